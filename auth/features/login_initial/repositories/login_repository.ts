/** The sign-in request: the "Login" mutation on the plain client (no access token). */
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

export class MalformedLoginAnswer extends Error {
  constructor(detail: string) {
    super(`The sign-in answer is not readable: ${detail}`);
    this.name = 'MalformedLoginAnswer';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class LoginRepository implements LoginRepositoryInterface {
  constructor(readonly graphqlClient: INuvexaGqlClient) {}

  async login(input: LoginInput): Promise<TokenGenerated> {
    const data = await this.graphqlClient.makeOperation(loginDocument, GraphQlOperation.mutation, {
      variables: input.toJson(),
    });
    if (!data) throw new MalformedLoginAnswer('no data');
    const login = data.login;
    if (!isObject(login)) throw new MalformedLoginAnswer('"login" is not an object');
    try {
      return TokenGenerated.fromJson(login);
    } catch {
      throw new MalformedLoginAnswer('a token is absent or not a text');
    }
  }
}
