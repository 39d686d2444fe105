/**
 * The one set-up of a stand-in module test: `const standIn = standInSuite()` at the top of a test file (or of a
 * `describe`). It starts one stand-in on a free port for its block, closes it after, and before every test puts
 * everything back as it started (store, controls, chains and chat, as "/__standin/reset" does). The value reads
 * as the running stand-in (`standIn.store`, `standIn.url`, …); `gql` and `answer` post a GraphQL request as the
 * app would, with a bearer token when one is given. Test code only.
 */
import { type StandIn, startStandIn } from '../standin';

/** A GraphQL answer's body; its fields are left loose, as a test reads whatever it checks. */
export interface GqlBody {
  data?: Record<string, any> | null;
  errors?: { message: string; extensions: { code?: string; reason?: string; level?: string } & Record<string, any> }[];
}

/** A GraphQL answer's body with the HTTP status it came with. */
export interface GqlAnswer extends GqlBody {
  status: number;
}

export interface StandInTestOptions {
  /** Silences the stand-in's console lines during each test (the code log of sign-ups, for one). */
  quiet?: boolean;
}

/** The running stand-in's parts (there once the block's `beforeAll` has run), and the requests of a test. */
export interface StandInTest extends Readonly<
  Pick<StandIn, 'url' | 'port' | 'store' | 'controls' | 'near' | 'evm' | 'chat'>
> {
  /** A fresh access token of the seeded user `userId`. */
  token(userId: string): string;
  /** Posts `query` with `variables`, with `token` as the bearer when given; answers the body. */
  gql(query: string, variables?: object, token?: string | null): Promise<GqlBody>;
  /** `gql` with the answer's HTTP status beside the body's fields. */
  answer(query: string, variables?: object, token?: string | null): Promise<GqlAnswer>;
  /** Posts a test control under "/__standin/" with a JSON body. */
  control(path: string, body: unknown): Promise<Response>;
}

export function standInSuite(options: StandInTestOptions = {}): StandInTest {
  let running: StandIn | undefined;
  const standIn = (): StandIn => {
    if (!running) throw new Error('The stand-in starts in beforeAll: use it inside a test or a hook');
    return running;
  };

  beforeAll(async () => {
    running = await startStandIn({ port: 0 });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await fetch(`${standIn().url}/__standin/reset`, { method: 'POST' });
    if (options.quiet) jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  if (options.quiet) afterEach(() => jest.restoreAllMocks());

  const post = (query: string, variables: object, token: string | null | undefined) =>
    fetch(`${standIn().url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ query, variables }),
    });

  return {
    get url() {
      return standIn().url;
    },
    get port() {
      return standIn().port;
    },
    get store() {
      return standIn().store;
    },
    get controls() {
      return standIn().controls;
    },
    get near() {
      return standIn().near;
    },
    get evm() {
      return standIn().evm;
    },
    get chat() {
      return standIn().chat;
    },
    token: (userId) => standIn().store.openSession(userId).accessToken,
    gql: async (query, variables = {}, token) => (await (await post(query, variables, token)).json()) as GqlBody,
    answer: async (query, variables = {}, token) => {
      const res = await post(query, variables, token);
      return { status: res.status, ...((await res.json()) as GqlBody) };
    },
    control: (path, body) =>
      fetch(`${standIn().url}/__standin/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}
