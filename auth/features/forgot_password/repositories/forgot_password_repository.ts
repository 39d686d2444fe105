/** The recovery's three mutations, all on the plain client (no access token). */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { platformLocaleName } from '@core/app/core/core_presentation/widgets/platform_locale';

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

/** A recovery answer's bool: true is true; anything else (false, null, a missing field, another type) is false. */
const onlyTrue = z
  .unknown()
  .optional()
  .transform((value) => value === true);

export class ForgotPasswordRepository implements ForgotPasswordRepositoryInterface {
  constructor(
    readonly graphqlClient: INuvexaGqlClient,
    private readonly localeName: () => string = platformLocaleName,
  ) {}

  /** Sends the mutation `document` and reads the bool under its root field `field`; an answer without data fails. */
  private async send(document: string, field: string, variables: Record<string, unknown>): Promise<boolean> {
    const data = await this.graphqlClient.makeOperation(document, GraphQlOperation.mutation, { variables });
    return readAnswer(data, field, z.object({ [field]: onlyTrue }))[field];
  }

  sendPhoneCode(countryCode: string, phone: string): Promise<boolean> {
    return this.send(changePasswordByPhoneDocument, 'changePasswordByPhone', {
      locale: this.localeName(),
      countryCode,
      phone,
    });
  }

  sendEmailCode(email: string): Promise<boolean> {
    return this.send(changePasswordByEmailDocument, 'changePasswordByEmail', {
      locale: this.localeName(),
      email,
    });
  }

  forgotPassword(input: ForgotPasswordInput): Promise<boolean> {
    return this.send(forgotPasswordDocument, 'forgotPassword', { input: input.toJson() });
  }
}
