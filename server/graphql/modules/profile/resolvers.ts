/**
 * The profile slice's resolvers: the relationship changes, the lists, the notifications, the profile edits and the
 * account-security changes.
 */
import { checkPassword, hashPassword, type Store, type StoredUser } from '../../../store';
import { requireUser, type StandInContext } from '../../context';
import { domainError } from '../../errors';
import type { StandInModule } from '../../module';
import { phoneAddress } from '../auth_login';
import { mainPageData } from '../main_page';
import { clearAccountFlag } from '../onboarding';

import {
  cantUpdateNamesReason,
  cantUpdateUsernameReason,
  countOf,
  dayMs,
  extraOf,
  listLimit,
  NAME_CHANGE_DAYS,
  newNotificationCount,
  notificationPageSize,
  notify,
  personById,
  profileData,
  type ProfileSocial,
  record,
  type RelationshipKind,
  relationshipOf,
} from './seed';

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
 * A missing id and an id nobody has give the same USER_NOT_FOUND. Acting on oneself is refused
 * here because both directions of the pair would then share one key in the relationships map.
 */
function otherPerson(ctx: StandInContext, me: StoredUser, userId: string | null | undefined): StoredUser {
  const other = userId ? personById(ctx.store, userId) : undefined;
  if (!other) throw domainError('User not found', 'USER_NOT_FOUND');
  if (other.id === me.id) throw domainError('You cannot do this to yourself', 'SAME_USER');
  return other;
}

/**
 * Relationships are directed: each ordered pair of people has at most one kind, so following,
 * asking and blocking replace one another. Every operation either returns true, also when there
 * was nothing to change, or throws a domain error.
 */
export function changeRelationship(
  ctx: StandInContext,
  operation: RelationshipMutation,
  userId: string | null | undefined,
): boolean {
  const me = requireUser(ctx);
  // Recorded before the target is looked up, so an attempt that is refused below is still in the
  // record. A missing id is stored as null.
  record(ctx, me, operation, { userId: userId ?? null });
  const other = otherPerson(ctx, me, userId);
  const map = profileData(ctx.store).relationships;
  // When a acts on b, this is "a b" and the reverse is "b a". peopleWhere splits the key at the
  // space again, so an id must not contain one.
  const mine = `${me.id} ${other.id}`;
  const theirs = `${other.id} ${me.id}`;
  switch (operation) {
    case 'follow':
    case 'friendRequest': {
      if (map.get(theirs) === 'BLOCK') throw domainError('This user has blocked you', 'BLOCKED');
      // A private account is asked; a public one followed at once.
      const kind: RelationshipKind = operation === 'follow' && !other.privacy ? 'FOLLOW' : 'FRIENDREQUEST';
      const before = map.get(mine);
      // Repeating a follow or a request changes nothing and sends no second notification, and a
      // friend request to someone already followed does not lower the follow to a request. A
      // pending request does become a follow if the account has since turned public and is
      // followed.
      if (before === 'FOLLOW' || before === kind) return true;
      map.set(mine, kind);
      notify(ctx.store, other.id, kind === 'FOLLOW' ? 'FOLLOW' : 'FOLLOW_REQUEST', me.id);
      return true;
    }
    case 'unfollow':
      // Also withdraws a request that is still pending.
      if (map.get(mine) === 'FOLLOW' || map.get(mine) === 'FRIENDREQUEST') map.delete(mine);
      return true;
    case 'cancelFriendRequest':
      // Stricter than unfollow: cancelling without a pending request is an error, while unfollow
      // returns true whatever it finds.
      if (map.get(mine) !== 'FRIENDREQUEST') throw domainError('There is no request to cancel', 'REQUEST_NOT_FOUND');
      map.delete(mine);
      return true;
    case 'acceptFriendRequest':
      if (map.get(theirs) !== 'FRIENDREQUEST') throw domainError('There is no request to accept', 'REQUEST_NOT_FOUND');
      // The requester's own entry turns from request to follow. Nothing is written in the other
      // direction, so accepting does not make the accepter follow back.
      map.set(theirs, 'FOLLOW');
      notify(ctx.store, other.id, 'FOLLOW_ACCEPT', me.id);
      return true;
    case 'rejectFriendRequest':
      if (map.get(theirs) !== 'FRIENDREQUEST') throw domainError('There is no request to reject', 'REQUEST_NOT_FOUND');
      // The request disappears without a notification, so the requester is free to ask again.
      map.delete(theirs);
      return true;
    case 'lock':
      // Overwrites a follow or request of the blocker, as the pair holds one kind. If the other
      // person has blocked too, that entry is kept, so each block is lifted only by the one who
      // set it.
      map.set(mine, 'BLOCK');
      // A blocked person no longer follows or asks.
      if (map.get(theirs) !== 'BLOCK') map.delete(theirs);
      return true;
    case 'unlock':
      // Only the block is removed. The follows that lock erased do not come back.
      if (map.get(mine) === 'BLOCK') map.delete(mine);
      return true;
  }
}

