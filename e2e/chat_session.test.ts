/**
 * The chat's session from the sign-in on: the chat "Login" with the stored main refresh token, the socket's
 * handshake, again after a reload, a chat token that expires, and a sign-out followed by another person.
 */
import type { Page, Request } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { pathOf, signIn } from './user_steps';

const e2e = useE2E();

/** The chat "Login" requests the page sends, as sent (the log keeps no token). */
function recordChatLogins(page: Page): { token: string; authorization: string | undefined }[] {
  const logins: { token: string; authorization: string | undefined }[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/chat/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { query?: string; variables?: { token?: string } };
    if (!/\blogin\s*\(/.test(body.query ?? '')) return;
    logins.push({ token: body.variables?.token ?? '', authorization: request.headers().authorization });
  });
  return logins;
}

/** The operations the chat service received (the main server's "Login" shares the name). */
async function chatOperations(name: string) {
  return e2e.operations(name, { endpoint: '/chat/graphql' });
}

const handshakes = () => e2e.standIn.chat.socketLog.filter((e) => e.kind === 'handshake');
const refreshTokenOf = (userId: string) =>
  e2e.standIn.store.sessions.filter((s) => s.userId === userId).map((s) => s.refreshToken);

/** No console line carries a main or chat token. */
function expectNoTokensInConsole(): void {
  const secrets = [
    ...e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]),
    ...e2e.standIn.chat.data.sessions.flatMap((s) => [s.token, s.tokenRefresh]),
  ];
  for (const secret of secrets) expect(e2e.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
}

describe('the chat session', () => {
  it('signs in to the chat with the stored refresh token and opens the socket, again after a reload', async () => {
    const page = await e2e.open('/');
    const logins = recordChatLogins(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

    await eventually(() => handshakes().some((h) => h.accepted), 'an accepted handshake');
    const [login] = await chatOperations('Login');
    expect(login).toMatchObject({ endpoint: '/chat/graphql', authorization: null, variables: { token: '••••••' } });
    expect(logins).toHaveLength(1);
    expect(logins[0].authorization).toBeUndefined();
    expect(refreshTokenOf('u-demo')).toContain(logins[0].token);
    expect(handshakes()[0]).toMatchObject({ userId: 'u-demo', token: 'current', deviceId: '', accepted: true });

    await page.reload();
    await eventually(() => logins.length === 2, 'the chat sign-in after the reload');
    await eventually(() => handshakes().filter((h) => h.accepted).length === 2, 'a second handshake');
    expect(refreshTokenOf('u-demo')).toContain(logins[1].token);
    expectNoTokensInConsole();
  });

  it('renews an expired chat token with one "RefreshToken" and connects again', async () => {
    const page = await e2e.open('/');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await eventually(() => handshakes().some((h) => h.accepted), 'an accepted handshake');

    await e2e.control('chat/expire', { userId: 'u-demo' });
    await eventually(
      () => handshakes().some((h, i) => i > 0 && h.token === 'current' && h.accepted),
      'a handshake with the renewed token',
    );
    expect(handshakes().map((h) => [h.token, h.accepted])).toEqual([
      ['current', true],
      ['expired', false],
      ['current', true],
    ]);
    const renewals = await chatOperations('RefreshToken');
    expect(renewals).toHaveLength(1);
    expect(renewals[0]).toMatchObject({ endpoint: '/chat/graphql', authorization: 'Bearer ••••••' });
    expectNoTokensInConsole();
  });

  it('leaves no socket once the session ended, and the next person gets a chat user of their own', async () => {
    const page = await e2e.open('/');
    const logins = recordChatLogins(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'the socket of demo');

    // The session ends: its access token is refused and the exchange fails, so the app signs out and leaves
    // no socket behind.
    await e2e.control('expire', { userId: 'u-demo' });
    await e2e.control('fail', {
      operation: 'refresh',
      count: 5,
      status: 401,
      error: { reason: 'Refresh token is invalid', code: 'AUTH_ERROR', level: 'RETRY' },
    });
    // The app offers no sign-out of its own yet: the ended session is found on the next start.
    await page.reload();
    await eventually(() => pathOf(page) === '/', 'the start page after the sign-out', 30000);
    await eventually(() => e2e.standIn.chat.connectedUsers().length === 0, 'the socket to close');

    await signIn(page, 'ana@nuvexa.test', 'Ana12345!');
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-ana'), 'the socket of Ana');
    expect(logins.at(-1)?.token).toBe(refreshTokenOf('u-ana').at(-1));
    const accepted = handshakes().filter((h) => h.accepted);
    expect(accepted.at(-1)).toMatchObject({ userId: 'u-ana', token: 'current' });
    expect(e2e.standIn.chat.connectedUsers()).toEqual(['u-ana']);
    expectNoTokensInConsole();
  });
});
