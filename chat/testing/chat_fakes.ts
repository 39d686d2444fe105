/**
 * Test support of the chat package: a recording fake of the chat service's HTTP transports and the
 * configuration the chat reads.
 */
import type { FetchLike } from '@core/app/core/services/graphql/graphql_transport';
import { env } from '@core/app/core/utils/env';

export const chatConfig = {
  BASE_URL: 'http://main.test/graphql',
  CHAT_BASE_URL: 'http://chat.test/chat/graphql',
  CHAT_MEDIA_URL: 'http://chat.test/chat/media',
  CHAT_SOCKET_URL: 'http://chat.test',
  REACHABILITY_URL: 'http://chat.test/ping',
};

/**
 * Registers Jest hooks, so call it at the top of a test file or inside a describe, not within a
 * test. Each test gets a fresh copy of the configuration.
 */
export function withChatConfig(): void {
  beforeEach(() => env.setForTest({ ...chatConfig }));
  afterEach(() => env.setForTest(null));
}

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  /** The JSON body, or for a multipart upload the form's parts. */
  body: { query?: string; variables?: Record<string, unknown> } | Record<string, unknown>;
  form?: FormData;
}

/**
 * The function form runs when its request is answered, so a test can delay the answer, or reject
 * to make the transport fail.
 */
type Answer = { status?: number; body: unknown } | (() => Promise<{ status?: number; body: unknown }>);

/** A chat service that answers each request by its root field from `answers` (in turn when a list). */
export class FakeChatService {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /**
   * Adds to the answers already held for the field instead of replacing them, and returns the
   * service so calls can be chained.
   */
  answer(rootField: string, ...answers: Answer[]): this {
    this.answers.set(rootField, [...(this.answers.get(rootField) ?? []), ...answers]);
    return this;
  }

  private async reply(query: string): Promise<{ status: number; text: string }> {
    // Cuts everything before the first brace, then takes the first word inside: "query Q($id: ID!)
    // { getPost(id: $id)" gives "getPost". Variable definitions are skipped because they stand
    // before that brace.
    const field = /\{\s*(\w+)/.exec(query.replace(/^[^{]*/, ''))?.[1] ?? '';
    const list = this.answers.get(field);
    // Throws a TypeError, as fetch does when the network fails, so a forgotten answer reaches the
    // code under test as a lost connection.
    if (!list || list.length === 0) throw new TypeError(`Network request failed (no answer for ${field})`);
    // The last answer is never removed: with A and B queued, the first request gets A and all
    // later ones get B.
    const next = list.length > 1 ? list.shift()! : list[0];
    const { status = 200, body } = typeof next === 'function' ? await next() : next;
    return { status, text: JSON.stringify(body) };
  }

  readonly fetch: FetchLike = async (url, init) => {
    const body = JSON.parse(init.body) as { query: string; variables: Record<string, unknown> };
    // Recorded before the reply is looked up, so a request that fails still appears in `sent`.
    this.sent.push({ url, headers: init.headers, body });
    const { status, text } = await this.reply(body.query);
    return { status, text: async () => text };
  };

  readonly uploadFetch = async (url: string, init: RequestInit): Promise<Response> => {
    const form = init.body as FormData;
    // Headers lower-cases the names, so read "authorization" here, while `fetch` records names as
    // the caller wrote them.
    const headers = Object.fromEntries(new Headers(init.headers as HeadersInit).entries());
    const operations = JSON.parse(String(form.get('operations'))) as { query: string };
    this.sent.push({ url, headers, body: { operations, map: JSON.parse(String(form.get('map'))) }, form });
    const { status, text } = await this.reply(operations.query);
    return new Response(text, { status, headers: { 'content-type': 'application/json' } });
  };

  /** Root fields of what was sent, in order. */
  fields(): string[] {
    return this.sent.map((s) => {
      // Plain requests hold the query directly in the body, uploads under `operations`; both are
      // reduced to the root field as in `reply`.
      const query =
        (s.body as { query?: string }).query ?? (s.body as { operations?: { query: string } }).operations?.query ?? '';
      return /\{\s*(\w+)/.exec(query.replace(/^[^{]*/, ''))?.[1] ?? '';
    });
  }
}

export const message = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  forwardedId: null,
  replyId: null,
  storyUrl: null,
  type: 'BASIC',
  contentType: 'TEXT',
  mediaUrl: null,
  text: 'hello',
  senderId: 'u-ana',
  receiverId: 'u-demo',
  sentAt: '2026-12-20T10:00:00.000Z',
  status: 1,
  ...over,
});

/**
 * No status is given, so it goes out as HTTP 200: the refusal shows only in the body's error code.
 */
export const forbidden = { body: { data: null, errors: [{ message: 'expired', extensions: { code: 'FORBIDDEN' } }] } };
/**
 * An answer for the root field `refreshToken`: chatPair('a') carries the token "a" and the refresh
 * token "a-refresh", so successive pairs can be told apart.
 */
export const chatPair = (token: string, userId = 'u-demo') => ({
  body: { data: { refreshToken: { token, tokenRefresh: `${token}-refresh`, userId } } },
});
