/**
 * The stand-in of the maker's servers: GraphQL at "/graphql", uploads under "/upload/…", media under
 * "/media/…", test controls under "/__standin/…", all on one loopback port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parse, type OperationDefinitionNode } from 'graphql';
import { createYoga } from 'graphql-yoga';

import { Controls, type LoggedOperation } from './controls';
import type { StandInContext } from './graphql/context';
import type { RouteContext, StandInRoute } from './graphql/module';
import { modules } from './graphql/modules';
import { buildStandInSchema } from './graphql/schema';
import { mediaFile } from './media';
import { createNearStandIn, type NearStandIn } from './near';
import { Store } from './store';

export interface StandInOptions {
  host?: string;
  port?: number;
}

export interface StandIn {
  url: string;
  port: number;
  store: Store;
  controls: Controls;
  /** The NEAR node stand-in, mounted at "/near". */
  near: NearStandIn;
  server: Server;
  close(): Promise<void>;
  /** Extra handlers mounted by path prefix (e.g. the NEAR node at "/near"). */
  mount(
    prefix: string,
    handler: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void | Promise<void>,
  ): void;
}

function rootFieldsOf(query: string, operationName: string | null): { name: string | null; fields: string[] } {
  try {
    const doc = parse(query);
    const ops = doc.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
    const op = (operationName ? ops.find((o) => o.name?.value === operationName) : undefined) ?? ops[0];
    if (!op) return { name: operationName, fields: [] };
    const fields = op.selectionSet.selections.flatMap((s) => (s.kind === 'Field' ? [s.name.value] : []));
    return { name: operationName ?? op.name?.value ?? null, fields };
  } catch {
    return { name: operationName, fields: [] };
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function toRequest(req: IncomingMessage, body: Buffer, base: string): Request {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    headers.set(k, Array.isArray(v) ? v.join(', ') : v);
  }
  const method = req.method ?? 'GET';
  return new Request(new URL(req.url ?? '/', base), {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
  });
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  const headers: Record<string, string> = {};
  response.headers.forEach((v, k) => {
    headers[k] = v;
  });
  res.writeHead(response.status, { ...headers, ...corsHeaders });
  res.end(Buffer.from(await response.arrayBuffer()));
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const controls = new Controls();
  const uploads = new Map<string, { type: string; bytes: Buffer }>();
  const mounts: { prefix: string; handler: Parameters<StandIn['mount']>[1] }[] = [];
  const near = createNearStandIn();
  mounts.push({ prefix: '/near', handler: (req, res, body) => near.handle(req, res, body) });
  // The address is known once the port is bound; the store needs it for media links.
  const state: { baseUrl: string; store?: Store } = { baseUrl: '' };

  const schema = buildStandInSchema();
  const yoga = createYoga<{ store: Store }>({
    schema,
    graphqlEndpoint: '/graphql',
    maskedErrors: false,
    logging: false,
    landingPage: false,
    cors: false,
    context: ({ request, store }) => {
      const auth = request.headers.get('authorization');
      const bearer = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() || null : null;
      return { store, bearer, request } satisfies StandInContext;
    },
  });

  const routes: StandInRoute[] = modules.flatMap((m) => m.routes ?? []);

  const routeContext = (): RouteContext => ({ store: state.store!, controls, baseUrl: state.baseUrl, uploads });

  const controlRoutes: StandInRoute[] = [
    {
      method: 'POST',
      path: '/__standin/reset',
      handle: () => {
        state.store!.reset();
        controls.reset();
        near.reset();
        uploads.clear();
        return json({ ok: true });
      },
    },
    { method: 'GET', path: '/__standin/log', handle: () => json(controls.log) },
    {
      method: 'DELETE',
      path: '/__standin/log',
      handle: () => {
        controls.log = [];
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__standin/fail',
      handle: async (request) => {
        const b = (await request.json()) as {
          operation: string;
          count?: number;
          status?: number;
          body?: unknown;
          error?: { reason: string; code: string; level: string };
        };
        controls.failRules.push({
          operation: b.operation,
          remaining: b.count ?? 1,
          status: b.status ?? 500,
          body: b.body,
          error: b.error,
        });
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__standin/delay',
      handle: async (request) => {
        const b = (await request.json()) as { operation: string; count?: number; ms: number };
        controls.delayRules.push({ operation: b.operation, remaining: b.count ?? 1, ms: b.ms });
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__standin/expire',
      handle: async (request) => {
        const b = (await request.json()) as { userId?: string; username?: string };
        const user = state.store!.users.find((u) => u.id === b.userId || u.username === b.username);
        if (!user) return json({ error: 'unknown user' }, 404);
        return json({ expired: state.store!.expireAccessTokens(user.id) });
      },
    },
    {
      method: 'GET',
      path: '/__standin/codes',
      handle: (request) => {
        const address = new URL(request.url).searchParams.get('address') ?? '';
        const code = state.store!.codes.get(address);
        return code ? json({ address, code }) : json({ error: 'no code for that address' }, 404);
      },
    },
    {
      method: 'POST',
      path: '/__standin/reachable',
      handle: async (request) => {
        const b = (await request.json()) as { up: boolean };
        controls.reachable = !!b.up;
        return json({ reachable: controls.reachable });
      },
    },
    {
      method: 'GET',
      path: '/ping',
      handle: () => (controls.reachable ? new Response(null, { status: 204 }) : new Response('down', { status: 503 })),
    },
    {
      method: 'GET',
      path: '/media/*',
      handle: (request) => {
        const name = decodeURIComponent(new URL(request.url).pathname.slice('/media/'.length));
        const file = mediaFile(name, uploads);
        if (!file) return new Response('not found', { status: 404 });
        return new Response(new Uint8Array(file.bytes), {
          headers: { 'content-type': file.type, 'cache-control': 'no-store' },
        });
      },
    },
  ];

  const allRoutes = [...controlRoutes, ...routes];
  const findRoute = (method: string, path: string) =>
    allRoutes.find(
      (r) => r.method === method && (r.path.endsWith('/*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );

  async function handleGraphql(req: IncomingMessage, res: ServerResponse, body: Buffer): Promise<void> {
    const started = Date.now();
    let payload: { query?: string; operationName?: string | null; variables?: Record<string, unknown> } = {};
    try {
      payload = JSON.parse(body.toString('utf8') || '{}');
    } catch {
      // yoga answers malformed bodies itself
    }
    const { name, fields } = rootFieldsOf(payload.query ?? '', payload.operationName ?? null);
    const entry: LoggedOperation = {
      operationName: name,
      rootFields: fields,
      variables: payload.variables ?? {},
      authorization: (req.headers.authorization as string | undefined) ?? null,
      at: started,
    };
    controls.log.push(entry);
    const delay = controls.takeDelay(entry);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const failure = controls.takeFailure(entry);
    let response: Response;
    if (failure?.error) {
      response = json(
        { data: null, errors: [{ message: failure.error.reason, extensions: failure.error }] },
        failure.status === 500 ? 200 : failure.status,
      );
    } else if (failure) {
      response = json(failure.body ?? { errors: [{ message: 'Internal Server Error' }] }, failure.status);
    } else {
      response = await yoga.fetch(toRequest(req, body, state.baseUrl), { store: state.store! });
    }
    entry.status = response.status;
    entry.serverMs = Date.now() - started - delay;
    await send(res, response);
  }

  const server = createServer(async (req, res) => {
    try {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders);
        res.end();
        return;
      }
      const body = await readBody(req);
      const mounted = mounts.find((m) => path === m.prefix || path.startsWith(`${m.prefix}/`));
      if (mounted) {
        await mounted.handler(req, res, body);
        return;
      }
      if (path === '/graphql') {
        await handleGraphql(req, res, body);
        return;
      }
      const route = findRoute(req.method ?? 'GET', path);
      if (!route) {
        await send(res, json({ error: 'not found' }, 404));
        return;
      }
      await send(res, await route.handle(toRequest(req, body, state.baseUrl), routeContext()));
    } catch (e) {
      const message = e instanceof Error ? e.message : 'internal error';
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json', ...corsHeaders });
      res.end(JSON.stringify({ error: message }));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4000, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  state.baseUrl = `http://${host}:${port}`;
  state.store = new Store(state.baseUrl);

  return {
    url: state.baseUrl,
    port,
    store: state.store,
    controls,
    near,
    server,
    mount: (prefix, handler) => mounts.push({ prefix, handler }),
    close: () =>
      new Promise<void>((resolve) => {
        near.dispose();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
