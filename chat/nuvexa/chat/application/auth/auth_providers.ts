/**
 * The chat sign-in's chain: data source → repository → use cases → the chat's `AuthNotifier`, each rebuilt with
 * the chat client (so whenever the chat user changes), and the one token renewal that every refused request
 * and socket handshake shares. The renewal lives apart from the rebuilt chain, so a renewal that stores a new
 * chat user (and so rebuilds the chain) is still the one that later refusals join.
 */
import { AuthDataSourceImpl } from '@chat/nuvexa/chat/infrastructure/data/datasourcers/auth_data_source';
import { AuthRepositoryImpl } from '@chat/nuvexa/chat/infrastructure/repositories/auth_repository_impl';
import { LoginUseCase } from '@chat/nuvexa/chat/domain/usecases/login_use_case';
import { RefreshTokenUseCase } from '@chat/nuvexa/chat/domain/usecases/refresh_token_use_case';
import { chatUserProvider, gqlClientProvider } from '@chat/nuvexa/core/shared/providers';
import { notifierProvider, provider } from '@core/app/core/state';
import { userData } from '@core/app/core/shared/provider/user_data_registry';

import { AuthNotifier } from './auth_notifier';
import { ChatRenewal } from './chat_renewal';

export const authDataSourceProvider = provider(
  'chatAuthDataSourceProvider',
  (ref) => new AuthDataSourceImpl(ref.watch(gqlClientProvider)),
);

export const authRepositoryProvider = provider(
  'chatAuthRepositoryProvider',
  (ref) => new AuthRepositoryImpl(ref.watch(authDataSourceProvider)),
);

export const loginUseCase = provider('loginUseCase', (ref) => new LoginUseCase(ref.watch(authRepositoryProvider)));

export const refreshTokenUseCase = provider(
  'refreshTokenUseCase',
  (ref) => new RefreshTokenUseCase(ref.watch(authRepositoryProvider), ref.watch(chatUserProvider)),
);

export const authChatNotifierProvider = userData(
  notifierProvider('authChatNotifierProvider', () => new AuthNotifier(), { keepAlive: true, secret: true }),
);

/** The shared renewal of the chat token; reset with the user's other data. */
export const chatRenewalProvider = userData(
  provider('chatRenewalProvider', (ref) => new ChatRenewal(ref.container), { keepAlive: true }),
);
