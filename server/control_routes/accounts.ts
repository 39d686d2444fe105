/** The test controls of a user's account: the profile's (last changes, the referrer) and the wallet's. */
import type { StandInRoute } from '../graphql/module';
import { setLastChange, setReferrer } from '../graphql/modules/profile';
import { addTransaction, setBalance } from '../graphql/modules/wallet';
import { walletAuthData } from '../graphql/modules/wallet_auth';
import { json } from '../http';

/**
 * Lets a test put a user's profile and wallet into a given state over HTTP, and read back a stored
 * wallet. The POST handlers follow one path: parse the body as unknown fields, check them and the
 * user against `ctx.store`, then write through the feature modules' setters or onto the user
 * itself. Every check comes before the first write, so a request answered with 400 has changed
 * nothing. The GET handler writes nothing. The list takes effect by being spread into
 * `controlRoutes`.
 */
export const accountControlRoutes: StandInRoute[] = [
  {
    method: 'POST',
    path: '/__standin/profile/last-change',
    handle: async (request, ctx) => {
      // A body that is not JSON becomes null instead of a rejected handler; the `b?.` reads below
      // then lead it to the 400 answer.
      const b = (await request.json().catch(() => null)) as {
        userId?: unknown;
        field?: unknown;
        daysAgo?: unknown;
      } | null;
      // An omitted `daysAgo` counts as null. The finite check still matters for parsed JSON: 1e999
      // is valid JSON and parses to Infinity. Negative and fractional numbers pass.
      const daysAgo = b?.daysAgo ?? null;
      if (
        typeof b?.userId !== 'string' ||
        !ctx.store.userById(b.userId) ||
        (b.field !== 'names' && b.field !== 'username') ||
        (daysAgo !== null && (typeof daysAgo !== 'number' || !Number.isFinite(daysAgo)))
      ) {
        return json(
          { error: 'the body is {"userId": known id, "field": "names" | "username", "daysAgo": N | null}' },
          400,
        );
      }
      setLastChange(ctx.store, b.userId, b.field, daysAgo as number | null);
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__standin/profile/referrer',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { userId?: unknown; reward?: unknown } | null;
      // Omitted and null both reach `setReferrer` as null, while 0 stays a reward of 0 because
      // `??` replaces only null and undefined.
      const reward = b?.reward ?? null;
      if (
        typeof b?.userId !== 'string' ||
        !ctx.store.userById(b.userId) ||
        (reward !== null && (typeof reward !== 'number' || !Number.isFinite(reward) || reward < 0))
      ) {
        return json({ error: 'the body is {"userId": known id, "reward": N >= 0 | null}' }, 400);
      }
      setReferrer(ctx.store, b.userId, reward as number | null);
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__standin/wallet/user',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as {
        userId?: unknown;
        balance?: unknown;
        verified?: unknown;
      } | null;
      const user = typeof b?.userId === 'string' ? ctx.store.userById(b.userId) : undefined;
      if (!b || !user) return json({ error: 'userId names no user' }, 400);
      // The balance stays text and is never parsed here: "1234.5" and "0" pass, while "-1", ".5",
      // "1.234" and the JSON number 12 are refused.
      if (b.balance !== undefined && (typeof b.balance !== 'string' || !/^\d{1,12}(\.\d{1,2})?$/.test(b.balance))) {
        return json({ error: 'balance is a decimal text with at most two decimals' }, 400);
      }
      if (b.verified !== undefined && typeof b.verified !== 'boolean') {
        return json({ error: 'verified is a boolean' }, 400);
      }
      // An omitted field keeps its value: {"userId": …, "verified": false} changes the flag and
      // leaves the balance alone.
      if (typeof b.balance === 'string') setBalance(ctx.store, user.id, b.balance);
      if (typeof b.verified === 'boolean') user.verified = b.verified;
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__standin/wallet/transaction',
    handle: async (request, ctx) => {
      // The second fallback is for the body `null`, which parses without error and would break the
      // `b[k]` reads.
      const b = ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>;
      // A value of another type reads as absent: a numeric `amount` is refused, but a numeric
      // `createdAt` is passed on as undefined.
      const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : undefined);
      const userId = text('userId');
      const detail = text('detail');
      const amount = text('amount');
      if (!userId || !ctx.store.userById(userId) || detail === undefined || amount === undefined) {
        return json({ error: 'needs userId, detail and amount (texts)' }, 400);
      }
      const stored = addTransaction(ctx.store, {
        userId,
        detail,
        amount,
        createdAt: text('createdAt'),
        fromUserId: text('fromUserId'),
        toUserId: text('toUserId'),
      });
      return json({ ok: true, id: stored.id });
    },
  },
  {
    // A user's stored wallet as the server holds it (the ciphers the app sent, the question) and the security
    // answers received: tests decrypt the ciphers with the PIN or answer they typed.
    method: 'GET',
    path: '/__standin/wallet_auth/wallet',
    handle: async (request, ctx) => {
      const userId = new URL(request.url).searchParams.get('userId') ?? '';
      const data = walletAuthData(ctx.store);
      const wallet = data.wallets.get(userId);
      // An unknown user and a known one without a stored wallet get this same answer.
      if (!wallet) return json({ error: 'userId names no wallet' }, 400);
      return json({
        phrase: wallet.phrase,
        recoveryPhrase: wallet.recoveryPhrase,
        questionId: wallet.questionId,
        answers: data.answers.filter((a) => a.userId === userId),
      });
    },
  },
];
