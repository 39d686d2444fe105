/** The text that the recovery screens show for a failure (the code request, the reset or the last sign-in). */
import type { AuthRegisterLocalizations } from '@auth/features/register/l10n/gen_l10n/auth_register_localizations';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

type RecoveryTexts = Pick<
  AuthRegisterLocalizations,
  'errorEmailNotAvailable' | 'errorPhoneNotAvailable' | 'errorNoValidCode' | 'errorDefault'
>;

/** Server codes in lower case, and the text key each one shows. */
const codes: Readonly<Record<string, keyof RecoveryTexts>> = {
  email_not_found: 'errorEmailNotAvailable',
  phone_not_found: 'errorPhoneNotAvailable',
  no_valid_code: 'errorNoValidCode',
  not_found: 'errorNoValidCode',
};

export const ForgotPasswordErrors = {
  getErrorMessage(error: unknown, texts: RecoveryTexts): string {
    if (error instanceof NuvexaGraphqlError) {
      const code = error.code.toLowerCase();
      if (Object.prototype.hasOwnProperty.call(codes, code)) return texts[codes[code]];
    }
    return texts.errorDefault;
  },
};
