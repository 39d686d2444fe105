import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { operationOf, operationProblems } from '@core/testing/standin_schema';

import { LoginInput } from '../domain/entities/login_input';
import { LoginRepository, loginDocument } from './login_repository';

function clientAnswering(data: Record<string, unknown> | undefined) {
  const calls: { document: string; operation: GraphQlOperation; options: unknown }[] = [];
  const client = {
    baseUrl: 'http://x',
    createClient: () => undefined,
    // Throws so that a repository that began to use this member would fail the test instead of
    // passing unnoticed.
    getExtensionError: () => {
      throw new Error('unused');
    },
    makeOperation: async (document: string, operation: GraphQlOperation, options: unknown) => {
      calls.push({ document, operation, options });
      return data;
    },
  } as INuvexaGqlClient;
  return { client, calls };
}

describe('LoginRepository.login', () => {
  it('sends the Login mutation with {input, password} and reads the token pair', async () => {
    // The extra "__typename" is there to show that only the two tokens reach the resulting pair.
    const { client, calls } = clientAnswering({ login: { AccessToken: 'a', RefreshToken: 'r', __typename: 'T' } });
    const pair = await new LoginRepository(client).login(new LoginInput('demo', 'Pw1'));
    expect(pair.toJson()).toEqual({ AccessToken: 'a', RefreshToken: 'r' });
    expect(calls[0].document).toBe(loginDocument);
    expect(operationOf(calls[0].document)).toEqual({ kind: 'mutation', name: 'Login', rootFields: ['login'] });
    expect(calls[0].operation).toBe(GraphQlOperation.mutation);
    expect(calls[0].options).toEqual({ idempotent: true, variables: { input: 'demo', password: 'Pw1' } });
    // A request the server takes: the document validates and the variables are the declared ones, typed.
    expect(operationProblems(calls[0].document, { input: 'demo', password: 'Pw1' })).toEqual([]);
  });

  it.each([
    ['no data', undefined],
    ['no "login"', {}],
    ['"login" not an object', { login: 'x' }],
    ['a missing token', { login: { AccessToken: 'a' } }],
    ['a token that is not a text', { login: { AccessToken: 'a', RefreshToken: 5 } }],
  ])('fails on an answer with %s, naming no token', async (_, data) => {
    const { client } = clientAnswering(data as Record<string, unknown> | undefined);
    // The catch turns the rejection into a value. Had the call succeeded, this would be a token
    // pair and the next check would fail.
    const failure = await new LoginRepository(client).login(new LoginInput('demo', 'Pw1')).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    // The token is matched with its quotes, since a bare letter "a" would be found in almost any
    // message.
    expect(String(failure)).not.toMatch(/Pw1|"a"/);
  });
});
