/*
 * Checks the two pure functions behind the history list: the choice of card for a movement and the
 * list's keys. Movements are built in memory, with `me` as the wallet holder and `ana` as the
 * other person, and each goes to `cardFor` with the holder's id. Titles are resolved through the
 * English texts, so rewording those breaks the table below.
 */
import { lookupWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletTransaction, type UserTransaction } from '../../../../../../logic/models/wallet_transaction';
import { cardFor, transactionKeys } from './transaction_kinds';

const person = (id: string, username: string): UserTransaction => ({
  id,
  username,
  names: `${username} names`,
  photo: null,
  verified: false,
  privacy: false,
});
const me = person('u-me', 'me');
const ana = person('u-ana', 'ana');

function movement(detail: string, from?: UserTransaction, to?: UserTransaction): WalletTransaction {
  return new WalletTransaction('7a1c0d3e-0001', '10', detail, '2026-03-02T10:00:00Z', 'NUVOS', from, to);
}

const texts = lookupWalletLocalizations('en');

describe('cardFor', () => {
  // Columns: detail, sender, recipient, then the expected card, route, title and arrow. Swapping
  // sender and recipient flips the direction: me to ana gives SendCrypto titled with the
  // recipient, ana to me gives RecieveCrypto titled with the sender, so both read 'ana'.
  it.each([
    ['TRANSFER', me, ana, 'SendCrypto', 'recieve_details', 'ana', 'send'],
    ['TRANSFER', ana, me, 'RecieveCrypto', 'recieve_details', 'ana', 'receive'],
    ['SWAP', me, undefined, 'SwapCard', 'recieve_details', 'SWAP', 'send'],
    ['CASH_OUT', undefined, undefined, 'CashOutCard', 'recieve_details', 'CASHOUT', 'send'],
    ['REFERRAL', undefined, undefined, 'Refered', 'refered_details', 'Referred', 'receive'],
    ['POST_SHOP', me, ana, 'PostShopBuyer', 'postShop_details', 'ana', 'send'],
    ['POST_SHOP', ana, me, 'PostShopOwner', 'postShop_details', 'ana', 'receive'],
    ['RECHARGE', undefined, undefined, 'RechargeCard', 'recharge_details', 'You recharged', 'receive'],
    ['REWARD', undefined, undefined, 'RewardCard', 'reward_details', 'Reward', 'receive'],
    ['Rewards user advertisement', undefined, undefined, 'RewardCard', 'reward_details', 'Reward', 'receive'],
    ['PRO', undefined, undefined, 'MakeProCard', 'reward_details', 'PRO', 'send'],
  ])('%s from %o: %s', (detail, from, to, card, route, title, arrow) => {
    const t = movement(detail, from, to);
    const spec = cardFor(t, me.id)!;
    expect([spec.card, spec.route, spec.title(t, texts), spec.arrow]).toEqual([card, route, title, arrow]);
  });

  it('shows the currency word on every card but the swap and the cash-out', () => {
    const kinds = ['TRANSFER', 'SWAP', 'CASH_OUT', 'REFERRAL', 'POST_SHOP', 'RECHARGE', 'REWARD', 'PRO'];
    // With `me` as sender, TRANSFER and POST_SHOP resolve to SendCrypto and PostShopBuyer here.
    const withoutWord = kinds.filter((k) => !cardFor(movement(k, me, ana), me.id)!.withWord);
    expect(withoutWord).toEqual(['SWAP', 'CASH_OUT']);
  });

  it.each(['reward', 'transfer', 'Pro', 'GIFT', ''])('gives no card to the kind %p (exact case only)', (detail) => {
    expect(cardFor(movement(detail), me.id)).toBeUndefined();
  });

  it('reads a transfer as received while the user’s id is empty, and without a sender', () => {
    // An empty id matches no sender, so even a movement from `me` falls to the receiving card.
    expect(cardFor(movement('TRANSFER', me, ana), '')!.card).toBe('RecieveCrypto');
    expect(cardFor(movement('POST_SHOP', me, ana), '')!.card).toBe('PostShopOwner');
    expect(cardFor(movement('TRANSFER', undefined, ana), me.id)!.card).toBe('RecieveCrypto');
    const missing = movement('TRANSFER', undefined, undefined);
    // The receiving card takes its title from the sender, so without one the title is undefined
    // rather than an exception.
    expect(cardFor(missing, me.id)!.title(missing, texts)).toBeUndefined();
  });
});

describe('transactionKeys', () => {
  it('numbers repeated ids', () => {
    expect(transactionKeys([{ id: 'a' }, { id: 'b' }, { id: 'a' }])).toEqual(['a#0', 'b#0', 'a#1']);
  });
});
