/**
 * The test controls of the stand-in under "/__standin/…": reset, the operation log, fail, delay and drop rules
 * (each may let a count of calls through first, "passFirst"; a drop does the work and then keeps its answer from
 * the client, cutting or holding the connection), expiring a user's access tokens, the last one-time code sent
 * to an address ("codes?address=…", optionally with "&purpose=" one of the code purposes), the reachability
 * switch, and the chat's controls (cut and restore its sockets, kill a user's sockets without closing them,
 * expire a user's chat tokens, send a message, the socket log), the feed's controls (empty answers, the pool
 * size, a media file without Content-Length, what the feed received, the posts put first, the next ads), the
 * comments' controls (the next creates answer "ERROR", the upload forms and GIF searches received), the post
 * upload's (the next upload's outcome, refusal or answer without "post_id"; the forms received), the profile's
 * (when a user's names or user name last changed, a user's referrer), the wallet home's (a user's balance and
 * verified flag; one more movement of any kind), the chain nodes' (the EVM node's decoded raw transactions, a
 * refusal of its sends with a node message and a chain id answered as given; the NEAR node's committed
 * transfers), the onboarding's (account flags, the interests chosen and referrals received) and the search's
 * (people added for paging). A new control is one more entry here.
 */
import { malformedPayloads, type MalformedPayload } from './chat/chat_standin';
import type { RouteContext, StandInRoute } from './graphql/module';
import { commentsBadAnswers, commentsData, failNextCreates } from './graphql/modules/comments';
import {
  answerEmpty,
  chooseNextAds,
  feedBadAnswers,
  feedData,
  type FeedQuery,
  setPoolSize,
} from './graphql/modules/feed';
import { onboardingBadAnswers, onboardingData } from './graphql/modules/onboarding';
import { userFeedBadAnswers } from './graphql/modules/user_feed';
import { profileBadAnswers, setLastChange, setReferrer } from './graphql/modules/profile';
import { reportBadAnswers } from './graphql/modules/report';
import { addSearchablePeople, searchBadAnswers } from './graphql/modules/search';
import { readOutcome, uploadBadAnswers, uploadData } from './graphql/modules/upload';
import { addTransaction, setBalance, walletBadAnswers } from './graphql/modules/wallet';
import { walletAuthData } from './graphql/modules/wallet_auth';
import { walletCryptoBadAnswers } from './graphql/modules/wallet_crypto';
import { json } from './http';
import { codePurposes } from './one_time_codes';

/** Bad answers the fail control gives by name ({"answer": "getAds null"}) in place of a body. */
const namedAnswers: Record<string, (ctx: RouteContext) => unknown> = {
  ...feedBadAnswers,
  ...userFeedBadAnswers,
  ...walletBadAnswers,
  ...walletCryptoBadAnswers,
  ...commentsBadAnswers,
  ...uploadBadAnswers,
  ...profileBadAnswers,
  ...onboardingBadAnswers,
  ...searchBadAnswers,
  ...reportBadAnswers,
};

const feedQueries: readonly FeedQuery[] = ['getFeedForYou', 'getFeedFollowing'];

