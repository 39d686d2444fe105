/*
 * Checks the transaction history from the server's pages to the wallet state and the texts shown
 * for a movement. The first group loads pages through the wallet holder and watches the cursors
 * sent, the list held and the paging flags. The second takes the history functions one by one: how
 * an answer becomes a page, how a change of phase becomes state changes, and how a failure differs
 * from an empty history. Pages are scripted in order, so each test depends on the exact sequence
 * of its requests.
 */
import { lookupWalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';
import { moneySetUp as setUp, tx, withMoneyServer, user } from '@wallet/testing/wallet_server_fixture';

import { isEmptyList } from '@core/app/core/state';

import { cursorOf, WalletTransaction } from '../../models/wallet_transaction';
import type { WalletStateChanges } from '../wallet_state';
import {
  historyChanges,
  historyPage,
  loadFirstPage,
  loadNextPage,
  walletHistoryList,
  type WalletHistoryState,
} from './history';

withMoneyServer();

describe('history', () => {
  // The cursor is in UTC with at least three decimals: 05:15 at -05:00 becomes 10:15Z, and .5
  // becomes .500. Microseconds are kept in full, since cutting .123456 to .123 would name a
  // different moment.
  it.each([
    ['2024-03-01T10:15:00Z', '2024-03-01T10:15:00.000Z'],
    ['2024-03-01T10:15:00.5Z', '2024-03-01T10:15:00.500Z'],
    ['2024-03-01T10:15:00.123456Z', '2024-03-01T10:15:00.123456Z'],
    ['2024-03-01T05:15:00-05:00', '2024-03-01T10:15:00.000Z'],
  ])('writes the cursor of %s as %s', (createdAt, cursor) => {
    expect(cursorOf(createdAt)).toBe(cursor);
  });

  it('replaces on a first page, keeps the list on an empty one and then asks no next page', async () => {
    // Each request takes the next entry: a first page, a next page, then two empty next pages. The
    // empty answer for the later first page is pushed further down.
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
    // The cursor comes from b, the last movement of the page, not from a.
    expect(t.sent('walletTransactions')[1].body.variables).toEqual({ cursor: '2024-03-01T10:14:00.000Z' });
    await t.wallet().getWalletTransactions({ getMore: true });
    await t.wallet().getWalletTransactions({ getMore: true });
    // An empty next page brings no new last movement, so the ask after it repeats c's cursor.
    expect(
      t
        .sent('walletTransactions')
        .slice(2)
        .map((r) => r.body.variables.cursor),
    ).toEqual(['2024-03-01T10:13:00.000Z', '2024-03-01T10:13:00.000Z']);
    // Empty next pages do not end the paging; only the answer of a first page sets this flag.
    expect(t.state().hasMoreWalletTransactions).toBe(true);
    // An empty first page keeps the three movements but carries no cursor, which marks the list
    // complete and turns the flag off.
    pages.push([]);
    await t.wallet().getWalletTransactions();
    expect(t.state().walletTransactions).toHaveLength(3);
    expect([t.state().hasMoreWalletTransactions, t.state().isLoadingTransactions]).toEqual([false, false]);
    const asked = t.sent('walletTransactions').length;
    await t.wallet().getWalletTransactions({ getMore: true });
    // Once the list is complete and ready, loadNextPage returns before asking, so the number of
    // requests stays the same.
    expect(t.sent('walletTransactions')).toHaveLength(asked);
    expect(t.problems).toEqual([]);
  });

  it('sends one next-page request at a time and drops a next page answered after a newer first page', async () => {
    let release!: () => void;
    // Holds back the second request's answer until release is called, so that a newer first page
    // can overtake it.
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
    // Lets the started requests reach the transport before they are counted: one first page and a
    // single next page, although two were asked for.
    await new Promise((r) => setImmediate(r));
    expect(t.sent('walletTransactions')).toHaveLength(2);
    // This first page is the third request and is answered while the second is still held. The
    // late page with "old" then belongs to a replaced list; appending it would put an outdated
    // movement after "new".
    await t.wallet().getWalletTransactions();
    release();
    await Promise.all([next, again]);
    expect(t.state().walletTransactions.map((x) => x.id)).toEqual(['new']);
  });

  it('refuses a page with a transaction without createdAt and keeps the list', async () => {
    // The second answer lacks createdAt, from which the cursor is made, so the whole page is
    // refused and a stays.
    const pages: unknown[][] = [[tx('a', '2024-03-01T10:15:00Z')], [{ ...tx('b', 'x'), createdAt: undefined }]];
    const t = setUp({ walletTransactions: () => ({ body: { data: { walletTransactions: pages.shift() } } }) });
    await t.wallet().getWalletTransactions();
    await expect(t.wallet().getWalletTransactions()).rejects.toThrow(/walletTransactions/);
    expect(t.state().walletTransactions.map((x) => x.id)).toEqual(['a']);
    // The flag is lowered only on the step from loadingFirst to ready, and a failed first page
    // ends in failedFirst instead.
    expect(t.state().isLoadingTransactions).toBe(true);
  });

  const en = lookupWalletLocalizations('en');
  const parse = (json: ReturnType<typeof tx>) => WalletTransaction.fromJson(json as never);
  // All rows are read as the user "me", so the same kind, TRANSFER, becomes a send or a reception
  // depending on which side "me" stands. An absent receiver leaves "Sent to" without a name, and
  // an unknown kind gets the same texts as CASH_OUT.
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

  it('labels a PREMIUM transaction NUVOS', () => {
    expect(parse(tx('p', '2024-01-01Z', 'PRO', { walletType: 'PREMIUM' })).detailToken).toBe('NUVOS');
  });
});

describe('the history module', () => {
  const movement = (id: string, createdAt: string) => WalletTransaction.fromJson(tx(id, createdAt) as never);
  // a is newer than b, as in the server's pages here, so the cursor of a page holding both is b's.
  const a = movement('a', '2024-03-01T10:15:00Z');
  const b = movement('b', '2024-03-01T10:14:00Z');

  // The columns are the cursor asked with, the answer, the movements held, and the expected items
  // and next cursor. A next page returns only its own items, ["b"] and not ["a", "b"], because
  // appending them is the paged list's work.
  it.each<[string, string | undefined, WalletTransaction[], WalletTransaction[], string[], string | undefined]>([
    ['a first page', undefined, [a, b], [], ['a', 'b'], b.cursor],
    ['an empty first page keeps what is held and ends the paging', undefined, [], [a], ['a'], undefined],
    ['a next page', 'c-1', [b], [a], ['b'], b.cursor],
    ['an empty next page keeps the cursor', 'c-1', [], [a], [], 'c-1'],
  ])('historyPage: %s', (_name, cursor, answer, held, items, next) => {
    const page = historyPage(cursor, answer, held);
    expect([page.items.map((t) => t.id), page.cursor]).toEqual([items, next]);
  });

  const state = (phase: WalletHistoryState['phase'], complete = false): WalletHistoryState => ({
    phase,
    items: [a],
    cursor: undefined,
    complete,
  });
  // Only the step from loadingFirst to ready touches the two flags. The next-page row is complete
  // as well, yet it changes nothing but the movements.
  it.each<[string, WalletHistoryState | undefined, WalletHistoryState, WalletStateChanges]>([
    [
      'a first page that ends the paging',
      state('loadingFirst'),
      state('ready', true),
      { walletTransactions: [a], isLoadingTransactions: false, hasMoreWalletTransactions: false },
    ],
    [
      'a first page with more after it',
      state('loadingFirst'),
      state('ready'),
      { walletTransactions: [a], isLoadingTransactions: false, hasMoreWalletTransactions: true },
    ],
    ['a next page', state('loadingNext'), state('ready', true), { walletTransactions: [a] }],
    ['a failed first page', state('loadingFirst'), state('failedFirst'), { walletTransactions: [a] }],
  ])('historyChanges: %s', (_name, previous, next, changes) => {
    expect(historyChanges(previous, next)).toEqual(changes);
  });

  it('tells a failed first page from an empty history, and a retry loads it', async () => {
    const answers: (() => Promise<WalletTransaction[]>)[] = [
      () => Promise.reject(new Error('no answer')),
      () => Promise.resolve([]),
    ];
    const seen: WalletHistoryState[] = [];
    const list = walletHistoryList({
      load: () => answers.shift()!(),
      onChange: (s) => seen.push(s),
      isLive: () => true,
    });
    await expect(loadFirstPage(list)).rejects.toThrow('no answer');
    // Both a failed first page and an empty history hold no items; the phase tells them apart, so
    // the failed list does not count as empty.
    expect([list.state.phase, isEmptyList(list.state)]).toEqual(['failedFirst', false]);
    await loadFirstPage(list);
    expect([list.state.phase, isEmptyList(list.state)]).toEqual(['ready', true]);
    expect(seen.map((s) => s.phase)).toEqual(['loadingFirst', 'failedFirst', 'loadingFirst', 'ready']);
    // The empty first page left the list ready and complete, so this ask returns without a change
    // of phase and the count stays at four.
    await loadNextPage(list);
    expect(seen).toHaveLength(4);
  });
});
