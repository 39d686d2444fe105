/*
 * Table tests of three pure functions: the text shown under the user name field, the action a
 * change of that field calls for, and whether a connectivity change counts as a reconnection. Rows
 * build their inputs directly, with no container and no rendering. Expected texts come from the
 * same English localizations that are passed to the function, so rewording a text does not break a
 * row.
 */
import { lookupAuthRegisterLocalizations } from '@auth/features/register/l10n/gen_l10n/auth_register_localizations';
import { ConnectivityStatus } from '@core/app/core/shared/provider/connectivity_status_provider';
import { AsyncValue } from '@core/app/core/state';

import { ProfileState } from '../providers/profile_provider';
import { usernameMinLength } from '../utils/username_rules';
import { isReconnection, usernameChange, usernameFieldError } from './profile_photo_section_state';

const texts = lookupAuthRegisterLocalizations('en');
/**
 * The minimum length comes from the rules themselves, so the expected text follows if that
 * constant changes.
 */
const tooShort = texts.registerProfileUsernameLength.replace(':#', String(usernameMinLength));
/**
 * `username` is the name the answer was given for, which can differ from the text in the field:
 * with false held for 'anita' and 'anita2' typed, no text shows.
 */
const answered = (free: boolean, username: string) =>
  new ProfileState().copyWith({ checkUsernameState: AsyncValue.data(free), username });

describe('the text under the user name field', () => {
  test.each([
    ['a name too short', 'ab', new ProfileState(), tooShort],
    ['a name too short, whatever the check said', 'ab', answered(false, 'ab'), tooShort],
    ['a name ending with a dot', 'anita.', new ProfileState(), texts.registerProfileUsernameEndsWithDot],
    [
      'a check under way',
      'anita',
      new ProfileState().copyWith({ checkUsernameState: AsyncValue.loading() }),
      undefined,
    ],
    ['a free name', 'anita', answered(true, 'anita'), undefined],
    [
      'a taken name',
      'anita',
      answered(false, 'anita'),
      texts.registerProfileUsernameNotAvailable.split(':#').join('anita'),
    ],
    ['a taken answer for another name', 'anita2', answered(false, 'anita'), undefined],
    [
      'a failed check',
      'anita',
      new ProfileState().copyWith({ checkUsernameState: AsyncValue.error(new Error('x')) }),
      texts.errorDefault,
    ],
  ])('%s', (_name, text, state, expected) => {
    expect(usernameFieldError(text, state, texts)).toBe(expected);
  });
});

test.each([
  ['the same text: nothing', 'anita', 'anita', 'unchanged'],
  ['a name within the rules: checked', 'anita', 'anit', 'check'],
  ['a name breaking a rule: the pending check dropped', 'an', 'ani', 'cancelCheck'],
  ['a trailing dot: the pending check dropped', 'anita.', 'anita', 'cancelCheck'],
] as const)('%s', (_name, text, held, expected) => {
  expect(usernameChange(text, held)).toBe(expected);
});

// Just the direct step from disconnected to connected counts; an undefined previous status, with
// nothing lost before it, does not.
test.each([
  [ConnectivityStatus.isDisconnected, ConnectivityStatus.isConnected, true],
  [ConnectivityStatus.isWaitingConnection, ConnectivityStatus.isConnected, false],
  [undefined, ConnectivityStatus.isConnected, false],
  [ConnectivityStatus.isConnected, ConnectivityStatus.isDisconnected, false],
])('from %s to %s the connection came back: %s', (previous, next, back) => {
  expect(isReconnection(previous, next)).toBe(back);
});