// ---- lists ----

function page<T>(rows: T[], cursor: number | null | undefined, limit: number | null | undefined) {
  // The cursor is an offset into the rows, and a negative one counts as 0. Since the rows are
  // collected anew for each request, a follow removed between two pages shifts the later rows.
  const from = Math.max(cursor ?? 0, 0);
  // A missing limit means 25, and whatever is asked for is held between 1 and listLimit, so zero
  // or a negative number still gives one row.
  const size = Math.min(Math.max(limit ?? 25, 1), listLimit);
  const profiles = rows.slice(from, from + size);
  // With 30 rows and a size of 20, the first page answers cursor 20 and the second, 20 + 20 being
  // past the end, answers null. An exact fit also ends with null, so no empty last page is
  // offered.
  return { cursor: from + size < rows.length ? from + size : null, profiles };
}

/**
 * Walks the whole map and lets the callback name which end of the pair to list, or undefined to
 * skip it. The same scan thus serves followers, follows and requests.
 */
function peopleWhere(store: Store, keep: (key: [string, string], kind: RelationshipKind) => string | undefined) {
  const found: StoredUser[] = [];
  for (const [key, kind] of profileData(store).relationships) {
    const [from, to] = key.split(' ');
    const id = keep([from, to], kind);
    const person = id ? personById(store, id) : undefined;
    // Ids that no longer lead to a person are dropped, so a list can be shorter than the number of
    // matching pairs.
    if (person) found.push(person);
  }
  return found;
}

/**
 * The query for requests ignores userId and always lists those of the signed-in user.
 */
interface ListArgs {
  userId?: string | null;
  cursor?: number | null;
  limit?: number | null;
}

// ---- notifications ----

function notificationsPage(ctx: StandInContext, nextPage: string | null | undefined) {
  const me = requireUser(ctx);
  const all = profileData(ctx.store).notifications.get(me.id) ?? [];
  // The page token is the offset as text, and null or an empty string means the start. "abc"
  // becomes NaN and is refused like "1.5" or "-1", while an offset past the end gives an empty
  // page.
  const from = nextPage ? Number(nextPage) : 0;
  if (!Number.isInteger(from) || from < 0) throw domainError('The page is not valid', 'BAD_PAGE');
  // The slice is a new array holding the same stored objects, which is why clearing isNew on these
  // rows also changes the stored notifications. Rows of later pages stay new until they are
  // fetched.
  const rows = all.slice(from, from + notificationPageSize);
  const actor = (id: string | undefined) => (id ? (personById(ctx.store, id) ?? null) : null);
  // Built before the flags are cleared: isNew is copied here, so the caller still sees which rows
  // were new. Clearing first would answer false for all of them.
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

function editNames(ctx: StandInContext, names: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'profileEditNames', { names });
  const extra = extraOf(ctx.store, me.id);
  // A user who never changed names has no timestamp and passes. The wait is checked before the
  // value, and a refused attempt does not restart it, because the timestamp is written only on
  // success.
  if (extra.namesChangedAt !== undefined && Date.now() - extra.namesChangedAt < NAME_CHANGE_DAYS * dayMs) {
    throw domainError(cantUpdateNamesReason, 'CANT_UPDATE_NAMES_YET', 'NONE');
  }
  // Trimming serves this check only; the names are saved with their outer spaces.
  if (names.trim() === '') throw domainError('The names are empty', 'BAD_NAMES');
  me.names = names;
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
  // Both lists are searched, so a person of the graph who cannot sign in still holds a name.
  // Passing exceptId lets users change the letter case of their own name, such as "Ana" to "ana".
  const lower = name.toLowerCase();
  return [...store.users, ...profileData(store).people].some(
    (u) => u.id !== exceptId && u.username.toLowerCase() === lower,
  );
}

/**
 * Same waiting period as the names but with its own timestamp, so changing one does not block the
 * other. The wait is checked first, then the form, then whether the name is free.
 */
