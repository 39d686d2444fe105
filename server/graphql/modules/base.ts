import { mediaFile } from '../../media';
import type { StandInModule } from '../module';

/**
 * The root types every other module extends, the reachability address "/ping" (answering with the status the
 * reachability control sets; while the control is off the server drops the connection instead) and the media files under "/media/<name>" (seeded pictures and uploaded files).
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
      handle: (_request, ctx) => {
        const status = ctx.controls.reachableStatus;
        return new Response(status === 204 ? null : 'ping', { status });
      },
    },
    {
      method: 'GET',
      path: '/media/*',
      handle: (request, ctx) => {
        const name = decodeURIComponent(new URL(request.url).pathname.slice('/media/'.length));
        const file = mediaFile(name, ctx.uploads);
        if (!file) return new Response('not found', { status: 404 });
        return new Response(new Uint8Array(file.bytes), {
          // Every file is served as the type it was judged to be, never sniffed as another (an upload as a page).
          headers: { 'content-type': file.type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' },
        });
      },
    },
  ],
};
