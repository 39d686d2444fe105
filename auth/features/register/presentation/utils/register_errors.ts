/** The text shown for a failure of the sign-up: known server codes (compared in lower case), else the default. */
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

export interface RegisterErrorTexts {
  errorEmailNotAvailable: string;
  errorPhoneNotAvailable: string;
  errorNoValidCode: string;
  errorUsernameNotAvailable: string;
  errorDefault: string;
}

export const RegisterErrors = {
  getErrorMessage(error: unknown, texts: RegisterErrorTexts): string {
    if (!(error instanceof NuvexaGraphqlError)) return texts.errorDefault;
    switch (error.code.toLowerCase()) {
      case 'email_not_available':
        return texts.errorEmailNotAvailable;
      case 'phone_not_available':
        return texts.errorPhoneNotAvailable;
      case 'no_valid_code':
        return texts.errorNoValidCode;
      case 'username_not_available':
        return texts.errorUsernameNotAvailable;
      default:
        return texts.errorDefault;
    }
  },
};
