/**
 * The wallet's money against the stand-in on loopback: the app's GraphQL client, session and holders moving
 * Nuvos between demo and ana.lopez, paging the history and finding people. Waits go through a clock that
 * returns at once.
 */
import { MemoryKeyValueStore } from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { searchProfileInWalletProvider } from '@wallet/features/presentation/logic/providers/search_notifier';

import { lookupWalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { walletData } from './graphql/modules/wallet';
import { standInClients, until } from './testing/app_against_standin';
import { walletRuns } from './testing/wallet_app_run';

// Jest lifts these mocks above the imports, so the modules under test load against them. The
// key-value stores are passed in as MemoryKeyValueStore, and an empty object is enough for the
// native module.
jest.mock('expo-secure-store', () => ({}));
// The packaged word list, read from the repository's asset file instead of the app bundle.
jest.mock('@wallet/features/presentation/logic/services/word_list_asset', () => ({
  // The factory fetches node:fs and node:path through jest.requireActual because a lifted factory
  // runs before the file's own imports and may not use variables from outside itself.
  readPackagedWordList: async () =>
    jest
      .requireActual('node:fs')
      .readFileSync(jest.requireActual('node:path').join(__dirname, '../assets/dicts/dict.txt'), 'utf8'),
}));

const app = standInClients();
const { appRun } = walletRuns(app);

const logged = () => app.standIn.controls.log;
/**
 * A request has two names in the log: its root field, such as "walletTransactions", matched here,
 * and its operation name, such as "WalletTransactions", compared further down. The upgrade's
 * operation name is plain "Mutation", so it can be told apart by its field alone.
 */
const sentOf = (field: string) => logged().filter((e) => e.rootFields.includes(field));
const countOf = (field: string) => sentOf(field).length;

describe('wallet money against the stand-in', () => {
  it('sends 12.5 from demo to ana.lopez once, moving both balances and both histories', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    await demo.wallet().getNuvoBalance();
    expect(demo.state().nuvoBalance).toBe(1234.5);
    expect(await demo.wallet().getProfileById('u-ana')).toBe(true);
    demo.wallet().setNuvoToSend(12.5);
    expect(await demo.wallet().sendNuvo()).toBe(true);
    // The amount travels as text with two decimals: 12.5 becomes "12.50". Comparing the whole list
    // also proves that one transfer was sent and not two.
    expect(sentOf('walletTransfer').map((e) => e.variables)).toEqual([
      { data: { toUserId: 'u-ana', amount: '12.50' } },
    ]);
    expect(demo.state().nuvoBalance).toBe(1222);
    // The server's store counts in hundredths of a Nuvo, while the app's state holds whole Nuvos.
    // 12.5 Nuvos are 1250 hundredths, so 6250 means Ana had 5000 before the transfer.
    expect(walletData(app.standIn.store).balances.get('u-ana')).toBe(6250);
    const en = lookupWalletLocalizations('en');
    const mine = demo.state().walletTransactions[0];
    // The same kind of movement reads differently by who looks at it: the user id passed in
    // decides between "Send" for demo here and "Reception" for Ana below.
    expect([mine.detailTitle(en, 'u-demo'), mine.detailDescription(en, 'u-demo')]).toEqual([
      'Send of nuvos',
      'Sent to Ana',
    ]);

    const ana = await appRun(new MemoryKeyValueStore(), 'u-ana');
    await ana.wallet().getWalletTransactions();
    expect(ana.state().walletTransactions[0].detailTitle(en, 'u-ana')).toBe('Reception of nuvos');
    // No collected line may contain at_ or rt_ followed by eight hex digits. The check comes last
    // so that it covers the lines of both users' runs.
    expect(app.lines.filter((line) => /(at|rt)_[0-9a-f]{8}/.test(line))).toEqual([]);
  });

  it('pages the 30 movements of demo 10 at a time, then an empty page with the same cursor', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    await demo.wallet().getWalletTransactions();
    // Five requests go out in all: the first load and two more fill 10, 20 and 30 rows, and the
    // last two bring nothing new. Each call is awaited because its cursor comes from the last row
    // already loaded.
    for (let i = 0; i < 4; i++) await demo.wallet().getWalletTransactions({ getMore: true });
    expect(demo.state().walletTransactions).toHaveLength(30);
    const cursors = sentOf('walletTransactions').map((e) => e.variables.cursor);
    expect(cursors[0]).toBeNull();
    // The cursor sent is that of the last row held: index 9, then 19, then 29. An empty page adds
    // no row, so the fifth request repeats the cursor of index 29.
    expect(cursors.slice(1)).toEqual([
      demo.state().walletTransactions[9].cursor,
      demo.state().walletTransactions[19].cursor,
      demo.state().walletTransactions[29].cursor,
      demo.state().walletTransactions[29].cursor,
    ]);
    // Cursors must go back with their three millisecond digits, for instance ".120Z"; a cursor
    // that had lost them on the way through the app would fail here.
    expect(cursors.slice(1).every((c) => /\.\d{3}Z$/.test(c as string))).toBe(true);
    // An empty page does not turn this flag off, which agrees with the fifth request above having
    // been sent at all.
    expect(demo.state().hasMoreWalletTransactions).toBe(true);
  });

  it('sends a bank and a chain cash-out exactly as chosen, each debiting its amount', async () => {
    // The control takes whole Nuvos, so demo starts with 3000000 hundredths. The usual 1234.5
    // Nuvos would not cover the 20100.5 cashed out below.
    await app.control('wallet/user', { userId: 'u-demo', balance: '30000' });
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    await demo.wallet().getNuvoBalance();
    await demo.wallet().getWalletCashOutData();
    const { walletCashOutMethods = [], walletCashOutDocTypes = [] } = demo.state().walletCashOutData!;
    // A method with `doc` needs a document type, a document number and an account number; one
    // without it is paid to an address. The two picks cover both shapes of the request.
    const bank = walletCashOutMethods.find((m) => m.doc)!;
    const chain = walletCashOutMethods.find((m) => !m.doc)!;

    demo.wallet().selectWithdrawMethod(bank);
    demo.wallet().setAmountToCashOut('20100.5');
    demo.wallet().selectDocType(walletCashOutDocTypes[0]);
    demo.wallet().setDocNumber('1020304050');
    demo.wallet().setAccountNumber('0001234567');
    expect(await demo.wallet().cashOut()).toBe(true);

    demo.wallet().selectWithdrawMethod(chain);
    demo.wallet().setAmountToCashOut('150');
    demo.wallet().setAddressToCashOut('0x8ba1f109551bD432803012645Ac136ddd64DBA72');
    expect(await demo.wallet().cashOut()).toBe(true);

    // The second entry has no `account`, so the bank details typed for the first cash-out must not
    // leak into the next one. toEqual treats a key set to undefined as absent.
    expect(walletData(app.standIn.store).cashOuts).toEqual([
      {
        userId: 'u-demo',
        data: {
          amount: '20100.50',
          methodId: bank.id,
          account: { docTypeId: walletCashOutDocTypes[0].id, docNumber: '1020304050', accountNumber: '0001234567' },
        },
      },
      {
        userId: 'u-demo',
        data: { amount: '150.00', methodId: chain.id, address: '0x8ba1f109551bD432803012645Ac136ddd64DBA72' },
      },
    ]);
    // 3000000 - 2010050 - 15000 = 974950 hundredths, which the app shows as 9749.5.
    expect(walletData(app.standIn.store).balances.get('u-demo')).toBe(974950);
    // The pending cash-out is cleared, and the reloads bring the server's balance.
    expect(demo.state().cashOutMethodSelected).toBeUndefined();
    expect(demo.state().addressToCashOut).toBeUndefined();
    // cashOut may return before the reloaded balance has arrived, so the state is waited for
    // instead of being read at once.
    await until(() => demo.state().nuvoBalance === 9749.5, 'the balance after the cash-outs');
  });

  it('upgrades to PRO: "walletPro", then the session refresh, the referral and the three reloads', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    // Marks the log's length after start-up, so that the requests appRun itself made are left out
    // of the order checked below.
    const from = logged().length;
    expect(await demo.wallet().makePro()).toBe(true);
    expect(demo.state().pageState.hasValue && !demo.state().pageState.isLoading).toBe(true);
    await until(() => countOf('walletTransactions') > 0 && countOf('walletParams') > 0, 'the reloads');
    // The session's refresh reads the user's profile again ("ProfileById"): that belongs to the refresh.
    const sent = logged()
      .slice(from)
      .map((e) => e.operationName)
      .filter((name) => name !== 'ProfileById');
    // The first three requests have a fixed order. The reloads after them may arrive in any order,
    // hence the comparison as sets.
    expect(sent.slice(0, 3)).toEqual(['Mutation', 'Refresh', 'ReferrerInfo']);
    expect(new Set(sent.slice(3))).toEqual(new Set(['WalletBalance', 'WalletCashOutData', 'WalletTransactions']));
    // A set hides repeats, so the count is what shows that none of the reloads ran twice.
    expect(sent).toHaveLength(6);
    expect(sentOf('walletPro')).toHaveLength(1);
    expect(app.standIn.store.userById('u-demo')!.isPro).toBe(true);
    // The price "PRO" (100) is taken once.
    expect(walletData(app.standIn.store).balances.get('u-demo')).toBe(113450);
    await until(() => demo.state().nuvoBalance === 1134.5, 'the balance after the upgrade');
    expect(app.lines.filter((line) => /(at|rt)_[0-9a-f]{8}/.test(line))).toEqual([]);
  });
});

