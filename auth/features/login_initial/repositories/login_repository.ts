/** The sign-in request: the "Login" mutation on the plain client (no access token). */
import { z } from '@core/app/core/utils/zod';

import { tokenGeneratedSchema } from '@core/app/core/auth/domain/token_generated';
import { readAnswer } from '@core/app/core/errors';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import type { LoginInput } from '../domain/entities/login_input';
import { TokenGenerated } from '../domain/entities/token_generated';
import type { LoginRepositoryInterface } from '../domain/repositories/login_repository_interface';

export const loginDocument = /* GraphQL */ `
  mutation Login($input: String!, $password: String!) {
    login(input: $input, password: $password) {
      AccessToken
      RefreshToken
    }
  }
`;

/** The sign-in answer: both tokens, each a non-empty text. */
const loginAnswer = z.object({ login: tokenGeneratedSchema });

export class LoginRepository implements LoginRepositoryInterface {
  constructor(readonly graphqlClient: INuvexaGqlClient) {}

  async login(input: LoginInput): Promise<TokenGenerated> {
    const data = await this.graphqlClient.makeOperation(loginDocument, GraphQlOperation.mutation, {
      // A repeated sign-in only hands out another token.
      idempotent: true,
      variables: input.toJson(),
    });
    return TokenGenerated.fromJson(readAnswer(data, 'login', loginAnswer).login);
  }
}
