/*
 * Checks how the repository picks a client, sends its documents and turns answers into records,
 * without a network. A fake client gives one fixed answer to each operation and keeps a list of
 * what it was asked; the repository under test gets two of them, so the lists show which client a
 * call went through. The answers pass through the real schemas, so the tests also pin the defaults
 * for absent fields, the field paths named in failures and the absence of tokens from text forms.
 */
import type { INuvexaGqlClient, OperationData } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { RefreshInput } from '../domain/token_generated';
import { AuthRepository } from './auth_repository';

/** A client that answers every operation with `answer` and records what it was asked. */
function clientAnswering(answer: OperationData | undefined) {
  const calls: { document: string; operation: GraphQlOperation; variables?: Record<string, unknown> }[] = [];
  const client: INuvexaGqlClient = {
    baseUrl: 'http://server.test/graphql',
    createClient: () => undefined,
    // Throws so that a repository call that came to depend on it would fail its test instead of
    // passing on a made-up value.
    getExtensionError: () => {
      throw new Error('not used');
    },
    makeOperation: async (document, operation, options) => {
      calls.push({ document, operation, variables: options?.variables });
      return answer;
    },
  };
  return { client, calls };
}

const profile = {
  id: 'u1',
  username: 'demo',
  names: 'Demo User',
  photo: 'http://server.test/a.png',
  photoHash: 'LEHV6n',
  verified: true,
  privacy: false,
  details: { lat: 4, lng: -74.5 },
};

/**
 * Both clients give the same answer, so a result alone can't tell them apart; the tests check the
 * separate `calls` lists for that.
 */
function repositoryWith(answer: OperationData | undefined) {
  const plain = clientAnswering(answer);
  const authenticated = clientAnswering(answer);
  return { repository: new AuthRepository(plain.client, authenticated.client), plain, authenticated };
}

describe('getUser', () => {
  it('asks "ProfileById" on the authenticated client and reads a user without tokens', async () => {
    const { repository, plain, authenticated } = repositoryWith({ profileById: profile });
    const user = await repository.getUser();
    expect(plain.calls).toHaveLength(0);
    expect(authenticated.calls).toEqual([
      expect.objectContaining({ operation: GraphQlOperation.query, variables: undefined }),
    ]);
    expect(authenticated.calls[0].document).toMatch(/query ProfileById \{\s*profileById \{/);
    // The integral latitude 4 prints as "4.0" through `doubleText`, and the unset tokens leave no
    // trace, since the class hides its secrets.
    expect(String(user)).toBe(
      'User.signedIn(id: u1, username: demo, names: Demo User, photo: http://server.test/a.png, photoHash: LEHV6n, ' +
        'verified: true, privacy: false, details: UserDetail(lat: 4.0, lng: -74.5), isNewAccount: false, ' +
        'getNotificationCount: 0)',
    );
    expect(user.accessToken).toBeUndefined();
    expect(user.refreshToken).toBeUndefined();
  });

  it.each([
    ['no "details"', { details: undefined }, 'photo: http://server.test/a.png', 'UserDetail(lat: 0.0, lng: 0.0)'],
    ['"details" null', { details: null }, 'photoHash: LEHV6n', 'UserDetail(lat: 0.0, lng: 0.0)'],
    ['one coordinate absent', { details: { lng: 2.25 } }, 'verified: true', 'UserDetail(lat: 0.0, lng: 2.25)'],
    ['no photo', { photo: null, photoHash: undefined }, 'photo: null, photoHash: null', 'UserDetail(lat: 4.0'],
  ])('with %s', async (_name, changes, ...expected) => {
    // The spread replaces top-level fields whole: with `{ lng: 2.25 }` the fixture's latitude 4 is
    // gone as well, so it reads as 0 and not 4.
    const { repository } = repositoryWith({ profileById: { ...profile, ...changes } });
    const text = String(await repository.getUser());
    for (const part of expected) expect(text).toContain(part);
  });

  it.each([
    ['no data', undefined, 'no data'],
    ['no "profileById"', {}, 'absent or malformed profileById'],
    ['"profileById" null', { profileById: null }, 'absent or malformed profileById'],
    ['"username" absent', { profileById: { ...profile, username: undefined } }, 'profileById.username'],
    ['"verified" not a bool', { profileById: { ...profile, verified: 'yes' } }, 'profileById.verified'],
    ['"lat" not a number', { profileById: { ...profile, details: { lat: '4', lng: 1 } } }, 'profileById.details.lat'],
  ])('fails clearly with %s', async (_name, answer, detail) => {
    const { repository } = repositoryWith(answer as OperationData | undefined);
    // Each assertion makes its own call, as one checks the fixed start of the message and the
    // other the part that names the cause; the client gives the same answer both times.
    await expect(repository.getUser()).rejects.toThrow(`The answer to "profileById" is not readable: `);
    await expect(repository.getUser()).rejects.toThrow(detail);
  });
});

describe('refresh', () => {
  it('sends "Refresh" on the plain client with {"refreshToken"} and reads the capitalised pair', async () => {
    const { repository, plain, authenticated } = repositoryWith({
      refresh: { __typename: 'TokenGenerated', AccessToken: 'at_new_123', RefreshToken: 'rt_new_456' },
    });
    const pair = await repository.refresh(new RefreshInput('rt_old_789'));
    expect(authenticated.calls).toHaveLength(0);
    expect(plain.calls).toEqual([
      expect.objectContaining({ operation: GraphQlOperation.mutation, variables: { refreshToken: 'rt_old_789' } }),
    ]);
    expect(plain.calls[0].document).toMatch(/mutation Refresh\(\$refreshToken: String!\)/);
    expect(pair.toJson()).toEqual({ AccessToken: 'at_new_123', RefreshToken: 'rt_new_456' });
    expect(String(pair)).not.toMatch(/at_new|rt_new/);
  });

  it.each([
    ['no data', undefined],
    ['no "refresh"', {}],
    ['no "RefreshToken"', { refresh: { AccessToken: 'at_new_123' } }],
    ['an "AccessToken" that is no text', { refresh: { AccessToken: 5, RefreshToken: 'rt_new_456' } }],
  ])('fails with %s, naming no token', async (_name, answer) => {
    const { repository } = repositoryWith(answer as OperationData | undefined);
    // The catch turns the rejection into a value to inspect. Were the call to succeed, `failure`
    // would be a token pair and the `Error` check below would fail.
    const failure = await repository.refresh(new RefreshInput('rt_old_789')).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    // Covers the token sent as well as those in the answer, since `rt_` matches both `rt_old_789`
    // and `rt_new_456`.
    expect(String(failure)).not.toMatch(/rt_|at_new/);
  });
});
