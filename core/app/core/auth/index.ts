/** The session: who is signed in, the access token and the token-free user that other features read. */
export { AuthNotifier, authNotifierProvider } from './auth_notifier';
export { authRepositoryProvider, getUserUseCaseProvider, refreshUseCaseProvider } from './auth_providers';
export { profileByIdDocument, refreshDocument } from './data/auth_data_source';
export { RefreshInput, TokenGenerated } from './domain/token_generated';
export { UnauthorizedException } from './domain/unauthorized_exception';
export { SignedInUser, SignedOutUser, User, UserData, UserDetail } from './domain/user';
export type { SignedInFields, UserDataFields } from './domain/user';
export { AuthRepository, type AuthRepositoryInterface } from './repository/auth_repository';
export { GetUserUseCase } from './use_cases/get_user_use_case';
export { RefreshUseCase } from './use_cases/refresh_use_case';
export { tokenProvider, type TokenProvider } from './token_provider';