function editUsername(ctx: StandInContext, username: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'profileEditUsername', { username });
  const extra = extraOf(ctx.store, me.id);
  if (extra.usernameChangedAt !== undefined && Date.now() - extra.usernameChangedAt < NAME_CHANGE_DAYS * dayMs) {
    throw domainError(cantUpdateUsernameReason, 'CANT_UPDATE_USERNAME_YET', 'NONE');
  }
  if (!editableUsername.test(username)) throw domainError('The user name is not valid', 'BAD_USERNAME');
  if (usernameTaken(ctx.store, username, me.id)) throw domainError('The user name is taken', 'USERNAME_TAKEN');
  me.username = username;
  extra.usernameChangedAt = Date.now();
  return true;
}

// ---- account security ----

function changeEmail(ctx: StandInContext, email: string): boolean {
  // First of two steps: a code is issued here, and the account keeps its old e-mail until setEmail
  // receives that code.
  const me = requireUser(ctx);
  record(ctx, me, 'authChangeEmail', {});
  const address = email.trim().toLowerCase();
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address)) throw domainError('EMAIL NOT VALID', 'BAD_REQUEST', 'CANCEL');
  // The user's own account is not exempt, so asking for the current address is refused too.
  if (ctx.store.users.some((u) => u.email.toLowerCase() === address)) {
    throw domainError('EMAIL ALREADY EXIST', 'FORBIDDEN', 'CANCEL');
  }
  // The code is tied to both the user and the new address, so it cannot confirm another address or
  // serve another account.
  ctx.store.codes.issue('change', `${me.id} ${address}`);
  return true;
}

function setEmail(ctx: StandInContext, email: string, otp: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'authSetEmail', {});
  // Must be built exactly as in changeEmail, trimmed and in lower case, or the issued code would
  // not be found.
  const key = `${me.id} ${email.trim().toLowerCase()}`;
  if (!ctx.store.codes.check('change', key, otp)) throw domainError('SECRET-CODE NOT FOUND', 'NOT_FOUND', 'NONE');
  // Reached only after the check has passed; a wrong code leaves both the code and the account as
  // they were here.
  ctx.store.codes.consume('change', key);
  me.email = email.trim().toLowerCase();
  clearAccountFlag(ctx.store, me.id, 'otp');
  return true;
}

function changePhone(ctx: StandInContext, phone: string, countryCode: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'authChangePhone', {});
  // Digits only, without a plus sign: 1 to 4 for the country code and 6 to 15 for the number.
  if (!/^\d{1,4}$/.test(countryCode) || !/^\d{6,15}$/.test(phone)) {
    throw domainError('PHONE NOT VALID', 'BAD_REQUEST', 'CANCEL');
  }
  // Accounts store the dial code with its plus, so "34" has to become "+34" before it is compared.
  const dial = `+${countryCode}`;
  if (ctx.store.users.some((u) => u.dialCode === dial && u.phone === phone)) {
    throw domainError('PHONE ALREADY EXIST', 'FORBIDDEN', 'CANCEL');
  }
  ctx.store.codes.issue('change', `${me.id} ${phoneAddress(countryCode, phone)}`);
  return true;
}

function setPhone(ctx: StandInContext, phone: string, countryCode: string, otp: string): boolean {
  const me = requireUser(ctx);
  record(ctx, me, 'authSetPhone', {});
  // Goes through phoneAddress as changePhone does, so both steps arrive at the same key.
  const key = `${me.id} ${phoneAddress(countryCode, phone)}`;
  if (!ctx.store.codes.check('change', key, otp)) throw domainError('SECRET-CODE NOT FOUND', 'NOT_FOUND', 'NONE');
  ctx.store.codes.consume('change', key);
  // Any plus signs are stripped before one is added, so "34" and "+34" are both stored as "+34",
  // the form changePhone compares with.
  me.dialCode = `+${countryCode.replace(/\+/g, '')}`;
  me.phone = phone;
  return true;
}

function changePassword(ctx: StandInContext, currentPassword: string, newPassword: string): boolean {
  const me = requireUser(ctx);
  // The passwords themselves are never kept in the record.
  record(ctx, me, 'changePassword', {});
  // The current password is verified first, so a caller who does not know it learns nothing about
  // the length of the new one.
  if (!checkPassword(currentPassword, me.passwordHash)) {
    // The server sends this reason inside double quotes.
    throw domainError('"PASSWORD DON\'T MATCH"', 'PASSWORD_NOT_MATCH', 'NONE');
  }
  if (newPassword.length < 8) throw domainError('PASSWORD TOO SHORT', 'BAD_PASSWORD', 'CANCEL');
  me.passwordHash = hashPassword(newPassword);
  clearAccountFlag(ctx.store, me.id, 'password');
  return true;
}

