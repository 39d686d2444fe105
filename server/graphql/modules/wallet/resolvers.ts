/** The wallet's resolvers: the history pages, transfers, cash-outs and the PRO upgrade. */
import { GraphQLError, GraphQLScalarType } from 'graphql';
import type { StoredUser } from '../../../store';
import { requireUser, type StandInContext } from '../../context';
import { domainError } from '../../errors';
import type { RouteContext, StandInModule } from '../../module';

import { amountText, type CashOutMethod, debit, hundredthsOf, record, walletData } from './seed';

function partyOf(ctx: StandInContext, id: string | null) {
  if (!id) return null;
  const u = ctx.store.userById(id);
  if (!u) return null;
  return partyFields(u);
}

/** A person as the wallet's answers show one (the parties of a movement, a coupon's owner). */
export function partyFields(u: StoredUser) {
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

export const walletResolvers: StandInModule['resolvers'] = {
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
};
