/**
 * The wallet's money on the stand-in: the two balances, the wallet parameters with the exchange rates and the
 * cash-out catalogue, the history of movements, transfers between users, cash-outs and the PRO upgrade. Every
 * operation needs the bearer.
 *
 * Amounts are kept as whole hundredths and answered as decimal texts ("1234.5", "300"); a transfer or a
 * cash-out takes its amount as a text with exactly two decimals ("12.50"), anything else is refused, so an
 * amount never changes on its way. Seeds: demo holds 1234.5 Nuvos and 300 premium ones, ana.lopez 50, li.wei
 * none; demo's history has 30 movements of every kind. Tests change the data through `walletData(store)`.
 */
import { randomUUID } from 'node:crypto';

import { GraphQLError, GraphQLScalarType } from 'graphql';

import type { Store, StoredUser } from '../../store';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { RouteContext, StandInModule } from '../module';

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

function partyOf(ctx: StandInContext, id: string | null) {
  if (!id) return null;
  const u = ctx.store.userById(id);
  if (!u) return null;
  return partyFields(u);
}

function partyFields(u: StoredUser) {
  return {
    id: u.id,
    username: u.username,
    names: u.names,
    photo: u.photo || null,
    photoHash: u.photoHash || null,
    verified: u.verified,
    privacy: u.privacy,
  };
}

function historyPage(ctx: StandInContext, cursor: string | null | undefined) {
  const me = requireUser(ctx);
  const data = walletData(ctx.store);
  let before = Number.POSITIVE_INFINITY;
  if (cursor !== null && cursor !== undefined) {
    before = Date.parse(cursor);
    if (Number.isNaN(before)) throw domainError('The cursor is not a date', 'invalid_cursor');
  }
  return data.transactions
    .filter((t) => t.visibleTo.includes(me.id) && Date.parse(t.createdAt) < before)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
    .slice(0, data.pageSize)
    .map((t) => ({
      id: t.id,
      fromUser: partyOf(ctx, t.fromUserId),
      toUser: partyOf(ctx, t.toUserId),
      amount: t.amount,
      detail: t.detail,
      createdAt: t.createdAt,
      walletType: t.walletType,
    }));
}

/**
 * A transfer between two balances, written into both histories. An amount text other than digits, a point and two
 * digits is an error; a transfer the server turns down (an unknown recipient, an amount of 0 or above the balance)
 * answers false and moves nothing.
 */
function transfer(ctx: StandInContext, input: { toUserId: string; amount: string }): boolean {
  const me = requireUser(ctx);
  const data = walletData(ctx.store);
  if (typeof input.amount !== 'string' || !/^\d{1,12}\.\d{2}$/.test(input.amount)) {
    throw domainError('The amount must be a decimal text with two decimals', 'invalid_amount');
  }
  const [whole, cents] = input.amount.split('.');
  const value = Number(whole) * 100 + Number(cents);
  if (input.toUserId === me.id) throw domainError('A transfer to oneself is not possible', 'same_user');
  const to = ctx.store.userById(input.toUserId);
  if (!to || value <= 0 || value > (data.balances.get(me.id) ?? 0)) return false;
  debit(data, me.id, value);
  data.balances.set(to.id, (data.balances.get(to.id) ?? 0) + value);
  record(data, {
    fromUserId: me.id,
    toUserId: to.id,
    visibleTo: [me.id, to.id],
    amount: amountText(value),
    detail: 'TRANSFER',
    walletType: 'NUVOS',
  });
  return true;
}

/** A bank cash-out carries amount, methodId and account only; a chain cash-out amount, methodId and address. */
/**
 * What the server refuses with false: an amount below the method's minimum or above the balance, a bank account or
 * document number that is not exactly 10 digits, an address that is not an EVM address.
 */
