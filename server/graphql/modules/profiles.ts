/**
 * People search "Profiles": `getProfilesData(filters)` finds users whose name or user name contains
 * the search text (case-insensitive, the text trimmed; an empty text finds everyone). "offset" is the 1-based
 * position of the first person answered and "limit" the most answered; with "sort" {lat, lng} the people come
 * nearest first (ties in the store's order). Needs a signed-in user.
 */
import type { StoredUser } from '../../store';
import { requireUser, type StandInContext } from '../context';
import type { StandInModule } from '../module';

interface Filters {
  limit?: number | null;
  offset?: number | null;
  search?: string | null;
  sort?: { lat?: number | null; lng?: number | null } | null;
}

/** The squared distance in degrees: enough to order people by how near they are. */
function distance(u: StoredUser, lat: number, lng: number): number {
  return (u.lat - lat) ** 2 + (u.lng - lng) ** 2;
}

export const profilesModule: StandInModule = {
  name: 'profiles',
  typeDefs: /* GraphQL */ `
    input SearchProfileFilters {
      limit: Int
      offset: Int
      search: String
      sort: SortProfilesByDistance
    }
    "Nearest first from this place."
    input SortProfilesByDistance {
      lat: Float
      lng: Float
    }
    type ProfilesPagination {
      limit: Int!
      offset: Int!
    }
    type ProfilesOptions {
      "The page answered."
      pagination: ProfilesPagination
      "How many people match."
      total: Int
    }
    type ProfilesData {
      profiles: [Profile!]!
      options: ProfilesOptions
    }
    extend type Profile {
      "The same id as 'id', under the name the search's answers use."
      userId: ID!
    }
    extend type Query {
      getProfilesData(filters: SearchProfileFilters): ProfilesData
    }
  `,
  resolvers: {
    Query: {
      getProfilesData: (_p: unknown, { filters }: { filters?: Filters | null }, ctx: StandInContext) => {
        requireUser(ctx);
        const limit = Math.min(Math.max(filters?.limit ?? 20, 1), 100);
        const offset = Math.max(filters?.offset ?? 1, 1);
        const text = (filters?.search ?? '').trim().toLowerCase();
        const found = ctx.store.users.filter((u) => [u.names, u.username].some((v) => v.toLowerCase().includes(text)));
        const { lat, lng } = filters?.sort ?? {};
        if (typeof lat === 'number' && typeof lng === 'number') {
          // Array.prototype.sort is stable: equally near people keep the store's order.
          found.sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng));
        }
        return {
          profiles: found.slice(offset - 1, offset - 1 + limit),
          options: { pagination: { limit, offset }, total: found.length },
        };
      },
    },
    Profile: { userId: (u: StoredUser) => u.id },
  },
};
