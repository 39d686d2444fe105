/*
 * Checks that a sign-up failure is turned into text by the error's code alone, in any letter case,
 * with the default text for the rest.
 */
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { RegisterErrors } from './register_errors';

const texts = {
  errorEmailNotAvailable: 'email',
  errorPhoneNotAvailable: 'phone',
  errorNoValidCode: 'code',
  errorUsernameNotAvailable: 'username',
  errorDefault: 'default',
};

describe('RegisterErrors.getErrorMessage', () => {
  it.each([
    ['email_not_available', 'email'],
    ['PHONE_NOT_AVAILABLE', 'phone'],
    ['No_Valid_Code', 'code'],
    ['USERNAME_NOT_AVAILABLE', 'username'],
    ['INCORRECT_CREDENTIALS', 'default'],
    ['NONE', 'default'],
  ])('code %s gives %s', (code, text) => {
    // The first argument stays a known code in every case, so a lookup by message would give
    // "code" throughout and fail the other rows.
    expect(RegisterErrors.getErrorMessage(new NuvexaGraphqlError('no_valid_code', code, 'CANCEL'), texts)).toBe(text);
  });

  it('gives the default text for any other failure, whatever its message', () => {
    // Known codes placed in a plain error or a bare string must not be recognised.
    expect(RegisterErrors.getErrorMessage(new Error('no_valid_code'), texts)).toBe('default');
    expect(RegisterErrors.getErrorMessage('email_not_available', texts)).toBe('default');
  });
});
