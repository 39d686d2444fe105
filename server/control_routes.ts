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
 * (people added for paging). The stand-in-wide controls are here, a feature's in its file under control_routes/; a
 * new control is one more entry of one of these lists.
 */
import type { RouteContext, StandInRoute } from './graphql/module';
import { commentsBadAnswers } from './graphql/modules/comments';
import { feedBadAnswers } from './graphql/modules/feed';
import { onboardingBadAnswers } from './graphql/modules/onboarding';
import { userFeedBadAnswers } from './graphql/modules/user_feed';
import { profileBadAnswers } from './graphql/modules/profile';
import { reportBadAnswers } from './graphql/modules/report';
import { searchBadAnswers } from './graphql/modules/search';
import { uploadBadAnswers } from './graphql/modules/upload';
import { walletBadAnswers } from './graphql/modules/wallet';
import { walletCryptoBadAnswers } from './graphql/modules/wallet_crypto';
import { json } from './http';
import { codePurposes } from './one_time_codes';
import { accountControlRoutes } from './control_routes/accounts';
import { chatControlRoutes } from './control_routes/chat';
import { contentControlRoutes } from './control_routes/content';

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
  ...chatControlRoutes,
  ...contentControlRoutes,
  ...accountControlRoutes,
];
