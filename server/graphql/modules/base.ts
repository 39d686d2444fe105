import { mediaFile } from '../../media';
import type { StandInModule } from '../module';

/**
 * The root types every other module extends, the reachability address "/ping" (503 while the reachability
 * control is off) and the media files under "/media/<name>" (seeded pictures and uploaded files).
 */
export const baseModule: StandInModule = {
  name: 'base',
  typeDefs: /* GraphQL */ `
    type Query {
      _standin: String
    }
    type Mutation {
      _standin: String
    }
  `,
  resolvers: {
    Query: { _standin: () => 'ok' },
    Mutation: { _standin: () => 'ok' },
  },
  routes: [
    {
      method: 'GET',
      path: '/ping',
      handle: (_request, ctx) =>
        ctx.controls.reachable ? new Response(null, { status: 204 }) : new Response('down', { status: 503 }),
    },
    {
      method: 'GET',
      path: '/media/*',
      handle: (request, ctx) => {
        const name = decodeURIComponent(new URL(request.url).pathname.slice('/media/'.length));
        const file = mediaFile(name, ctx.uploads);
        if (!file) return new Response('not found', { status: 404 });
        return new Response(new Uint8Array(file.bytes), {
          headers: { 'content-type': file.type, 'cache-control': 'no-store' },
        });
      },
    },
  ],
};
