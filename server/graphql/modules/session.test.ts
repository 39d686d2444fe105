/*
 * Checks the life of a session from outside: the exchange of a refresh token, the profile query
 * and the test upload, each with good and bad tokens. Sessions are opened directly in the store,
 * which gives a test both tokens without a sign-in, and are expired through the store or the
 * control endpoint. GraphQL calls go through standIn.answer, because these tests compare the HTTP
 * status as well as the body.
 */
import { standInSuite } from '../../testing/standin_tests';

const refresh =
  'mutation Refresh($refreshToken: String!) { refresh(refreshToken: $refreshToken) { AccessToken RefreshToken __typename } }';
const profile =
  'query ProfileById { profileById { id username names photo photoHash verified privacy details { lat lng __typename } __typename } }';

const standIn = standInSuite();
const gql = (query: string, variables: Record<string, unknown> = {}, token?: string) =>
  standIn.answer(query, variables, token);

describe('Refresh', () => {
  // One exchange is followed to its end. The old refresh token and the old access token both have
  // to stop working, while the new pair works for the same user.
  it('rotates the pair: the new refresh token works and is kept by the store, the old one is refused', async () => {
    const first = standIn.store.openSession('u-demo');
    const answer = await gql(refresh, { refreshToken: first.refreshToken });
    expect(answer.status).toBe(200);
    const pair = answer.data!.refresh;
    expect(pair).toEqual({
      AccessToken: expect.any(String),
      RefreshToken: expect.any(String),
      __typename: 'TokenGenerated',
    });
    // The pattern above accepts any text, so this line is what proves that the token changed.
    expect(pair.RefreshToken).not.toBe(first.refreshToken);
    // Looks into the store itself: the new token has to lead to the session's user, and the old
    // one to nothing.
    expect(standIn.store.sessionByRefreshToken(pair.RefreshToken)?.userId).toBe('u-demo');
    expect(standIn.store.sessionByRefreshToken(first.refreshToken)).toBeUndefined();

    // Using a refresh token a second time finds no session to rotate, which the resolver turns
    // into an AUTH_ERROR.
    const again = await gql(refresh, { refreshToken: first.refreshToken });
    expect(again.status).toBe(401);
    expect(again.errors?.[0].extensions.code).toBe('AUTH_ERROR');
    // The old access token went with the old pair.
    expect((await gql(profile, {}, first.accessToken)).status).toBe(401);
    // Closes the chain: the new access token still stands for u-demo.
    expect((await gql(profile, {}, pair.AccessToken)).data!.profileById.id).toBe('u-demo');
  });
});

describe('ProfileById', () => {
  it("answers the signed-in user's fields", async () => {
    const session = standIn.store.openSession('u-demo');
    const answer = await gql(profile, {}, session.accessToken);
    expect(answer.status).toBe(200);
    // toEqual refuses extra or missing fields. The photo is matched by its path only, as the text
    // around it depends on the running server.
    expect(answer.data!.profileById).toEqual({
      id: 'u-demo',
      username: 'demo',
      names: 'Demo',
      photo: expect.stringContaining('/media/avatar-demo.png'),
      photoHash: expect.any(String),
      verified: true,
      privacy: false,
      details: { lat: 4.711, lng: -74.0721, __typename: 'UserDetail' },
      __typename: 'Profile',
    });
  });

  it.each([
    ['without a token', async () => undefined],
    ['with an unknown token', async () => 'at_unknown'],
    [
      'with an expired token',
      async () => {
        const session = standIn.store.openSession('u-demo');
        // Expires the session through the HTTP control rather than the store method, so that route
        // is covered as well.
        const res = await fetch(`${standIn.url}/__standin/expire`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userId: 'u-demo' }),
        });
        // Exactly one session is expected to expire, the one just opened. This keeps the row from
        // passing merely because the token was unknown.
        expect(await res.json()).toEqual({ expired: 1 });
        return session.accessToken;
      },
    ],
  ])('refuses %s with HTTP 401 and AUTH_ERROR', async (_name, token) => {
    const answer = await gql(profile, {}, await token());
    expect(answer.status).toBe(401);
    expect(answer.errors).toHaveLength(1);
    expect(answer.errors?.[0]).toMatchObject({ message: expect.any(String), extensions: { code: 'AUTH_ERROR' } });
  });
});

describe('POST /upload/test', () => {
  // Builds a new form for each request, with one text field and, unless told otherwise, one file
  // of three bytes.
  function form(withFile = true): FormData {
    const f = new FormData();
    f.set('caption', 'hello');
    if (withFile) f.set('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    return f;
  }

  // Both rows end in the same answer, so a client cannot tell a missing token from an unknown one.
  it.each([
    ['without a bearer', undefined],
    ['with an unknown bearer', 'at_nope'],
  ])('refuses an upload %s with {"error": "Unauthenticated"}', async (_name, token) => {
    // No content type is set here: fetch adds the multipart header with its boundary by itself,
    // and a header set by hand would lack that boundary.
    const res = await fetch(`${standIn.url}/upload/test`, {
      method: 'POST',
      body: form(),
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Unauthenticated' });
  });

  // The same token is used before and after expiry, so the later refusal can come only from the
  // expiry.
  it('refuses an expired bearer, accepts a valid one and serves the file back', async () => {
    const session = standIn.store.openSession('u-demo');
    const ok = await fetch(`${standIn.url}/upload/test`, {
      method: 'POST',
      body: form(),
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    expect(ok.status).toBe(200);
    const body = (await ok.json()) as { url: string; fields: Record<string, string>; files: unknown[] };
    // Text parts and file parts are answered apart: "caption" appears here and "file" only in the
    // list below, with its size of 3 bytes.
    expect(body.fields).toEqual({ caption: 'hello' });
    expect(body.files).toEqual([{ field: 'file', name: 'a.png', size: 3, type: 'image/png' }]);
    // Fetches the answered address without a bearer and compares the bytes, which shows that the
    // upload was kept and not just measured.
    expect(new Uint8Array(await (await fetch(body.url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    // The session stays known to the store; the upload route refuses it for its expired mark.
    standIn.store.expireAccessTokens('u-demo');
    const refused = await fetch(`${standIn.url}/upload/test`, {
      method: 'POST',
      body: form(),
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ error: 'Unauthenticated' });
  });

  // The bearer is valid, so the request gets past the 401 check and fails on its empty file list.
  it('refuses a form without a file with "Bad file"', async () => {
    const session = standIn.store.openSession('u-demo');
    const res = await fetch(`${standIn.url}/upload/test`, {
      method: 'POST',
      body: form(false),
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'Bad file' });
  });
});