export const controlRoutes: StandInRoute[] = [
  { method: 'GET', path: '/__standin/evm/sent', handle: (_request, ctx) => json(ctx.evm.sent) },
  {
    method: 'POST',
    path: '/__standin/evm/control',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => ({}))) as {
        refuse?: unknown;
        chainIdAnswer?: unknown;
        sendDelayMs?: unknown;
      };
      const textOrNull = (v: unknown) => v === undefined || v === null || typeof v === 'string';
      const delay = b.sendDelayMs;
      const delayOk = delay === undefined || (typeof delay === 'number' && Number.isInteger(delay) && delay >= 0);
      if (!textOrNull(b.refuse) || !textOrNull(b.chainIdAnswer) || !delayOk) {
        return json({ error: 'refuse and chainIdAnswer are texts or null, sendDelayMs a whole number' }, 400);
      }
      const change: { refuse?: string | null; chainIdAnswer?: string | null; sendDelayMs?: number } = {};
      if (b.refuse !== undefined) change.refuse = b.refuse as string | null;
      if (b.chainIdAnswer !== undefined) change.chainIdAnswer = b.chainIdAnswer as string | null;
      if (delay !== undefined) change.sendDelayMs = delay as number;
      return json(ctx.evm.control(change));
    },
  },
  { method: 'GET', path: '/__standin/near/transfers', handle: (_request, ctx) => json(ctx.near.transfers()) },
  {
    method: 'POST',
    path: '/__standin/reset',
    handle: async (_request, ctx) => {
      ctx.store.reset();
      ctx.controls.reset();
      ctx.near.reset();
      await ctx.evm.reset();
      ctx.chat.reset();
      ctx.uploads.clear();
      return json({ ok: true });
    },
  },
  { method: 'GET', path: '/__standin/log', handle: (_request, ctx) => json(ctx.controls.log) },
  {
    method: 'DELETE',
    path: '/__standin/log',
    handle: (_request, ctx) => {
      ctx.controls.log = [];
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__standin/fail',
    handle: async (request, ctx) => {
      const b = (await request.json()) as {
        operation: string;
        count?: number;
        passFirst?: number;
        status?: number;
        body?: unknown;
        answer?: string;
        error?: { reason: string; code: string; level: string };
      };
      if (b.answer !== undefined && !Object.hasOwn(namedAnswers, b.answer)) {
        return json({ error: `unknown answer; known: ${Object.keys(namedAnswers).join(', ')}` }, 400);
      }
      ctx.controls.failRules.push({
        operation: b.operation,
        remaining: b.count ?? 1,
        passFirst: b.passFirst,
        // A named answer is a well-formed HTTP answer with bad content.
        status: b.status ?? (b.answer !== undefined ? 200 : 500),
        body: b.answer !== undefined ? namedAnswers[b.answer](ctx) : b.body,
        error: b.error,
      });
      return json({ ok: true });
    },
  },
  {
    // Does the work of the next matching call(s), then drops the answer: "cut" ends the connection (a transport
    // failure), "hang" holds it open without an answer (a time-out). "operation" is an operation name or root
    // field, or a plain route's path ("/upload/post_images"); "endpoint" limits it to "/graphql",
    // "/chat/graphql", "/chat/media" or a route's path.
    method: 'POST',
    path: '/__standin/drop',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as Record<string, unknown> | null;
      const count = b?.count ?? 1;
      const passFirst = b?.passFirst ?? 0;
      const how = b?.how ?? 'cut';
      const whole = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min;
      if (
        typeof b?.operation !== 'string' ||
        b.operation === '' ||
        (b.endpoint !== undefined && typeof b.endpoint !== 'string') ||
        !whole(count, 1) ||
        !whole(passFirst, 0) ||
        (how !== 'cut' && how !== 'hang' && how !== 'break')
      ) {
        return json(
          {
            error:
              'the body is {"operation": name, root field or route path, "endpoint"?: path, "count"?: N >= 1, "passFirst"?: N >= 0, "how"?: "cut" | "hang" | "break"}',
          },
          400,
        );
      }
      ctx.controls.dropRules.push({
        operation: b.operation,
        ...(typeof b.endpoint === 'string' ? { endpoint: b.endpoint } : {}),
        remaining: count as number,
        passFirst: passFirst as number,
        how,
      });
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__standin/delay',
    handle: async (request, ctx) => {
      const b = (await request.json()) as { operation: string; count?: number; passFirst?: number; ms: number };
      ctx.controls.delayRules.push({
        operation: b.operation,
        remaining: b.count ?? 1,
        passFirst: b.passFirst,
        ms: b.ms,
      });
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__standin/expire',
    handle: async (request, ctx) => {
      const b = (await request.json()) as { userId?: string; username?: string };
      const user = ctx.store.users.find((u) => u.id === b.userId || u.username === b.username);
      if (!user) return json({ error: 'unknown user' }, 404);
      return json({ expired: ctx.store.expireAccessTokens(user.id) });
    },
  },
  {
    method: 'GET',
    path: '/__standin/codes',
    handle: (request, ctx) => {
      const params = new URL(request.url).searchParams;
      const address = params.get('address') ?? '';
      const purpose = codePurposes.find((p) => p === params.get('purpose'));
      const code = ctx.store.codes.get(address, purpose);
      return code ? json({ address, code }) : json({ error: 'no code for that address' }, 404);
    },
  },
  {
    method: 'POST',
    path: '/__standin/reachable',
    handle: async (request, ctx) => {
      const b = (await request.json()) as { up?: unknown; status?: unknown };
      const status = b.status ?? 204;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        return json({ error: 'status must be an HTTP status from 200 to 599' }, 400);
      }
      ctx.controls.reachable = !!b.up;
      ctx.controls.reachableStatus = status;
      return json({ reachable: ctx.controls.reachable, status });
    },
  },
  {
    method: 'POST',
    path: '/__standin/chat/cut',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => ({}))) as { userId?: unknown };
      if (b.userId !== undefined && typeof b.userId !== 'string') return json({ error: 'userId must be a text' }, 400);
      ctx.chat.cut(b.userId);
      return json({ ok: true });
    },
  },
  {
    // Kills the chat sockets of a user without closing them: the service stops answering and sending on them and
    // sends no close frame, so the client notices only by the heartbeat.
    method: 'POST',
    path: '/__standin/chat/kill',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => ({}))) as { userId?: unknown };
      if (typeof b.userId !== 'string' || !ctx.store.userById(b.userId)) return json({ error: 'unknown user' }, 404);
      return json({ killed: ctx.chat.kill(b.userId) });
    },
  },
  {
    method: 'POST',
    path: '/__standin/chat/restore',
    handle: (_request, ctx) => {
      ctx.chat.restore();
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__standin/chat/expire',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => ({}))) as { userId?: unknown };
      if (typeof b.userId !== 'string' || !ctx.store.userById(b.userId)) return json({ error: 'unknown user' }, 404);
      return json({ expired: ctx.chat.expire(b.userId) });
    },
  },
  {
    method: 'POST',
    path: '/__standin/chat/send',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => ({}))) as {
        from?: unknown;
        to?: unknown;
        text?: unknown;
        type?: unknown;
        malformed?: unknown;
      };
      if (typeof b.malformed === 'string') {
        if (typeof b.to !== 'string' || !ctx.store.userById(b.to)) return json({ error: '"to" must name a user' }, 400);
        if (!Object.hasOwn(malformedPayloads, b.malformed)) {
          return json({ error: `unknown payload; known: ${Object.keys(malformedPayloads).join(', ')}` }, 400);
        }
        ctx.chat.sendMalformed(b.to, b.malformed as MalformedPayload);
        return json({ ok: true });
      }
      if (
        typeof b.from !== 'string' ||
        typeof b.to !== 'string' ||
        !ctx.store.userById(b.from) ||
        !ctx.store.userById(b.to)
      ) {
        return json({ error: '"from" and "to" must name users' }, 400);
      }
      const buzz = b.type === 'BUZZ';
      if (!buzz && (typeof b.text !== 'string' || !b.text.trim()))
        return json({ error: 'give "text" or type "BUZZ"' }, 400);
      const message = ctx.chat.send(b.from, {
        text: buzz ? null : (b.text as string),
        mediaUrl: null,
        type: buzz ? 'BUZZ' : 'BASIC',
        contentType: 'TEXT',
        receiverId: b.to,
      });
      // Between two people of whom one blocked the other, nothing is stored or sent.
      if (!message) return json({ dropped: 'blocked' });
      return json({ id: message.id, sentAt: message.sentAt });
    },
  },
  { method: 'GET', path: '/__standin/chat/socket-log', handle: (_request, ctx) => json(ctx.chat.socketLog) },
  {
    method: 'POST',
    path: '/__standin/feed/empty',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { count?: unknown; operation?: unknown } | null;
      if (b === null || typeof b !== 'object' || Array.isArray(b)) {
        return json({ error: 'the body must be a JSON object' }, 400);
      }
      const operation = (b.operation ?? 'getFeedForYou') as FeedQuery;
      const count = b.count ?? 1;
      if (!feedQueries.includes(operation) || typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        return json({ error: 'operation must be getFeedForYou or getFeedFollowing, count a whole number' }, 400);
      }
      answerEmpty(ctx.store, operation, count);
      return json({ operation, count });
    },
  },
  {
    method: 'POST',
    path: '/__standin/feed/pool',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { size?: unknown } | null;
      if (b === null || typeof b !== 'object' || Array.isArray(b)) {
        return json({ error: 'the body must be a JSON object' }, 400);
      }
      try {
        setPoolSize(ctx.store, b.size as number);
      } catch (e) {
        return json({ error: (e as Error).message }, 400);
      }
      return json({ size: b.size });
    },
  },
  {
    method: 'POST',
    path: '/__standin/feed/media',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { withoutLength?: unknown } | null;
      if (b === null || typeof b !== 'object' || Array.isArray(b)) {
        return json({ error: 'the body must be a JSON object' }, 400);
      }
      const name = b.withoutLength ?? null;
      if (name !== null && typeof name !== 'string') return json({ error: 'withoutLength must be a file name' }, 400);
      feedData(ctx.store).media.withoutLength = name;
      return json({ withoutLength: name });
    },
  },
  {
    method: 'POST',
    path: '/__standin/feed/first',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { postIds?: unknown } | null;
      const ids = b?.postIds;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        return json({ error: 'postIds must be a list of post ids' }, 400);
      }
      feedData(ctx.store).forYouFirst = ids as string[];
      return json({ postIds: ids });
    },
  },
  {
    method: 'POST',
    path: '/__standin/feed/ads',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { advertisementIds?: unknown } | null;
      const ids = b?.advertisementIds;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        return json({ error: 'advertisementIds must be a list of ad ids' }, 400);
      }
      try {
        chooseNextAds(ctx.store, ids as string[]);
      } catch (e) {
        return json({ error: (e as Error).message }, 400);
      }
      return json({ advertisementIds: ids });
    },
  },
  {
    method: 'POST',
    path: '/__standin/onboarding/flags',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as {
        userId?: unknown;
        otp?: unknown;
        password?: unknown;
      } | null;
      if (!b || typeof b.userId !== 'string' || typeof b.otp !== 'boolean' || typeof b.password !== 'boolean') {
        return json({ error: 'userId must be a user id, otp and password flags' }, 400);
      }
      onboardingData(ctx.store).flags.set(b.userId, { otp: b.otp, password: b.password });
      return json({ userId: b.userId, otp: b.otp, password: b.password });
    },
  },
  {
    method: 'GET',
    path: '/__standin/onboarding/received',
    handle: (_request, ctx) => json(onboardingData(ctx.store).received),
  },
  {
    method: 'GET',
    path: '/__standin/feed/received',
    handle: (_request, ctx) => {
      const data = feedData(ctx.store);
      return json({ ...data.received, mediaRequests: data.media.requests });
    },
  },
  {
    method: 'POST',
    path: '/__standin/comments/create-error',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => ({}))) as { count?: unknown };
      const count = b.count ?? 1;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        return json({ error: 'count must be a whole number' }, 400);
      }
      failNextCreates(ctx.store, count);
      return json({ count });
    },
  },
  {
    method: 'GET',
    path: '/__standin/comments/received',
    handle: (_request, ctx) => {
      const data = commentsData(ctx.store);
      return json({ forms: data.forms, gifSearches: data.gifSearches });
    },
  },
  {
    method: 'POST',
    path: '/__standin/search/people',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as { count?: unknown; names?: unknown; username?: unknown };
      const count = b?.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) {
        return json({ error: 'count must be a whole number from 1 to 500' }, 400);
      }
      const text = (v: unknown) => (typeof v === 'string' && v.length > 0 ? v : undefined);
      const ids = addSearchablePeople(ctx.store, { count, names: text(b?.names), username: text(b?.username) });
      return json({ ids });
    },
  },
  {
    method: 'POST',
    path: '/__standin/upload/next',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as {
        outcome?: unknown;
        withoutPostId?: unknown;
        refuse?: unknown;
      } | null;
      if (b === null || typeof b !== 'object' || Array.isArray(b)) {
        return json({ error: 'the body must be a JSON object' }, 400);
      }
      const data = uploadData(ctx.store);
      try {
        if (b.outcome !== undefined) data.nextOutcomes.push(readOutcome(b.outcome));
      } catch (e) {
        return json({ error: (e as Error).message }, 400);
      }
      if (b.withoutPostId === true) data.withoutPostId++;
      if (b.refuse !== undefined) {
        const r = b.refuse as { status?: unknown; error?: unknown };
        if (typeof r?.error !== 'string' || !Number.isInteger(r.status ?? 400)) {
          return json({ error: 'refuse is {"status": N, "error": "text"}' }, 400);
        }
        data.refusals.push({ status: (r.status as number | undefined) ?? 400, error: r.error });
      }
      return json({ ok: true });
    },
  },
  {
    method: 'GET',
    path: '/__standin/upload/received',
    handle: (_request, ctx) => {
      const data = uploadData(ctx.store);
      return json({
        forms: data.received,
        posts: [...data.posts.values()].map(({ id, authorId, kind, polls, published, outcome }) => ({
          id,
          authorId,
          kind,
          polls,
          published,
          outcome,
        })),
      });
    },
  },
  {
    method: 'POST',
    path: '/__standin/profile/last-change',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => null)) as {
        userId?: unknown;
        field?: unknown;
        daysAgo?: unknown;
      } | null;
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
      if (b.balance !== undefined && (typeof b.balance !== 'string' || !/^\d{1,12}(\.\d{1,2})?$/.test(b.balance))) {
        return json({ error: 'balance is a decimal text with at most two decimals' }, 400);
      }
      if (b.verified !== undefined && typeof b.verified !== 'boolean') {
        return json({ error: 'verified is a boolean' }, 400);
      }
      if (typeof b.balance === 'string') setBalance(ctx.store, user.id, b.balance);
      if (typeof b.verified === 'boolean') user.verified = b.verified;
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__standin/wallet/transaction',
    handle: async (request, ctx) => {
      const b = ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>;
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
