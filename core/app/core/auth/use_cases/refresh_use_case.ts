/*
 * Takes the refresh input out of its named argument and forwards it to the repository, returning
 * that promise as is.
 */
import type { RefreshInput, TokenGenerated } from '../domain/token_generated';
import type { AuthRepositoryInterface } from '../repository/auth_repository';

export class RefreshUseCase {
  constructor(readonly repository: AuthRepositoryInterface) {}

  call({ refreshInput }: { refreshInput: RefreshInput }): Promise<TokenGenerated> {
    return this.repository.refresh(refreshInput);
  }
}
