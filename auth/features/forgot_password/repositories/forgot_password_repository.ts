/** The recovery's three mutations, all on the plain client (no access token). */
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { platformLocaleName } from '@auth/shared/utils/platform_locale';

import type { ForgotPasswordInput } from '../domain/entities/forgot_password_input';
import type { ForgotPasswordRepositoryInterface } from '../domain/repositories/forgot_password_repository_interface';

export const changePasswordByPhoneDocument = /* GraphQL */ `
  mutation ChangePasswordByPhone($phone: String!, $countryCode: String!, $locale: String!) {
    changePasswordByPhone(phone: $phone, countryCode: $countryCode, locale: $locale)
  }
`;

export const changePasswordByEmailDocument = /* GraphQL */ `
  mutation ChangePasswordByEmail($email: String!, $locale: String!) {
    changePasswordByEmail(email: $email, locale: $locale)
  }
`;

export const forgotPasswordDocument = /* GraphQL */ `
  mutation ForgotPassword($input: ForgotPassword!) {
    forgotPassword(input: $input)
  }
`;

export class MissingRecoveryAnswer extends Error {
  constructor(operation: string) {
    super(`The server's answer to ${operation} has no data`);
    this.name = 'MissingRecoveryAnswer';
  }
}

export class ForgotPasswordRepository implements ForgotPasswordRepositoryInterface {
  constructor(
    readonly graphqlClient: INuvexaGqlClient,
    private readonly localeName: () => string = platformLocaleName,
  ) {}

  private async send(operation: string, document: string, field: string, variables: Record<string, unknown>) {
    const data = await this.graphqlClient.makeOperation(document, GraphQlOperation.mutation, { variables });
    if (!data) throw new MissingRecoveryAnswer(operation);
    // null (or anything but true) reads as false.
    return data[field] === true;
  }

  sendPhoneCode(countryCode: string, phone: string): Promise<boolean> {
    return this.send('ChangePasswordByPhone', changePasswordByPhoneDocument, 'changePasswordByPhone', {
      locale: this.localeName(),
      countryCode,
      phone,
    });
  }

  sendEmailCode(email: string): Promise<boolean> {
    return this.send('ChangePasswordByEmail', changePasswordByEmailDocument, 'changePasswordByEmail', {
      locale: this.localeName(),
      email,
    });
  }

  forgotPassword(input: ForgotPasswordInput): Promise<boolean> {
    return this.send('ForgotPassword', forgotPasswordDocument, 'forgotPassword', { input: input.toJson() });
  }
}
