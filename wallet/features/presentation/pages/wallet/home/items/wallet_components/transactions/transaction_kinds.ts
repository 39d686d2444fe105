/**
 * Which card and which details page each movement of the history gets. The kind (`detail`) is compared
 * exactly, letter case included; transfers and shop purchases also ask whether the user sent them (the
 * movement's `fromUser` is the user). An unknown kind gets no card.
 */
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import type { WalletTransaction } from '../../../../../../logic/models/wallet_transaction';
import { WalletRoutes } from '../../../../../../routes/wallet_routes';

export type TransactionCardName =
  | 'SendCrypto'
  | 'RecieveCrypto'
  | 'SwapCard'
  | 'CashOutCard'
  | 'Refered'
  | 'PostShopBuyer'
  | 'PostShopOwner'
  | 'RechargeCard'
  | 'RewardCard'
  | 'MakeProCard';

/** Outgoing cards sit at the right, incoming and system ones at the left. */
export type CardLayout = 'outgoing' | 'incoming' | 'system';

/** The picture at the card's side: a person's photo, or the kind's own icon. */
export type CardPicture = 'toUser' | 'fromUser' | 'star' | 'starSecondary' | 'outward' | 'trophy';

export type DetailsPageName =
  'RecieveDetails' | 'PostShopDetails' | 'ReferedDetails' | 'RechargeDetails' | 'RewardDetails';

export interface TransactionCardSpec {
  card: TransactionCardName;
  layout: CardLayout;
  /** The panel's colour; 'gradient' for the system cards. */
  panel: string;
  picture: CardPicture;
  /** The name or title shown: a person's user name, or a fixed or localized title. */
  title: (t: WalletTransaction, texts: WalletLocalizations) => string | undefined;
  /** Whether the amount is followed by the currency word. */
  withWord: boolean;
  arrow: 'send' | 'receive';
  route: string;
  details: DetailsPageName;
}

const sentPanel = 'rgba(65, 65, 110, 0.392)';
const receivedPanel = 'rgba(31, 31, 65, 0.392)';
const outgoingOpaque = 'rgb(65, 65, 110)';

const recieveDetails = { route: WalletRoutes.recieveDetails.name, details: 'RecieveDetails' } as const;
const postShopDetails = { route: WalletRoutes.postShopDetails.name, details: 'PostShopDetails' } as const;
const rewardDetails = { route: WalletRoutes.rewardDetails.name, details: 'RewardDetails' } as const;

/** What the user sent to a person: at the right, with the recipient's picture and user name. */
const sentToPerson = {
  layout: 'outgoing',
  panel: sentPanel,
  picture: 'toUser',
  title: (t: WalletTransaction) => t.toUser?.username,
  withWord: true,
  arrow: 'send',
} as const;

const specs: Record<TransactionCardName, TransactionCardSpec> = {
  SendCrypto: { card: 'SendCrypto', ...sentToPerson, ...recieveDetails },
  RecieveCrypto: {
    card: 'RecieveCrypto',
    layout: 'incoming',
    panel: 'rgb(31, 31, 65)',
    picture: 'fromUser',
    title: (t) => t.fromUser?.username,
    withWord: true,
    arrow: 'receive',
    ...recieveDetails,
  },
  SwapCard: {
    card: 'SwapCard',
    layout: 'outgoing',
    panel: outgoingOpaque,
    picture: 'fromUser',
    title: () => 'SWAP',
    withWord: false,
    arrow: 'send',
    ...recieveDetails,
  },
  CashOutCard: {
    card: 'CashOutCard',
    layout: 'outgoing',
    panel: outgoingOpaque,
    picture: 'fromUser',
    title: () => 'CASHOUT',
    withWord: false,
    arrow: 'send',
    ...recieveDetails,
  },
  Refered: {
    card: 'Refered',
    layout: 'system',
    panel: 'gradient',
    picture: 'star',
    title: (_t, texts) => texts.referredTitle,
    withWord: true,
    arrow: 'receive',
    route: WalletRoutes.referedDetails.name,
    details: 'ReferedDetails',
  },
  PostShopBuyer: { card: 'PostShopBuyer', ...sentToPerson, ...postShopDetails },
  PostShopOwner: {
    card: 'PostShopOwner',
    layout: 'incoming',
    panel: receivedPanel,
    picture: 'fromUser',
    title: (t) => t.fromUser?.username,
    withWord: true,
    arrow: 'receive',
    ...postShopDetails,
  },
  RechargeCard: {
    card: 'RechargeCard',
    layout: 'system',
    panel: 'gradient',
    picture: 'outward',
    title: (_t, texts) => texts.recharge,
    withWord: true,
    arrow: 'receive',
    route: WalletRoutes.rechargeDetails.name,
    details: 'RechargeDetails',
  },
  RewardCard: {
    card: 'RewardCard',
    layout: 'system',
    panel: 'gradient',
    picture: 'trophy',
    title: (_t, texts) => texts.reward,
    withWord: true,
    arrow: 'receive',
    ...rewardDetails,
  },
  MakeProCard: {
    card: 'MakeProCard',
    layout: 'system',
    panel: 'gradient',
    picture: 'starSecondary',
    title: () => 'PRO',
    withWord: true,
    arrow: 'send',
    ...rewardDetails,
  },
};

/** Whether the movement's sender is the user (an empty id is nobody). */
export function sentByUser(t: Pick<WalletTransaction, 'fromUser'>, userId: string): boolean {
  return userId !== '' && t.fromUser !== undefined && t.fromUser.id === userId;
}

/** The card of a movement for the user `userId` (possibly empty), or undefined for an unknown kind. */
export function cardFor(
  t: Pick<WalletTransaction, 'detail' | 'fromUser'>,
  userId: string,
): TransactionCardSpec | undefined {
  switch (t.detail) {
    case 'TRANSFER':
      return sentByUser(t, userId) ? specs.SendCrypto : specs.RecieveCrypto;
    case 'SWAP':
      return specs.SwapCard;
    case 'CASH_OUT':
      return specs.CashOutCard;
    case 'REFERRAL':
      return specs.Refered;
    case 'POST_SHOP':
      return sentByUser(t, userId) ? specs.PostShopBuyer : specs.PostShopOwner;
    case 'RECHARGE':
      return specs.RechargeCard;
    case 'Rewards user advertisement':
    case 'REWARD':
      return specs.RewardCard;
    case 'PRO':
      return specs.MakeProCard;
    default:
      return undefined;
  }
}

/**
 * The list's keys: the movement's id with its occurrence number, so a page the server repeats (or two movements
 * with one id) never makes two items with one key.
 */
export function transactionKeys(list: readonly Pick<WalletTransaction, 'id'>[]): string[] {
  const seen = new Map<string, number>();
  return list.map((t) => {
    const n = seen.get(t.id) ?? 0;
    seen.set(t.id, n + 1);
    return `${t.id}#${n}`;
  });
}
