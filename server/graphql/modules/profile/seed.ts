/** The profile slice's data: the seeded people, graph and notifications, and the test controls over them. */
import type { Store, StoredUser } from '../../../store';
import type { StandInContext } from '../../context';
import { seedRelationships } from '../../../fixtures/feed/posts';

export type RelationshipKind = 'FOLLOW' | 'FRIENDREQUEST' | 'BLOCK';

export interface ProfileSocial {
  facebook: string;
  instagram: string;
  linkedin: string;
  whatsapp: string;
  youtube: string;
}

/** What a profile has beyond the account itself. */
export interface ProfileExtra {
  description: string;
  portrait: string;
  portraitHash: string;
  reactions: number;
  social: ProfileSocial;
  /** Followers counted beyond the stored relationships (a popular account without 12,000 stored people). */
  moreFollowers?: number;
  /** When the names or the user name were last changed (ms since the epoch). */
  namesChangedAt?: number;
  usernameChangedAt?: number;
}

export interface StoredNotification {
  id: string;
  contentType: string;
  contentId: string;
  createdAt: string;
  isNew: boolean;
  count: number;
  actors: string[];
}

export interface PhotoUpload {
  userId: string;
  meta: string;
  fileName: string;
  fileType: string;
  size: number;
  refusedWith?: string;
}

export interface ProfileData {
  /** "from to" → the relationship of `from` to `to`. */
  relationships: Map<string, RelationshipKind>;
  /** People of the graph who have no account to sign in with. */
  people: StoredUser[];
  extras: Map<string, ProfileExtra>;
  /** Per user: the notifications, newest first. */
  notifications: Map<string, StoredNotification[]>;
  /** Per user: who referred them and the reward of a referral. */
  referrers: Map<string, { userId: string; reward: number }>;
  photos: PhotoUpload[];
  /** The relationship and edit mutations received, in order. */
  received: { operation: string; userId: string; args: Record<string, unknown> }[];
}

/** How long a name or user name stays after a change. */
export const NAME_CHANGE_DAYS = 30;
/** The server's refusals of a change within those days, with its literal "{:?}" where the days should be. */
export const cantUpdateNamesReason = 'User cant update the name yet, try again in {:?} days';
export const cantUpdateUsernameReason = 'User cant update the username yet, try again in {:?} days';
export const notificationPageSize = 5;
export const listLimit = 100;
export const demoFollowerCount = 30;

export const dayMs = 24 * 60 * 60 * 1000;
const seedHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const noSocial: ProfileSocial = { facebook: '', instagram: '', linkedin: '', whatsapp: '', youtube: '' };

export const fanId = (n: number) => `u-fan-${String(n).padStart(2, '0')}`;

function seedPeople(): StoredUser[] {
  return Array.from({ length: 32 }, (_, i) => ({
    id: fanId(i + 1),
    username: `fan.${i + 1}`,
    names: `Fan ${i + 1}`,
    email: '',
    dialCode: '',
    phone: '',
    // No password matches: these people never sign in.
    passwordHash: '',
    photo: '',
    photoHash: '',
    verified: i === 0,
    privacy: i % 7 === 6,
    birthday: '2000-01-01',
    lat: 4.6,
    lng: -74.08,
    isPro: false,
    interests: [],
    createdAt: '2026-02-01 10:00',
    extra: {},
  }));
}

function seedNotifications(): StoredNotification[] {
  const at = (n: number) => new Date(Date.UTC(2026, 11, 26, 12 - n)).toISOString();
  const kinds: [string, string[], number][] = [
    ['FOLLOW', ['u-ana'], 1],
    ['FOLLOW_REQUEST', [fanId(30)], 1],
    ['FOLLOW_ACCEPT', [fanId(1)], 1],
    ['COMMENT', [fanId(2), fanId(3)], 2],
    ['COMMENT_REPLY', [fanId(4), fanId(5), fanId(6)], 5],
    ['COMMENT_REACTION', ['u-ana', fanId(7)], 2],
    ['POST_REACTION', [fanId(8), fanId(9), fanId(10)], 12],
    ['WALLET_TRANSACTION', ['u-ana'], 1],
    ['SOMETHING_NEW', [fanId(11)], 1],
    ['POST_REACTION', [fanId(12)], 1],
    ['FOLLOW', [fanId(13)], 1],
    ['COMMENT', [fanId(14)], 1],
  ];
  return kinds.map(([contentType, actors, count], i) => ({
    id: `n-demo-${i + 1}`,
    contentType,
    contentId: contentType.startsWith('FOLLOW') ? actors[0] : `content-${i + 1}`,
    createdAt: at(i),
    isNew: i < 2,
    count,
    actors,
  }));
}

