/*
 * Asks the injected repository for the signed-in user and returns its promise unchanged.
 */
import type { SignedInUser } from '../domain/user';
import type { AuthRepositoryInterface } from '../repository/auth_repository';

export class GetUserUseCase {
  constructor(readonly repository: AuthRepositoryInterface) {}

  call(): Promise<SignedInUser> {
    return this.repository.getUser();
  }
}
