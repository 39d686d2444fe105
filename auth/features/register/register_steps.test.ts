/**
 * What each sign-up step needs from the steps before it: a step opened without it (a reload, a typed address)
 * goes back to the first step instead of showing a form that cannot be sent.
 */
import { ProviderContainer } from '@core/app/core/state';

import { AuthMethod } from './domain/entities/auth_method';
import { type RegisterStepName, stepHasItsInputs } from './index';
import { authMethodProvider } from './presentation/providers/auth_method_provider';
import { otpProvider } from './presentation/providers/otp_provider';
import { passwordProvider } from './presentation/providers/password_provider';
import { personalDataProvider } from './presentation/providers/personal_data_provider';

/**
 * Listed in sign-up order; a value stands for that step's result together with all those before
 * it.
 */
type Reached = 'nothing' | 'destination' | 'code' | 'password' | 'personal data';

/** A container holding what the steps up to `reached` leave behind. */
function heldUpTo(reached: Reached): ProviderContainer {
  // A new container for every call, so what one case holds cannot open a step in another.
  const container = new ProviderContainer();
  const order: Reached[] = ['nothing', 'destination', 'code', 'password', 'personal data'];
  // The position works as a level: 'password' is 3, so the blocks for 1, 2 and 3 run and the
  // personal data stays unset.
  const upTo = order.indexOf(reached);
  if (upTo >= 1) {
    const method = container.notifier(authMethodProvider);
    method.changeAuthMethod(AuthMethod.email);
    method.emailController.text = 'new.person@mail.test';
    method.commitInputs();
  }
  if (upTo >= 2) container.notifier(otpProvider).setVerificationCode('123456');
  if (upTo >= 3) container.notifier(passwordProvider).setPassword('Secret123!');
  if (upTo >= 4) {
    const data = container.notifier(personalDataProvider);
    data.setNames('New Person');
    data.setBirthday(new Date(2000, 0, 2));
  }
  return container;
}

/**
 * Pairs a step with the least that must be held for it to open; both tables below are driven by
 * it.
 */
const steps: [RegisterStepName, Reached][] = [
  ['InitialRegisterContent', 'nothing'],
  ['OtpVerificationSection', 'destination'],
  ['CreatePasswordSection', 'code'],
  ['PersonalDataSection', 'password'],
  ['ProfilePhotoSection', 'personal data'],
];

describe('stepHasItsInputs', () => {
  it.each(steps)('%s opens once the steps before it are done', (step, needs) => {
    expect(stepHasItsInputs(heldUpTo(needs), step)).toBe(true);
  });

  // The first step is left out because it needs 'nothing', which has no lower level to try.
  it.each(steps.slice(1))('%s, opened with less, is not restorable', (step, needs) => {
    const order: Reached[] = ['nothing', 'destination', 'code', 'password', 'personal data'];
    // For 'CreatePasswordSection', which needs 'code' at index 2, this tries 'nothing' and
    // 'destination'.
    for (const less of order.slice(0, order.indexOf(needs))) {
      expect(stepHasItsInputs(heldUpTo(less), step)).toBe(false);
    }
  });

  it('a code shorter than its cells does not open the password step', () => {
    const container = heldUpTo('destination');
    // Five digits against the six used in `heldUpTo`. The destination is already held, so the
    // code's length is what keeps the step closed.
    container.notifier(otpProvider).setVerificationCode('12345');
    expect(stepHasItsInputs(container, 'CreatePasswordSection')).toBe(false);
  });
});
