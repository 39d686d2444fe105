/**
 * The profile slice of the stand-in: a person's profile as the signed-in user sees it (counts, description,
 * cover, social links, the relationship), the social graph (follows, pending friend requests, blocks, private
 * accounts), the followers, follows and request lists, the profile edits, the notifications and their counters,
 * the referrer, blocking, the account-security changes (e-mail, phone, password, privacy) and the profile photo
 * upload "/upload/profile_photo".
 *
 * The graph is seeded for the profile pages: demo has 30 followers (ana and 29 fans who cannot sign in),
 * follows ana, has 3 pending requests, does not follow the private li, and has links, a description and a
 * cover. Every mutation is kept in `profileData(store).received` for tests.
 *
 * A follow, a friend request (or a follow of a private account) and an accepted request notify the person acted
 * on ("FOLLOW", "FOLLOW_REQUEST"; "FOLLOW_ACCEPT" for the requester). The count of notifications is the number
 * still new; a notification stops being new once "getAllNotifications" has answered it.
 */
import { checkPassword, hashPassword, type Store, type StoredUser } from '../../store';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { StandInModule, StandInRoute } from '../module';
import { seedRelationships } from '../../fixtures/feed/posts';
import { json } from '../../http';
import { phoneAddress } from './auth_login';
import { notAPicture } from './auth_register';
import { imageKindOf, MAX_SIGNUP_PHOTO_BYTES } from '../../media';
import { mainPageData } from './main_page';
import { clearAccountFlag } from './onboarding';

/**
 * No value stands for "no relationship": the entry is then absent from the map, and
 * `relationshipKind` turns that into ''.
 */
export type RelationshipKind = 'FOLLOW' | 'FRIENDREQUEST' | 'BLOCK';

/**
 * An empty string means that there is no link. All five fields are required, in step with the
 * non-null fields of the GraphQL type and input.
 */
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

/**
 * `count` is how many people or events a grouped row stands for and may exceed `actors`: a seeded
 * row has count 12 with three actors. The first three actors become `profileActor`,
 * `profileActor2` and `profileActor3`. The FOLLOW kinds carry a person's id as `contentId`.
 */
export interface StoredNotification {
  id: string;
  contentType: string;
  contentId: string;
  createdAt: string;
  isNew: boolean;
  count: number;
  actors: string[];
}

/**
 * One try at an upload, filled in step by step as the route reads the request. On a refusal
 * `refusedWith` is set and the fields not reached yet keep their empty or zero values.
 */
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
  /**
   * Holds refused tries too, because the entry is added before the request is examined.
   */
  photos: PhotoUpload[];
  /** The relationship and edit mutations received, in order. */
  received: { operation: string; userId: string; args: Record<string, unknown> }[];
}

/** How long a name or user name stays after a change. */
export const NAME_CHANGE_DAYS = 30;
/** The server's refusals of a change within those days, with its literal "{:?}" where the days should be. */
export const cantUpdateNamesReason = 'User cant update the name yet, try again in {:?} days';
export const cantUpdateUsernameReason = 'User cant update the username yet, try again in {:?} days';
/**
 * Used both for the size of a page and for the offset of the next one. With the 12 seeded rows the
 * offsets are 0, 5 and 10.
 */
export const notificationPageSize = 5;
/**
 * The largest page a list query can get, whatever `limit` it asks for.
 */
export const listLimit = 100;
/**
 * Counts ana as well as the fans, so the seed makes 29 fans follow demo. The three requesters come
 * right after them, up to fan 32, which is also the last person `seedPeople` makes. Raising this
 * number needs more people there, since ids without a person are left out of the lists.
 */
export const demoFollowerCount = 30;

const dayMs = 24 * 60 * 60 * 1000;
const seedHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
/**
 * Spread into a new object wherever it is used, so that one person's social links are not shared
 * with another's.
 */
const noSocial: ProfileSocial = { facebook: '', instagram: '', linkedin: '', whatsapp: '', youtube: '' };

/**
 * Pads to two digits: `fanId(3)` is "u-fan-03". The user names are not padded, so the same person
 * is "fan.3".
 */
export const fanId = (n: number) => `u-fan-${String(n).padStart(2, '0')}`;

/**
 * Builds fans 1 to 32, with `i` one below the fan's number. Fan 1 is verified, and `i % 7 === 6`
 * makes fans 7, 14, 21 and 28 private, which leaves both public and private people to act on.
 */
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
  // Row 0 is at 12:00 UTC on 26 December 2026 and each later row one hour earlier, down to 01:00
  // for row 11. That keeps the list newest first, and UTC keeps it independent of the machine's
  // time zone.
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
  // The FOLLOW kinds point to the person who acted, the rest to an invented content id. Only the
  // first two rows start as new, which gives demo a count of 2.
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
  // The shared feed relationships go in first, so the entries set below would win for an equal
  // key. Key order matters too: the lists read the map in insertion order.
  const relationships = new Map<string, RelationshipKind>(seedRelationships.map((r) => [`${r.from} ${r.to}`, r.kind]));
  // 29 fans follow demo; 3 more have asked to.
  for (let n = 1; n < demoFollowerCount; n++) relationships.set(`${fanId(n)} u-demo`, 'FOLLOW');
  // Starts at fan 30, where the loop of followers stopped, and covers fans 30, 31 and 32.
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
  // The single stored follower of fan 2. Together with `moreFollowers` the profile shows 1 +
  // 12,344 = 12,345, while the followers list holds just this one person.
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
  // The seed function is handed over rather than called here, so building the data is left to the
  // store. Callers fetch the data through this function each time instead of keeping it, because a
  // reset replaces it.
  return store.module<ProfileData>('profile', () => seedData(store.publicBase));
}

