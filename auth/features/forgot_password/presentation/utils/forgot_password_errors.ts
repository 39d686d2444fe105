/** The text that the recovery screens show for a failure (the code request, the reset or the last sign-in). */
import type { AuthRegisterLocalizations } from '@auth/features/register/l10n/gen_l10n/auth_register_localizations';
import { featureErrors } from '@auth/shared/utils/feature_errors';
import type { ErrorTable } from '@core/app/core/errors';

type RecoveryTexts = Pick<
  AuthRegisterLocalizations,
  'errorEmailNotAvailable' | 'errorPhoneNotAvailable' | 'errorNoValidCode' | 'errorDefault'
>;

/** Server codes, compared in any letter case, and the text key each one shows. */
const codes: ErrorTable<'errorEmailNotAvailable' | 'errorPhoneNotAvailable' | 'errorNoValidCode'> = {
  email_not_found: 'errorEmailNotAvailable',
  phone_not_found: 'errorPhoneNotAvailable',
  no_valid_code: 'errorNoValidCode',
  not_found: 'errorNoValidCode',
};

export const ForgotPasswordErrors = featureErrors<RecoveryTexts>(codes, true);
