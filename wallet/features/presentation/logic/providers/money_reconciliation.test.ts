/*
 * Checks how a lost answer to a money operation is settled, first on the pure functions and then
 * on `MoneyReconciler`. The defaults of `movement` match `transfer`, so a table row changes just
 * the field it is about. For the reconciler, `ledger` queues what successive reloads answer, and
 * the tests compare how `run` ended with how often the history was reloaded or the operation sent.
 * The order of the queued pages matters, since a reload takes the next one.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

import { WalletTransaction } from '../models/wallet_transaction';
import {
  hundredthsOf,
  type MoneyBefore,
  type MoneyIntent,
  MoneyNotConfirmed,
  moneyFailureText,
  MoneyReconciler,
  outcomeIn,
  serverClockLagMs,
} from './money_reconciliation';

const started = Date.parse('2026-12-28T12:00:00Z');
const person = (id: string) => ({ id, username: id, names: id, verified: false, privacy: false });

/**
 * With no overrides this is the movement `transfer` looks for: 12.5 is 1250 hundredths, sent to
 * `u-ana` a second after `started`. An explicit `to: undefined` gives `u-ana` as well, because a
 * destructuring default replaces undefined.
 */
const movement = (
  id: string,
  { detail = 'TRANSFER', amount = '12.5', at = started + 1000, to = 'u-ana' as string | undefined } = {},
) =>
  new WalletTransaction(
    id,
    amount,
    detail,
    new Date(at).toISOString(),
    'NUVOS',
    person('u-demo'),
    to ? person(to) : undefined,
  );

const transfer: MoneyIntent = { kind: 'TRANSFER', hundredths: 1250, toUserId: 'u-ana' };
const before: MoneyBefore = { knownIds: new Set(['old']), startedAt: started };

describe('hundredthsOf', () => {
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    ['12', 1200],
    [' 0.05 ', 5],
    [100, 10000],
    ['1.005', 100],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
  ] as const)('%p is %p hundredths', (text, expected) => {
    // The fraction is padded on the right, so 12.5 reads as 12 and 50, or 1250. Digits past the
    // second are cut, not rounded: 1.005 gives 100. A sign or an exponent does not fit the pattern
    // and yields undefined rather than a wrong amount.
    expect(hundredthsOf(text)).toBe(expected);
  });
});

// The clock rows lie on both sides of the two-minute allowance: one millisecond beyond it is too
// old, 60 seconds is accepted. The PRO intent has no `hundredths`, so its amount of 100 is not
// compared, and the cash-out intent names no recipient, so the movement's `u-ana` is ignored.
describe('the movement that shows a money operation happened', () => {
  it.each([
    ['a new transfer of the amount to the recipient', transfer, [movement('new')], 'done'],
    ['the amount written with two decimals', transfer, [movement('new', { amount: '12.50' })], 'done'],
    ['the movement held before the send', transfer, [movement('old')], 'notDone'],
    ['another amount', transfer, [movement('new', { amount: '12.49' })], 'notDone'],
    ['another recipient', transfer, [movement('new', { to: 'u-bob' })], 'notDone'],
    ['another kind', transfer, [movement('new', { detail: 'CASH_OUT' })], 'notDone'],
    ['a movement from before the send', transfer, [movement('new', { at: started - serverClockLagMs - 1 })], 'notDone'],
    ['a server clock a minute behind', transfer, [movement('new', { at: started - 60_000 })], 'done'],
    ['an empty page', transfer, [], 'notDone'],
    [
      'a cash-out of the amount',
      { kind: 'CASH_OUT', hundredths: 1250 },
      [movement('n', { detail: 'CASH_OUT' })],
      'done',
    ],
    ['a PRO upgrade of an unknown price', { kind: 'PRO' }, [movement('n', { detail: 'PRO', amount: '100' })], 'done'],
    [
      'a swap among other movements',
      { kind: 'SWAP', hundredths: 1600 },
      [movement('a'), movement('s', { detail: 'SWAP', amount: '16' })],
      'done',
    ],
  ] as const)('%s: %s', (_case, intent, page, expected) => {
    expect(outcomeIn(intent, before, page)).toBe(expected);
  });
});

const noAnswer = () => new NuvexaError('The answer was lost', { failureKind: 'noAnswer' });

/**
 * An Error in `pages` makes that reload fail. Once the queue is empty a reload answers an empty
 * page, which reads as not done.
 */
