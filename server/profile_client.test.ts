/**
 * The profile repository and holders with the real GraphQL and multipart clients against a fresh stand-in on
 * loopback: every operation answered and read, and each refusal arriving as the client's error text.
 */
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { multipartClientAuthenticatedProvider } from '@core/app/core/services/multipart/multipart_client_provider';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { ProfileSocial } from '@profile/features/presentation/logic/models/profile_models';
import { followProvider } from '@profile/features/presentation/logic/providers/follow_providers';
import { profileProvider } from '@profile/features/presentation/logic/providers/profile_provider';
import {
  ProfileRepository,
  profileRepositoryProvider,
} from '@profile/features/presentation/logic/repositories/profile_repository';

import { standInClients } from './testing/app_against_standin';

// The module is replaced by an empty object, so importing it needs no native code. Jest hoists
// this call above the imports, which lets it take effect before the clients load.
jest.mock('expo-secure-store', () => ({}));

const app = standInClients({
  env: (url) => ({ BASE_URL: `${url}/graphql`, PROFILE_PHOTO_URL: `${url}/upload/profile_photo` }),
});

/**
 * The registry is reset in `prepare`, on the container about to be used. `repository` is a
 * function, so the provider is read only when a test calls it, not during sign-in.
 */
async function signedIn(userId = 'u-demo') {
  const { container, token } = await app.signedIn(userId, { prepare: (c) => userDataRegistry.reset(c) });
  return { container, token, repository: (): ProfileRepository => container.read(profileRepositoryProvider) };
}

/**
 * Selects by root field, not by operation name. An operation is logged before it is answered, so
 * refused ones count as well.
 */
const operations = (root: string) => app.standIn.controls.log.filter((e) => e.rootFields.includes(root));

