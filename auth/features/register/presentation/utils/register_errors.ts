/** The text shown for a failure of the sign-up: known server codes (compared in any letter case), else the default. */
import { featureErrors } from '@auth/shared/utils/feature_errors';
import type { ErrorTable } from '@core/app/core/errors';

export interface RegisterErrorTexts {
  errorEmailNotAvailable: string;
  errorPhoneNotAvailable: string;
  errorNoValidCode: string;
  errorUsernameNotAvailable: string;
  errorDefault: string;
}

const codes: ErrorTable<Exclude<keyof RegisterErrorTexts, 'errorDefault'>> = {
  email_not_available: 'errorEmailNotAvailable',
  phone_not_available: 'errorPhoneNotAvailable',
  no_valid_code: 'errorNoValidCode',
  username_not_available: 'errorUsernameNotAvailable',
};

export const RegisterErrors = featureErrors<RegisterErrorTexts>(codes, true);
