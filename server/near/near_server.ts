/** The NEAR stand-in on a port of its own (tests, or running it alone). */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNearStandIn, type NearStandIn, type NearStandInOptions } from './near_standin';

export interface NearServerOptions extends NearStandInOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface NearServer {
  /** The node's JSON-RPC address ("http://host:port/near"). */
  url: string;
  standIn: NearStandIn;
  close(): Promise<void>;
}

/**
 * Resolves once the port is open; a failure to listen, such as a port in use, rejects instead.
 */
export function startNearServer({
  host = '127.0.0.1',
  port = 0,
  ...options
}: NearServerOptions = {}): Promise<NearServer> {
  const standIn = createNearStandIn(options);
  const server = createServer((req, res) => {
    standIn.handle(req, res, undefined).catch(() => {
      // A status can be set only while no headers have gone out; the response is ended either way,
      // so the caller is not left waiting.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${address.port}/near`,
        standIn,
        // Open connections are cut first, because `server.close` calls back only when none are
        // left, and kept-alive ones would delay it.
        close: () =>
          new Promise<void>((done) => {
            standIn.dispose();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
