import { standInSuite } from '../../testing/standin_tests';
import { mainPageData } from './main_page';

describe('main page stand-in', () => {
  const standIn = standInSuite();
  const send = (query: string, token?: string) => standIn.answer(query, {}, token);

  it('answers the counters and the wallet parameters of the signed-in user, and clears the wallet count', async () => {
    const { accessToken } = standIn.store.openSession('u-demo');
    // Must come before the mutation: the wallet count of 1 is the seeded value for u-demo, and
    // clearing sets it to 0.
    const counts = await send(
      'query GetNotificationCount { getNotificationCount { notifications wallet } }',
      accessToken,
    );
    expect(counts.data?.getNotificationCount).toEqual({ notifications: 2, wallet: 1 });
    const params = await send('query WalletCashOutData { walletParams { params { id value } } }', accessToken);
    expect(params.data?.walletParams.params).toContainEqual({ id: 'ANDROID', value: 'true' });
    const cleared = await send('mutation Mutation { deleteWalletCounts }', accessToken);
    expect(cleared.data?.deleteWalletCounts).toBe(true);
    // Read from the store and not from another answer, which shows that the mutation changed the
    // data the counters rely on.
    expect(mainPageData(standIn.store).walletCounts.get('u-demo')).toBe(0);
  });

  it('refuses a request without a valid access token', async () => {
    const res = await send('query GetNotificationCount { getNotificationCount { notifications wallet } }', 'at_nope');
    expect(res.status).toBe(401);
  });
});
