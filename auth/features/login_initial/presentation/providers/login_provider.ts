/**
 * The sign-in holder: the identifier and password of the form, and the status of the last sign-in request.
 * It only obtains the token pair; the caller hands the pair to the session. Kept for the app's life.
 */
import { loginUseCaseProvider } from '@auth/injector_container';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';

import { LoginInput } from '../../domain/entities/login_input';
import type { TokenGenerated } from '../../domain/entities/token_generated';
import { LoginState } from './login_state';

function stackHere(): string | undefined {
  return new Error().stack;
}

export class LoginProvider extends Notifier<LoginState> {
  build(): LoginState {
    return new LoginState();
  }

  setInput(text: string): void {
    this.state = this.state.copyWith({ input: text });
  }

  setPassword(text: string): void {
    this.state = this.state.copyWith({ password: text });
  }

  /** Signs in with the held identifier and password; a failure keeps them, a success clears them. */
  async login(): Promise<TokenGenerated> {
    const { input, password } = this.state;
    return this.run(input, password, {
      afterSuccess: { input: '', password: '' },
      atEnd: () => ({}),
    });
  }

  /**
   * Signs in with the given identifier and password (the automatic sign-ins after a sign-up or a recovery).
   * Whatever the outcome, the held identifier and password end empty.
   */
  async loginWithCredentials(input: string, password: string): Promise<TokenGenerated> {
    return this.run(input, password, {
      afterSuccess: {},
      atEnd: () => ({ input: '', password: '' }),
    });
  }

  private async run(
    input: string,
    password: string,
    rules: {
      afterSuccess: Partial<Pick<LoginState, 'input' | 'password'>>;
      atEnd: () => Partial<Pick<LoginState, 'input' | 'password'>>;
    },
  ): Promise<TokenGenerated> {
    this.state = this.state.copyWith({ loginState: AsyncValue.loading() });
    try {
      const loginInput = new LoginInput(input.toLowerCase(), password);
      const useCase = this.ref.read(loginUseCaseProvider);
      const pair = await useCase.call({ loginInput });
      this.publish({ loginState: AsyncValue.data<TokenGenerated | undefined>(pair), ...rules.afterSuccess });
      return pair;
    } catch (e) {
      this.publish({ loginState: AsyncValue.error<TokenGenerated | undefined>(e, stackHere()) });
      throw e;
    } finally {
      this.publish({ loginState: AsyncValue.data<TokenGenerated | undefined>(undefined), ...rules.atEnd() });
    }
  }

  private publish(changes: Partial<Pick<LoginState, 'loginState' | 'input' | 'password'>>): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith(changes);
  }
}

export const loginProvider = notifierProvider('loginProvider', () => new LoginProvider(), {
  keepAlive: true,
  secret: true,
});
