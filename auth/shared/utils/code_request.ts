/**
 * A one-time code request for the shared method state (phone number or e-mail address), as the sign-up and the
 * password recovery make it. Publishes loading, then data(true) or an error, then data without a value. One
 * request runs at a time: a call while one runs joins it and sends nothing of its own.
 */
import { authMethodProvider } from '@auth/features/register/presentation/providers/auth_method_provider';
import { AsyncValue, Notifier, type ProviderBase } from '@core/app/core/state';
import { singleFlight } from '@core/app/core/utils/single_flight';
import { AuthMethod } from '@auth/features/register/domain/entities/auth_method';

export type SendCodeState = AsyncValue<boolean | undefined>;

/** A dial code as the server takes it: without any "+" ("+57" → "57"). */
export function dialCodeDigits(countryCode: string): string {
  return countryCode.split('+').join('');
}

export interface CodeRequestUseCases {
  phone: ProviderBase<{ call(input: { countryCode: string; phone: string }): Promise<unknown> }>;
  email: ProviderBase<{ call(email: string): Promise<unknown> }>;
}

export abstract class CodeRequestNotifier extends Notifier<SendCodeState> {
  /** The requests of this flow, by method. */
  protected abstract readonly useCases: CodeRequestUseCases;
  /** The one running request: a call meanwhile shares it. */
  private readonly shared = singleFlight(() => this.request());

  build(): SendCodeState {
    return AsyncValue.data<boolean | undefined>(undefined);
  }

  /** Whether a code request runs now. */
  get isSending(): boolean {
    return this.shared.isRunning();
  }

  /** Requests a code for the held method; fails with the request's failure. */
  sendCode(): Promise<void> {
    return this.shared();
  }

  /** Runs once a code was sent, before the success is published. */
  protected onCodeSent(): void {}

  private async request(): Promise<void> {
    this.state = AsyncValue.loading<boolean | undefined>();
    try {
      const method = this.ref.read(authMethodProvider);
      if (method.authMethod === AuthMethod.phone) {
        await this.ref
          .read(this.useCases.phone)
          .call({ countryCode: dialCodeDigits(method.countryCode), phone: method.phone });
      } else {
        await this.ref.read(this.useCases.email).call(method.email);
      }
      if (this.mounted) this.onCodeSent();
      // The answer itself is not examined: false counts as sent as well.
      this.state = AsyncValue.data<boolean | undefined>(true);
    } catch (e) {
      this.state = AsyncValue.error<boolean | undefined>(e, new Error().stack);
      throw e;
    } finally {
      if (this.mounted) this.state = AsyncValue.data<boolean | undefined>(undefined);
    }
  }
}
