/**
 * The session slice of the stand-in: the token exchange "Refresh" (rotating refresh tokens; the store keeps
 * each session's current refresh token so other services can validate it), the
 * type "Profile" that other modules extend (the profile module answers "ProfileById"), and an upload endpoint that checks the bearer token like the real upload endpoints do.
 */
import type { StoredUser } from '../../store';
import type { StandInContext } from '../context';
import { authError } from '../errors';
import type { StandInModule, StandInRoute } from '../module';
import { json } from '../../http';

/** The user of an upload request's bearer token, or undefined when it is missing, unknown or expired. */
function uploadUser(request: Request, ctx: Parameters<StandInRoute['handle']>[1]): StoredUser | undefined {
  const auth = request.headers.get('authorization');
  const bearer = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() : '';
  if (!bearer) return undefined;
  const session = ctx.store.sessionByAccessToken(bearer);
  if (!session || session.accessExpired) return undefined;
  return ctx.store.userById(session.userId);
}

let uploadCounter = 0;

/** POST "/upload/test": a multipart form with at least one file; answers {url, fields, files}. */
const testUploadRoute: StandInRoute = {
  method: 'POST',
  path: '/upload/test',
  handle: async (request, ctx) => {
    const user = uploadUser(request, ctx);
    if (!user) return json({ error: 'Unauthenticated' }, 401);
    let form: Awaited<ReturnType<Request['formData']>>;
    try {
      form = await request.formData();
    } catch {
      return json({ error: 'Bad form' }, 400);
    }
    const fields: Record<string, string> = {};
    const files: { field: string; name: string; size: number; type: string }[] = [];
    let url: string | undefined;
    const entries = [...(form as unknown as { entries(): Iterable<[string, string | File]> }).entries()];
    for (const [field, value] of entries) {
      if (typeof value === 'string') {
        fields[field] = value;
        continue;
      }
      const bytes = Buffer.from(await value.arrayBuffer());
      const name = `upload-${Date.now()}-${++uploadCounter}-${value.name || 'file'}`;
      ctx.uploads.set(name, { type: value.type || 'application/octet-stream', bytes });
      files.push({ field, name: value.name, size: bytes.length, type: value.type });
      url ??= `${ctx.baseUrl}/media/${encodeURIComponent(name)}`;
    }
    if (files.length === 0 || files.every((f) => f.size === 0)) return json({ error: 'Bad file' }, 400);
    return json({ url, userId: user.id, fields, files });
  },
};

export const sessionModule: StandInModule = {
  name: 'session',
  typeDefs: /* GraphQL */ `
    type TokenGenerated {
      AccessToken: String!
      RefreshToken: String!
    }
    type UserDetail {
      lat: Float
      lng: Float
    }
    "A person's profile. Other modules add their fields with 'extend type Profile'; the parent is a StoredUser."
    type Profile {
      id: ID!
      username: String!
      names: String!
      photo: String
      photoHash: String
      verified: Boolean!
      privacy: Boolean!
      details: UserDetail
    }
    extend type Mutation {
      "Exchanges a refresh token for a new pair; the old refresh token stops working."
      refresh(refreshToken: String!): TokenGenerated!
    }
  `,
  resolvers: {
    Mutation: {
      refresh: (_parent: unknown, args: { refreshToken: string }, ctx: StandInContext) => {
        const next = ctx.store.rotate(args.refreshToken);
        if (!next || !ctx.store.userById(next.userId)) throw authError('Refresh token is invalid');
        return { AccessToken: next.accessToken, RefreshToken: next.refreshToken };
      },
    },
    Profile: {
      photo: (u: StoredUser) => u.photo || null,
      photoHash: (u: StoredUser) => u.photoHash || null,
      details: (u: StoredUser) => ({ lat: u.lat, lng: u.lng }),
    },
  },
  routes: [testUploadRoute],
};