/**
 * Direction matters: "u-ana u-demo" and "u-demo u-ana" are separate entries and can differ, as
 * when one side follows and the other only has a pending request.
 */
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
  // Accounts are looked up first, then the seeded people. Relationships may point to either sort,
  // so code that resolves an id from the graph should come through here and not through `userById`
  // alone.
  return store.userById(id) ?? profileData(store).people.find((p) => p.id === id);
}

/**
 * Creates and stores an empty entry on first use, so even reading a profile can add one. The
 * caller gets the stored object itself, and the edits rely on that: they assign to its fields and
 * need no write back.
 */
function extraOf(store: Store, userId: string): ProfileExtra {
  const data = profileData(store);
  let extra = data.extras.get(userId);
  if (!extra) {
    extra = { description: '', portrait: '', portraitHash: '', reactions: 0, social: { ...noSocial } };
    data.extras.set(userId, extra);
  }
  return extra;
}

/**
 * Goes through the whole relationship map for each count and takes FOLLOW entries only, so pending
 * requests and blocks do not change a person's numbers. Splitting the key at the space requires
 * ids that contain none.
 */
function countOf(store: Store, pick: (from: string, to: string) => boolean): number {
  let n = 0;
  for (const [key, kind] of profileData(store).relationships) {
    const [from, to] = key.split(' ');
    if (kind === 'FOLLOW' && pick(from, to)) n++;
  }
  return n;
}

/**
 * Lives outside the store, so it keeps rising when the store's data is seeded again. Together with
 * the time in the id it keeps two notifications made in the same millisecond apart.
 */
let notificationCounter = 0;

/** Tells `userId` what `actorId` did: a new notification, first in the list and still new. */
function notify(
  store: Store,
  userId: string,
  contentType: 'FOLLOW' | 'FOLLOW_REQUEST' | 'FOLLOW_ACCEPT',
  actorId: string,
) {
  const all = profileData(store).notifications;
  const list = all.get(userId) ?? [];
  // Needed for a person's first notification, where the list was just created and is not in the
  // map yet. For an existing list it puts the same array back.
  all.set(userId, list);
  // The order of the list is the order of insertion; nothing sorts by `createdAt`. Adding at the
  // front moves older rows one place on, so an offset handed out earlier then starts one row
  // sooner: the last row of the previous page is answered again.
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
  // A person without a list counts as zero. The flag is cleared by `notificationsPage`, so this
  // number falls as pages are read.
  return (profileData(store).notifications.get(userId) ?? []).filter((n) => n.isNew).length;
}

/**
 * Called right after `requireUser` and before the checks of the input, so refused attempts are in
 * the record as well, while calls without a signed-in user are not.
 */
function record(ctx: StandInContext, me: StoredUser, operation: string, args: Record<string, unknown>) {
  profileData(ctx.store).received.push({ operation, userId: me.id, args });
}

// ---- relationships ----

type RelationshipMutation =
  | 'follow'
  | 'friendRequest'
  | 'unfollow'
  | 'cancelFriendRequest'
  | 'acceptFriendRequest'
  | 'rejectFriendRequest'
  | 'lock'
  | 'unlock';

/**
 * Null, undefined, '' and an unknown id all end in USER_NOT_FOUND. The comparison with oneself
 * comes after the lookup, and it keeps entries such as "u-demo u-demo" out of the map.
 */
function otherPerson(ctx: StandInContext, me: StoredUser, userId: string | null | undefined): StoredUser {
  const other = userId ? personById(ctx.store, userId) : undefined;
  if (!other) throw domainError('User not found', 'USER_NOT_FOUND');
  if (other.id === me.id) throw domainError('You cannot do this to yourself', 'SAME_USER');
  return other;
}

/**
 * Runs all eight relationship mutations on two keys, the signed-in user's side and the other
 * person's. Asking, withdrawing and blocking change `mine`; answering a request changes `theirs`.
 * It returns true also when there was nothing to change, except for cancel, accept and reject,
 * which throw without a pending request.
 */
