import type { LoginInput } from '../entities/login_input';
import type { TokenGenerated } from '../entities/token_generated';

export interface LoginRepositoryInterface {
  /** Signs in with the identifier and password; fails with the server's refusal or a malformed answer. */
  login(input: LoginInput): Promise<TokenGenerated>;
}