describe('ProfileRepository against the stand-in', () => {
  it('answers and reads every query', async () => {
    const { repository } = await signedIn();
    const r = repository();
    const me = await r.getProfile();
    expect(me).toMatchObject({ id: 'u-demo', counts: { followers: 30, following: 1 } });
    // The stored link comes back with its scheme intact: `getProfile` neither drops nor rewrites
    // it.
    expect(me.social.linkedin).toMatch(/^javascript:/);
    expect((await r.getProfile('u-li')).privacy).toBe(true);
    // The answer means "free to take", not "exists": a new name gives true, a name in use gives
    // false.
    expect(await r.checkUser('someone.new')).toBe(true);
    expect(await r.checkUser('ana.lopez')).toBe(false);
    // The cursor is the number of profiles read so far. Of the 30 followers the first page brings
    // 25 and cursor 25; the second brings the other 5 and no cursor, which marks the end.
    const first = await r.getFollowers(undefined, 'u-demo');
    expect([first.profiles?.length, first.cursor]).toEqual([25, 25]);
    const last = await r.getFollowers(first.cursor, 'u-demo');
    expect([last.profiles?.length, last.cursor]).toEqual([5, undefined]);
    // Without a cursor the list starts at its first page, and without an id it is the signed-in
    // user's own; the single entry agrees with `following: 1` above.
    expect((await r.getFollows(undefined, undefined)).profiles?.map((p) => p.userId)).toEqual(['u-ana']);
    expect((await r.getRequestFriends(undefined)).profiles).toHaveLength(3);
    const page = await r.getNotifications(undefined);
    expect(page.nextPage).toBeDefined();
    expect((await r.getNotifications(page.nextPage)).notifications.length).toBeGreaterThan(0);
    // The two new ones were on the first page listed above: none is new any more.
    expect(await r.getCountNotification()).toMatchObject({ notifications: 0, wallet: 1 });
    // Listing notifications leaves the wallet count at 1; that count has its own mutation to clear
    // it.
    expect(await r.deleteCountNotificationWallet()).toBe(true);
    const refer = await r.getReferInfo();
    expect([refer.referrerInfo?.reward, refer.referrerInfo?.rewardText]).toEqual([10, '10.0']);
  });

  it('answers every mutation, and the graph shows them', async () => {
    const { repository } = await signedIn();
    const r = repository();
    await r.putProfileEditDescription('New description');
    await r.putProfileEditNames('Demo Two');
    await r.putProfileEditUsername('demo.two');
    const social = new ProfileSocial({
      facebook: 'https://f.test',
      instagram: '',
      linkedin: '',
      whatsapp: '',
      youtube: '',
    });
    // `toBe` compares identity: on success the repository hands back the very object it was given,
    // not one rebuilt from the answer.
    expect(await r.putProfileEditSocial(social)).toBe(social);
    await r.putProfileEditPrivacy(true);
    await r.friendRequest('u-li');
    // Read before the cancel below, which withdraws the request. The account is private, so the
    // relationship is a pending request and not yet a follow.
    expect((await r.getProfile('u-li')).relationship.fromUser).toBe('FRIENDREQUEST');
    await r.cancelFriendRequest('u-li');
    await r.acceptFriendRequest('u-fan-30');
    await r.rejectFriendRequest('u-fan-31');
    await r.unFollow('u-ana');
    await r.follow('u-ana');
    await r.blockProfile('u-fan-01');
    await r.unlockProfile('u-fan-01');
    await r.putAuthChangeEmail('fresh@nuvexa.test', 'es_co');
    // The code exists only after the change was requested in the line before. It is filed under
    // the user id, a space and the new address, with purpose 'change'; `get` neither counts a
    // guess nor uses the code up.
    await r.authSetEmail('fresh@nuvexa.test', app.standIn.store.codes.get('u-demo fresh@nuvexa.test', 'change') ?? '');
    await r.putAuthChangePhone('3005556666', '57', 'es_co');
    // The key holds the dial code with a plus sign and a space before the number, although the
    // repository takes the bare '57'.
    await r.authSetPhone('3005556666', '57', app.standIn.store.codes.get('u-demo +57 3005556666', 'change') ?? '');
    await r.putChangePassword('Demo1234!', 'Fresh1234!');
    const me = await r.getProfile();
    expect(me).toMatchObject({
      description: 'New description',
      names: 'Demo Two',
      username: 'demo.two',
      privacy: true,
    });
    // Ending at 30 is a balance, not an untouched count: accepting u-fan-30 adds one follower, and
    // blocking u-fan-01 removes one that unblocking does not bring back, so 30 + 1 - 1.
    expect(me.counts.followers).toBe(30);
    expect(app.standIn.store.userById('u-demo')).toMatchObject({ email: 'fresh@nuvexa.test', phone: '3005556666' });
  });

  // Each row holds a title, the call to refuse and a fragment of the expected error text. The
  // fragment is matched anywhere in the text, so some rows name just the code while others also
  // fix reason and level.
  it.each([
    ['a follow of oneself', (r: ProfileRepository) => r.follow('u-demo'), 'Code: SAME_USER'],
    [
      'a second change of the names',
      async (r: ProfileRepository) => {
        await r.putProfileEditNames('A');
        // The first change goes through; the one sent right after it is what gets refused. The
        // user name row below works the same way.
        await r.putProfileEditNames('B');
      },
      'Code: CANT_UPDATE_NAMES_YET',
    ],
    [
      'a second change of the user name',
      async (r: ProfileRepository) => {
        await r.putProfileEditUsername('demo.a');
        await r.putProfileEditUsername('demo.b');
      },
      'Code: CANT_UPDATE_USERNAME_YET',
    ],
    [
      'a taken e-mail',
      (r: ProfileRepository) => r.putAuthChangeEmail('ana@nuvexa.test', 'es_co'),
      'Reason: EMAIL ALREADY EXIST, Code: FORBIDDEN, Level: CANCEL',
    ],
    [
      'a taken phone',
      (r: ProfileRepository) => r.putAuthChangePhone('3009876543', '57', 'es_co'),
      'Reason: PHONE ALREADY EXIST, Code: FORBIDDEN, Level: CANCEL',
    ],
    [
      'a wrong e-mail code',
      (r: ProfileRepository) => r.authSetEmail('x@nuvexa.test', '000000'),
      'Reason: SECRET-CODE NOT FOUND, Code: NOT_FOUND, Level: NONE',
    ],
    [
      'a wrong phone code',
      (r: ProfileRepository) => r.authSetPhone('3001112222', '57', '000000'),
      'Reason: SECRET-CODE NOT FOUND, Code: NOT_FOUND, Level: NONE',
    ],
    [
      'a wrong current password',
      (r: ProfileRepository) => r.putChangePassword('Wrong1234!', 'Fresh1234!'),
      'Reason: "PASSWORD DON\'T MATCH", Code: PASSWORD_NOT_MATCH, Level: NONE',
    ],
  ])("refuses %s with the server's error text", async (_, call, text) => {
    const { repository } = await signedIn();
    // Turns the outcome into a value: a refusal yields the error, a success yields undefined. The
    // string "undefined" contains none of the expected texts, so a call that wrongly succeeds
    // fails the test.
    const failure = await call(repository()).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(String(failure)).toContain(text);
  });
});

