/*
 * Checks the code page's rules without drawing it: the kinds to confirm, the texts chosen, the
 * wait, and the Close that acts once. The functions are called directly with the English texts,
 * and LeaveOnce with a callback that counts its runs.
 */
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { lookupProfileLocalizations } from '../../../../../l10n/profile_texts';
import {
  codeNotice,
  codeRefusalText,
  contactChanges,
  doneTitle,
  isWaiting,
  LeaveOnce,
} from './validation_code_security_state';

/**
 * Expected values are read from this same object, so rewording a text does not break the cases.
 */
const texts = lookupProfileLocalizations('en');

test.each([
  [true, false, ['email']],
  [false, true, ['phone']],
  [false, false, []],
] as const)('e-mail %s, phone %s: Continue confirms %j', (email, phone, kinds) => {
  expect(contactChanges(email, phone)).toEqual(kinds);
});

test('the notice and the done title follow the change', () => {
  expect(codeNotice(true, texts)).toBe(texts.sendPhone);
  expect(codeNotice(false, texts)).toBe(texts.sendEmail);
  expect(doneTitle('email', texts)).toBe(texts.changeEmailSec);
  expect(doneTitle('phone', texts)).toBe(texts.changePhoneSec);
});

// The first message arrives in quotes and still matches, because codeRefusalText asks for quotes
// to be dropped.
test.each([
  [
    'an unknown code shows the page text',
    new NuvexaGraphqlError('"SECRET-CODE NOT FOUND"', 'NOT_FOUND', 'NONE'),
    texts.errorCodeInvalid,
  ],
  [
    'anything else its text form',
    new NuvexaGraphqlError('Too many codes', 'LIMIT', 'NONE'),
    'Reason: Too many codes, Code: LIMIT, Level: NONE',
  ],
])('%s', (_name, error, expected) => {
  expect(codeRefusalText(error, texts)).toBe(expected);
});

test('"Send again" waits while seconds are left', () => {
  expect(isWaiting(59)).toBe(true);
  expect(isWaiting(0)).toBe(false);
});

describe('LeaveOnce', () => {
  // Both actions are handed out before either runs. The second one pops, and the two later calls
  // find the flag set, so the count stays at 1.
  test('every dialog shown before the pages were left may leave them, once in all', () => {
    let pops = 0;
    const once = new LeaveOnce(() => pops++);
    const first = once.closeAction();
    const second = once.closeAction();
    second?.();
    first?.();
    second?.();
    expect(pops).toBe(1);
  });

  test('a dialog shown after the pages were left gets no Close action', () => {
    const once = new LeaveOnce(() => undefined);
    once.closeAction()?.();
    expect(once.closeAction()).toBeUndefined();
  });
});