export function changeRelationship(
  ctx: StandInContext,
  operation: RelationshipMutation,
  userId: string | null | undefined,
): boolean {
  const me = requireUser(ctx);
  record(ctx, me, operation, { userId: userId ?? null });
  const other = otherPerson(ctx, me, userId);
  const map = profileData(ctx.store).relationships;
  const mine = `${me.id} ${other.id}`;
  const theirs = `${other.id} ${me.id}`;
  switch (operation) {
    case 'follow':
    case 'friendRequest': {
      // Looks at the other person's side: if they have blocked the signed-in user, neither a
      // follow nor a request is stored and nobody is notified.
      if (map.get(theirs) === 'BLOCK') throw domainError('This user has blocked you', 'BLOCKED');
      // A private account is asked; a public one followed at once.
      const kind: RelationshipKind = operation === 'follow' && !other.privacy ? 'FOLLOW' : 'FRIENDREQUEST';
      // Read before the write so that a repeat can be told from a change. An existing follow is
      // kept even when a request is sent, so it is not reduced to a pending one. A pending request
      // to a public account does become a follow: `friendRequest` then `follow` on ana stores
      // FRIENDREQUEST, then FOLLOW.
      const before = map.get(mine);
      if (before === 'FOLLOW' || before === kind) return true;
      map.set(mine, kind);
      // Reached only after a real change. Moving this above the early return would notify the
      // other person again for each repeated tap.
      notify(ctx.store, other.id, kind === 'FOLLOW' ? 'FOLLOW' : 'FOLLOW_REQUEST', me.id);
      return true;
    }
    case 'unfollow':
      // Also withdraws a request that is still pending.
      if (map.get(mine) === 'FOLLOW' || map.get(mine) === 'FRIENDREQUEST') map.delete(mine);
      return true;
    case 'cancelFriendRequest':
      // The request to cancel is the signed-in user's own, hence `mine`. An accepted request is a
      // FOLLOW by now and can no longer be cancelled, only unfollowed.
      if (map.get(mine) !== 'FRIENDREQUEST') throw domainError('There is no request to cancel', 'REQUEST_NOT_FOUND');
      map.delete(mine);
      return true;
    case 'acceptFriendRequest':
      if (map.get(theirs) !== 'FRIENDREQUEST') throw domainError('There is no request to accept', 'REQUEST_NOT_FOUND');
      // Turns the request into a follow under the same key, so the requester follows the signed-in
      // user. The other direction is untouched: accepting does not follow back. As the key exists
      // already, it also keeps its place in the map's order.
      map.set(theirs, 'FOLLOW');
      notify(ctx.store, other.id, 'FOLLOW_ACCEPT', me.id);
      return true;
    case 'rejectFriendRequest':
      if (map.get(theirs) !== 'FRIENDREQUEST') throw domainError('There is no request to reject', 'REQUEST_NOT_FOUND');
      map.delete(theirs);
      return true;
    case 'lock':
      // Overwrites a follow or request of one's own, as there is one entry per direction. The
      // other person's entry is removed below, unless it is a block, which has to outlive this
      // one.
      map.set(mine, 'BLOCK');
      // A blocked person no longer follows or asks.
      if (map.get(theirs) !== 'BLOCK') map.delete(theirs);
      return true;
    case 'unlock':
      // Removes a block and nothing else, so calling it on a followed person does not end the
      // follow. The relationships dropped by the block are not restored: after `lock` and `unlock`
      // on ana, demo's side is ''.
      if (map.get(mine) === 'BLOCK') map.delete(mine);
      return true;
  }
}

// ---- lists ----

function page<T>(rows: T[], cursor: number | null | undefined, limit: number | null | undefined) {
  const from = Math.max(cursor ?? 0, 0);
  // A missing limit gives 25, and the rest is held between 1 and 100: 0 becomes 1 and 500 becomes
  // 100. The lower bound matters, because a size of 0 would return the same cursor again and a
  // client would not get on.
  const size = Math.min(Math.max(limit ?? 25, 1), listLimit);
  const profiles = rows.slice(from, from + size);
  // The cursor is null once the page reaches the end. With 30 rows and size 25, 0 + 25 < 30 gives
  // 25, then 25 + 25 is past the end. Exactly 25 rows give null at once, without an empty last
  // page.
  return { cursor: from + size < rows.length ? from + size : null, profiles };
}

/**
 * `keep` decides per relationship whose id belongs in the list, the `from` or the `to`, and
 * returns undefined to skip the entry. This lets one loop serve followers, follows and requests.
 * Ids that `personById` cannot find are dropped before paging, so they leave no gaps in a page.
 */
function peopleWhere(store: Store, keep: (key: [string, string], kind: RelationshipKind) => string | undefined) {
  const found: StoredUser[] = [];
  for (const [key, kind] of profileData(store).relationships) {
    const [from, to] = key.split(' ');
    const id = keep([from, to], kind);
    const person = id ? personById(store, id) : undefined;
    if (person) found.push(person);
  }
  return found;
}

interface ListArgs {
  userId?: string | null;
  cursor?: number | null;
  limit?: number | null;
}

// ---- notifications ----