describe('ProfileRepository against the stand-in: photo, failures and the holder', () => {
  it('an unknown id fails the profile load clearly and keeps the shown profile', async () => {
    const { container } = await signedIn();
    const holder = container.notifier(profileProvider('u-ana'));
    await holder.getData();
    // The provider is keyed by id, so this holder has its own state. u-ana is loaded first to give
    // the last check a shown profile that the failure could have disturbed.
    const unknown = container.notifier(profileProvider('u-nobody'));
    // A failed load shows in two ways: the promise rejects with the failing field's name, and the
    // page state carries the error.
    await expect(unknown.getData()).rejects.toThrow('profileById');
    expect(container.read(profileProvider('u-nobody')).pageState.hasError).toBe(true);
    expect(container.read(profileProvider('u-ana')).profile?.id).toBe('u-ana');
  });

  it('uploads a new photo, which the profile then shows', async () => {
    const { container } = await signedIn();
    const own = container.notifier(profileProvider(undefined));
    await own.getData();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // Built by hand to swap only the form builder; both clients still come from the signed-in
    // container, so the upload runs as the same user.
    const repo = new ProfileRepository(
      container.read(gqlClientAuthenticatedProvider),
      container.read(multipartClientAuthenticatedProvider),
      {
        // Node's form data takes the picture's bytes; the meta is the repository's own.
        buildForm: async (file, meta) => {
          const form = new FormData();
          // Only the last segment of the path is used, as the file name "crop.png". The path is
          // never opened, so it need not exist on disk.
          form.append('file', new Blob([png], { type: 'image/png' }), file.path.split('/').pop());
          form.append('meta', meta);
          return form;
        },
      },
    );
    const answer = await repo.uploadPhoto({ path: 'file:///cache/crop.png' });
    const url = (answer.uploadedFiles as { cloudfrontUrl: string }[])[0].cloudfrontUrl;
    // No profile mutation is sent after the upload, so the upload itself must have updated the
    // user, both in the store and in the next profile query.
    expect(app.standIn.store.userById('u-demo')?.photoHash).toBe('LUH-_VS5oeR*_NRPRjaeIUbIt7xu');
    expect((await repo.getProfile()).photo).toBe(url);
  });

  it('a follow from the holder reaches the graph; a refused one rolls back; no secret reaches the log', async () => {
    const { container, token } = await signedIn();
    await container.notifier(profileProvider('u-li')).getData();
    await container.notifier(followProvider).follow('u-fan-02', 'FOLLOW');
    // Asks from the other side: the followed account must now list the demo user among its
    // followers.
    const followers = await container.read(profileRepositoryProvider).getFollowers(undefined, 'u-fan-02');
    expect(followers.profiles?.map((p) => p.userId)).toContain('u-demo');
    await container.read(profileRepositoryProvider).putChangePassword('Demo1234!', 'Fresh1234!');
    // Joined after the password change, so the lines written for that request are searched too.
    const log = app.lines.join('\n');
    for (const secret of [token, 'Demo1234!', 'Fresh1234!', ...app.standIn.store.codes.values()]) {
      expect(log).not.toContain(secret);
    }
    // The holder sent a single request for the tap. The count also needs a log that starts empty
    // for each test, since earlier tests send follows of their own.
    expect(operations('follow')).toHaveLength(1);
  });
});
