import { expectServedPng } from '../../testing/served_png';
import { standInSuite } from '../../testing/standin_tests';
import { amountText, walletData } from './wallet';

const cashOutDocument = 'mutation WalletCashOut($data: WalletCashoutInput!) { walletCashOut(data: $data) }';
const transferDocument = 'mutation WalletTransfer($data: WalletTransferInput!) { walletTransfer(data: $data) }';
/**
 * The query takes no page size, and createdAt has to be selected because the paging test builds
 * its next cursor from it.
 */
const historyDocument =
  'query WalletTransactions($cursor: String) { walletTransactions(cursor: $cursor) { id fromUser { id names } toUser { id names } amount detail createdAt walletType } }';
const balanceDocument = 'query WalletBalance { walletBalance { balance id premium } }';

const standIn = standInSuite();
const send = (query: string, token: string, variables?: Record<string, unknown>) =>
  standIn.gql(query, variables, token);
const demo = () => standIn.token('u-demo');
const ana = () => standIn.token('u-ana');
/**
 * A failed query yields undefined here instead of throwing, so the error surfaces at the caller's
 * assertion or at its `.balance` access.
 */
const balances = async (token: string) => (await send(balanceDocument, token)).data?.walletBalance;
/**
 * The body is parsed whatever the status, so refusals with 400 must carry JSON too.
 */