function notificationsPage(ctx: StandInContext, nextPage: string | null | undefined) {
  const me = requireUser(ctx);
  const all = profileData(ctx.store).notifications.get(me.id) ?? [];
  // The token is the offset as text; null, undefined and '' mean the first page. "abc" becomes NaN
  // and is refused with "2.5" and "-5" below. An offset past the end is valid and gives an empty
  // last page.
  const from = nextPage ? Number(nextPage) : 0;
  if (!Number.isInteger(from) || from < 0) throw domainError('The page is not valid', 'BAD_PAGE');
  const rows = all.slice(from, from + notificationPageSize);
  // The second and third actor may be absent and become null. The first is non-null in the schema,
  // so `actors[0]` has to be the id of a known person or the query reports an error.
  const actor = (id: string | undefined) => (id ? (personById(ctx.store, id) ?? null) : null);
  // The rows are copied into plain objects here, before the flags are cleared. Returning the
  // stored rows themselves would show everything as already seen, because GraphQL would read
  // `isNew` after the loop below.
  const answer = {
    notifications: rows.map((n) => ({
      id: n.id,
      contentType: n.contentType,
      contentId: n.contentId,
      createdAt: n.createdAt,
      isNew: n.isNew,
      count: n.count,
      profileActor: actor(n.actors[0]),
      profileActor2: actor(n.actors[1]),
      profileActor3: actor(n.actors[2]),
    })),
    nextPage: from + notificationPageSize < all.length ? String(from + notificationPageSize) : null,
  };
  // What the list has shown is no longer new (the app tells the server nothing else).
  for (const n of rows) n.isNew = false;
  return answer;
}

// ---- edits ----

/** Test control: the names or the user name of `userId` were last changed `daysAgo` days ago (none: never). */
export function setLastChange(store: Store, userId: string, field: 'names' | 'username', daysAgo: number | null): void {
  const extra = extraOf(store, userId);
  // Lets a test stand on either side of the waiting time without moving the clock: 29 days ago is
  // still refused, 30 days ago is allowed, as the editors compare with "less than". Null removes
  // the date and with it the wait.
  const at = daysAgo === null ? undefined : Date.now() - daysAgo * dayMs;
  if (field === 'names') extra.namesChangedAt = at;
  else extra.usernameChangedAt = at;
}

/** Test control: who referred `userId` and the reward of a referral (null: nobody). */
export function setReferrer(store: Store, userId: string, reward: number | null): void {
  // Changing the reward keeps the referrer that is already stored; a user without one gets ana. A
  // reward of 0 still leaves a referrer, only null removes the entry.
  const referrers = profileData(store).referrers;
  if (reward === null) referrers.delete(userId);
  else referrers.set(userId, { userId: referrers.get(userId)?.userId ?? 'u-ana', reward });
}

function editNames(ctx: StandInContext, names: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'profileEditNames', { names });
  const extra = extraOf(ctx.store, me.id);
  // The wait is checked before the names themselves, so an empty name within the 30 days gets the
  // waiting error. Without a stored date there is no wait, so the first change goes through.
  if (extra.namesChangedAt !== undefined && Date.now() - extra.namesChangedAt < NAME_CHANGE_DAYS * dayMs) {
    throw domainError(cantUpdateNamesReason, 'CANT_UPDATE_NAMES_YET', 'NONE');
  }
  if (names.trim() === '') throw domainError('The names are empty', 'BAD_NAMES');
  me.names = names;
  // Set only after a successful change. A refused attempt must not start or extend the wait.
  extra.namesChangedAt = Date.now();
  return true;
}

/** A user name the settings editor may save: 4 to 30 letters, digits, points and underscores. */
export const editableUsername = /^[a-zA-Z0-9._]{4,30}$/;

/**
 * Whether an account (one that signs in, or a person of the graph) other than `exceptId` has this user name,
 * letter case aside: the one list of the availability check, the sign-up and the editor's save.
 */
export function usernameTaken(store: Store, name: string, exceptId?: string): boolean {
  const lower = name.toLowerCase();
  // Includes the people who cannot sign in, as their user names are visible on profiles. "FAN.1"
  // is therefore taken by fan 1, since both sides are compared in lower case.
  return [...store.users, ...profileData(store).people].some(
    (u) => u.id !== exceptId && u.username.toLowerCase() === lower,
  );
}

function editUsername(ctx: StandInContext, username: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'profileEditUsername', { username });
  const extra = extraOf(ctx.store, me.id);
  if (extra.usernameChangedAt !== undefined && Date.now() - extra.usernameChangedAt < NAME_CHANGE_DAYS * dayMs) {
    throw domainError(cantUpdateUsernameReason, 'CANT_UPDATE_USERNAME_YET', 'NONE');
  }
  if (!editableUsername.test(username)) throw domainError('The user name is not valid', 'BAD_USERNAME');
  // One's own id is left out, so a user can change just the letter case of their name. Without it,
  // "Demo" would be refused to the owner of "demo".
  if (usernameTaken(ctx.store, username, me.id)) throw domainError('The user name is taken', 'USERNAME_TAKEN');
  me.username = username;
  extra.usernameChangedAt = Date.now();
  return true;
}

// ---- account security ----

function changeEmail(ctx: StandInContext, email: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'authChangeEmail', {});
  const address = email.trim().toLowerCase();
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address)) throw domainError('EMAIL NOT VALID', 'BAD_REQUEST', 'CANCEL');
  if (ctx.store.users.some((u) => u.email.toLowerCase() === address)) {
    throw domainError('EMAIL ALREADY EXIST', 'FORBIDDEN', 'CANCEL');
  }
  // The code is bound to the user and the new address together. It does not confirm another
  // address, nor the same address for another user.
  ctx.store.codes.issue('change', `${me.id} ${address}`);
  return true;
}

