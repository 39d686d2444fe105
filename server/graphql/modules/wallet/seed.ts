/** The wallet's data: the seeded balances, parameters, cash-out catalogue and history, and the amounts' forms. */
import { randomUUID } from 'node:crypto';
import type { Store } from '../../../store';
import { domainError } from '../../errors';

export interface WalletParam {
  id: string;
  value: string;
  dataType: string;
  description: string;
}

export interface CashOutMethod {
  id: string;
  description: string;
  logo: string;
  doc: boolean;
  blockchain: boolean;
  currency: string;
  minCashout: string;
  country: string;
}

export interface CashOutDocType {
  id: string;
  description: string;
  country: string;
}

export interface StoredTransaction {
  id: string;
  fromUserId: string | null;
  toUserId: string | null;
  /** Who sees it in their history: both parties of a transfer, the owner of any other movement. */
  visibleTo: string[];
  amount: string;
  detail: string;
  createdAt: string;
  walletType: string;
}

export interface ReceivedCashOut {
  userId: string;
  data: Record<string, unknown>;
}

export interface WalletData {
  params: WalletParam[];
  /** Answered as it stands (a JSON object, not a selection), so tests can make it malformed. */
  currencies: Record<string, unknown>;
  methods: CashOutMethod[];
  docTypes: CashOutDocType[];
  /** Hundredths of a Nuvo by user id. */
  balances: Map<string, number>;
  premiums: Map<string, number>;
  transactions: StoredTransaction[];
  cashOuts: ReceivedCashOut[];
  /** The history's page size. */
  pageSize: number;
}

export function seedWalletParams(): WalletParam[] {
  return [
    { id: 'RATE', value: '0.01', dataType: 'NUMBER', description: 'Nuvos to the base currency' },
    { id: 'PREMIUM_RATE', value: '0.02', dataType: 'NUMBER', description: 'Premium Nuvos to the base currency' },
    { id: 'PRO', value: '100', dataType: 'NUMBER', description: 'Price of the PRO upgrade in Nuvos' },
    { id: 'TRANSACTION_FEE', value: '0.05', dataType: 'NUMBER', description: 'Swap fee factor' },
    { id: 'NEAR_NET', value: '.near', dataType: 'STRING', description: 'Suffix of NEAR account names' },
    { id: 'ANDROID', value: 'true', dataType: 'BOOLEAN', description: 'Wallet entry of the Android app' },
    { id: 'IOS_V2', value: '1', dataType: 'NUMBER', description: 'First iOS build with the wallet entry' },
  ];
}

export function seedCurrencies(): Record<string, unknown> {
  return {
    base: 'USD',
    date: '2026-12-01',
    rates: { EUR: 0.92, USD: 1, COP: 3912.7 },
    success: true,
    timestamp: 1795996800,
  };
}

/** The cash-out methods of "CO"; their logos are served by the stand-in's media route. */
function seedMethods(publicBase: string): CashOutMethod[] {
  return [
    {
      id: 'cm-bank',
      description: 'Bank transfer',
      logo: `${publicBase}/media/cashout-bank.png`,
      doc: true,
      blockchain: false,
      currency: 'COP',
      minCashout: '20000',
      country: 'CO',
    },
    {
      id: 'cm-usdt',
      description: 'USDT to an address',
      logo: `${publicBase}/media/cashout-usdt.png`,
      doc: false,
      blockchain: true,
      currency: 'USD',
      minCashout: '10',
      country: 'CO',
    },
  ];
}

function seedDocTypes(): CashOutDocType[] {
  return [
    { id: 'dt-cc', description: 'CC-Cédula de ciudadanía', country: 'CO' },
    { id: 'dt-ce', description: 'CE-Cédula de extranjería', country: 'CO' },
    { id: 'dt-passport', description: 'Pasaporte', country: 'CO' },
  ];
}

