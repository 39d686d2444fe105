/**
 * The chat's test controls: cut and restore its sockets, kill a user's sockets, expire chat tokens, send a message
 * (or a malformed one), the socket log.
 */
import type { StandInRoute } from '../graphql/module';
import { malformedPayloads, type MalformedPayload } from '../chat/chat_standin';
import { json } from '../http';

export const chatControlRoutes: StandInRoute[] = [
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
];