function cashOutAccepted(method: CashOutMethod, input: Record<string, unknown>, value: number, balance: number) {
  const minimum = Number(method.minCashout);
  if ((Number.isFinite(minimum) && value < Math.round(minimum * 100)) || value > balance) return false;
  if (!method.doc) return typeof input.address === 'string' && /^0x[0-9a-fA-F]{40}$/.test(input.address);
  const account = (input.account ?? {}) as Record<string, unknown>;
  const tenDigits = (v: unknown) => typeof v === 'string' && /^\d{10}$/.test(v);
  return tenDigits(account.accountNumber) && tenDigits(account.docNumber);
}

function cashOut(ctx: StandInContext, input: Record<string, unknown>): boolean {
  const me = requireUser(ctx);
  const data = walletData(ctx.store);
  const method = data.methods.find((m) => m.id === input.methodId);
  if (!method) throw domainError('Unknown cash-out method', 'invalid_method');
  const keys = Object.keys(input).sort().join(',');
  const expected = method.doc ? 'account,amount,methodId' : 'address,amount,methodId';
  if (keys !== expected)
    throw domainError(`A ${method.doc ? 'bank' : 'chain'} cash-out takes ${expected}`, 'bad_shape');
  const value = hundredthsOf(input.amount);
  if (!cashOutAccepted(method, input, value, data.balances.get(me.id) ?? 0)) return false;
  debit(data, me.id, value);
  data.cashOuts.push({ userId: me.id, data: JSON.parse(JSON.stringify(input)) as Record<string, unknown> });
  record(data, {
    fromUserId: null,
    toUserId: null,
    visibleTo: [me.id],
    amount: amountText(value),
    detail: 'CASH_OUT',
    walletType: 'NUVOS',
  });
  return true;
}

/**
 * Takes the "PRO" price and marks the account PRO (and verified); false when the balance is short or it is PRO
 * already.
 */
function makePro(ctx: StandInContext): boolean {
  const me = requireUser(ctx);
  const data = walletData(ctx.store);
  const price = data.params.find((p) => p.id === 'PRO')?.value;
  if (price === undefined || !/^\d+(\.\d{1,2})?$/.test(price)) throw new GraphQLError('No PRO price');
  const value = Math.round(Number(price) * 100);
  if (me.isPro || (data.balances.get(me.id) ?? 0) < value) return false;
  debit(data, me.id, value);
  me.isPro = true;
  me.verified = true;
  record(data, {
    fromUserId: null,
    toUserId: null,
    visibleTo: [me.id],
    amount: amountText(value),
    detail: 'PRO',
    walletType: 'NUVOS',
  });
  return true;
}

