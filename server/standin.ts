/**
 * The stand-in of the maker's servers: GraphQL at "/graphql", uploads under "/upload/…", media under
 * "/media/…", test controls under "/__standin/…", the NEAR node under "/near", the EVM node under "/evm" (started on
 * first use), all on one loopback port.
 *
 * Where things go: a feature's schema, resolvers and plain routes are a module in graphql/modules/ (listed in
 * graphql/modules/index.ts); a test control is an entry of control_routes.ts; another server with its own
 * protocol is a mount (see `defaultMounts`).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type ChatHeartbeat, type ChatStandIn, createChatStandIn } from './chat/chat_standin';
import { controlRoutes } from './control_routes';
import { createEvmStandIn, type EvmStandIn } from './evm/evm_node';
import { Controls } from './controls';
import type { RouteContext, StandInRoute } from './graphql/module';
import { modules } from './graphql/modules';
import { seededWallets, walletAuthData } from './graphql/modules/wallet_auth';
import { graphqlEndpoint } from './graphql_endpoint';
import { corsHeaders, json, readBody, send, toRequest } from './http';
import { createNearStandIn, type NearStandIn } from './near';
import { Store } from './store';

export interface StandInOptions {
  host?: string;
  port?: number;
  /** The chat socket's heartbeat; a few seconds unless given (see `defaultChatHeartbeat`). */
  chatHeartbeat?: ChatHeartbeat;
}

export type MountHandler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void | Promise<void>;

/** A server of its own under a path prefix: it gets every request at the prefix or below it. */
export interface StandInMount {
  prefix: string;
  handler: MountHandler;
}

export interface StandIn {
  url: string;
  port: number;
  store: Store;
  controls: Controls;
  /** The NEAR node stand-in, mounted at "/near". */
  near: NearStandIn;
  /** The EVM node, mounted at "/evm"; it starts on first use. */
  evm: EvmStandIn;
  /** The chat service: GraphQL at "/chat/graphql", media at "/chat/media", the Socket.IO server. */
  chat: ChatStandIn;
  server: Server;
  close(): Promise<void>;
  /** Extra handlers mounted by path prefix (e.g. the NEAR node at "/near"). */
  mount(prefix: string, handler: MountHandler): void;
  /** Where the web app is served, for the links of the public pages. */
  setAppUrl(url: string): void;
}

/** The servers mounted beside the GraphQL endpoint and the routes. */
function defaultMounts(near: NearStandIn, evm: EvmStandIn, chat: () => ChatStandIn): StandInMount[] {
  return [
    { prefix: '/near', handler: (req, res, body) => near.handle(req, res, body) },
    { prefix: '/evm', handler: (req, res, body) => evm.handle(req, res, body) },
    { prefix: '/chat', handler: (req, res, body) => chat().handle(req, res, body) },
  ];
}

/** The plain routes: the test controls first, then each module's routes in module order. */
function standInRoutes(): StandInRoute[] {
  return [...controlRoutes, ...modules.flatMap((m) => m.routes ?? [])];
}

/** The route of a request: an exact path first, else the longest prefix ("/media/feed/*" before "/media/*"). */
function findRoute(routes: readonly StandInRoute[], method: string, path: string): StandInRoute | undefined {
  const ofMethod = routes.filter((r) => r.method === method);
  const exact = ofMethod.find((r) => r.path === path);
  if (exact) return exact;
  const prefixes = ofMethod.filter((r) => r.path.endsWith('/*') && path.startsWith(r.path.slice(0, -1)));
  return prefixes.sort((a, b) => b.path.length - a.path.length)[0];
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  // The seeded wallets' keys take a few hundred milliseconds of hashing: done before the first request, not
  // during the first wallet query, when they would hold up every answer and media file served meanwhile.
  seededWallets();
  const near = createNearStandIn();
  const evm = createEvmStandIn({
    seededWallets: () => seededWallets().map((w) => w.address),
    knownWallets: () => [...walletAuthData(currentContext().store).wallets.values()].map((w) => w.address),
    drops: {
      take: (method) => currentContext().controls.takeDrop({ operationName: method, rootFields: [] }, '/evm')?.how,
      drop: (res, how) => currentContext().controls.dropAnswer(res, how),
    },
  });
  const mounts = defaultMounts(near, evm, () => currentContext().chat);
  const routes = standInRoutes();
  // The address is known once the port is bound; the store needs it for media links.
  let context: RouteContext | undefined;
  const currentContext = (): RouteContext => {
    if (!context) throw new Error('The stand-in is not listening yet');
    return context;
  };
  const handleGraphql = graphqlEndpoint(currentContext);

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    if (path === '/ping' && !currentContext().controls.reachable) {
      // A reachability address that is down looks like a lost network: the connection ends without an answer.
      req.socket.destroy();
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
    const route = findRoute(routes, req.method ?? 'GET', path);
    if (!route) {
      await send(res, json({ error: 'not found' }, 404));
      return;
    }
    const ctx = currentContext();
    const response = await route.handle(toRequest(req, body, ctx.baseUrl), ctx);
    // A plain route (an upload) may have its answer dropped once its work is done; the controls never are.
    const drop = path.startsWith('/__standin/')
      ? undefined
      : ctx.controls.takeDrop({ operationName: null, rootFields: [path] }, path);
    if (drop) {
      ctx.controls.dropAnswer(res, drop.how);
      return;
    }
    await send(res, response);
  }

  const server = createServer(async (req, res) => {
    try {
      await dispatch(req, res);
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
  const baseUrl = `http://${host}:${port}`;
  const store = new Store(baseUrl);
  const controls = new Controls();
  const chat = createChatStandIn({ server, store, controls, baseUrl, heartbeat: options.chatHeartbeat });
  context = { store, controls, baseUrl, appUrl: 'http://127.0.0.1:8081', uploads: new Map(), near, evm, chat };

  return {
    url: baseUrl,
    port,
    store,
    controls,
    near,
    evm,
    chat,
    server,
    mount: (prefix, handler) => mounts.push({ prefix, handler }),
    setAppUrl: (url) => {
      currentContext().appUrl = url.replace(/\/+$/, '');
    },
    close: () =>
      new Promise<void>((resolve) => {
        near.dispose();
        evm.close();
        void chat.close();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