function ledger(pages: (readonly WalletTransaction[] | Error)[]) {
  const reloads: number[] = [];
  const reconciler = new MoneyReconciler({
    held: () => [movement('old')],
    reload: async () => {
      reloads.push(reloads.length);
      const page = pages.shift() ?? [];
      if (page instanceof Error) throw page;
      return page;
    },
    now: () => started,
  });
  return { reconciler, reloads };
}

describe('MoneyReconciler', () => {
  it.each([
    ['the server says yes', async (): Promise<boolean> => true, [], true, 0],
    ['the server says no', async (): Promise<boolean> => false, [], false, 0],
    [
      'the answer is lost and the history shows it',
      async () => Promise.reject(noAnswer()),
      [[movement('new')]],
      true,
      1,
    ],
    ['the answer is lost and the history lacks it', async () => Promise.reject(noAnswer()), [[]], 'notDone', 1],
    ['the answer is lost and the history fails', async () => Promise.reject(noAnswer()), [noAnswer()], 'unknown', 1],
    [
      'the request never left',
      async () => Promise.reject(new NuvexaError('x', { failureKind: 'notSent' })),
      [],
      'notSent',
      0,
    ],
  ] as const)('%s', async (_case, send, pages, expected, reloads) => {
    // `ledger` shifts pages off its array, so it gets a copy and the table row stays intact.
    const t = ledger([...pages]);
    const result = t.reconciler.run(transfer, send);
    if (typeof expected === 'boolean') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toMatchObject({ outcome: expected });
    // An answer from the server, or a request that never left, needs no look at the history; a
    // lost answer costs exactly one reload, even when that reload fails.
    expect(t.reloads).toHaveLength(reloads);
  });

  it('passes a refusal on as it is, without a reload', async () => {
    const refusal = new NuvexaError('Insufficient balance', { failureKind: 'refused' });
    const t = ledger([]);
    await expect(t.reconciler.run(transfer, () => Promise.reject(refusal))).rejects.toBe(refusal);
    expect(t.reloads).toEqual([]);
  });

  it.each([
    ['the first one shows: done, nothing sent', [[movement('new')]], transfer, 0, true],
    ['it does not show: the new one is sent', [[]], transfer, 1, true],
    ['still unknown: nothing sent', [noAnswer()], transfer, 0, 'unknown'],
    [
      'another transfer, the first one done: the new one is sent',
      [[movement('new')]],
      { ...transfer, hundredths: 500 },
      1,
      true,
    ],
  ] as const)('after an unknown outcome, a second try: %s', async (_case, pages, intent, sends, expected) => {
    // The first `noAnswer()` fails the reload of the first run and leaves the transfer unresolved;
    // the row's page then answers the check that opens the second run. In the last row that check
    // finds the 12.5 transfer, but the new intent is for 500 hundredths, so it is another
    // operation and is sent.
    const t = ledger([noAnswer(), ...pages]);
    await expect(t.reconciler.run(transfer, () => Promise.reject(noAnswer()))).rejects.toMatchObject({
      outcome: 'unknown',
    });
    expect(t.reconciler.isUnresolved('TRANSFER')).toBe(true);
    const send = jest.fn(async () => true);
    const second = t.reconciler.run(intent, send);
    if (expected === true) await expect(second).resolves.toBe(true);
    else await expect(second).rejects.toMatchObject({ outcome: expected });
    expect(send).toHaveBeenCalledTimes(sends);
    // The entry goes once a check gives a definite result and stays while the history cannot be
    // read.
    expect(t.reconciler.isUnresolved('TRANSFER')).toBe(expected !== true);
  });

  // Unresolved operations are held under their kind, so the cash-out finds no earlier entry and is
  // sent straight away.
  it('keeps one kind apart from another: an unknown transfer does not hold a cash-out', async () => {
    const t = ledger([noAnswer()]);
    await expect(t.reconciler.run(transfer, () => Promise.reject(noAnswer()))).rejects.toThrow(MoneyNotConfirmed);
    await expect(t.reconciler.run({ kind: 'CASH_OUT', hundredths: 100 }, async () => true)).resolves.toBe(true);
  });
});

describe('moneyFailureText', () => {
  const texts = { refused: 'no', notSent: 'offline', notDone: 'not done', unknown: 'unknown' };
  it.each([
    [new MoneyNotConfirmed('notSent'), 'offline'],
    [new MoneyNotConfirmed('notDone'), 'not done'],
    [new MoneyNotConfirmed('unknown'), 'unknown'],
    [new NuvexaError('Insufficient balance', { failureKind: 'refused' }), 'no'],
    [new Error('no recipient'), 'no'],
  ])('%p reads %p', (error, text) => {
    expect(moneyFailureText(error, texts)).toBe(text);
  });
});
