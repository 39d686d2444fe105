import { Controls } from './controls';
import { relationshipKind } from './graphql/modules/profile';
import { uploadData } from './graphql/modules/upload';
import { standInSuite } from './testing/standin_tests';

describe('fail and delay rules', () => {
  const op = { operationName: 'Query', rootFields: ['walletAuthCheckSecurityAnswer'] };

  // passFirst is used up before remaining. The fail rule lets call 1 go, fails call 2 and is spent
  // by call 3; the delay rule lets call 1 go, slows calls 2 and 3, and is spent by call 4.
  it('let the counted calls through first, then apply as often as asked', () => {
    const controls = new Controls();
    controls.failRules.push({ operation: 'walletAuthCheckSecurityAnswer', remaining: 1, passFirst: 1, status: 500 });
    controls.delayRules.push({ operation: 'walletAuthCheckSecurityAnswer', remaining: 2, passFirst: 1, ms: 2000 });
    expect([1, 2, 3].map(() => controls.takeFailure(op)?.status)).toEqual([undefined, 500, undefined]);
    expect([1, 2, 3, 4].map(() => controls.takeDelay(op))).toEqual([0, 2000, 2000, 0]);
  });
});

describe('drop rules', () => {
  it('match by name, root field or path, only at their endpoint when they name one, after the calls let through', () => {
    const controls = new Controls();
    controls.dropRules.push(
      { operation: 'createComment', endpoint: '/graphql', remaining: 1, passFirst: 1, how: 'cut' },
      { operation: '/upload/post_images', remaining: 1, how: 'hang' },
    );
    const comment = { operationName: 'Mutation', rootFields: ['createComment'] };
    // A call at another endpoint must not use up passFirst. If it did, the next line would already
    // get the cut.
    expect(controls.takeDrop(comment, '/chat/graphql')).toBeUndefined();
    expect(controls.takeDrop(comment, '/graphql')).toBeUndefined();
    expect(controls.takeDrop(comment, '/graphql')?.how).toBe('cut');
    expect(controls.takeDrop(comment, '/graphql')).toBeUndefined();
    // A plain route has no operation name; its path stands in rootFields, which is where the rule
    // finds it.
    const upload = { operationName: null, rootFields: ['/upload/post_images'] };
    expect(controls.takeDrop(upload, '/upload/post_images')?.how).toBe('hang');
    expect(controls.takeDrop(upload, '/upload/post_images')).toBeUndefined();
  });
});

