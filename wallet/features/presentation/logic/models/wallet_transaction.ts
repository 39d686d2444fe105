/**
 * `WalletTransaction`: one movement of the history, with the titles and descriptions of its details page and
 * the paging cursor made from its date.
 */
import { z } from '@core/app/core/utils/zod';

import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { isoDateTextSchema } from './wallet_cashout_data';

export const userTransactionSchema = z.object({
  id: z.string(),
  username: z.string(),
  names: z.string(),
  photo: z.string().nullish(),
  photoHash: z.string().nullish(),
  verified: z.boolean(),
  privacy: z.boolean(),
});
export type UserTransaction = z.infer<typeof userTransactionSchema>;

export const walletTransactionSchema = z.object({
  id: z.string(),
  fromUser: userTransactionSchema.nullish(),
  toUser: userTransactionSchema.nullish(),
  amount: z.string(),
  detail: z.string(),
  createdAt: isoDateTextSchema,
  walletType: z.string(),
});

export const walletTransactionsAnswer = z.object({
  walletTransactions: z.array(walletTransactionSchema),
});

/**
 * The date text as the next page's cursor: milliseconds, microseconds when the server sent them, and "Z" when
 * the text named a zone (every zoned date is read as UTC); a text without a zone stays local time.
 * "2024-03-01T10:15:00Z" → "2024-03-01T10:15:00.000Z", "2024-03-01T05:15:00-05:00" → "2024-03-01T10:15:00.000Z".
 */
export function cursorOf(createdAt: string): string {
  const text = createdAt.trim().replace(' ', 'T');
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new RangeError('The date is not an ISO 8601 date');
  const micro = (/\.(\d+)/.exec(text)?.[1] ?? '').padEnd(6, '0').slice(3, 6);
  const extra = micro === '000' ? '' : micro;
  if (/(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(text)) return date.toISOString().replace('Z', `${extra}Z`);
  const two = (n: number, size = 2) => String(n).padStart(size, '0');
  return (
    `${two(date.getFullYear(), 4)}-${two(date.getMonth() + 1)}-${two(date.getDate())}T` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${two(date.getMilliseconds(), 3)}${extra}`
  );
}

export class WalletTransaction {
  readonly createdAt: Date;

  constructor(
    readonly id: string,
    readonly amount: string,
    readonly detail: string,
    /** The server's date text, kept for the cursor. */
    readonly createdAtText: string,
    readonly walletType: string,
    readonly fromUser?: UserTransaction,
    readonly toUser?: UserTransaction,
  ) {
    this.createdAt = new Date(createdAtText.replace(' ', 'T'));
  }

  /** From an element already read through `walletTransactionSchema`. */
  static fromJson(t: z.output<typeof walletTransactionSchema>): WalletTransaction {
    return new WalletTransaction(
      t.id,
      t.amount,
      t.detail,
      t.createdAt,
      t.walletType,
      t.fromUser ?? undefined,
      t.toUser ?? undefined,
    );
  }

  /** The next page's cursor when this is the last transaction of the list. */
  get cursor(): string {
    return cursorOf(this.createdAtText);
  }

  /** Every movement is in Nuvos, the premium ones included. */
  get detailToken(): string {
    return 'NUVOS';
  }

  private sentBy(userId: string): boolean {
    return this.fromUser?.id === userId;
  }

  detailTitle(texts: WalletLocalizations, userId: string): string {
    switch (this.detail) {
      case 'SWAP':
        return texts.swap;
      case 'TRANSFER':
        return this.sentBy(userId) ? texts.sendNuvoTitle : texts.receptionNuvoTitle;
      case 'REFERRAL':
        return texts.referredTitle;
      default:
        return texts.cashout;
    }
  }

  /** A transfer names the other party; without one it reads the key's text alone. */
  detailDescription(texts: WalletLocalizations, userId: string): string {
    switch (this.detail) {
      case 'TRANSFER': {
        const [text, other] = this.sentBy(userId)
          ? [texts.amountSendDetailDescription, this.toUser]
          : [texts.amountReceiveDetailDescription, this.fromUser];
        return other ? `${text} ${other.names}` : text;
      }
      case 'REFERRAL':
        return texts.refered;
      default:
        return texts.amountDetailDescription;
    }
  }
}