/** Demo's history: 30 movements of every kind, newest first, each a minute older than the one before. */
function seedTransactions(): StoredTransaction[] {
  const kinds = [
    'TRANSFER',
    'TRANSFER',
    'SWAP',
    'CASH_OUT',
    'REFERRAL',
    'POST_SHOP',
    'RECHARGE',
    'REWARD',
    'Rewards user advertisement',
    'PRO',
  ];
  const start = Date.parse('2026-12-20T12:00:00Z');
  return Array.from({ length: 30 }, (_, i) => {
    const detail = kinds[i % kinds.length];
    const transfer = detail === 'TRANSFER';
    const sent = transfer && i % 4 === 0;
    const at = new Date(start - i * 60_000);
    // Every third movement is written with the Bogotá offset, the others in UTC.
    const createdAt = i % 3 === 2 ? bogota(at) : at.toISOString().replace('.000Z', 'Z');
    return {
      id: seedTransactionId(i + 1),
      fromUserId: transfer ? (sent ? 'u-demo' : 'u-ana') : null,
      toUserId: transfer ? (sent ? 'u-ana' : 'u-demo') : null,
      visibleTo: ['u-demo'],
      amount: String(5 + i),
      detail,
      createdAt,
      walletType: i === 7 ? 'PREMIUM' : 'NUVOS',
    };
  });
}

/** A fixed UUID per seeded movement: "7a1c0d3e-0000-4000-8000-000000000001" for the first. */
export function seedTransactionId(n: number): string {
  return `7a1c0d3e-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

function bogota(at: Date): string {
  const local = new Date(at.getTime() - 5 * 3600_000).toISOString().slice(0, 19);
  return `${local}-05:00`;
}

export function walletData(store: Store): WalletData {
  return store.module<WalletData>('wallet', () => ({
    params: seedWalletParams(),
    currencies: seedCurrencies(),
    methods: seedMethods(store.publicBase),
    docTypes: seedDocTypes(),
    balances: new Map([
      ['u-demo', 123450],
      ['u-ana', 5000],
    ]),
    premiums: new Map([['u-demo', 30000]]),
    transactions: seedTransactions(),
    cashOuts: [],
    pageSize: 10,
  }));
}

/** Hundredths as the shortest decimal text: 123450 → "1234.5", 30000 → "300". */
export function amountText(hundredths: number): string {
  const whole = Math.trunc(hundredths / 100);
  const cents = Math.abs(hundredths % 100);
  if (cents === 0) return String(whole);
  return `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

/** A two-decimal text ("12.50") as hundredths; anything else is refused. */
export function hundredthsOf(amount: unknown): number {
  if (typeof amount !== 'string' || !/^\d{1,12}\.\d{2}$/.test(amount)) {
    throw domainError('The amount must be a decimal text with two decimals', 'invalid_amount');
  }
  const [whole, cents] = amount.split('.');
  const value = Number(whole) * 100 + Number(cents);
  if (value <= 0) throw domainError('The amount must be above zero', 'invalid_amount');
  return value;
}

export function record(
  data: WalletData,
  t: Omit<StoredTransaction, 'id' | 'createdAt'> & { createdAt?: string },
): StoredTransaction {
  const stored = { ...t, id: randomUUID(), createdAt: t.createdAt ?? new Date().toISOString() };
  data.transactions.unshift(stored);
  return stored;
}

/**
 * A movement of any kind in one user's history (tests add kinds the seed lacks, "reward" or an unknown one):
 * dated now unless given, with the parties given, visible to the user.
 */
export function addTransaction(
  store: Store,
  t: { userId: string; detail: string; amount: string; createdAt?: string; fromUserId?: string; toUserId?: string },
): StoredTransaction {
  const data = walletData(store);
  return record(data, {
    fromUserId: t.fromUserId ?? null,
    toUserId: t.toUserId ?? null,
    visibleTo: [t.userId, ...[t.fromUserId, t.toUserId].filter((id): id is string => !!id && id !== t.userId)],
    amount: t.amount,
    detail: t.detail,
    createdAt: t.createdAt,
    walletType: 'NUVOS',
  });
}

/** Sets a user's Nuvo balance from a decimal text ("1234.5"). */
export function setBalance(store: Store, userId: string, amount: string): void {
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(amount))
    throw new Error('The balance must be a decimal text with at most two decimals');
  const [whole, cents = ''] = amount.split('.');
  walletData(store).balances.set(userId, Number(whole) * 100 + Number(cents.padEnd(2, '0')));
}

export function debit(data: WalletData, userId: string, hundredths: number): void {
  const balance = data.balances.get(userId) ?? 0;
  if (hundredths > balance) throw domainError('Insufficient balance', 'insufficient_balance');
  data.balances.set(userId, balance - hundredths);
}