describe('a dropped answer on the running stand-in', () => {
  const standIn = standInSuite();

  const control = (path: string, body: unknown) =>
    fetch(`${standIn.url}/__standin/${path}`, { method: 'POST', body: JSON.stringify(body) });

  // The operation is named "Mutation" and its root field is follow, so a rule can catch it by
  // either; the "hang" test uses the shared name, the others the field.
  const follow = (token: string, signal?: AbortSignal) =>
    fetch(`${standIn.url}/graphql`, {
      method: 'POST',
      signal,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        query: 'mutation Mutation($userId: String!) { follow(userId: $userId) }',
        variables: { userId: 'u-li' },
      }),
    });

  it('"cut": the operation is done, the client gets a network failure, the log marks it; the next call is answered', async () => {
    const token = standIn.store.openSession('u-ana').accessToken;
    // With no count and no how in the body, the rule cuts one call, as the checks below show.
    expect((await control('drop', { operation: 'follow' })).status).toBe(200);
    await expect(follow(token)).rejects.toThrow();
    // Read straight from the store, since the client got no answer that could tell it the request
    // was made.
    expect(relationshipKind(standIn.store, 'u-ana', 'u-li')).toBe('FRIENDREQUEST');
    const logged = standIn.controls.log.filter((o) => o.rootFields.includes('follow'));
    // Checked before the second follow, which would add another entry to the log. A cut call has
    // no status there.
    expect(logged.map((o) => [o.dropped, o.status])).toEqual([['cut', undefined]]);
    expect((await follow(token)).status).toBe(200);
  });

  it('"break": the operation is done, the head arrives and the body fails; the next call is answered', async () => {
    const token = standIn.store.openSession('u-ana').accessToken;
    expect((await control('drop', { operation: 'follow', how: 'break' })).status).toBe(200);
    // fetch resolves once the head is in, so the 200 is real. The head promises 4096 bytes but
    // only "{" is sent before the connection ends, so the failure shows up when the body is read.
    const answer = await follow(token);
    expect(answer.status).toBe(200);
    await expect(answer.text()).rejects.toThrow();
    expect(relationshipKind(standIn.store, 'u-ana', 'u-li')).toBe('FRIENDREQUEST');
    const logged = standIn.controls.log.filter((o) => o.rootFields.includes('follow'));
    expect(logged.map((o) => o.dropped)).toEqual(['break']);
    expect((await follow(token)).status).toBe(200);
  });

  it('"hang": the operation is done and no answer comes until a reset ends the connection', async () => {
    const token = standIn.store.openSession('u-ana').accessToken;
    // Two calls are needed: one that the client gives up on by itself, and one that stays held
    // until the reset.
    await control('drop', { operation: 'Mutation', how: 'hang', count: 2 });
    await expect(follow(token, AbortSignal.timeout(500))).rejects.toThrow();
    expect(relationshipKind(standIn.store, 'u-ana', 'u-li')).toBe('FRIENDREQUEST');
    const held = follow(token);
    // Both handlers are attached at once, so the rejection caused by the reset becomes a value and
    // is not reported as unhandled before the await below.
    const settled = held.then(
      () => 'answered',
      () => 'ended',
    );
    // Gives the call time to arrive and be held. A reset that came first would clear the drop
    // rule, and the call would be answered.
    await new Promise((r) => setTimeout(r, 300));
    await fetch(`${standIn.url}/__standin/reset`, { method: 'POST' });
    expect(await settled).toBe('ended');
  });

  it('an upload route: the post is made, the client gets no answer', async () => {
    const token = standIn.store.openSession('u-demo').accessToken;
    await control('drop', { operation: '/upload/post_images' });
    const form = new FormData();
    form.append('images', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }), 'a.jpg');
    form.append('data', '{"caption":"dropped"}');
    const send = () =>
      fetch(`${standIn.url}/upload/post_images`, {
        method: 'POST',
        body: form,
        headers: { authorization: `Bearer ${token}` },
      });
    await expect(send()).rejects.toThrow();
    // Checked between the two sends, so the one post found can only come from the upload whose
    // answer was lost.
    expect([...uploadData(standIn.store).posts.values()].map((p) => p.authorId)).toEqual(['u-demo']);
    expect((await send()).status).toBe(200);
  });

  it("the chat GraphQL endpoint, named as the rule's endpoint; the main server is not touched by it", async () => {
    await control('drop', { operation: 'login', endpoint: '/chat/graphql' });
    const main = standIn.store.openSession('u-demo');
    const chatLogin = () =>
      fetch(`${standIn.url}/chat/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          query: 'mutation Login($token: String!) { login(token: $token) { token tokenRefresh userId } }',
          variables: { token: main.refreshToken },
        }),
      });
    await expect(chatLogin()).rejects.toThrow();
    // The log is shared by all endpoints, so it is narrowed to the chat one before the drop is
    // checked.
    expect(standIn.controls.log.filter((o) => o.endpoint === '/chat/graphql').map((o) => o.dropped)).toEqual(['cut']);
    expect((await chatLogin()).status).toBe(200);
  });

  // The second value of each row only fills the test's title; the callback takes the body alone.
  it.each([
    [{}, 'no operation'],
    [{ operation: 'follow', how: 'later' }, 'an unknown kind'],
    [{ operation: 'follow', count: 0 }, 'a count below 1'],
    [{ operation: 'follow', endpoint: 3 }, 'an endpoint that is no text'],
  ] as [unknown, string][])('refuses %j (%s)', async (body) => {
    expect((await control('drop', body)).status).toBe(400);
  });
});
