/*
 * Exercises the profile state holders through a real `ProviderContainer`, with a fake GraphQL
 * client and a fake uploader underneath. `setUp` scripts answers by root field and records what
 * was sent, while `loaded` builds on it and fills three profile holders before a test starts. The
 * tests then call a holder and read the shown relationship, the counts and the status back out of
 * the same container. Many of them look twice, once before the answer and once after it, because
 * changes are shown early and may be put back later. Timers are faked, so the delay before a
 * rollback is advanced by hand.
 */
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { type AsyncValue, ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { operationProblems } from '@core/testing/standin_schema';

import { profilePhotoHash } from '../data/profile_photo_form.types';
import { ParsingString } from '../parsing_string';
import { ProfileRepository, profileRepositoryProvider } from '../repositories/profile_repository';
import { profileJson } from '../testing/profile_fixtures';
import {
  authSetEmailProvider,
  authSetPhoneProvider,
  changeEmailProvider,
  changePasswordProvider,
  changePhoneProvider,
  privacyProvider,
} from './account_providers';
import { personRelationState } from '@core/app/core/shared/provider/item_state';

import { blockUnlockProvider } from './block_provider';
import { checkUsernameProvider, editProfileProvider } from './edit_providers';
import { cancelRequestProvider, followProvider, unFollowProvider } from './follow_providers';
import { profileProvider } from './profile_provider';
import { referInfoProvider } from './refer_info_provider';

/**
 * `unknown` absorbs the other members, so the compiler checks nothing here. The union only names
 * the shapes that `makeOperation` tells apart at run time.
 */
type Answer = unknown | Error | (() => Promise<unknown>);

/** A client that answers by root field; an Error is thrown, a function awaited. */
function setUp(answers: Record<string, Answer | Answer[]> = {}) {
  // Filled in call order, which lets a test check both which operations went out and how many.
  const sent: { root: string; document: string; variables: Record<string, unknown> }[] = [];
  const client = {
    makeOperation: async (document: string, _k: GraphQlOperation, options: { variables?: object } = {}) => {
      // Takes the first word after the first opening brace, line breaks included. For a document
      // starting `mutation Follow($userId: String!) {` and continuing with `follow(`, the root is
      // `follow`.
      const root = /\{\s*(\w+)/.exec(document)?.[1] ?? '';
      // Recorded before the answer is chosen, so a refused operation counts as sent too.
      sent.push({ root, document, variables: (options.variables ?? {}) as Record<string, unknown> });
      const scripted = answers[root];
      // A list is used up one answer per call, whereas a single value answers every call to that
      // root. An exhausted list yields undefined, which becomes `true` below.
      const answer = Array.isArray(scripted) ? scripted.shift() : scripted;
      if (answer instanceof Error) throw answer;
      // A function is called only when its operation arrives. It can return a promise that the
      // test settles later, which holds the answer open.
      const value = typeof answer === 'function' ? await (answer as () => Promise<unknown>)() : answer;
      // Only undefined turns into `true`, the usual answer of a mutation here. A scripted null
      // stays null and reaches the repository as the server's answer.
      return { [root]: value === undefined ? true : value };
    },
  };
  const uploads: string[] = [];
  const multipart = {
    sendMultipart: async (_url: string, form: unknown) => {
      uploads.push(String(form));
      return { uploadedFiles: [{ cloudfrontUrl: 'https://cdn.test/new.png' }] };
    },
  };
  // The repository is built on the same fake client that replaces the authenticated one, so
  // operations from either route land in the one `sent` list. The form builder returns an empty
  // object, so no real form data is needed.
  const container = new ProviderContainer({
    overrides: [
      gqlClientAuthenticatedProvider.overrideWithValue(client as never),
      profileRepositoryProvider.overrideWithValue(
        new ProfileRepository(client as never, multipart, { buildForm: async () => ({}) as FormData }),
      ),
    ],
  });
  return { container, sent, uploads };
}

/**
 * A function, so that each use gets its own error. Tests match the word "refused" in its message.
 */
const refused = () => new Error('Reason: refused, Code: FORBIDDEN, Level: CANCEL');
/**
 * Without an id this reads the signed-in user's own profile. The helpers below build on it and
 * read the state afresh at each call.
 */
const profileOf = (c: ProviderContainer, id?: string) => c.read(profileProvider(id)).profile;
const rel = (c: ProviderContainer, id?: string) => profileOf(c, id)?.relationship.fromUser;
const followers = (c: ProviderContainer, id: string) => profileOf(c, id)?.counts.followers;
const following = (c: ProviderContainer) => profileOf(c)?.counts.following;
/**
 * Loading is tested first, so a value that is loading again counts as loading whatever else it
 * still holds.
 */
const status = (v: AsyncValue<unknown>) => (v.isLoading ? 'loading' : v.hasError ? 'error' : 'data');

/** Loads the own profile and others' (ana public, li private) into their holders. */
async function loaded(extra: Record<string, Answer | Answer[]> = {}, people = { ana: '', li: '' }) {
  // The list is consumed in order, so it must match the three loads below. `extra` is spread last,
  // and a `profileById` in it would replace the whole list.
  const t = setUp({
    profileById: [
      profileJson({ id: 'u-demo', counts: { followers: 30, following: 1, reactions: 0 } }),
      profileJson({ id: 'u-ana', relationship: { fromUser: people.ana, id: 'r', toUser: '' } }),
      profileJson({ id: 'u-li', privacy: true, relationship: { fromUser: people.li, id: 'r', toUser: '' } }),
    ],
    ...extra,
  });
  // The first answer belongs to the own holder, the second to ana and the third to li. Swapping
  // these calls would put profiles under the wrong ids.
  await t.container.notifier(profileProvider(undefined)).getData();
  await t.container.notifier(profileProvider('u-ana')).getData();
  await t.container.notifier(profileProvider('u-li')).getData();
  // Empties the very array the client pushes to, so tests see only their own operations. Assigning
  // a new array to `t.sent` would leave the client writing to the old one.
  t.sent.length = 0;
  return t;
}

beforeEach(() => {
  // The registry is imported module state and outlives a single test, so it is pointed at a fresh
  // container before each one.
  userDataRegistry.reset(new ProviderContainer());
  // The photo tests need an upload address, because the repository refuses to upload without one.
  env.setForTest({ PROFILE_PHOTO_URL: 'http://server.test/upload/profile_photo' });
  // Rollbacks wait on a timer, which tests move with `advanceTimersByTimeAsync`. Native promises
  // still settle by themselves, so awaiting a call works as usual.
  jest.useFakeTimers();
});
afterEach(() => {
  env.setForTest(null);
  jest.useRealTimers();
});

describe('ProfileProvider', () => {
  // Each row gives the relationship before, the one after, the expected followers and a reason
  // used only in the title. Ana starts with 30 followers, so FOLLOW to BLOCK gives 29, and FOLLOW
  // to FOLLOW gives 31 because the count moves without comparing the two.
  it.each([
    ['FOLLOW', 'FOLLOW', 31, 'the same relationship adds one again'],
    ['FOLLOW', 'FRIENDREQUEST', 30, 'a request from a follow changes no count'],
    ['FRIENDREQUEST', '', 30, 'a withdrawn request changes no count'],
    ['FOLLOW', 'BLOCK', 29, 'a block of a followed person takes one'],
    ['', 'FOLLOW', 31, 'a follow adds one'],
  ] as const)('updateRelationship %s → %s: followers %d (%s)', async (from, to, count, _why) => {
    const { container } = await loaded({}, { ana: from, li: '' });
    // Nothing is awaited before the state is read, so the change has to be made synchronously.
    container.notifier(profileProvider('u-ana')).updateRelationship(to);
    expect([rel(container, 'u-ana'), followers(container, 'u-ana')]).toEqual([
      to,
      from === 'FOLLOW' && to === 'FRIENDREQUEST' ? 30 : count,
    ]);
  });

  it('moves following on the own holder, followers elsewhere, and nothing without a profile', async () => {
    const { container } = await loaded();
    // On the own holder the same call moves the other count: following goes from 1 to 2 and
    // followers stays at 30.
    container.notifier(profileProvider(undefined)).updateRelationship('FOLLOW');
    expect(profileOf(container)?.counts).toMatchObject({ following: 2, followers: 30 });
    // This id was never loaded. The update must neither throw nor create a profile.
    container.notifier(profileProvider('u-never')).updateRelationship('FOLLOW');
    expect(profileOf(container, 'u-never')).toBeUndefined();
  });

  it('keeps the shown profile while loading and after a failure; each call reaches the server', async () => {
    let release: (v: unknown) => void = () => undefined;
    // Five answers for five loads: a good one, one held open, a refusal, a null and a profile
    // whose `names` has the wrong type.
    const { container, sent } = setUp({
      profileById: [
        profileJson(),
        () => new Promise((r) => (release = r)),
        refused(),
        null,
        { ...profileJson(), names: 7 },
      ],
    });
    const holder = container.notifier(profileProvider('u-ana'));
    await holder.getData();
    const shown = profileOf(container, 'u-ana');
    // Not awaited, so the loading state can be seen. The request must reach the client within this
    // same synchronous turn, since otherwise `release` would still be the empty function and the
    // load would never finish.
    const second = holder.getData();
    expect(status(container.read(profileProvider('u-ana')).pageState)).toBe('loading');
    // Compares by identity: loading must leave the held profile object untouched, not merely an
    // equal one.
    expect(profileOf(container, 'u-ana')).toBe(shown);
    release(profileJson({ names: 'Ana B' }));
    await second;
    expect(profileOf(container, 'u-ana')?.names).toBe('Ana B');
    // The refusal, the null and the mistyped profile all take the same path: the call rejects, the
    // status is an error and the last good name stays.
    for (let i = 0; i < 3; i++) {
      await expect(holder.getData()).rejects.toThrow();
      expect(status(container.read(profileProvider('u-ana')).pageState)).toBe('error');
      expect(profileOf(container, 'u-ana')?.names).toBe('Ana B');
    }
    // One first load, one held load and three failures make five requests, so none was answered
    // from memory or joined to another.
    expect(sent).toHaveLength(5);
  });

  it('updatePhoto and updatePortrait show the new address with the fixed hash', async () => {
    const { container } = await loaded();
    // The fake uploader gives the same address for both pictures. The hash shown is the shared
    // constant and does not depend on the picture.
    await container.notifier(profileProvider(undefined)).updatePhoto({ path: 'file:///crop.jpg' });
    await container.notifier(profileProvider(undefined)).updatePortrait({ path: 'file:///crop.jpg' });
    expect(profileOf(container)).toMatchObject({
      photo: 'https://cdn.test/new.png',
      photoHash: profilePhotoHash,
      portrait: 'https://cdn.test/new.png',
      portraitHash: profilePhotoHash,
    });
  });
});

describe('follow actions', () => {
  it('a follow of a public account changes both counts at once and sends one "Follow"', async () => {
    const { container, sent } = await loaded();
    // The promise is kept and awaited only after the next check, which proves that the counts move
    // before the server answers.
    const done = container.notifier(followProvider).follow('u-ana', 'FOLLOW');
    expect([rel(container, 'u-ana'), followers(container, 'u-ana'), following(container)]).toEqual(['FOLLOW', 31, 2]);
    await done;
    expect(sent.map((s) => [s.root, s.variables])).toEqual([['follow', { userId: 'u-ana' }]]);
    // An empty list means that the document and its variables fit the schema.
    expect(operationProblems(sent[0].document, sent[0].variables)).toEqual([]);
  });

  it('a request to a private account changes no own count and sends "FriendRequest"', async () => {
    const { container, sent } = await loaded();
    // Li is loaded as private. A request marks the relationship, but li's followers stay at 30 and
    // the own following stays at 1 until somebody accepts.
    await container.notifier(followProvider).follow('u-li', 'FRIENDREQUEST');
    expect([rel(container, 'u-li'), followers(container, 'u-li'), following(container)]).toEqual([
      'FRIENDREQUEST',
      30,
      1,
    ]);
    expect(sent.map((s) => s.root)).toEqual(['friendRequest']);
  });

  // The rows hold functions, so each error is created inside its own test. A refusal by the server
  // and a lost connection must end the same way.
  it.each([
    ['refused', () => refused()],
    ['offline', () => new Error('Network request failed')],
  ])(
    'a %s follow stays changed until 100 ms after the failure, then is put back with the own count',
    async (_, fail) => {
      const { container } = await loaded({ follow: fail() });
      const seen: string[] = [];
      container.listen(followProvider, (_p, next) => seen.push(status(next)));
      // Resolves although the operation failed: a failed follow is reported through the state, not
      // to the caller.
      await container.notifier(followProvider).follow('u-ana', 'FOLLOW');
      // The status passes through the error and settles on data before the rollback runs, so a
      // listener has to catch the error as it goes by.
      expect(seen).toEqual(['loading', 'error', 'data']);
      // At 99 ms the changed values still stand. One more millisecond puts back the relationship,
      // ana's 30 followers and the own following of 1 together.
      await jest.advanceTimersByTimeAsync(99);
      expect([rel(container, 'u-ana'), followers(container, 'u-ana'), following(container)]).toEqual(['FOLLOW', 31, 2]);
      await jest.advanceTimersByTimeAsync(1);
      expect([rel(container, 'u-ana'), followers(container, 'u-ana'), following(container)]).toEqual(['', 30, 1]);
    },
  );

  it('a refused unfollow is put back 100 ms later', async () => {
    const { container } = await loaded({ unfollow: refused() }, { ana: 'FOLLOW', li: '' });
    await container.notifier(unFollowProvider).unFollow('u-ana');
    // The unfollow takes one from both sides, 30 to 29 and 1 to 0, and both return with the
    // rollback.
    expect([rel(container, 'u-ana'), followers(container, 'u-ana'), following(container)]).toEqual(['', 29, 0]);
    await jest.advanceTimersByTimeAsync(100);
    expect([rel(container, 'u-ana'), followers(container, 'u-ana'), following(container)]).toEqual(['FOLLOW', 30, 1]);
  });

  it('a holder dropped before the rollback (a sign-out) gets nothing back', async () => {
    const { container } = await loaded({ follow: refused() });
    await container.notifier(followProvider).follow('u-ana', 'FOLLOW');
    // The holder is fetched before the reset, because reading the provider afterwards would give a
    // new one.
    const person = container.notifier(profileProvider('u-ana'));
    // Drops the holders while the rollback is still waiting. When the timer fires it must notice
    // this and write nothing, or the former user's data would reappear.
    userDataRegistry.reset(container);
    await jest.advanceTimersByTimeAsync(100);
    expect(person.mounted).toBe(false);
    expect(profileOf(container, 'u-ana')).toBeUndefined();
  });

  it('two overlapping refused follows each put back what they saw', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The first follow stays open until the test rejects it, and the second is refused at once, so
    // the later call fails first.
    const { container } = await loaded({
      follow: [() => new Promise((_r, reject) => (fail = reject)), refused()],
    });
    const first = container.notifier(followProvider).follow('u-ana', 'FOLLOW');
    // Copies the reject function of the first request. It is already set here because the request
    // reaches the client during the call itself.
    const failFirst = fail;
    const second = container.notifier(followProvider).follow('u-ana', 'FOLLOW');
    // Both follows add one: 30, then 31, then 32.
    expect(followers(container, 'u-ana')).toBe(32);
    await second;
    await jest.advanceTimersByTimeAsync(100);
    // The second saw FOLLOW with 31 followers.
    expect([rel(container, 'u-ana'), followers(container, 'u-ana')]).toEqual(['FOLLOW', 31]);
    // The first follow saw 30 followers and restores that, undoing what the second put back. The
    // count runs 32, 31, 30, so failing in reverse order ends at the start.
    failFirst(refused());
    await first;
    await jest.advanceTimersByTimeAsync(100);
    expect([rel(container, 'u-ana'), followers(container, 'u-ana'), following(container)]).toEqual(['', 30, 1]);
  });

  it('follow A, follow B, unfollow A, unfollow B ends where it began, and no relationship lands on the own profile', async () => {
    const { container } = await loaded({}, { ana: '', li: '' });
    // Li is loaded as private, so it is made public first and both follows below are plain ones.
    container.notifier(profileProvider('u-li')).updatePrivacy(false);
    await container.notifier(followProvider).follow('u-ana', 'FOLLOW');
    await container.notifier(followProvider).follow('u-li', 'FOLLOW');
    // Starts at 1 and gains one for each of the two people. The two unfollows take it back to 1.
    expect(following(container)).toBe(3);
    await container.notifier(unFollowProvider).unFollow('u-ana');
    await container.notifier(unFollowProvider).unFollow('u-li');
    expect(following(container)).toBe(1);
    expect(rel(container)).toBe('');
  });

  it('an author whose profile was never opened: "Follow" is sent and no profile changes', async () => {
    const { container, sent } = await loaded({ follow: refused() });
    // There is no profile to change for this id, so the own count must not move either. The timer
    // is then advanced to show that the failure leaves nothing to restore.
    await container.notifier(followProvider).follow('u-author', 'FOLLOW');
    await jest.advanceTimersByTimeAsync(100);
    expect(sent.map((s) => s.root)).toEqual(['follow']);
    expect([profileOf(container, 'u-author'), following(container)]).toEqual([undefined, 1]);
  });

  it('a refused cancel stays "" and fails its caller', async () => {
    const { container } = await loaded({ cancelFriendRequest: refused() }, { ana: '', li: 'FRIENDREQUEST' });
    // A cancel rejects, where a failed follow resolves. Its change also stays: after the 100 ms in
    // which a follow would be rolled back, the relationship is still the cancelled one.
    await expect(container.notifier(cancelRequestProvider).cancelFriendRequest('u-li')).rejects.toThrow('refused');
    await jest.advanceTimersByTimeAsync(100);
    expect(rel(container, 'u-li')).toBe('');
    expect(status(container.read(cancelRequestProvider))).toBe('error');
  });
});

describe('blocking and privacy', () => {
  it('blocking a followed person takes a follower at once and sends one "Lock"; a refusal puts it back and fails', async () => {
    // `lock` is called twice, accepted first and refused later. `unlock` is not scripted and so
    // answers `true`.
    const { container, sent } = await loaded({ lock: [true, refused()] }, { ana: 'FOLLOW', li: '' });
    await container.notifier(blockUnlockProvider).block('u-ana');
    expect([rel(container, 'u-ana'), followers(container, 'u-ana'), following(container)]).toEqual(['BLOCK', 29, 0]);
    expect(sent.map((s) => [s.root, s.variables])).toEqual([['lock', { userId: 'u-ana' }]]);
    expect(rel(container)).toBe('');
    // Lifting the block clears the relationship but gives no follower back, so the count stays at
    // 29.
    await container.notifier(blockUnlockProvider).unlock('u-ana');
    expect([rel(container, 'u-ana'), followers(container, 'u-ana')]).toEqual(['', 29]);
    // Restores a followed state locally, 29 to 30, so the refused block that follows has something
    // to put back.
    await container.notifier(profileProvider('u-ana')).updateRelationship('FOLLOW');
    await expect(container.notifier(blockUnlockProvider).block('u-ana')).rejects.toThrow('refused');
    // No timer is advanced here: a refused block is undone before its call rejects, without the
    // 100 ms wait of a follow.
    expect([rel(container, 'u-ana'), followers(container, 'u-ana')]).toEqual(['FOLLOW', 30]);
    expect(status(container.read(blockUnlockProvider))).toBe('error');
  });

  it('writes a done block and unblock into the person’s shared relation, and a refused one not', async () => {
    const { container } = await loaded({ lock: [true, refused()] }, { ana: '', li: '' });
    // Read through a function, so each check sees the current shared value and not a copy taken at
    // the start.
    const shared = () => personRelationState.read(container, 'u-ana').fromUser;
    await container.notifier(blockUnlockProvider).block('u-ana');
    expect(shared()).toBe('BLOCK');
    await container.notifier(blockUnlockProvider).unlock('u-ana');
    expect(shared()).toBe('');
    // The shared relation is written only once the server has accepted. A refusal must leave the
    // value of the last successful change.
    await expect(container.notifier(blockUnlockProvider).block('u-ana')).rejects.toThrow('refused');
    expect(shared()).toBe('');
  });

  it('a refused unblock is put back, kept as error, and returns normally', async () => {
    const { container } = await loaded({ unlock: refused() }, { ana: 'BLOCK', li: '' });
    // Block and unblock differ for the caller: a refused block rejects, while a refused unblock
    // resolves and shows only in the status.
    await expect(container.notifier(blockUnlockProvider).unlock('u-ana')).resolves.toBeUndefined();
    expect(rel(container, 'u-ana')).toBe('BLOCK');
    expect(status(container.read(blockUnlockProvider))).toBe('error');
  });

  it('without a loaded profile nothing is sent and the state is the error', async () => {
    const { container, sent } = setUp();
    // The privacy holder lives while its screen watches it.
    container.listen(privacyProvider, () => undefined);
    // Of the three calls only the block rejects. The unblock and the privacy change return
    // normally, and none of them reaches the client.
    await expect(container.notifier(blockUnlockProvider).block('u-x')).rejects.toThrow('not loaded');
    await container.notifier(blockUnlockProvider).unlock('u-x');
    await container.notifier(privacyProvider).privacyUpdate(true);
    expect(sent).toEqual([]);
    expect(status(container.read(privacyProvider))).toBe('error');
  });

  it('a privacy change shows at once; a refused one is put back and kept as error', async () => {
    const { container, sent } = await loaded({ profileEditPrivacy: [true, refused()] });
    container.listen(privacyProvider, () => undefined);
    // Not awaited, so the next check sees the new setting before the server has answered.
    const change = container.notifier(privacyProvider).privacyUpdate(true);
    expect(profileOf(container)?.privacy).toBe(true);
    await change;
    expect(status(container.read(privacyProvider))).toBe('data');
    expect(sent[0].variables).toEqual({ privacy: true });
    await expect(container.notifier(privacyProvider).privacyUpdate(false)).resolves.toBeUndefined();
    // The refused change to false is undone, which leaves the value of the accepted change before
    // it.
    expect(profileOf(container)?.privacy).toBe(true);
    expect(status(container.read(privacyProvider))).toBe('error');
  });
});

describe('account holders', () => {
  // Rows of title, call, holder and root field. `as const` keeps each row a typed tuple, so the
  // shared test below can pass the holder and the root on without casts.
  const cases = [
    [
      'changeEmail',
      (c: ProviderContainer) => c.notifier(changeEmailProvider).changeEmail('a@b.test', 'es_co'),
      changeEmailProvider,
      'authChangeEmail',
    ],
    [
      'authSetEmail',
      (c: ProviderContainer) => c.notifier(authSetEmailProvider).authSetEmail('a@b.test', '123456'),
      authSetEmailProvider,
      'authSetEmail',
    ],
    [
      'changePhone',
      (c: ProviderContainer) => c.notifier(changePhoneProvider).changePhone('300', '57', 'es_co'),
      changePhoneProvider,
      'authChangePhone',
    ],
    [
      'authSetPhone',
      (c: ProviderContainer) => c.notifier(authSetPhoneProvider).authSetPhone('300', '57', '123456'),
      authSetPhoneProvider,
      'authSetPhone',
    ],
    [
      'changePassword',
      (c: ProviderContainer) => c.notifier(changePasswordProvider).changePassword('Old1234!', 'New1234!'),
      changePasswordProvider,
      'changePassword',
    ],
  ] as const;

  // The same call runs twice against one acceptance and one refusal. The listener is attached
  // first, so `seen` holds the full run of both: loading, data, loading, error.
  it.each(cases)('%s: loading, then done; refused: error and the call fails', async (_, call, holder, root) => {
    const { container, sent } = setUp({ [root]: [true, refused()] });
    const seen: string[] = [];
    container.listen(holder, (_p, next) => seen.push(status(next)));
    await call(container);
    await expect(call(container)).rejects.toThrow('refused');
    expect(seen).toEqual(['loading', 'data', 'loading', 'error']);
    expect(sent.map((s) => s.root)).toEqual([root, root]);
  });

  // These three holders take a one-time code or a password in their calls. The `secret` flag has
  // to be set on each of them, and a new holder of that kind belongs in this list.
  it('the password and code holders are masked in the provider log', () => {
    expect([authSetEmailProvider, authSetPhoneProvider, changePasswordProvider].map((p) => p.secret)).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('edits, the user name check and the referrer', () => {
  it('a failed save leaves the own field and fails; a following save shows it', async () => {
    const { container } = await loaded({ profileEditNames: [refused(), true] });
    container.listen(editProfileProvider, () => undefined);
    await expect(container.notifier(editProfileProvider).updateNames('Dee')).rejects.toThrow('refused');
    expect(status(container.read(editProfileProvider))).toBe('error');
    // After the failure the field still reads the loaded name. "Dee" appears only with the second
    // save, which the server accepts.
    expect(profileOf(container)?.names).toBe('Ana');
    await container.notifier(editProfileProvider).updateNames('Dee');
    expect(profileOf(container)?.names).toBe('Dee');
    expect(status(container.read(editProfileProvider))).toBe('data');
  });

  it('keeps the answer for the name asked last, even when an older one answers later', async () => {
    let older: (free: boolean) => void = () => undefined;
    // The first check is held open and the second answers false at once, so the answers arrive in
    // the opposite order to the questions.
    const { container } = setUp({ signupCheckUsername: [() => new Promise((r) => (older = r)), false] });
    expect(container.read(checkUsernameProvider).checkUsername).toBe(false);
    const first = container.notifier(checkUsernameProvider).getUsernameCheck('free.name');
    await container.notifier(checkUsernameProvider).getUsernameCheck('taken.name');
    older(true);
    // The older call still gets its own answer, but the state must ignore it. Otherwise the late
    // `true` would mark "taken.name" as free.
    await expect(first).resolves.toBe(true);
    expect(container.read(checkUsernameProvider).checkUsername).toBe(false);
  });

  it('the referrer: 10 is shown as 10.0, null clears it, a failure keeps it', async () => {
    // The refusal sits between a value and a null to tell the two apart: a failure keeps the held
    // referrer, while null is a valid answer that removes it.
    const { container } = setUp({ referrerInfo: [{ reward: 10, userId: 'u-ana' }, refused(), null] });
    await container.notifier(referInfoProvider).getReferInfo();
    expect(container.read(referInfoProvider).referInfo?.rewardText).toBe('10.0');
    await expect(container.notifier(referInfoProvider).getReferInfo()).rejects.toThrow('refused');
    expect(container.read(referInfoProvider).referInfo?.userId).toBe('u-ana');
    await container.notifier(referInfoProvider).getReferInfo();
    expect(container.read(referInfoProvider).referInfo).toBeUndefined();
  });
});

describe('ParsingString', () => {
  // Columns are the text, then the expected boolean, decimal and whole number. An undefined text
  // gives undefined in all three, and a text other than "true" reads as false.
  it.each([
    [undefined, undefined, undefined, undefined],
    ['true', true, undefined, undefined],
    ['10.0', false, 10, undefined],
    ['7', false, 7, 7],
  ])('%p', (text, bool, double, whole) => {
    expect(ParsingString.parseBool(text)).toBe(bool);
    // The undefined number columns of this row are not expectations, so the number parsers are not
    // called with "true".
    if (text === 'true') return;
    expect(ParsingString.parseDouble(text)).toBe(double);
    // "10.0" is a valid decimal but is rejected as a whole number, even though its fraction is
    // zero.
    if (text === '10.0') expect(() => ParsingString.parseInt(text)).toThrow('whole number');
    else expect(ParsingString.parseInt(text)).toBe(whole);
  });

  // Malformed text throws and does not turn into undefined, which is kept for a missing value. A
  // comma as decimal sign and a second point both count as malformed.
  it.each(['', 'ten', '1,5', '1.2.3'])('fails on the malformed %p', (text) => {
    expect(() => ParsingString.parseDouble(text)).toThrow('decimal');
    expect(() => ParsingString.parseInt(text)).toThrow('whole number');
  });
});