async function control(path: string, body: unknown) {
  const res = await standIn.control(path, body);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('wallet stand-in', () => {
  it.each([
    [123450, '1234.5'],
    [30000, '300'],
    [1250, '12.5'],
    [1201, '12.01'],
    [0, '0'],
  ])('writes %d hundredths as %s', (hundredths, text) => {
    // Trailing zeros are dropped but significant ones stay: 1250 gives 12.5, 30000 gives 300
    // without a point, and 1201 keeps both decimals as 12.01.
    expect(amountText(hundredths)).toBe(text);
  });

  it('answers the balances as decimal texts and the cash-out data for "CO"', async () => {
    const token = demo();
    expect(await balances(token)).toEqual({ balance: '1234.5', id: 'wb-u-demo', premium: '300' });
    const data = await send(
      'query WalletCashOutData($country: String!) { walletParams { params { id value dataType description } currencies } walletCashOutMethods(country: $country) { id doc currency minCashout } walletCashOutDocTypes(country: $country) { id description country } }',
      token,
      { country: 'CO' },
    );
    expect(data.data?.walletParams.currencies).toEqual({
      base: 'USD',
      date: '2026-12-01',
      rates: { EUR: 0.92, USD: 1, COP: 3912.7 },
      success: true,
      timestamp: 1795996800,
    });
    expect(data.data?.walletParams.params).toContainEqual(expect.objectContaining({ id: 'ANDROID', value: 'true' }));
    expect(data.data?.walletCashOutMethods).toEqual([
      { id: 'cm-bank', doc: true, currency: 'COP', minCashout: '20000' },
      { id: 'cm-usdt', doc: false, currency: 'USD', minCashout: '10' },
    ]);
    expect(data.data?.walletCashOutDocTypes.map((d: { description: string }) => d.description)).toEqual([
      'CC-Cédula de ciudadanía',
      'CE-Cédula de extranjería',
      'Pasaporte',
    ]);
  });

  it("serves the cash-out methods' logos itself", async () => {
    const data = await send('query Q { walletCashOutMethods(country: "CO") { id logo } }', demo());
    const logos = (data.data?.walletCashOutMethods as { logo: string }[]).map((m) => m.logo);
    expect(logos).toEqual([`${standIn.url}/media/cashout-bank.png`, `${standIn.url}/media/cashout-usdt.png`]);
    for (const logo of logos) {
      await expectServedPng(logo);
    }
    // "toString" is a name that plain objects inherit, so a media lookup by bare property access
    // would find something here; an unknown name has to end in 404.
    expect((await fetch(`${standIn.url}/media/toString`)).status).toBe(404);
  });

  it('pages the 30 movements of demo 10 at a time, older than the cursor, then answers an empty page', async () => {
    const token = demo();
    const seen: string[] = [];
    let cursor: string | null = null;
    const sizes: number[] = [];
    // Four requests for 30 movements: three full pages, then one more with the last movement's
    // date as cursor, which must give an empty page and not an error.
    for (let i = 0; i < 4; i += 1) {
      const page: { id: string; createdAt: string }[] = (await send(historyDocument, token, { cursor })).data
        ?.walletTransactions;
      sizes.push(page.length);
      seen.push(...page.map((t) => t.id));
      // Dates come in two forms, ending in Z or in -05:00, so the cursor is normalised to UTC:
      // 20:00 at -05:00 becomes 01:00Z of the next day. An empty page has no last element, so the
      // cursor then stays as it was.
      if (page.length > 0) cursor = new Date(page[page.length - 1].createdAt).toISOString();
    }
    expect(sizes).toEqual([10, 10, 10, 0]);
    // The page sizes alone would not reveal a movement served twice; 30 distinct ids show that the
    // pages neither overlap nor skip.
    expect(new Set(seen).size).toBe(30);
    const first = (await send(historyDocument, token, { cursor: null })).data?.walletTransactions;
    expect(first.some((t: { createdAt: string }) => t.createdAt.endsWith('-05:00'))).toBe(true);
    // Read from the wallet data, not from demo's pages. Both sides are sorted, so seeding order
    // doesn't matter, but a kind added to or dropped from the seeds must be changed here too.
    const kinds = new Set(walletData(standIn.store).transactions.map((t) => t.detail));
    expect([...kinds].sort()).toEqual(
      [
        'CASH_OUT',
        'POST_SHOP',
        'PRO',
        'RECHARGE',
        'REFERRAL',
        'REWARD',
        'Rewards user advertisement',
        'SWAP',
        'TRANSFER',
      ].sort(),
    );
  });
});

describe('wallet stand-in: transfers, cash-outs and PRO', () => {
  it('moves both balances once per transfer and records it on both sides', async () => {
    const token = demo();
    expect((await send(transferDocument, token, { data: { toUserId: 'u-ana', amount: '12.50' } })).data).toEqual({
      walletTransfer: true,
    });
    // In hundredths, 123450 - 1250 = 122200, written 1222; ana's 5000 + 1250 = 6250 is written
    // 62.5.
    expect((await balances(token)).balance).toBe('1222');
    expect((await balances(ana())).balance).toBe('62.5');
    const mine = (await send(historyDocument, token)).data?.walletTransactions[0];
    expect(mine).toMatchObject({
      detail: 'TRANSFER',
      amount: '12.5',
      fromUser: { id: 'u-demo' },
      toUser: { id: 'u-ana' },
    });
    const theirs = (await send(historyDocument, ana())).data?.walletTransactions[0];
    // Both histories show the same id, so a transfer is one movement seen from two sides, not a
    // pair of records.
    expect(theirs.id).toBe(mine.id);
  });

  // A text outcome is the code of a GraphQL error, while false is a normal answer without one.
  // Amounts need exactly two decimals, so 12.5, 12 and 1.5e2 are errors; 0.00 and 1234.51 are well
  // formed but answered false, the latter being one hundredth above the balance.
  it.each([
    [{ toUserId: 'u-ana', amount: '12.5' }, 'invalid_amount'],
    [{ toUserId: 'u-ana', amount: '12' }, 'invalid_amount'],
    [{ toUserId: 'u-ana', amount: '1.5e2' }, 'invalid_amount'],
    [{ toUserId: 'u-demo', amount: '1.00' }, 'same_user'],
    [{ toUserId: 'u-ana', amount: '0.00' }, false],
    [{ toUserId: 'u-ana', amount: '1234.51' }, false],
    [{ toUserId: 'u-nobody', amount: '1.00' }, false],
  ])('refuses the transfer %j (%s) and moves nothing', async (data, outcome) => {
    const token = demo();
    const answer = await send(transferDocument, token, { data });
    if (outcome === false) expect(answer.data?.walletTransfer).toBe(false);
    else expect(answer.errors?.[0].extensions?.code).toBe(outcome);
    expect((await balances(token)).balance).toBe('1234.5');
    expect((await balances(ana())).balance).toBe('50');
  });

  it('takes a bank and a chain cash-out in their exact shapes and debits each', async () => {
    const token = demo();
    // The seeded 1234.5 would not cover the bank method's minimum of 20000.
    await control('wallet/user', { userId: 'u-demo', balance: '30000' });
    const bank = {
      amount: '20000.00',
      methodId: 'cm-bank',
      account: { docTypeId: 'dt-cc', docNumber: '1234567890', accountNumber: '0987654321' },
    };
    const chain = { amount: '10.00', methodId: 'cm-usdt', address: `0x${'ab'.repeat(20)}` };
    expect((await send(cashOutDocument, token, { data: bank })).data?.walletCashOut).toBe(true);
    expect((await send(cashOutDocument, token, { data: chain })).data?.walletCashOut).toBe(true);
    expect(walletData(standIn.store).cashOuts.map((c) => c.data)).toEqual([bank, chain]);
    // 30000 - 20000 - 10 = 9990: amounts are debited as given, although the two methods have
    // different currencies.
    expect((await balances(token)).balance).toBe('9990');
  });

  // The defaults form an acceptable account with ten-digit numbers, so a row can spoil a single
  // value.
  const bankTo = (accountNumber: string, docNumber = '1234567890') => ({
    methodId: 'cm-bank',
    account: { docTypeId: 'dt-cc', docNumber, accountNumber },
  });
  // Each row breaks one rule, often by the smallest step: 19999.99 against the minimum of 20000,
  // 30000.01 against the balance, 9.99 against 10. The bad addresses come with 150.00, above the
  // minimum, so the address alone decides; the last one shows that the whole text must match, not
  // just its start.
  it.each([
    ['below the minimum', { amount: '19999.99', ...bankTo('0987654321') }],
    ['above the balance', { amount: '30000.01', ...bankTo('0987654321') }],
    ['a 9-digit account', { amount: '20000.00', ...bankTo('098765432') }],
    ['an 11-digit document', { amount: '20000.00', ...bankTo('0987654321', '12345678901') }],
    ['an address cash-out below its minimum', { amount: '9.99', methodId: 'cm-usdt', address: `0x${'ab'.repeat(20)}` }],
    ['an address that is not one', { amount: '150.00', methodId: 'cm-usdt', address: 'nope' }],
    ['an address with more text', { amount: '150.00', methodId: 'cm-usdt', address: `0x${'ab'.repeat(20)} x` }],
  ])('answers false for %s, taking nothing', async (_what, data) => {
    const token = demo();
    await control('wallet/user', { userId: 'u-demo', balance: '30000' });
    expect((await send(cashOutDocument, token, { data })).data?.walletCashOut).toBe(false);
    expect(walletData(standIn.store).cashOuts).toEqual([]);
    expect((await balances(token)).balance).toBe('30000');
  });

  // These are errors, not false answers. The first row's 150.00 is also below the bank minimum,
  // yet bad_shape is expected, so the shape must be judged before the minimum.
  it.each([
    [{ amount: '150.00', methodId: 'cm-bank', address: `0x${'ab'.repeat(20)}` }, 'bad_shape'],
    [{ amount: '150.00', methodId: 'cm-usdt', account: { docTypeId: null } }, 'bad_shape'],
    [{ amount: '150', methodId: 'cm-bank', account: { docTypeId: null } }, 'invalid_amount'],
    [{ amount: '1.00', methodId: 'cm-none', address: null }, 'invalid_method'],
  ])('refuses the cash-out %j (%s)', async (data, code) => {
    const token = demo();
    expect((await send(cashOutDocument, token, { data })).errors?.[0].extensions?.code).toBe(code);
    expect((await balances(token)).balance).toBe('1234.5');
  });

  it('makes demo PRO for the "PRO" price once, and answers false when the balance is short', async () => {
    const token = demo();
    expect((await send('mutation Mutation { walletPro }', token)).data?.walletPro).toBe(true);
    expect(standIn.store.userById('u-demo')?.isPro).toBe(true);
    // The price is 100: 1234.5 - 100 = 1134.5. The second purchase is answered false although that
    // balance would cover it, because demo is already PRO.
    expect((await balances(token)).balance).toBe('1134.5');
    expect((await send('mutation Mutation { walletPro }', token)).data?.walletPro).toBe(false);
    // Set directly in hundredths, unlike the control, which takes decimal text: 9999 is 99.99, one
    // hundredth short of the price.
    walletData(standIn.store).balances.set('u-ana', 9999);
    expect((await send('mutation Mutation { walletPro }', ana())).data?.walletPro).toBe(false);
    expect((await balances(ana())).balance).toBe('99.99');
  });
});

describe('wallet stand-in: controls and pages', () => {
  it('gives the seeded movements UUIDs, null users on system kinds and both date forms', async () => {
    const page = (await send(historyDocument, demo())).data?.walletTransactions as {
      id: string;
      detail: string;
      fromUser: unknown;
      createdAt: string;
    }[];
    expect(page).toHaveLength(10);
    // Stricter than UUID version 4 in general: the fourth group must start with 8, where the
    // standard also allows 9, a and b.
    for (const t of page) expect(t.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(
      page.filter((t) => t.detail !== 'TRANSFER' && t.detail !== 'POST_SHOP').every((t) => t.fromUser === null),
    ).toBe(true);
    // Both date forms must occur among the first ten movements, so reordering the newest seeds can
    // break this.
    expect(page.some((t) => t.createdAt.endsWith('Z'))).toBe(true);
    expect(page.some((t) => t.createdAt.endsWith('-05:00'))).toBe(true);
  });

  it('sets a user’s balance and verified flag, and adds a movement of any kind', async () => {
    expect((await control('wallet/user', { userId: 'u-ana', balance: '150.5', verified: true })).status).toBe(200);
    expect(await balances(ana())).toEqual(expect.objectContaining({ balance: '150.5' }));
    expect(standIn.store.userById('u-ana')?.verified).toBe(true);
    // The kind is stored as sent, in lower case here although the seeds use "REWARD", and the new
    // movement comes first in the history.
    const added = await control('wallet/transaction', { userId: 'u-demo', detail: 'reward', amount: '7' });
    const first = (await send(historyDocument, demo())).data?.walletTransactions[0];
    expect(first).toEqual(
      expect.objectContaining({ id: added.body.id, detail: 'reward', amount: '7', fromUser: null }),
    );
    expect((await control('wallet/user', { userId: 'nobody' })).status).toBe(400);
    // The balance must be a text; a number is refused even for a known user.
    expect((await control('wallet/user', { userId: 'u-ana', balance: 12 })).status).toBe(400);
  });

  it('makes the buyer of PRO verified, and answers false when the balance is short', async () => {
    const pro = 'mutation Mutation { walletPro }';
    // Ana's seeded 50 is below the price of 100.
    expect((await send(pro, ana())).data?.walletPro).toBe(false);
    await control('wallet/user', { userId: 'u-ana', balance: '100' });
    // A balance equal to the price is enough and leaves exactly 0.
    expect((await send(pro, ana())).data?.walletPro).toBe(true);
    expect(standIn.store.userById('u-ana')?.verified).toBe(true);
    expect(await balances(ana())).toEqual(expect.objectContaining({ balance: '0' }));
  });

  it('serves the influencer programme page', async () => {
    const res = await fetch(`${standIn.url}/influenciadores/`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('Programa de influenciadores');
  });
});
