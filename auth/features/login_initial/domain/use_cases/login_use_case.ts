/*
 * Passes a sign-in through to the repository unchanged, so callers depend on the interface and a
 * test can supply its own `login`.
 */
import type { LoginInput } from '../entities/login_input';
import type { TokenGenerated } from '../entities/token_generated';
import type { LoginRepositoryInterface } from '../repositories/login_repository_interface';

export class LoginUseCase {
  constructor(readonly repository: LoginRepositoryInterface) {}

  call({ loginInput }: { loginInput: LoginInput }): Promise<TokenGenerated> {
    return this.repository.login(loginInput);
  }
}
