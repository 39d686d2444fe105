/*
 * Pins the text that a failed sign-in turns into, using the app's own English and Spanish texts.
 * Most cases wrap a server code in a GraphQL error, the rest pass something else, and the returned
 * string is compared literally.
 */
import { lookupAuthLoginLocalizations } from '@auth/features/login_initial/l10n/gen_l10n/auth_login_localizations';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { LoginErrors } from './login_errors';

const en = lookupAuthLoginLocalizations('en');
const es = lookupAuthLoginLocalizations('es');
const refusal = (code: string) => new NuvexaGraphqlError('any reason', code, 'CANCEL');

describe('LoginErrors.getErrorMessage', () => {
  // "toString" is a name that plain objects inherit, so that row fails if the lookup takes
  // inherited members for codes.
  it.each([
    ['INCORRECT_CREDENTIALS', 'Incorrect credentials'],
    ['EMAIL_NOT_FOUND', 'Not exist user with this data'],
    ['USER_NOT_FOUND', 'Not exist user with this data'],
    ['PHONE_NOT_FOUND', 'Not exist user with this data'],
    ['NOT_FOUND', 'Not exist user with this data'],
    // The comparison is exact: another letter case is an unknown code.
    ['incorrect_credentials', 'Something went wrong'],
    ['Not_Found', 'Something went wrong'],
    ['NONE', 'Something went wrong'],
    ['toString', 'Something went wrong'],
  ])('code %s gives "%s"', (code, text) => {
    expect(LoginErrors.getErrorMessage(refusal(code), en)).toBe(text);
  });

  // A known code counts only inside a GraphQL error: as the message of a plain error or as a bare
  // text it stays unrecognised.
  it.each([
    ['a plain error', new Error('INCORRECT_CREDENTIALS')],
    ['a text', 'INCORRECT_CREDENTIALS'],
    ['nothing', undefined],
  ])('gives the generic text for %s', (_, error) => {
    expect(LoginErrors.getErrorMessage(error, en)).toBe('Something went wrong');
  });

  it('uses the texts of the screen language', () => {
    expect(LoginErrors.getErrorMessage(refusal('INCORRECT_CREDENTIALS'), es)).toBe('Usuario o Contraseña incorrecta');
  });
});