/** The influencer programme's page, which the PRO offer opens. */
const influencerPage = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Programa de influenciadores</title></head>
<body style="font-family: sans-serif; padding: 16px"><h1>Programa de influenciadores</h1>
<p>Con una cuenta PRO tus publicaciones llegan a más personas.</p></body></html>
`;

/** Bad answers of the fail control, by name. */
export const walletBadAnswers: Record<string, (ctx: RouteContext) => unknown> = {
  /** The whole cash-out data of "CO" with a currencies date that is not a date. */
  'WalletCashOutData date not a date': (ctx) => {
    const data = walletData(ctx.store);
    return {
      data: {
        walletParams: { params: data.params, currencies: { ...data.currencies, date: 'not a date' } },
        walletCashOutMethods: data.methods.map(({ country: _c, ...m }) => m),
        walletCashOutDocTypes: data.docTypes,
      },
    };
  },
  /** The whole cash-out data of "CO" with a first method that has no id. */
  'WalletCashOutData method without id': (ctx) => {
    const data = walletData(ctx.store);
    const [first, ...rest] = data.methods.map(({ country: _c, ...m }) => m);
    const { id: _gone, ...without } = first;
    return {
      data: {
        walletParams: { params: data.params, currencies: data.currencies },
        walletCashOutMethods: [without, ...rest],
        walletCashOutDocTypes: data.docTypes,
      },
    };
  },
};

export const walletModule: StandInModule = {
  name: 'wallet',
  typeDefs: /* GraphQL */ `
    "A JSON value as it stands."
    scalar WalletJSON
    type WalletParam {
      id: String!
      value: String!
      dataType: String!
      description: String!
    }
    type WalletParams {
      params: [WalletParam!]!
      "The exchange rates: {base, date, rates, success, timestamp}."
      currencies: WalletJSON
    }
    type WalletCashOutMethod {
      id: String!
      description: String!
      logo: String!
      doc: Boolean!
      blockchain: Boolean!
      currency: String!
      minCashout: String!
    }
    type WalletCashOutDocType {
      id: String!
      description: String!
      country: String!
    }
    type WalletBalance {
      id: ID!
      "Decimal text."
      balance: String
      "Decimal text."
      premium: String
    }
    type WalletTransactionUser {
      id: ID!
      username: String!
      names: String!
      photo: String
      photoHash: String
      verified: Boolean!
      privacy: Boolean!
    }
    type WalletTransaction {
      id: ID!
      fromUser: WalletTransactionUser
      toUser: WalletTransactionUser
      amount: String!
      detail: String!
      createdAt: String!
      walletType: String!
    }
    input WalletTransferInput {
      toUserId: String!
      "Decimal text with two decimals."
      amount: String!
    }
    input WalletCashoutAccountInput {
      docTypeId: String
      docNumber: String
      accountNumber: String
    }
    input WalletCashoutInput {
      "Decimal text with two decimals."
      amount: String!
      methodId: String!
      account: WalletCashoutAccountInput
      address: String
    }
    extend type Query {
      "The server's wallet parameters and exchange rates."
      walletParams: WalletParams!
      walletCashOutMethods(country: String!): [WalletCashOutMethod!]!
      walletCashOutDocTypes(country: String!): [WalletCashOutDocType!]!
      walletBalance: WalletBalance
      "Ten movements older than the cursor (an ISO 8601 date), newest first; without a cursor the newest."
      walletTransactions(cursor: String): [WalletTransaction!]!
    }
    extend type Mutation {
      walletTransfer(data: WalletTransferInput!): Boolean
      walletCashOut(data: WalletCashoutInput!): Boolean
      "Pays the PRO price and makes the account PRO; false when the balance is short."
      walletPro: Boolean
    }
  `,
  resolvers: {
    Query: {
      walletParams: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        requireUser(ctx);
        const data = walletData(ctx.store);
        return { params: data.params, currencies: data.currencies };
      },
      walletCashOutMethods: (_p: unknown, { country }: { country: string }, ctx: StandInContext) => {
        requireUser(ctx);
        return walletData(ctx.store)
          .methods.filter((m) => m.country === country)
          .map(({ country: _c, ...m }) => m);
      },
      walletCashOutDocTypes: (_p: unknown, { country }: { country: string }, ctx: StandInContext) => {
        requireUser(ctx);
        return walletData(ctx.store).docTypes.filter((d) => d.country === country);
      },
      walletBalance: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        const me = requireUser(ctx);
        const data = walletData(ctx.store);
        return {
          id: `wb-${me.id}`,
          balance: amountText(data.balances.get(me.id) ?? 0),
          premium: amountText(data.premiums.get(me.id) ?? 0),
        };
      },
      walletTransactions: (_p: unknown, { cursor }: { cursor?: string | null }, ctx: StandInContext) =>
        historyPage(ctx, cursor),
    },
    Mutation: {
      walletTransfer: (_p: unknown, { data }: { data: { toUserId: string; amount: string } }, ctx: StandInContext) =>
        transfer(ctx, data),
      walletCashOut: (_p: unknown, { data }: { data: Record<string, unknown> }, ctx: StandInContext) =>
        cashOut(ctx, data),
      walletPro: (_p: unknown, _a: unknown, ctx: StandInContext) => makePro(ctx),
    },
    WalletJSON: new GraphQLScalarType({ name: 'WalletJSON', serialize: (value) => value }),
  },
  routes: [
    {
      method: 'GET',
      path: '/influenciadores/',
      handle: () => new Response(influencerPage, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
    },
  ],
};
