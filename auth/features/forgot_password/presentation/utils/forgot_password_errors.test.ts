/*
 * Checks which English text a recovery failure shows. Server codes match in any letter case but
 * only as a whole; everything else, including errors that carry no server code, gets the generic
 * text.
 */
import { lookupAuthRegisterLocalizations } from '@auth/features/register/l10n/gen_l10n/auth_register_localizations';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { ForgotPasswordErrors } from './forgot_password_errors';

const en = lookupAuthRegisterLocalizations('en');
const refusal = (code: string) => new NuvexaGraphqlError('any reason', code, 'CANCEL');

describe('ForgotPasswordErrors.getErrorMessage', () => {
  // USER_NOT_FOUND must not match through its ending NOT_FOUND. The name "constructor" is
  // inherited by plain objects, so a lookup that ignored ownership would find a function instead
  // of a text key.
  it.each([
    ['EMAIL_NOT_FOUND', 'Email not available, try with other email'],
    ['email_not_found', 'Email not available, try with other email'],
    ['PHONE_NOT_FOUND', 'Phone not available, try with other phone number'],
    ['No_Valid_Code', 'Code is not valid'],
    ['NO_VALID_CODE', 'Code is not valid'],
    // A last sign-in refusal reaches this table too.
    ['NOT_FOUND', 'Code is not valid'],
    ['INCORRECT_CREDENTIALS', 'Something went wrong'],
    ['USER_NOT_FOUND', 'Something went wrong'],
    ['constructor', 'Something went wrong'],
  ])('code %s gives "%s"', (code, text) => {
    expect(ForgotPasswordErrors.getErrorMessage(refusal(code), en)).toBe(text);
  });

  // The plain error has a known code as its message, which shows that the message is not searched
  // for codes.
  it.each([
    ['a plain error', new Error('no_valid_code')],
    ['nothing', null],
  ])('gives the generic text for %s', (_, error) => {
    expect(ForgotPasswordErrors.getErrorMessage(error, en)).toBe('Something went wrong');
  });
});
