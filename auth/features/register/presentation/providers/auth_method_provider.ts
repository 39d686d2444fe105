/**
 * The method state shared by the sign-up, the registration and the password recovery: phone or e-mail, the
 * dial code, and the two inputs with their text controllers. Kept for the app's life, so what one flow typed
 * the other shows.
 */
import { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { Debounce } from '@core/app/core/utils/debounce';

import { AuthMethod } from '../../domain/entities/auth_method';

export class AuthMethodState extends DataClass('AuthMethodState', {
  authMethod: AuthMethod.phone as number,
  /** The dial code with its "+". */
  countryCode: '+57',
  /** The phone number as typed (digits, no dial code). */
  phone: '',
  /** The e-mail address as typed, in lower case. */
  email: '',
}) {}

/** The method state's own e-mail rule: a matching start is enough (nothing is required after the domain). */
const emailStart = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class AuthMethodProvider extends Notifier<AuthMethodState> {
  /** One timer for both inputs. */
  private readonly debounce = new Debounce(300);
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  private readonly stopListening: (() => void)[] = [];

  constructor() {
    super();
    const onChange = () => this.debounce.run(() => this.copyInputs());
    this.stopListening.push(this.emailController.addListener(onChange), this.phoneController.addListener(onChange));
  }

  build(): AuthMethodState {
    return new AuthMethodState();
  }

  /**
   * Copies both inputs into the state once typing has paused. Both are copied, so a change of one input
   * within 300 ms of a change of the other loses neither.
   */
  private copyInputs(): void {
    if (!this.mounted) return;
    const email = this.emailController.text.toLowerCase();
    const phone = this.phoneController.text.toLowerCase();
    if (email === this.state.email && phone === this.state.phone) return;
    this.state = this.state.copyWith({ email, phone });
  }

  /**
   * Copies what the inputs show into the state at once (a tap must not act on the text of 300 ms ago) and
   * answers whether the form is now valid.
   */
  commitInputs(): boolean {
    this.debounce.cancel();
    this.copyInputs();
    return this.formIsValid();
  }

  changeAuthMethod(method: number): void {
    if (method === this.state.authMethod) return;
    this.state = this.state.copyWith({ authMethod: method });
  }

  setCountryCode(dialCode: string): void {
    this.state = this.state.copyWith({ countryCode: dialCode });
  }

  emailIsValid(): boolean {
    return emailStart.test(this.state.email);
  }

  phoneIsValid(): boolean {
    return AuthMethodProvider.phoneRule(this.state.phone, this.state.countryCode);
  }

  /** The phone rule on given texts (the input's own text, before the state has caught up with it). */
  static phoneRule(phone: string, countryCode: string): boolean {
    return phone.length >= 10 && countryCode !== '';
  }

  formIsValid(): boolean {
    return this.state.authMethod !== AuthMethod.phone ? this.emailIsValid() : this.phoneIsValid();
  }

  dispose(): void {
    this.debounce.cancel();
    this.stopListening.splice(0).forEach((stop) => stop());
    this.emailController.dispose();
    this.phoneController.dispose();
  }
}

export const authMethodProvider = userData(
  notifierProvider('authMethodProvider', () => new AuthMethodProvider(), { keepAlive: true }),
);