// Two kinds of trouble are staged. "fail" answers with the given status and leaves the balance
// untouched, while "drop" lets the server do the work and then cuts the answer. To the app both
// are a failed request, and the history tells them apart.
describe('wallet money against the stand-in: lost and refused answers', () => {
  it('a transfer answered 503 is sent once; the reloaded history lacks it: not done, the pending transfer kept', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    expect(await demo.wallet().getProfileById('u-ana')).toBe(true);
    demo.wallet().setNuvoToSend(12.5);
    // Armed after the recipient has been loaded and for one request, so the 503 meets the transfer
    // and the history read that follows is answered normally.
    await app.control('fail', { operation: 'WalletTransfer', count: 1, status: 503, body: { message: 'down' } });
    const from = logged().length;
    await expect(demo.wallet().sendNuvo()).rejects.toMatchObject({ outcome: 'notDone' });
    expect(sentOf('walletTransfer').map((e) => e.status)).toEqual([503]);
    // The history and the balance were asked before anything else could be offered.
    const after = logged()
      .slice(from)
      .map((e) => e.operationName);
    // The full list shows that the transfer was not repeated: the app asks for the history first,
    // then for the balance, and then reports "notDone".
    expect(after).toEqual(['WalletTransfer', 'WalletTransactions', 'WalletBalance']);
    // Amount and recipient stay in the state, so the user can try again without entering them
    // anew; a transfer that went through clears the recipient.
    expect(demo.state().nuvoToSend).toBe(12.5);
    expect(demo.state().userToSend?.userId).toBe('u-ana');
    expect(walletData(app.standIn.store).balances.get('u-demo')).toBe(123450);
  });

  it('a transfer whose answer is lost after the server did it: done once, one debit, the true balance', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    await demo.wallet().getWalletTransactions();
    expect(await demo.wallet().getProfileById('u-ana')).toBe(true);
    demo.wallet().setNuvoToSend(12.5);
    await app.control('drop', { operation: 'walletTransfer', how: 'cut' });
    // sendNuvo answers true although its own request failed, because the reloaded history contains
    // the transfer. 123450 - 1250 = 122200 shows a single debit.
    expect(await demo.wallet().sendNuvo()).toBe(true);
    expect(sentOf('walletTransfer').map((e) => e.dropped)).toEqual(['cut']);
    expect(walletData(app.standIn.store).balances.get('u-demo')).toBe(122200);
    expect(demo.state().nuvoBalance).toBe(1222);
    expect(demo.state().userToSend).toBeUndefined();
    // The history writes the amount as "12.5", although the request carries "12.50".
    expect(demo.state().walletTransactions[0]).toMatchObject({ detail: 'TRANSFER', amount: '12.5' });
  });

  it('a lost answer whose history cannot be read stays unknown; the next PIN checks first and sends nothing', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    expect(await demo.wallet().getProfileById('u-ana')).toBe(true);
    demo.wallet().setNuvoToSend(12.5);
    await app.control('drop', { operation: 'walletTransfer', how: 'cut' });
    // With the answer cut and the history failing too, nothing can say whether the money moved.
    // The outcome is then "unknown" and not "notDone", which would invite a second payment.
    await app.control('fail', { operation: 'WalletTransactions', count: 2, status: 503, body: { message: 'down' } });
    await expect(demo.wallet().sendNuvo()).rejects.toMatchObject({ outcome: 'unknown' });
    expect(demo.state().nuvoToSend).toBe(12.5);
    // The second call finds the first transfer in the history, which can be read again by now, and
    // reports success. The count of one below proves that it sent no new transfer.
    expect(await demo.wallet().sendNuvo()).toBe(true);
    expect(sentOf('walletTransfer')).toHaveLength(1);
    expect(walletData(app.standIn.store).balances.get('u-demo')).toBe(122200);
  });

  it('a cash-out whose answer is lost is reconciled the same way: one request, one debit', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    await demo.wallet().getWalletCashOutData();
    const chain = demo.state().walletCashOutData!.walletCashOutMethods!.find((m) => !m.doc)!;
    demo.wallet().selectWithdrawMethod(chain);
    demo.wallet().setAmountToCashOut('150');
    demo.wallet().setAddressToCashOut('0x8ba1f109551bD432803012645Ac136ddd64DBA72');
    await app.control('drop', { operation: 'walletCashOut', how: 'cut' });
    expect(await demo.wallet().cashOut()).toBe(true);
    expect(walletData(app.standIn.store).cashOuts).toHaveLength(1);
    // 123450 - 15000 = 108450: the 150 Nuvos left the balance once.
    expect(walletData(app.standIn.store).balances.get('u-demo')).toBe(108450);
  });

  it('a PRO upgrade whose answer is lost is found in the history: done once, the price taken once', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    await demo.wallet().getWalletCashOutData();
    await app.control('drop', { operation: 'walletPro', how: 'cut' });
    // The upgrade is confirmed without a second "walletPro". 123450 - 10000 = 113450 hundredths,
    // so the price of 100 Nuvos was charged once.
    expect(await demo.wallet().makePro()).toBe(true);
    expect(sentOf('walletPro')).toHaveLength(1);
    expect(app.standIn.store.userById('u-demo')!.isPro).toBe(true);
    expect(walletData(app.standIn.store).balances.get('u-demo')).toBe(113450);
    expect(demo.state().pageState.hasValue && !demo.state().pageState.isLoading).toBe(true);
  });

  it('finds Ana among the people for "an"', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    demo.container.listen(searchProfileInWalletProvider, () => undefined);
    await demo.container.notifier(searchProfileInWalletProvider).searchProfileByUsername('an');
    // Other people may match "an" as well, so the test asks that Ana is among the results and not
    // that she is the sole one.
    expect(demo.container.read(searchProfileInWalletProvider).results.map((p) => p.username)).toContain('ana.lopez');
  });
});