function setEmail(ctx: StandInContext, email: string, otp: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'authSetEmail', {});
  const key = `${me.id} ${email.trim().toLowerCase()}`;
  if (!ctx.store.codes.check('change', key, otp)) throw domainError('SECRET-CODE NOT FOUND', 'NOT_FOUND', 'NONE');
  // Follows a successful check, so a mistyped code does not use up the right one.
  ctx.store.codes.consume('change', key);
  me.email = email.trim().toLowerCase();
  clearAccountFlag(ctx.store, me.id, 'otp');
  return true;
}

function changePhone(ctx: StandInContext, phone: string, countryCode: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'authChangePhone', {});
  // The country code is expected as bare digits here, 1 to 4 of them, with the plus added below:
  // "57" passes and "+57" is refused. The number takes 6 to 15 digits without spaces or dashes.
  if (!/^\d{1,4}$/.test(countryCode) || !/^\d{6,15}$/.test(phone)) {
    throw domainError('PHONE NOT VALID', 'BAD_REQUEST', 'CANCEL');
  }
  const dial = `+${countryCode}`;
  // Compares dial code and number together, so the same digits under another country code do not
  // clash. The stored dial code has a plus, which is why `dial` is built first.
  if (ctx.store.users.some((u) => u.dialCode === dial && u.phone === phone)) {
    throw domainError('PHONE ALREADY EXIST', 'FORBIDDEN', 'CANCEL');
  }
  ctx.store.codes.issue('change', `${me.id} ${phoneAddress(countryCode, phone)}`);
  return true;
}

function setPhone(ctx: StandInContext, phone: string, countryCode: string, otp: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'authSetPhone', {});
  // Uses `phoneAddress` like `changePhone`, so that the same country code and number lead to the
  // same key. The format is not tested again here; what admits a number is the code issued for it.
  const key = `${me.id} ${phoneAddress(countryCode, phone)}`;
  if (!ctx.store.codes.check('change', key, otp)) throw domainError('SECRET-CODE NOT FOUND', 'NOT_FOUND', 'NONE');
  ctx.store.codes.consume('change', key);
  // Removes any plus before adding one, so that "57" and "+57" are both stored as "+57", the form
  // `changePhone` compares with.
  me.dialCode = `+${countryCode.replace(/\+/g, '')}`;
  me.phone = phone;
  return true;
}

function changePassword(ctx: StandInContext, currentPassword: string, newPassword: string): boolean {
  const me = requireUser(ctx);
  // The passwords themselves are never kept in the record.
  record(ctx, me, 'changePassword', {});
  if (!checkPassword(currentPassword, me.passwordHash)) {
    // The server sends this reason inside double quotes.
    throw domainError('"PASSWORD DON\'T MATCH"', 'PASSWORD_NOT_MATCH', 'NONE');
  }
  // Comes after the check of the current password, so a wrong current password is reported first
  // even if the new one is too short. Seven characters are refused, eight are accepted.
  if (newPassword.length < 8) throw domainError('PASSWORD TOO SHORT', 'BAD_PASSWORD', 'CANCEL');
  me.passwordHash = hashPassword(newPassword);
  clearAccountFlag(ctx.store, me.id, 'password');
  return true;
}

// ---- the profile photo ----

function bearerUser(request: Request, store: Store): StoredUser | undefined {
  const auth = request.headers.get('authorization');
  const bearer = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() : '';
  const session = bearer ? store.sessionByAccessToken(bearer) : undefined;
  if (!session || session.accessExpired) return undefined;
  return store.userById(session.userId);
}

/**
 * Shared by all users and kept outside the store, so file names are not used twice within one run,
 * even after the data is seeded again.
 */
let photoCounter = 0;

