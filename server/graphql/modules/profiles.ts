/**
 * People search "Profiles": `getProfilesData(filters)` finds users whose name, last name or user name contains
 * the search text (case-insensitive; an empty text finds everyone), "limit" per page and "offset" the page
 * number from 1. Needs a signed-in user.
 */
import type { StoredUser } from '../../store';
import { requireUser, type StandInContext } from '../context';
import type { StandInModule } from '../module';

interface Filters {
  limit?: number | null;
  offset?: number | null;
  search?: string | null;
  sort?: string | null;
}

export const profilesModule: StandInModule = {
  name: 'profiles',
  typeDefs: /* GraphQL */ `
    input SearchProfileFilters {
      limit: Int
      offset: Int
      search: String
      sort: String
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
        const page = Math.max(filters?.offset ?? 1, 1);
        const text = (filters?.search ?? '').trim().toLowerCase();
        const found = ctx.store.users.filter((u) =>
          [u.names, u.lastNames, u.username].some((v) => v.toLowerCase().includes(text)),
        );
        return {
          profiles: found.slice((page - 1) * limit, page * limit),
          options: { pagination: { limit, offset: page }, total: found.length },
        };
      },
    },
    Profile: { userId: (u: StoredUser) => u.id },
  },
};
