/** Serves the web build on loopback, with the configuration pointed at one stand-in. */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.production': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.json5': 'application/json',
};

export interface StaticServerOptions {
  root: string;
  host?: string;
  port?: number;
  /** Rewrites the packaged configuration (e.g. to point at another stand-in); null answers 404. */
  rewriteConfig?: (text: string) => string | null;
}

export interface StaticServer {
  url: string;
  /** Answers 503 to every request whose path `refuse` accepts, until it is set back to null. */
  refuse: ((pathname: string) => boolean) | null;
  close(): Promise<void>;
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  let refuse: StaticServer['refuse'] = null;
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (refuse?.(pathname)) {
      res.writeHead(503, { 'cache-control': 'no-store' }).end('refused');
      return;
    }
    const file = normalize(join(root, pathname));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    if (isFile && /\/\.env\.[^/]*production$/.test(file) && options.rewriteConfig) {
      const text = options.rewriteConfig(readFileSync(file, 'utf8'));
      if (text === null) {
        res.writeHead(404).end('not found');
        return;
      }
      res.writeHead(200, { 'content-type': types['.production'], 'cache-control': 'no-store' }).end(text);
      return;
    }
    const target = isFile ? file : join(root, 'index.html');
    res.writeHead(200, {
      'content-type': types[extname(target)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(target).pipe(res);
  });
  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    get refuse() {
      return refuse;
    },
    set refuse(value) {
      refuse = value;
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
