/**
 * A scripted HTTP transport for the NEAR clients' unit tests: it records every request and answers with the
 * next scripted reply (or the handler's reply for the request's JSON-RPC method).
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type FakeReply =
  | { status: number; body?: unknown }
  | { fail: 'timeout' | 'reset' | 'refused' | 'cancel' }
  /** Never answers (until the test ends). */
  | { hang: true };

export interface RecordedRequest {
  url: string;
  method: string;
  body: string;
  json: { method?: string; params?: unknown } & Record<string, unknown>;
}

export const rpcResult = (result: unknown): FakeReply => ({
  status: 200,
  body: { jsonrpc: '2.0', result, id: 'dontcare' },
});

/**
 * The status defaults to 200, so the error arrives as a successful post and has to be found in the
 * body, where rpcErrorOf reads cause.name as causeName. With a status outside 200 to 299 the
 * adapter rejects instead, carrying this body on the error's response.
 */
export const rpcError = (name: string, cause: string, info: unknown = {}, status = 200): FakeReply => ({
  status,
  body: {
    jsonrpc: '2.0',
    error: { name, cause: { name: cause, info }, code: -32000, message: 'Server error' },
    id: 'dontcare',
  },
});

export class FakeRpcAdapter {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: FakeReply[] = [];
  private handler?: (request: RecordedRequest) => FakeReply | undefined;

  /** Queues replies, answered in order. */
  reply(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** Answers by request when the queue is empty. */
  handle(handler: (request: RecordedRequest) => FakeReply | undefined): this {
    this.handler = handler;
    return this;
  }

  methods(): (string | undefined)[] {
    return this.requests.map((r) => r.json.method);
  }

  readonly adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? null);
    let json: RecordedRequest['json'] = {};
    try {
      json = JSON.parse(body) as RecordedRequest['json'];
    } catch {
      // recorded as is
    }
    const request: RecordedRequest = {
      url: config.url ?? '',
      method: (config.method ?? 'get').toUpperCase(),
      body,
      json,
    };
    // Recorded before a reply is chosen, so requests that fail, hang or have no reply are listed
    // too, and the length used below is this request's number counted from 1.
    this.requests.push(request);
    // Queued replies go first, one per request whatever its method. The handler is asked only once
    // the queue is empty and may return undefined for a request it does not expect.
    const reply = this.queue.shift() ?? this.handler?.(request);
    if (!reply) return Promise.reject(new Error(`No reply scripted for request ${this.requests.length}: ${body}`));
    // This promise never settles, and the adapter itself applies neither config.timeout nor an
    // abort signal.
    if ('hang' in reply) return new Promise<AxiosResponse>(() => undefined);
    if ('fail' in reply) {
      const [message, code] = {
        timeout: [`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED'],
        reset: ['socket hang up', 'ECONNRESET'],
        refused: ['connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'],
        cancel: ['canceled', 'ERR_CANCELED'],
      }[reply.fail];
      // No response is passed, so the error's response stays undefined, as when a connection
      // breaks before an answer.
      return Promise.reject(new AxiosError(message, code, config, {}));
    }
    // A string body goes out as it stands, which lets a test answer with malformed JSON; a missing
    // body becomes the text null.
    const data = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    const response: AxiosResponse = {
      data,
      status: reply.status,
      statusText: String(reply.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
    // The range is fixed here, without config.validateStatus: 204 resolves, 404 rejects as
    // ERR_BAD_REQUEST and 503 as ERR_BAD_RESPONSE.
    if (reply.status >= 200 && reply.status < 300) return Promise.resolve(response);
    return Promise.reject(
      new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      ),
    );
  };
}

/** Collects the logger's lines while a test runs. */
export function captureLog(logger: { addSink(sink: (level: string, message: string) => void): () => void }): {
  lines: string[];
  stop: () => void;
} {
  const lines: string[] = [];
  // The remover that addSink returns becomes stop; until it is called, new log lines keep landing
  // in the same array.
  const stop = logger.addSink((_level, message) => lines.push(message));
  return { lines, stop };
}
