/**
 * The search history of the stand-in: "GetHistorySearch" (the signed-in user's entries, newest first),
 * "CreateNewSearch" (a new entry; the same text may be stored many times) and "DeleteOneSearch" (refuses an
 * entry that is not the signed-in user's own). demo starts with three entries. `addSearchablePeople` adds
 * people who match a search text, for paging tests; they live in the store's users without a password.
 */
import type { Store, StoredUser } from '../../store';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { StandInModule } from '../module';

export interface StoredSearch {
  id: string;
  userId: string;
  description: string;
}

export interface SearchData {
  /** Every entry, newest first. */
  entries: StoredSearch[];
  nextId: number;
  /** The creations and deletions received, in order. */
  received: { operation: string; userId: string; args: Record<string, unknown> }[];
}

/** demo's history as seeded, newest first. */
export const demoHistory: readonly StoredSearch[] = [
  { id: 'h-demo-3', userId: 'u-demo', description: 'coffee' },
  { id: 'h-demo-2', userId: 'u-demo', description: 'ana.lopez' },
  { id: 'h-demo-1', userId: 'u-demo', description: 'mountains' },
];

export function searchData(store: Store): SearchData {
  return store.module<SearchData>('search', () => ({
    entries: demoHistory.map((e) => ({ ...e })),
    nextId: 1,
    received: [],
  }));
}

/**
 * Adds `count` people named "<names> 01" … with user names "<username>.01" …, spread around Bogotá so that
 * the distance order is not the order of their numbers. Answers their ids in order.
 */
export function addSearchablePeople(
  store: Store,
  { count, names = 'Paging Person', username = 'paging.person' }: { count: number; names?: string; username?: string },
): string[] {
  const existing = store.users.filter((u) => u.id.startsWith('u-search-')).length;
  const added: StoredUser[] = Array.from({ length: count }, (_, i) => {
    const n = existing + i + 1;
    const tag = String(n).padStart(2, '0');
    return {
      id: `u-search-${tag}`,
      username: `${username}.${tag}`,
      names: `${names} ${tag}`,
      email: '',
      dialCode: '',
      phone: '',
      // No password matches: these people never sign in.
      passwordHash: '',
      photo: '',
      photoHash: '',
      verified: n % 5 === 0,
      privacy: n % 7 === 0,
      birthday: '2000-01-01',
      lat: 4.6 + ((n * 37) % 11) / 100,
      lng: -74.08 + ((n * 53) % 13) / 100,
      isPro: false,
      interests: [],
      createdAt: '2026-03-01 10:00',
      extra: {},
    };
  });
  store.users.push(...added);
  return added.map((u) => u.id);
}

const entryView = (e: StoredSearch) => ({ description: e.description, id: e.id, userId: e.userId, profile: null });

export const searchModule: StandInModule = {
  name: 'search',
  typeDefs: /* GraphQL */ `
    "One search the server keeps for a user."
    type HistorySearch {
      description: String!
      id: ID!
      userId: ID!
      "A person the entry names; none of the stand-in's entries names one."
      profile: Profile
    }
    extend type Query {
      "The signed-in user's searches, newest first."
      getHistorySearch: [HistorySearch!]
    }
    extend type Mutation {
      createNewSearch(description: String!): Boolean!
      deleteOneSearch(id: ID!): Boolean!
    }
  `,
  resolvers: {
    Query: {
      getHistorySearch: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        const me = requireUser(ctx);
        return searchData(ctx.store)
          .entries.filter((e) => e.userId === me.id)
          .map(entryView);
      },
    },
    Mutation: {
      createNewSearch: (_p: unknown, { description }: { description: string }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        const data = searchData(ctx.store);
        data.received.push({ operation: 'createNewSearch', userId: me.id, args: { description } });
        data.entries.unshift({ id: `h-${data.nextId++}`, userId: me.id, description });
        return true;
      },
      deleteOneSearch: (_p: unknown, { id }: { id: string }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        const data = searchData(ctx.store);
        data.received.push({ operation: 'deleteOneSearch', userId: me.id, args: { id } });
        const at = data.entries.findIndex((e) => e.id === id && e.userId === me.id);
        if (at < 0) throw domainError('Search not found', 'NOT_FOUND');
        data.entries.splice(at, 1);
        return true;
      },
    },
  },
};

/** Bad answers the fail control gives by name. */
export const searchBadAnswers: Record<string, () => unknown> = {
  'getProfilesData null': () => ({ data: { getProfilesData: null } }),
  'getProfilesData person without userId': () => ({
    data: {
      getProfilesData: {
        profiles: [
          { names: 'Nameless', photo: null, photoHash: null, privacy: false, username: 'nameless', verified: false },
        ],
        options: null,
      },
    },
  }),
  'getHistorySearch null': () => ({ data: { getHistorySearch: null } }),
};
