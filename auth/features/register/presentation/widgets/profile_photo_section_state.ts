/**
 * The last sign-up step's own rules, with no rendering: the text under the user name field, what a change of
 * the field does with the availability check, and when the connection came back.
 */
import { ConnectivityStatus } from '@core/app/core/shared/provider/connectivity_status_provider';

import type { ProfileState } from '../providers/profile_provider';
import type { useRegisterTexts } from '../utils/register_texts';
import { usernameFaultText, validateUsername } from '../utils/username_rules';

type RegisterTexts = ReturnType<typeof useRegisterTexts>;

/** What the username field shows under it for `text`. */
export function usernameFieldError(text: string, state: ProfileState, texts: RegisterTexts): string | undefined {
  const fault = validateUsername(text);
  if (fault) return usernameFaultText(fault, texts);
  const check = state.checkUsernameState;
  if (text === '' || check.isLoading) return undefined;
  // The "taken" answer is shown only for the name it was given for.
  if (check.kind === 'data' && check.value === false && state.username === text) {
    return texts.registerProfileUsernameNotAvailable.split(':#').join(text);
  }
  if (check.hasError) return texts.errorDefault;
  return undefined;
}

/**
 * What a change of the field does: a refused keystroke (a blank, a "-") leaves the name as it was, nothing to
 * check again; a name that keeps the rules is checked after the pause; one that breaks a rule is never checked,
 * nor is the one typed before it.
 */
export function usernameChange(text: string, held: string): 'unchanged' | 'check' | 'cancelCheck' {
  if (text === held) return 'unchanged';
  return validateUsername(text) === undefined ? 'check' : 'cancelCheck';
}

/** The connection came back after it was lost: the green notice shows. */
export const isReconnection = (previous: ConnectivityStatus | undefined, next: ConnectivityStatus) =>
  previous === ConnectivityStatus.isDisconnected && next === ConnectivityStatus.isConnected;
