/** The text that the sign-in screen shows for a failed sign-in. */
import type { AuthLoginLocalizations } from '@auth/features/login_initial/l10n/gen_l10n/auth_login_localizations';
import { featureErrors } from '@auth/shared/utils/feature_errors';
import type { ErrorTable } from '@core/app/core/errors';

type LoginTexts = Pick<AuthLoginLocalizations, 'incorrectCredentials' | 'userNotExist' | 'errorDefault'>;

/** Server codes, compared exactly as sent (upper case), and the text key each one shows. */
const codes: ErrorTable<'incorrectCredentials' | 'userNotExist'> = {
  INCORRECT_CREDENTIALS: 'incorrectCredentials',
  EMAIL_NOT_FOUND: 'userNotExist',
  USER_NOT_FOUND: 'userNotExist',
  PHONE_NOT_FOUND: 'userNotExist',
  NOT_FOUND: 'userNotExist',
};

export const LoginErrors = featureErrors<LoginTexts>(codes, false);
