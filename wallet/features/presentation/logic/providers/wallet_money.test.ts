/*
 * Exercises the money side of the wallet holder over a fake GraphQL transport: balances,
 * conversions, paged history, transfers, cash-out, PRO and referral. `setUp` maps root fields to
 * answers and returns the container with helpers; a test calls `wallet()`, then reads `state()`
 * and the requests in `sent()`. The hooks set the server address and collect log lines around each
 * test. `problems` gathers what the schema check finds in the requests, so that a test can also
 * demand well-formed operations.
 */
import type { AuthNotifier } from '@core/app/core/auth/auth_notifier';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { graphqlFetchProvider } from '@core/app/core/services/graphql/gql_client_provider';
import {
  type FakeAnswer,
  FakeGraphqlTransport,
  type RecordedRequest,
} from '@core/app/core/services/testing/fake_graphql_transport';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';
import { operationProblems } from '@core/testing/standin_schema';
import { lookupWalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { EthereumRepository, ethereumRepositoryProvider } from '../repositories/ethereum_repository';
import { bip39English } from '../helpers/mnemonic';
import { cursorOf, WalletTransaction } from '../models/wallet_transaction';
import { WalletParamMissing } from '../models/wallet_failures';
import { changePinProvider } from './change_pin_provider';
import { walletProvider } from './wallet_provider';

/**
 * `RATE` has to stay first: a test drops it with `slice(1)` to get parameters without a rate.
 */
const params = (rate = '0.02') => [
  { id: 'RATE', value: rate, dataType: 'NUMBER', description: '' },
  { id: 'PREMIUM_RATE', value: '0.5', dataType: 'NUMBER', description: '' },
  { id: 'ANDROID', value: 'true', dataType: 'BOOLEAN', description: '' },
];
/**
 * A complete cash-out answer. `params` and `methods` replace their lists whole, while `currencies`
 * is merged over the defaults one level deep: passing `rates` replaces the full rate table,
 * passing `date` leaves the rates alone.
 */
const cashOutData = (over: { params?: unknown[]; currencies?: Record<string, unknown>; methods?: unknown[] } = {}) => ({
  walletParams: {
    params: over.params ?? params(),
    currencies: {
      base: 'USD',
      date: '2026-12-01',
      rates: { EUR: 0.9, USD: 1, COP: 4000 },
      success: true,
      timestamp: 1,
      ...over.currencies,
    },
  },
  walletCashOutMethods: over.methods ?? [
    { id: 'bank', description: 'Bank', logo: 'l', doc: true, blockchain: false, currency: 'COP', minCashout: '20000' },
    { id: 'usdt', description: 'USDT', logo: 'l', doc: false, blockchain: true, currency: 'USD', minCashout: '1' },
  ],
  walletCashOutDocTypes: [
    { id: 'cc', description: 'CC-Citizen card', country: 'CO' },
    { id: 'pp', description: 'Passport', country: 'CO' },
  ],
});

const user = (id: string, names: string) => ({
  id,
  username: id,
  names,
  photo: null,
  photoHash: null,
  verified: false,
  privacy: false,
});
/**
 * `extra` is spread last, so it can override the defaults, such as `walletType` or the two null
 * users.
 */
const tx = (id: string, createdAt: string, detail = 'REWARD', extra: Record<string, unknown> = {}) => ({
  id,
  fromUser: null,
  toUser: null,
  amount: '5',
  detail,
  createdAt,
  walletType: 'NUVOS',
  ...extra,
});

type Answer = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Builds a container whose requests are answered by root field. A function is called for each
 * request, so it can vary its answer or wait; another value is sent as the `data` of every reply.
 * A field without an answer gets a GraphQL error, which is how tests make a reload fail.
 */
function setUp(answers: Record<string, Answer | unknown>) {
  const problems: string[] = [];
  const transport = new FakeGraphqlTransport(async (request) => {
    // Problems are collected rather than thrown, since a throw here would look to the client like
    // a failed request.
    problems.push(...operationProblems(request.body.query, request.body.variables));
    const answer = answers[request.rootField];
    if (typeof answer === 'function') return (answer as Answer)(request);
    if (answer !== undefined) return { body: { data: answer } };
    // The has-wallet check gets "may not create", thus "owns a wallet", unless a test gives its
    // own answer.
    if (request.rootField === 'walletCanCreatePin') return { body: { data: { walletCanCreatePin: false } } };
    return { body: { data: null, errors: [{ message: `no answer for ${request.rootField}` }] } };
  });
  const session = { refreshToken: jest.fn(async () => ({})) };
  // Three things are replaced: the network, the loading of the BIP-39 word list, which is handed
  // over directly, and the signed-in session.
  const container = new ProviderContainer({
    overrides: [
      graphqlFetchProvider.overrideWithValue(transport.fetch),
      ethereumRepositoryProvider.overrideWithValue(new EthereumRepository(async () => bip39English)),
      authNotifierProvider.overrideWithNotifier(() => session as unknown as AuthNotifier),
    ],
  });
  container.listen(walletProvider, () => undefined);
  return {
    container,
    transport,
    problems,
    session,
    // Both are functions so that each call reads afresh; a state kept from before an action would
    // not show its result.
    wallet: () => container.notifier(walletProvider),
    state: () => container.read(walletProvider),
    sent: (field: string) => transport.of(field),
  };
}

let logLines: string[];
let removeSink: () => void;
beforeEach(() => {
  env.setForTest({ BASE_URL: 'http://server.test/graphql' });
  logLines = [];
  // Level, message and error are joined into one line, so a test can search a log entry as plain
  // text.
  removeSink = logger.addSink((level, message, error) => logLines.push(`${level} ${message} ${String(error ?? '')}`));
});
afterEach(() => {
  // Without removing the sink, later tests would go on writing through this one as well.
  removeSink();
  env.setForTest(null);
});

describe('balances', () => {
  // The balance travels as text. Null and text that is no number both read as 0 instead of
  // failing.
  it.each([
    ['1250.5', 1250.5],
    [null, 0],
    ['abc', 0],
  ])('reads a balance of %j as %d', async (balance, value) => {
    const t = setUp({ walletBalance: { walletBalance: { balance, id: 'w', premium: '3' } } });
    await expect(t.wallet().getNuvoBalance()).resolves.toBe(value);
    expect(t.state().nuvoBalance).toBe(value);
    await expect(t.wallet().getPremium()).resolves.toBe(3);
    expect(t.problems).toEqual([]);
  });

  // A JSON number breaks the expected shape, unlike unreadable text: the call fails, naming the
  // field, and the state keeps its earlier 0.
  it('refuses a balance that is a number, keeping the old one', async () => {
    const t = setUp({ walletBalance: { walletBalance: { balance: 1250.5, id: 'w', premium: '3' } } });
    await expect(t.wallet().getNuvoBalance()).rejects.toThrow(/walletBalance/);
    expect(t.state().nuvoBalance).toBe(0);
  });
});

describe('cash-out data and conversions', () => {
  // The balance is loaded first because the conversion multiplies it by `RATE` and by the
  // currency's rate.
  it('sends country "CO", keeps USD and COP in order, and converts 10 × 0.02 × 4000 = 800 in COP', async () => {
    const t = setUp({ walletParams: cashOutData(), walletBalance: { walletBalance: { balance: '10', id: 'w' } } });
    await t.wallet().getNuvoBalance();
    await t.wallet().getWalletCashOutData();
    expect(t.sent('walletParams')[0].body.variables).toEqual({ country: 'CO' });
    const data = t.state().walletCashOutData!;
    // The server listed EUR first; it is dropped, and USD and COP keep the order they came in.
    expect([...data.walletParams.currencies!.rates]).toEqual([
      ['USD', 1],
      ['COP', 4000],
    ]);
    // The label is the part before the hyphen, "CC" of "CC-Citizen card"; a description without
    // one is used whole.
    expect(data.walletCashOutDocTypes!.map((d) => d.label)).toEqual(['CC', 'Passport']);
    expect(t.state().balanceConverted).toBe(800);
    // In USD the rate is 1, so 10 × 0.02 × 1 = 0.2.
    t.wallet().convertBalance({ currency: 'USD' });
    expect([t.state().currentCurrency, t.state().balanceConverted]).toEqual(['USD', 0.2]);
    // Loading the data again returns the chosen currency to COP, and with it the converted balance
    // to 800.
    await t.wallet().getWalletCashOutData();
    expect([t.state().currentCurrency, t.state().balanceConverted]).toEqual(['COP', 800]);
    expect(t.problems).toEqual([]);
  });

  it('publishes the data without "RATE", then fails, keeping the converted balance', async () => {
    // The second answer lacks its first parameter, `RATE`.
    const answers = [cashOutData(), cashOutData({ params: params().slice(1) })];
    const t = setUp({
      walletParams: () => ({ body: { data: answers.shift() } }),
      walletBalance: { walletBalance: { balance: '10', id: 'w' } },
    });
    await t.wallet().getNuvoBalance();
    await t.wallet().getWalletCashOutData();
    await expect(t.wallet().getWalletCashOutData()).rejects.toBeInstanceOf(WalletParamMissing);
    // Two parameters show that the second answer was published before the missing rate made the
    // call fail; the 800 is still the first answer's result.
    expect(t.state().walletCashOutData?.walletParams.params).toHaveLength(2);
    expect(t.state().balanceConverted).toBe(800);
  });

  // One malformed part refuses the whole answer, in contrast to a missing `RATE`, where the data
  // is published first.
  it.each([
    [
      'a method without doc',
      { methods: [{ id: 'x', description: '', logo: '', blockchain: false, currency: 'COP', minCashout: '1' }] },
    ],
    ['a currencies date that is not a date', { currencies: { date: 'not a date' } }],
  ])('refuses %s and publishes nothing', async (_what, over) => {
    const t = setUp({ walletParams: cashOutData(over) });
    // Only its identity matters here: a refused load must leave the document kind chosen earlier
    // in place.
    const kind = { id: 'cc' } as never;
    t.wallet().selectDocType(kind);
    await expect(t.wallet().getWalletCashOutData()).rejects.toThrow(/walletParams/);
    expect([t.state().walletCashOutData, t.state().cashOutDocTypeSelected]).toEqual([undefined, kind]);
  });

  // 33 × 0.015 × 3912.7 = 1936.7865, rounded to two decimals as 1936.79. The currency comes from
  // the chosen method, here the bank's COP, so without a method there is no rate to use and the
  // value stays 0.
  it('works out calcApproxFiat(33) with 0.015 × 3912.7 as 1936.79, and nothing without a method', async () => {
    const t = setUp({ walletParams: cashOutData({ params: params('0.015'), currencies: { rates: { COP: 3912.7 } } }) });
    await t.wallet().getWalletCashOutData();
    t.wallet().calcApproxFiat(33);
    expect(t.state().approxFiatConverted).toBe(0);
    t.wallet().selectWithdrawMethod(t.state().walletCashOutData!.walletCashOutMethods![0]);
    t.wallet().calcApproxFiat(33);
    expect(t.state().approxFiatConverted).toBe(1936.79);
  });
});

describe('history', () => {
  // A cursor is in UTC with at least three decimals: ".5" is filled up to ".500", microseconds are
  // kept, and 05:15 at -05:00 becomes 10:15Z. Cutting the microseconds would move the cursor away
  // from the transaction it stands for.
  it.each([
    ['2024-03-01T10:15:00Z', '2024-03-01T10:15:00.000Z'],
    ['2024-03-01T10:15:00.5Z', '2024-03-01T10:15:00.500Z'],
    ['2024-03-01T10:15:00.123456Z', '2024-03-01T10:15:00.123456Z'],
    ['2024-03-01T05:15:00-05:00', '2024-03-01T10:15:00.000Z'],
  ])('writes the cursor of %s as %s', (createdAt, cursor) => {
    expect(cursorOf(createdAt)).toBe(cursor);
  });

  it('replaces on a first page, keeps the list on an empty one and then asks no next page', async () => {
    // Each request takes the next page off this list, so the order of calls below decides which
    // page it gets.
    const pages: unknown[][] = [
      [tx('a', '2024-03-01T10:15:00Z'), tx('b', '2024-03-01T10:14:00Z')],
      [tx('c', '2024-03-01T10:13:00Z')],
      [],
      [],
    ];
    const t = setUp({ walletTransactions: () => ({ body: { data: { walletTransactions: pages.shift() } } }) });
    await t.wallet().getWalletTransactions();
    expect(t.state().walletTransactions.map((x) => x.id)).toEqual(['a', 'b']);
    await t.wallet().getWalletTransactions({ getMore: true });
    expect(t.state().walletTransactions.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    // The cursor is the creation time of the last transaction held, "b", not of the first.
    expect(t.sent('walletTransactions')[1].body.variables).toEqual({ cursor: '2024-03-01T10:14:00.000Z' });
    // An empty next page neither changes the list nor ends the paging: the second call asks again,
    // with the same cursor of "c".
    await t.wallet().getWalletTransactions({ getMore: true });
    await t.wallet().getWalletTransactions({ getMore: true });
    expect(
      t
        .sent('walletTransactions')
        .slice(2)
        .map((r) => r.body.variables.cursor),
    ).toEqual(['2024-03-01T10:13:00.000Z', '2024-03-01T10:13:00.000Z']);
    expect(t.state().hasMoreWalletTransactions).toBe(true);
    // An empty first page behaves differently: the three transactions stay, but
    // `hasMoreWalletTransactions` turns false, and the next-page call after it sends no request.
    pages.push([]);
    await t.wallet().getWalletTransactions();
    expect(t.state().walletTransactions).toHaveLength(3);
    expect([t.state().hasMoreWalletTransactions, t.state().isLoadingTransactions]).toEqual([false, false]);
    const asked = t.sent('walletTransactions').length;
    await t.wallet().getWalletTransactions({ getMore: true });
    expect(t.sent('walletTransactions')).toHaveLength(asked);
    expect(t.problems).toEqual([]);
  });

  it('sends one next-page request at a time and drops a next page answered after a newer first page', async () => {
    // Keeps the second request open until the test calls `release`, so that a newer first page can
    // overtake it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let call = 0;
    const t = setUp({
      walletTransactions: async () => {
        call += 1;
        if (call === 1) return { body: { data: { walletTransactions: [tx('a', '2024-03-01T10:15:00Z')] } } };
        if (call === 2) {
          await held;
          return { body: { data: { walletTransactions: [tx('old', '2024-03-01T10:00:00Z')] } } };
        }
        return { body: { data: { walletTransactions: [tx('new', '2024-03-02T10:00:00Z')] } } };
      },
    });
    await t.wallet().getWalletTransactions();
    const next = t.wallet().getWalletTransactions({ getMore: true });
    const again = t.wallet().getWalletTransactions({ getMore: true });
    // One turn of the event loop lets the requests reach the transport. Two are counted: the first
    // page and a single next page for both calls.
    await new Promise((r) => setImmediate(r));
    expect(t.sent('walletTransactions')).toHaveLength(2);
    // This first page is answered at once with "new", while the older next page is still held.
    await t.wallet().getWalletTransactions();
    release();
    await Promise.all([next, again]);
    // The late "old" belongs to the list that was replaced; appending it would mix two generations
    // of pages.
    expect(t.state().walletTransactions.map((x) => x.id)).toEqual(['new']);
  });

  // A transaction without its time could give no cursor. The whole page is refused, and "a" stays
  // as it was.
  it('refuses a page with a transaction without createdAt and keeps the list', async () => {
    const pages: unknown[][] = [[tx('a', '2024-03-01T10:15:00Z')], [{ ...tx('b', 'x'), createdAt: undefined }]];
    const t = setUp({ walletTransactions: () => ({ body: { data: { walletTransactions: pages.shift() } } }) });
    await t.wallet().getWalletTransactions();
    await expect(t.wallet().getWalletTransactions()).rejects.toThrow(/walletTransactions/);
    expect(t.state().walletTransactions.map((x) => x.id)).toEqual(['a']);
    expect(t.state().isLoadingTransactions).toBe(true);
  });

  const en = lookupWalletLocalizations('en');
  const parse = (json: ReturnType<typeof tx>) => WalletTransaction.fromJson(json as never);
  // The reader is "me": whether a transfer was sent or received follows from which side has that
  // id. An absent receiver leaves "Sent to" without a name, and an unknown kind gets the same
  // texts as `CASH_OUT`.
  it.each([
    [
      'sent',
      tx('1', '2024-01-01Z', 'TRANSFER', { fromUser: user('me', 'Me'), toUser: user('u-ana', 'Ana') }),
      'Send of nuvos',
      'Sent to Ana',
    ],
    [
      'received',
      tx('2', '2024-01-01Z', 'TRANSFER', { fromUser: user('u-ana', 'Ana'), toUser: user('me', 'Me') }),
      'Reception of nuvos',
      'Receive from Ana',
    ],
    [
      'sent, receiver absent',
      tx('3', '2024-01-01Z', 'TRANSFER', { fromUser: user('me', 'Me') }),
      'Send of nuvos',
      'Sent to',
    ],
    ['REFERRAL', tx('4', '2024-01-01Z', 'REFERRAL'), 'Referred', 'you were referred.'],
    ['SWAP', tx('5', '2024-01-01Z', 'SWAP'), 'SWAP', 'Amount'],
    ['CASH_OUT', tx('6', '2024-01-01Z', 'CASH_OUT'), 'CashOut', 'Amount'],
    ['an unknown kind', tx('7', '2024-01-01Z', 'SOMETHING'), 'CashOut', 'Amount'],
  ])('describes a %s transaction', (_what, json, title, description) => {
    const t = parse(json);
    expect([t.detailTitle(en, 'me'), t.detailDescription(en, 'me')]).toEqual([title, description]);
  });

  // The token shown does not follow `walletType` word for word: "PREMIUM" is also labelled NUVOS.
  it('labels a PREMIUM transaction NUVOS', () => {
    expect(parse(tx('p', '2024-01-01Z', 'PRO', { walletType: 'PREMIUM' })).detailToken).toBe('NUVOS');
  });
});

// A transfer is pending as long as the state holds a recipient and an amount. The server's true
// clears both; a refusal leaves them.
describe('transfers', () => {
  const ana = { names: 'Ana', photo: null, privacy: false, userId: 'u-ana', username: 'ana.lopez', verified: true };
  const reloads = {
    walletTransactions: { walletTransactions: [tx('t', '2024-03-01T10:15:00Z')] },
    walletBalance: { walletBalance: { balance: '1222', id: 'w', premium: '0' } },
    walletParams: cashOutData(),
  };

  // The missing recipient is noticed before anything is sent, so the call answers false although
  // the server would have accepted.
  it('sends nothing without a recipient', async () => {
    const t = setUp({ walletTransfer: { walletTransfer: true } });
    await expect(t.wallet().sendNuvo()).resolves.toBe(false);
    expect(t.sent('walletTransfer')).toHaveLength(0);
  });

  it('keeps the pending transfer on a null answer', async () => {
    const t = setUp({ walletTransfer: { walletTransfer: null } });
    t.wallet().setUserToSend(ana);
    t.wallet().setNuvoToSend(12.5);
    await expect(t.wallet().sendNuvo()).resolves.toBe(false);
    expect([t.state().nuvoToSend, t.state().userToSend]).toEqual([12.5, ana]);
  });

  // The amount goes out as text with two decimals, 12.5 as "12.50". The state can be read right
  // after the calls because they complete after the reloads.
  it('sends "12.50" once for two calls, clears the pending transfer and awaits the reloads', async () => {
    const t = setUp({ walletTransfer: { walletTransfer: true }, ...reloads });
    t.wallet().setUserToSend(ana);
    t.wallet().setNuvoToSend(12.5);
    const [first, second] = await Promise.all([t.wallet().sendNuvo(), t.wallet().sendNuvo()]);
    expect([first, second]).toEqual([true, true]);
    expect(t.sent('walletTransfer').map((r) => r.body.variables)).toEqual([
      { data: { toUserId: 'u-ana', amount: '12.50' } },
    ]);
    // The recipient is cleared by publishing null, which reads back as undefined; 1222 is the
    // reloaded balance.
    expect([t.state().nuvoToSend, t.state().userToSend, t.state().nuvoBalance]).toEqual([0, undefined, 1222]);
    expect(t.state().walletTransactions.map((x) => x.id)).toEqual(['t']);
    expect(t.state().walletCashOutData).toBeDefined();
    expect(t.problems).toEqual([]);
  });

  it('completes with true when a reload fails after the server took the money', async () => {
    // The balance has no answer here, so `setUp` replies with an error to the second reload, after
    // the history.
    const t = setUp({ walletTransfer: { walletTransfer: true }, walletTransactions: reloads.walletTransactions });
    t.wallet().setUserToSend(ana);
    t.wallet().setNuvoToSend(7);
    await expect(t.wallet().sendNuvo()).resolves.toBe(true);
    expect(t.sent('walletTransfer')[0].body.variables).toEqual({ data: { toUserId: 'u-ana', amount: '7.00' } });
    expect(logLines.some((l) => l.includes('reloaded after a transfer'))).toBe(true);
  });
});

describe('cash-out', () => {
  // The methods come with the cash-out data, so loading has to precede the choice. Index 0 is the
  // bank, which asks for a document; index 1 is the blockchain method.
  async function withMethod(index: number) {
    const t = setUp({ walletParams: cashOutData(), walletCashOut: { walletCashOut: true } });
    await t.wallet().getWalletCashOutData();
    t.wallet().selectWithdrawMethod(t.state().walletCashOutData!.walletCashOutMethods![index]);
    return t;
  }

  it('sends a bank cash-out with docTypeId null when no kind is chosen, the typed amount exactly', async () => {
    const t = await withMethod(0);
    // The amount is rounded from its typed digits: "1.005" becomes "1.01". As a binary number
    // 1.005 lies slightly below that value and would round to "1.00".
    t.wallet().setAmountToCashOut('1.005');
    t.wallet().setDocNumber('1234567890');
    t.wallet().setAccountNumber('0987654321');
    await expect(t.wallet().cashOut()).resolves.toBe(true);
    expect(t.sent('walletCashOut')[0].body.variables).toEqual({
      data: {
        amount: '1.01',
        methodId: 'bank',
        account: { docTypeId: null, docNumber: '1234567890', accountNumber: '0987654321' },
      },
    });
    // Success resets the form; otherwise the next cash-out would start with this amount, method
    // and document number.
    expect([t.state().amountToCashOut, t.state().cashOutMethodSelected, t.state().docNumberToCashOut]).toEqual([
      0,
      undefined,
      undefined,
    ]);
    expect(t.problems).toEqual([]);
  });

  it('sends a chain cash-out with amount, methodId and address only; a false answer keeps it pending', async () => {
    const t = await withMethod(1);
    t.wallet().setAmountToCashOut('150');
    // "0x" and 40 hexadecimal digits, the form of an Ethereum address.
    t.wallet().setAddressToCashOut(`0x${'ab'.repeat(20)}`);
    // Replaced after the data was loaded, as this responder gives its one answer to whatever is
    // asked from here on.
    t.transport.responder = () => ({ body: { data: { walletCashOut: false } } });
    await expect(t.wallet().cashOut()).resolves.toBe(false);
    expect(t.sent('walletCashOut')[0].body.variables).toEqual({
      data: { amount: '150.00', methodId: 'usdt', address: `0x${'ab'.repeat(20)}` },
    });
    expect(t.state().amountToCashOut).toBe(150);
    expect(t.state().cashOutMethodSelected?.id).toBe('usdt');
  });

  // A cash-out without a method is an error, whereas a transfer without a recipient merely answers
  // false.
  it('fails without a method, sending nothing', async () => {
    const t = setUp({ walletCashOut: { walletCashOut: true } });
    await expect(t.wallet().cashOut()).rejects.toThrow(/method/);
    expect(t.sent('walletCashOut')).toHaveLength(0);
  });
});

describe('PRO and referral', () => {
  // Null is treated as a refusal just like false: both make the call fail.
  it.each([
    ['false', false],
    ['null', null],
  ])('ends pageState and the action status in error when walletPro is %s', async (_what, answer) => {
    const t = setUp({ walletPro: { walletPro: answer } });
    const status = t.container.notifier(changePinProvider);
    t.container.listen(changePinProvider, () => undefined);
    await expect(status.makePro()).rejects.toThrow();
    // The failure shows in two places, the wallet's `pageState` and the status of
    // `changePinProvider`, through which the call was made. The session is not renewed, since the
    // user did not become PRO.
    expect(t.state().pageState.hasError).toBe(true);
    expect(t.container.read(changePinProvider).hasError).toBe(true);
    expect(t.session.refreshToken).not.toHaveBeenCalled();
  });

  it('renews the session before the referral and the reloads, and stays true when the renewal fails', async () => {
    const t = setUp({
      walletPro: { walletPro: true },
      referrerInfo: { referrerInfo: { reward: 15, userId: 'u-ana' } },
      walletBalance: { walletBalance: { balance: '1134.5', id: 'w' } },
      walletParams: cashOutData(),
      walletTransactions: { walletTransactions: [] },
    });
    // The first renewal fails, but the upgrade has already been accepted, so `makePro` must still
    // report true and the reloads must still run.
    t.session.refreshToken.mockRejectedValueOnce(new Error('refresh failed'));
    await expect(t.wallet().makePro()).resolves.toBe(true);
    expect(t.state().pageState.hasValue).toBe(true);
    expect(t.sent('walletPro')).toHaveLength(1);
    // Gives the reloads 150 ms of real time before their results are checked.
    await new Promise((r) => setTimeout(r, 150));
    expect(t.state().nuvoBalance).toBe(1134.5);
    expect(t.sent('walletTransactions')).toHaveLength(1);
  });

  // A text reward is refused and the old one stays, while null is a valid answer, "no referrer",
  // and clears it.
  it('reads a whole reward as a number and refuses a text reward, keeping the old one', async () => {
    const answers: unknown[] = [{ reward: 15, userId: 'u-ana' }, { reward: '15', userId: 'u-ana' }, null];
    const t = setUp({ referrerInfo: () => ({ body: { data: { referrerInfo: answers.shift() } } }) });
    await t.wallet().getReferrerInfo();
    expect(t.state().referrerInfo).toEqual({ reward: 15, userId: 'u-ana' });
    await expect(t.wallet().getReferrerInfo()).rejects.toThrow(/referrerInfo/);
    expect(t.state().referrerInfo).toEqual({ reward: 15, userId: 'u-ana' });
    await t.wallet().getReferrerInfo();
    expect(t.state().referrerInfo).toBeUndefined();
  });
});
