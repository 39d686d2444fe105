/**
 * `WalletState`: the wallet's one app-wide immutable record. Every wallet operation publishes a copy in which
 * only the fields it names change.
 *
 * - `copyWith`: an omitted field keeps its value; for an optional field an explicit `null` (or `undefined`)
 *   clears it; a non-optional field given as `null` keeps its value.
 * - The six lists are stored read-only: changing the returned list fails and leaves the state as it was.
 * - `equals` compares every field (lists element by element, records by their own `equals`, other objects by
 *   identity); `hashCode` agrees with it.
 * - The text form lists every field in declaration order; the PIN, the recovery phrase, the security answer,
 *   the derived key and the credentials print masked.
 */
import { AsyncValue } from '@core/app/core/state';
import { DataClass, type FieldsOf, optional } from '@core/app/core/utils/data_class';

import type { AddressResponse } from '../models/address_response';
import type { EntryPoint } from '../models/entry_point';
import type { AuthSecurityQuestion, QuestionModel } from '../models/security_question';
import type { WalletCashoutData, WalletCashOutDocType, WalletCashOutMethod } from '../models/wallet_cashout_data';
import type { WalletTransaction } from '../models/wallet_transaction';
import type { ReferrerInfo, UserModel as WalletUserModel } from '../models/wallet_user';
import type { WalletCredentials } from '../models/wallet_credentials';

/**
 * Records that the balance, history, transfer, cash-out, referral and coupon operations fill; the state only
 * carries them.
 */
export type { WalletTransaction } from '../models/wallet_transaction';
export type { WalletCashOutDocType, WalletCashOutMethod } from '../models/wallet_cashout_data';
export type { ReferrerInfo, UserModel as WalletUserModel } from '../models/wallet_user';
export type CryptoTransaction = object;
export type CouponEntity = object;

function readOnlyList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

const empty = <T>(): readonly T[] => Object.freeze([]) as readonly T[];

const declaration = {
  currentUserId: '',
  feeCryptoEstimated: 0,
  addressSendCrypto: '',
  hasMoreWalletTransactions: true,
  walletTransactions: empty<WalletTransaction>(),
  docNumberToCashOut: optional<string>(),
  accountNumberToCashOut: optional<string>(),
  addressToCashOut: optional<string>(),
  amountToCashOut: 0,
  approxFiatConverted: 0,
  balanceConverted: 0,
  balancePremiumConverted: 0,
  currentCurrency: 'COP',
  currentToken: 'NUVOS',
  cashOutDocTypeSelected: optional<WalletCashOutDocType>(),
  walletCashOutData: optional<WalletCashoutData>(),
  cashOutMethodSelected: optional<WalletCashOutMethod>(),
  referrerInfo: optional<ReferrerInfo>(),
  securityQuestion: optional<AuthSecurityQuestion>(),
  userToSend: optional<WalletUserModel>(),
  hasWallet: false,
  isSending: false,
  pin: '',
  firstGroupPoints: empty<EntryPoint>(),
  secondGroupPoints: empty<EntryPoint>(),
  addressResponse: optional<AddressResponse>(),
  walletCredentials: optional<WalletCredentials>(),
  etherAmount: optional<bigint>(),
  recoveryPhrase: '',
  securityAnswer: '',
  checkAuthAnswer: false,
  isLoadingHomeWallet: true,
  isLoadingTransactions: true,
  cryptoTransactions: empty<CryptoTransaction>(),
  questions: empty<QuestionModel>(),
  cryptoTransactionsPage: 1,
  hasMoreCryptoTransactions: true,
  cryptoBalance: 0,
  nuvoBalance: 0,
  premiumBalance: 0,
  nuvoToSend: 0,
  amountToSend: 0,
  makePro: false,
  coupons: empty<CouponEntity>(),
  pageState: AsyncValue.data<void>(undefined),
};

export type WalletStateFields = FieldsOf<typeof declaration>;

/** The fields of `copyWith` and of the constructor: each may be left out; `null` clears an optional field. */
export type WalletStateChanges = { [K in keyof WalletStateFields]?: WalletStateFields[K] | null };

const optionalFields: ReadonlySet<string> = new Set(
  Object.entries(declaration)
    .filter(([, initial]) => initial === undefined)
    .map(([key]) => key),
);
const listFields: ReadonlySet<string> = new Set(
  Object.entries(declaration)
    .filter(([, initial]) => Array.isArray(initial))
    .map(([key]) => key),
);

/** The changes as the record stores them: lists read-only, `null` of an optional field as absent. */
function normalised(changes: WalletStateChanges): Partial<WalletStateFields> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) {
    if (value === null || value === undefined) {
      if (optionalFields.has(key)) out[key] = undefined;
      continue;
    }
    out[key] = listFields.has(key) ? readOnlyList(value as readonly unknown[]) : value;
  }
  return out as Partial<WalletStateFields>;
}

const secretFields = ['pin', 'addressResponse', 'walletCredentials', 'recoveryPhrase', 'securityAnswer'] as const;

const Base = DataClass('WalletState', declaration, {
  secret: [...secretFields],
  text: {
    walletCashOutData: (data) => (data ? `WalletCashoutData(${data.walletParams.params.length} params)` : 'null'),
  },
});

export class WalletState extends Base {
  constructor(fields: WalletStateChanges = {}) {
    super(normalised(fields));
  }

  copyWith(changes: WalletStateChanges): this {
    return super.copyWith(normalised(changes));
  }

  /** A hash that agrees with `equals`: equal states have equal hashes. */
  get hashCode(): number {
    return combine([hashText('WalletState'), ...Object.values(this.toFields()).map(hashOf)]);
  }
}

// ---- hashing ----

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(hashes: readonly number[]): number {
  let h = 17;
  for (const part of hashes) h = (Math.imul(h, 37) + part) | 0;
  return h;
}

function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'object' && typeof value !== 'function') return hashText(`${typeof value}:${String(value)}`);
  if (Array.isArray(value)) return combine(value.map(hashOf));
  if (value instanceof Date) return hashText(`date:${value.getTime()}`);
  const record = value as { hashCode?: unknown; toFields?: unknown; equals?: unknown };
  if (typeof record.hashCode === 'number') return record.hashCode;
  if (typeof record.toFields === 'function') {
    const fields = (record.toFields as () => Record<string, unknown>).call(value);
    return combine([hashText(value.constructor.name), ...Object.values(fields).map(hashOf)]);
  }
  // A value with an equality of its own but no hash: all of its kind share one hash.
  if (typeof record.equals === 'function') return hashText(`kind:${value.constructor.name}`);
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}