/** POST "/upload/profile_photo": fields "file" and "meta" {photo_type, photo_hash}; answers the new address. */
const profilePhotoRoute: StandInRoute = {
  method: 'POST',
  path: '/upload/profile_photo',
  handle: async (request, ctx) => {
    const user = bearerUser(request, ctx.store);
    if (!user) return json({ error: 'Unauthenticated' }, 401);
    const upload: PhotoUpload = { userId: user.id, meta: '', fileName: '', fileType: '', size: 0 };
    // Stored before any check of the content. The later steps fill in this same object, so a test
    // can see how far a refused upload got and why it stopped.
    profileData(ctx.store).photos.push(upload);
    const refuse = (error: string, status = 400) => {
      upload.refusedWith = error;
      return json({ error }, status);
    };
    // An early refusal by the announced length, before the body is read. The extra 64 KiB leave
    // room for the form's boundaries and the "meta" field around a photo of the full size. A
    // missing header counts as 0 and passes; the exact limit is applied to the file's bytes
    // further down.
    if (Number(request.headers.get('content-length') ?? 0) > MAX_SIGNUP_PHOTO_BYTES + 64 * 1024) {
      return refuse('The photo is too large', 413);
    }
    let form: Awaited<ReturnType<Request['formData']>>;
    // `formData` rejects when the body is not a readable form. Catching it gives a 400 with the
    // reason on record instead of a failed handler.
    try {
      form = await request.formData();
    } catch {
      return refuse('Bad form');
    }
    const entries = [...(form as unknown as { entries(): Iterable<[string, string | File]> }).entries()];
    const meta = entries.find(([name]) => name === 'meta')?.[1];
    const file = entries.find(([name]) => name === 'file')?.[1];
    if (typeof meta !== 'string') return refuse('The field "meta" is missing');
    upload.meta = meta;
    // A form field can also be plain text. A "file" sent as a string has no bytes to read, so it
    // is treated like a missing one.
    if (!file || typeof file === 'string') return refuse('The field "file" is missing');
    const bytes = Buffer.from(await file.arrayBuffer());
    upload.fileName = file.name;
    upload.fileType = file.type;
    upload.size = bytes.length;
    if (bytes.length === 0) return refuse('The file is empty');
    if (bytes.length > MAX_SIGNUP_PHOTO_BYTES) return refuse('The photo is too large', 413);
    // The kind comes from the bytes, not from the type or name the client sent. It later provides
    // both the extension and the content type under which the photo is stored.
    const kind = imageKindOf(bytes);
    if (!kind) return refuse(notAPicture, 415);
    let parsed: { photo_type?: unknown; photo_hash?: unknown };
    try {
      parsed = JSON.parse(meta) as typeof parsed;
    } catch {
      return refuse('The field "meta" is not JSON');
    }
    // Valid JSON can still be null or a number, and reading `photo_type` from null would throw. An
    // array passes this line but has no `photo_type` and is refused below.
    if (typeof parsed !== 'object' || parsed === null) return refuse('The field "meta" is not an object');
    const type = parsed.photo_type;
    const hash = typeof parsed.photo_hash === 'string' ? parsed.photo_hash : '';
    // Checked before the photo is stored, so a refused upload leaves nothing in `uploads` and uses
    // no number of the counter.
    if (type !== 'Profile' && type !== 'Portrait') return refuse('The photo type is not Profile or Portrait');
    const name = `profile-${user.id}-${++photoCounter}.${kind.extension}`;
    ctx.uploads.set(name, { type: kind.type, bytes });
    const url = `${ctx.store.publicBase}/media/${encodeURIComponent(name)}`;
    // A "Profile" photo belongs to the account itself, a "Portrait" is the cover in the profile's
    // extra data. Each replaces its address and hash together; a missing hash becomes '' so that
    // the old one does not stay with the new picture.
    if (type === 'Profile') {
      user.photo = url;
      user.photoHash = hash;
    } else {
      const extra = extraOf(ctx.store, user.id);
      extra.portrait = url;
      extra.portraitHash = hash;
    }
    return json({ uploadedFiles: [{ cloudfrontUrl: url, photoType: type }] });
  },
};

const privacyPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1>Privacy Policy</h1>
<p>This is the stand-in of the privacy policy page of Nuvexa.</p>
</body></html>`;

/** GET "/politica-de-privacidad/": the privacy policy page the settings open ("PRIVACY_URL"). */
const privacyPolicyRoute: StandInRoute = {
  method: 'GET',
  path: '/politica-de-privacidad/',
  // Makes a new `Response` for each request, because the body of a `Response` can be read only
  // once.
  handle: () => new Response(privacyPage, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
};

/** Bad answers of the profile's operations, by name, for the fail control. */
export const profileBadAnswers: Record<string, () => unknown> = {
  'referrerInfo reward not a number': () => ({ data: { referrerInfo: { reward: 'lots', userId: 'u-ana' } } }),
  'getFollowersByCursor without profiles': () => ({ data: { getFollowersByCursor: { cursor: null } } }),
  'getAllNotifications malformed': () => ({ data: { getAllNotifications: { notifications: [{ id: 'n-1' }] } } }),
};

/**
 * Binds an operation name to a resolver, so the eight mutations share `changeRelationship` and
 * differ in that name alone. `userId` is optional here because `rejectFriendRequest` may come
 * without one.
 */
const relationshipResolver =
  (operation: RelationshipMutation) =>
  (_p: unknown, { userId }: { userId?: string | null }, ctx: StandInContext) =>
    changeRelationship(ctx, operation, userId);

/**
 * Queries return plain `StoredUser` objects, and the `Profile` resolvers work out the remaining
 * fields from them for whoever is asking. A person therefore has the same fields in a list, as a
 * notification's actor or as a single profile, and each field costs work only when a query selects
 * it.
 */
export const profileModule: StandInModule = {
  name: 'profile',
  typeDefs: /* GraphQL */ `
    "The viewer's relation to a person (fromUser) and the person's to the viewer (toUser): '', FOLLOW, FRIENDREQUEST or BLOCK."
    type Relationship {
      id: ID!
      fromUser: String!
      toUser: String!
    }
    type ProfileCount {
      followers: Int!
      following: Int!
      reactions: Int!
    }
    type ProfileSocial {
      facebook: String!
      instagram: String!
      linkedin: String!
      whatsapp: String!
      youtube: String!
    }
    input ProfileSocialInput {
      facebook: String!
      instagram: String!
      linkedin: String!
      whatsapp: String!
      youtube: String!
    }
    type BirthDay {
      year: Int
      month: Int
      day: Int
    }
    type Geo {
      lat: Float
      lng: Float
    }
    extend type Profile {
      relationship: Relationship!
      counts: ProfileCount!
      description: String!
      portrait: String
      portraitHash: String
      social: ProfileSocial!
      birthDay: BirthDay
      geo: Geo
    }
    "One page of people; cursor is absent after the last page."
    type FriendshipCursor {
      cursor: Int
      profiles: [Profile!]
    }
    type Notification {
      id: ID!
      contentType: String!
      contentId: String!
      createdAt: String!
      isNew: Boolean!
      count: Int!
      profileActor: Profile!
      profileActor2: Profile
      profileActor3: Profile
    }
    type AllNotifications {
      notifications: [Notification!]!
      nextPage: String
    }
    type NotificationCount {
      notifications: Int!
      wallet: Int!
    }
    type ReferrerInfo {
      reward: Float!
      userId: String!
    }
    extend type Query {
      "The profile of the user with this id; without an id, the signed-in user's own; null for an unknown id."
      profileById(id: ID): Profile
      getFollowersByCursor(userId: String, cursor: Int, limit: Int): FriendshipCursor
      getFollowsByCursor(userId: String, cursor: Int, limit: Int): FriendshipCursor
      "The friend requests the signed-in user has received."
      getRequestsByCursor(cursor: Int, limit: Int): FriendshipCursor
      getAllNotifications(nextPage: String): AllNotifications
      "The signed-in user's unseen notifications: in general and of the wallet."
      getNotificationCount: NotificationCount!
      "Who referred the signed-in user, and the reward of a referral; null when nobody did."
      referrerInfo: ReferrerInfo
    }
    extend type Mutation {
      profileEditDescription(description: String!): Boolean
      profileEditUsername(username: String!): Boolean
      profileEditNames(names: String!): Boolean
      profileEditSocial(social: ProfileSocialInput!): Boolean
      profileEditPrivacy(privacy: Boolean!): Boolean
      "Follows a public account; asks a private one (as a friend request)."
      follow(userId: String!): Boolean
      friendRequest(userId: String!): Boolean
      "Stops following, or withdraws a pending request."
      unfollow(userId: String!): Boolean
      cancelFriendRequest(userId: String!): Boolean
      "Makes the requester a follower."
      acceptFriendRequest(userId: String!): Boolean
      rejectFriendRequest(userId: String): Boolean
      lock(userId: String!): Boolean
      unlock(userId: String!): Boolean
      "The signed-in user has seen the wallet notifications."
      deleteWalletCounts: Boolean!
      "Sends a code to the new address."
      authChangeEmail(email: String!, locale: String!): Boolean
      authSetEmail(email: String!, otp: String!): Boolean
      "Sends a code to the new number."
      authChangePhone(phone: String!, countryCode: String!, locale: String!): Boolean
      authSetPhone(phone: String!, countryCode: String!, otp: String!): Boolean
      changePassword(currentPassword: String!, newPassword: String!): Boolean
    }
  `,
  resolvers: {
    Profile: {
      // Depends on the viewer, so it needs a signed-in user even where the profile itself was
      // already found.
      relationship: (u: StoredUser, _a: unknown, ctx: StandInContext) =>
        relationshipOf(ctx.store, requireUser(ctx).id, u.id),
      // The followers are the stored follows plus `moreFollowers`, which is absent for most people
      // and then counts as 0. For demo that is 30 + 0, for fan 2 it is 1 + 12,344.
      counts: (u: StoredUser, _a: unknown, ctx: StandInContext) => ({
        followers: countOf(ctx.store, (_from, to) => to === u.id) + (extraOf(ctx.store, u.id).moreFollowers ?? 0),
        following: countOf(ctx.store, (from) => from === u.id),
        reactions: extraOf(ctx.store, u.id).reactions,
      }),
      description: (u: StoredUser, _a: unknown, ctx: StandInContext) => extraOf(ctx.store, u.id).description,
      // The empty string used in storage for "no cover" becomes null here, which the schema allows
      // for this field.
      portrait: (u: StoredUser, _a: unknown, ctx: StandInContext) => extraOf(ctx.store, u.id).portrait || null,
      portraitHash: (u: StoredUser, _a: unknown, ctx: StandInContext) => extraOf(ctx.store, u.id).portraitHash || null,
      social: (u: StoredUser, _a: unknown, ctx: StandInContext) => extraOf(ctx.store, u.id).social,
      birthDay: (u: StoredUser) => {
        // "2000-01-01" gives year 2000, month 1, day 1. The month counts from 1, unlike in a
        // JavaScript `Date`, and splitting the text avoids any shift by time zone.
        const [year, month, day] = u.birthday.split('-').map(Number);
        return { year, month, day };
      },
      geo: (u: StoredUser) => ({ lat: u.lat, lng: u.lng }),
    },
    Query: {
      profileById: (_p: unknown, { id }: { id?: string | null }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        if (!id) return me;
        // An unknown id is answered with null, not with an error, so a client can tell a missing
        // person from a failed query.
        return personById(ctx.store, id) ?? null;
      },
      getFollowersByCursor: (_p: unknown, a: ListArgs, ctx: StandInContext) => {
        const whose = a.userId || requireUser(ctx).id;
        // Not a repetition: when a `userId` is given, the line above does not reach its own
        // `requireUser`, and this call is what demands a signed-in user.
        requireUser(ctx);
        return page(
          peopleWhere(ctx.store, ([from, to], kind) => (kind === 'FOLLOW' && to === whose ? from : undefined)),
          a.cursor,
          a.limit,
        );
      },
      getFollowsByCursor: (_p: unknown, a: ListArgs, ctx: StandInContext) => {
        const whose = a.userId || requireUser(ctx).id;
        // Needed for the same reason as in the followers list, for calls that name a `userId`.
        requireUser(ctx);
        return page(
          peopleWhere(ctx.store, ([from, to], kind) => (kind === 'FOLLOW' && from === whose ? to : undefined)),
          a.cursor,
          a.limit,
        );
      },
      // Takes no `userId` and reads the requests sent to the signed-in user. Accepted and rejected
      // ones drop out by themselves, since their entry has changed to FOLLOW or is gone.
      getRequestsByCursor: (_p: unknown, a: ListArgs, ctx: StandInContext) => {
        const me = requireUser(ctx);
        return page(
          peopleWhere(ctx.store, ([from, to], kind) => (kind === 'FRIENDREQUEST' && to === me.id ? from : undefined)),
          a.cursor,
          a.limit,
        );
      },
      getAllNotifications: (_p: unknown, { nextPage }: { nextPage?: string | null }, ctx: StandInContext) =>
        notificationsPage(ctx, nextPage),
      // The two numbers come from different places: the first is counted from the `isNew` flags,
      // the second is a stored counter of the main page's data. Reading notifications lowers the
      // first and leaves the second alone.
      getNotificationCount: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        const me = requireUser(ctx);
        return {
          notifications: newNotificationCount(ctx.store, me.id),
          wallet: mainPageData(ctx.store).walletCounts.get(me.id) ?? 0,
        };
      },
      referrerInfo: (_p: unknown, _a: unknown, ctx: StandInContext) =>
        profileData(ctx.store).referrers.get(requireUser(ctx).id) ?? null,
    },
    Mutation: {
      profileEditDescription: (_p: unknown, { description }: { description: string }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        record(ctx, me, 'profileEditDescription', { description });
        extraOf(ctx.store, me.id).description = description;
        return true;
      },
      profileEditUsername: (_p: unknown, { username }: { username: string }, ctx: StandInContext) =>
        editUsername(ctx, username),
      profileEditNames: (_p: unknown, { names }: { names: string }, ctx: StandInContext) => editNames(ctx, names),
      profileEditSocial: (_p: unknown, { social }: { social: ProfileSocial }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        record(ctx, me, 'profileEditSocial', { social });
        const extra = extraOf(ctx.store, me.id);
        // Replaces all five links at once. The input requires each of them, so a client must send
        // the unchanged ones too, and an empty string removes a link.
        extra.social = { ...social };
        return true;
      },
      profileEditPrivacy: (_p: unknown, { privacy }: { privacy: boolean }, ctx: StandInContext) => {
        const me = requireUser(ctx);
        record(ctx, me, 'profileEditPrivacy', { privacy });
        // Affects later follows only. Requests still pending when an account becomes public stay
        // pending, and followers stay when it becomes private.
        me.privacy = privacy;
        return true;
      },
      follow: relationshipResolver('follow'),
      friendRequest: relationshipResolver('friendRequest'),
      unfollow: relationshipResolver('unfollow'),
      cancelFriendRequest: relationshipResolver('cancelFriendRequest'),
      acceptFriendRequest: relationshipResolver('acceptFriendRequest'),
      rejectFriendRequest: relationshipResolver('rejectFriendRequest'),
      lock: relationshipResolver('lock'),
      unlock: relationshipResolver('unlock'),
      deleteWalletCounts: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        const me = requireUser(ctx);
        // Sets the counter to 0 for this user, so calling it again changes nothing.
        mainPageData(ctx.store).walletCounts.set(me.id, 0);
        return true;
      },
      authChangeEmail: (_p: unknown, { email }: { email: string }, ctx: StandInContext) => changeEmail(ctx, email),
      authSetEmail: (_p: unknown, a: { email: string; otp: string }, ctx: StandInContext) =>
        setEmail(ctx, a.email, a.otp),
      authChangePhone: (_p: unknown, a: { phone: string; countryCode: string }, ctx: StandInContext) =>
        changePhone(ctx, a.phone, a.countryCode),
      authSetPhone: (_p: unknown, a: { phone: string; countryCode: string; otp: string }, ctx: StandInContext) =>
        setPhone(ctx, a.phone, a.countryCode, a.otp),
      changePassword: (_p: unknown, a: { currentPassword: string; newPassword: string }, ctx: StandInContext) =>
        changePassword(ctx, a.currentPassword, a.newPassword),
    },
  },
  routes: [profilePhotoRoute, privacyPolicyRoute],
};