function seedData(publicBase: string): ProfileData {
  const relationships = new Map<string, RelationshipKind>(seedRelationships.map((r) => [`${r.from} ${r.to}`, r.kind]));
  // 29 fans follow demo; 3 more have asked to.
  for (let n = 1; n < demoFollowerCount; n++) relationships.set(`${fanId(n)} u-demo`, 'FOLLOW');
  for (let n = demoFollowerCount; n < demoFollowerCount + 3; n++)
    relationships.set(`${fanId(n)} u-demo`, 'FRIENDREQUEST');
  const extras = new Map<string, ProfileExtra>([
    [
      'u-demo',
      {
        description: 'Short clips of the city, the mountains and the coffee.',
        portrait: `${publicBase}/media/cover-demo.png`,
        portraitHash: seedHash,
        reactions: 128,
        social: {
          facebook: 'https://facebook.com/demo.nuvexa',
          instagram: 'http://instagram.com/demo.nuvexa',
          linkedin: 'javascript:alert(document.cookie)',
          whatsapp: '',
          youtube: 'https://youtube.com/@demo.nuvexa',
        },
      },
    ],
    // A popular account: 12,345 followers with the fan who follows it.
    [
      fanId(2),
      {
        description: 'Popular',
        portrait: '',
        portraitHash: '',
        reactions: 54321,
        social: { ...noSocial },
        moreFollowers: 12344,
      },
    ],
  ]);
  relationships.set(`${fanId(3)} ${fanId(2)}`, 'FOLLOW');
  return {
    relationships,
    people: seedPeople(),
    extras,
    notifications: new Map([['u-demo', seedNotifications()]]),
    referrers: new Map([['u-demo', { userId: 'u-ana', reward: 10 }]]),
    photos: [],
    received: [],
  };
}

/** The profile data of this stand-in, seeded again after each reset. */
export function profileData(store: Store): ProfileData {
  return store.module<ProfileData>('profile', () => seedData(store.publicBase));
}

export function relationshipKind(store: Store, from: string, to: string): RelationshipKind | '' {
  return profileData(store).relationships.get(`${from} ${to}`) ?? '';
}

/** The relationship as the app reads it: the viewer's relation to the person, and the person's to the viewer. */
export function relationshipOf(store: Store, viewerId: string, otherId: string) {
  return {
    id: `rel-${viewerId}-${otherId}`,
    fromUser: relationshipKind(store, viewerId, otherId),
    toUser: relationshipKind(store, otherId, viewerId),
  };
}

/** An account or a person of the graph. */
export function personById(store: Store, id: string): StoredUser | undefined {
  return store.userById(id) ?? profileData(store).people.find((p) => p.id === id);
}

export function extraOf(store: Store, userId: string): ProfileExtra {
  const data = profileData(store);
  let extra = data.extras.get(userId);
  if (!extra) {
    extra = { description: '', portrait: '', portraitHash: '', reactions: 0, social: { ...noSocial } };
    data.extras.set(userId, extra);
  }
  return extra;
}

export function countOf(store: Store, pick: (from: string, to: string) => boolean): number {
  let n = 0;
  for (const [key, kind] of profileData(store).relationships) {
    const [from, to] = key.split(' ');
    if (kind === 'FOLLOW' && pick(from, to)) n++;
  }
  return n;
}

let notificationCounter = 0;

/** Tells `userId` what `actorId` did: a new notification, first in the list and still new. */
export function notify(
  store: Store,
  userId: string,
  contentType: 'FOLLOW' | 'FOLLOW_REQUEST' | 'FOLLOW_ACCEPT',
  actorId: string,
) {
  const all = profileData(store).notifications;
  const list = all.get(userId) ?? [];
  all.set(userId, list);
  list.unshift({
    id: `n-${++notificationCounter}-${Date.now().toString(36)}`,
    contentType,
    contentId: actorId,
    createdAt: new Date().toISOString(),
    isNew: true,
    count: 1,
    actors: [actorId],
  });
}

/** How many of the user's notifications have not been listed yet. */
export function newNotificationCount(store: Store, userId: string): number {
  return (profileData(store).notifications.get(userId) ?? []).filter((n) => n.isNew).length;
}

export function record(ctx: StandInContext, me: StoredUser, operation: string, args: Record<string, unknown>) {
  profileData(ctx.store).received.push({ operation, userId: me.id, args });
}

// ---- edits ----

/** Test control: the names or the user name of `userId` were last changed `daysAgo` days ago (none: never). */
export function setLastChange(store: Store, userId: string, field: 'names' | 'username', daysAgo: number | null): void {
  const extra = extraOf(store, userId);
  const at = daysAgo === null ? undefined : Date.now() - daysAgo * dayMs;
  if (field === 'names') extra.namesChangedAt = at;
  else extra.usernameChangedAt = at;
}

/** Test control: who referred `userId` and the reward of a referral (null: nobody). */
export function setReferrer(store: Store, userId: string, reward: number | null): void {
  const referrers = profileData(store).referrers;
  if (reward === null) referrers.delete(userId);
  else referrers.set(userId, { userId: referrers.get(userId)?.userId ?? 'u-ana', reward });
}