/** Bad answers of the profile's operations, by name, for the fail control. */
export const profileBadAnswers: Record<string, () => unknown> = {
  'referrerInfo reward not a number': () => ({ data: { referrerInfo: { reward: 'lots', userId: 'u-ana' } } }),
  'getFollowersByCursor without profiles': () => ({ data: { getFollowersByCursor: { cursor: null } } }),
  'getAllNotifications malformed': () => ({ data: { getAllNotifications: { notifications: [{ id: 'n-1' }] } } }),
};

/**
 * Fixes the operation and returns a resolver with the usual parent, arguments and context, so that
 * all the relationship mutations run through changeRelationship.
 */
const relationshipResolver =
  (operation: RelationshipMutation) =>
  (_p: unknown, { userId }: { userId?: string | null }, ctx: StandInContext) =>
    changeRelationship(ctx, operation, userId);

/**
 * Queries hand back stored users, and the Profile resolvers derive the remaining fields from them
 * when a client asks. Some of these depend on the viewer, so the same person can be answered
 * differently to two users.
 */
export const profileResolvers: StandInModule['resolvers'] = {
  Profile: {
    // Seen from the viewer: the signed-in user comes first and the profile second, and swapping
    // them would tell how that person relates to the viewer.
    relationship: (u: StoredUser, _a: unknown, ctx: StandInContext) =>
      relationshipOf(ctx.store, requireUser(ctx).id, u.id),
    // Follower pairs are counted and moreFollowers is added on top, so 30 pairs and a
    // moreFollowers of 100 show as 130 while the followers list still holds only real people.
    counts: (u: StoredUser, _a: unknown, ctx: StandInContext) => ({
      followers: countOf(ctx.store, (_from, to) => to === u.id) + (extraOf(ctx.store, u.id).moreFollowers ?? 0),
      following: countOf(ctx.store, (from) => from === u.id),
      reactions: extraOf(ctx.store, u.id).reactions,
    }),
    description: (u: StoredUser, _a: unknown, ctx: StandInContext) => extraOf(ctx.store, u.id).description,
    // An empty string is answered as null, so clients have a single value for no portrait.
    portrait: (u: StoredUser, _a: unknown, ctx: StandInContext) => extraOf(ctx.store, u.id).portrait || null,
    portraitHash: (u: StoredUser, _a: unknown, ctx: StandInContext) => extraOf(ctx.store, u.id).portraitHash || null,
    social: (u: StoredUser, _a: unknown, ctx: StandInContext) => extraOf(ctx.store, u.id).social,
    birthDay: (u: StoredUser) => {
      // "1990-04-07" gives 1990, 4 and 7: the numbers lose their leading zeros, and the month
      // counts from 1, unlike in a JavaScript Date.
      const [year, month, day] = u.birthday.split('-').map(Number);
      return { year, month, day };
    },
    geo: (u: StoredUser) => ({ lat: u.lat, lng: u.lng }),
  },
  Query: {
    // Without an id the signed-in user's own profile is answered. An unknown id gives null, not
    // the error that the mutations throw.
    profileById: (_p: unknown, { id }: { id?: string | null }, ctx: StandInContext) => {
      const me = requireUser(ctx);
      if (!id) return me;
      return personById(ctx.store, id) ?? null;
    },
    getFollowersByCursor: (_p: unknown, a: ListArgs, ctx: StandInContext) => {
      const whose = a.userId || requireUser(ctx).id;
      // Needed although the line above may call it as well: with a userId given, that call is
      // skipped, and the list would be open to callers who are not signed in.
      requireUser(ctx);
      return page(
        peopleWhere(ctx.store, ([from, to], kind) => (kind === 'FOLLOW' && to === whose ? from : undefined)),
        a.cursor,
        a.limit,
      );
    },
    // Mirror image of the followers: the pair must start at the person asked about, and its far
    // end is listed.
    getFollowsByCursor: (_p: unknown, a: ListArgs, ctx: StandInContext) => {
      const whose = a.userId || requireUser(ctx).id;
      requireUser(ctx);
      return page(
        peopleWhere(ctx.store, ([from, to], kind) => (kind === 'FOLLOW' && from === whose ? to : undefined)),
        a.cursor,
        a.limit,
      );
    },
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
      // Replaces the whole set instead of merging, so a link left out of the input is gone
      // afterwards. The copy keeps the stored object apart from the input that was recorded.
      extra.social = { ...social };
      return true;
    },
    profileEditPrivacy: (_p: unknown, { privacy }: { privacy: boolean }, ctx: StandInContext) => {
      const me = requireUser(ctx);
      record(ctx, me, 'profileEditPrivacy', { privacy });
      // Affects later follows only: existing followers stay, and pending requests are not accepted
      // when the account turns public.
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
      // Resets the same per-user number that getNotificationCount answers as wallet; the profile
      // notifications are untouched.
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
};
