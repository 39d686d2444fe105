import { type StandIn, startStandIn } from '../../standin';
import { mainPageData } from './main_page';

describe('main page stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  async function send(query: string, token?: string) {
    const res = await fetch(`${standIn.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ query }),
    });
    return { status: res.status, body: (await res.json()) as { data?: Record<string, any>; errors?: unknown[] } };
  }

  it('answers the counters and the wallet parameters of the signed-in user, and clears the wallet count', async () => {
    const { accessToken } = standIn.store.openSession('u-demo');
    const counts = await send(
      'query GetNotificationCount { getNotificationCount { notifications wallet } }',
      accessToken,
    );
    expect(counts.body.data?.getNotificationCount).toEqual({ notifications: 2, wallet: 1 });
    const params = await send('query WalletCashOutData { walletParams { params { id value } } }', accessToken);
    expect(params.body.data?.walletParams.params).toContainEqual({ id: 'ANDROID', value: 'true' });
    const cleared = await send('mutation Mutation { deleteWalletCounts }', accessToken);
    expect(cleared.body.data?.deleteWalletCounts).toBe(true);
    expect(mainPageData(standIn.store).walletCounts.get('u-demo')).toBe(0);
  });

  it('refuses a request without a valid access token', async () => {
    const res = await send('query GetNotificationCount { getNotificationCount { notifications wallet } }', 'at_nope');
    expect(res.status).toBe(401);
  });
});
