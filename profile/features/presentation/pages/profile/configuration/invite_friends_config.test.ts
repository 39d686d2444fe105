/*
 * Pins the exact message address built from a configured referral prefix and a user name, and the
 * error raised when that prefix is missing.
 */
import { env } from '@core/app/core/utils/env';

import { inviteSmsUri } from './invite_friends_config';

// The override is shared by the whole module, so it is cleared to keep one test's prefix from
// reaching the next.
afterEach(() => env.setForTest(null));

describe('the invitation by message', () => {
  it('opens "sms" without a recipient, with the fixed subject and the percent-encoded link as the body', () => {
    env.setForTest({ LINK_REFER: 'https://nuvexa.test/refer/' });
    expect(inviteSmsUri('ana.lopez')).toBe(
      'sms:?subject=Descarga%20la%20app&body=https%3A%2F%2Fnuvexa.test%2Frefer%2Fana.lopez',
    );
  });

  it('fails without the referral prefix', () => {
    env.setForTest({});
    expect(() => inviteSmsUri('demo')).toThrow('Configuration key "LINK_REFER" is missing');
  });
});
