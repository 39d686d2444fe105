/*
 * Tests the profile repository together with the client code beneath it, replacing only the
 * network fetch and the multipart adapter. `setUp` wires both into a container, signs in with a
 * fixed token and records each request body. One table pins the document, variables and sign-in
 * header of the repository's calls. The remaining groups cover repeats after a lost answer, the
 * reading of odd answers, and the form sent with a photo. The upload tests also need React
 * Native's own `FormData`, which is swapped in for the whole run.
 */
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { AnswerUnreadable } from '@core/app/core/errors';
import { graphqlFetchProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { FetchLike } from '@core/app/core/services/graphql/graphql_transport';
import { multipartAdapterProvider } from '@core/app/core/services/multipart/multipart_client_provider';
import { FakeMultipartAdapter, type MultipartAnswer } from '@core/app/core/services/testing/fake_multipart_adapter';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import type { MultipartClient } from '@core/app/core/services/multipart/multipart_client';
import { operationProblems } from '@core/testing/standin_schema';

import { buildProfilePhotoForm } from '../data/profile_photo_form';
import { profilePhotoHash } from '../data/profile_photo_form.types';
import { ProfileSocial } from '../models/profile_models';
import { ProfileRepository, profileRepositoryProvider } from './profile_repository';
import { profileJson } from '../testing/profile_fixtures';

/**
 * One request as the server would see it: the parsed JSON body plus the sign-in header.
 */
interface Sent {
  query: string;
  variables: Record<string, unknown>;
  authorization?: string;
}

/**
 * `answer` receives the recorded request and returns the whole response body, `data` included.
 * `upload` matters only to the photo tests.
 */
function setUp(answer: (sent: Sent) => unknown, upload?: MultipartAnswer) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (_url, init) => {
    const body = JSON.parse(init.body) as Sent;
    // Accepts either spelling of the header name, since a plain object is case-sensitive where
    // HTTP is not.
    const entry = { ...body, authorization: init.headers.Authorization ?? init.headers.authorization };
    // Recorded before the body is read, so a request whose answer gets lost still counts.
    sent.push(entry);
    // The status is always 200, so failures come from the body alone. `answer` runs only when the
    // text is read, and an error thrown by it looks like a connection lost halfway.
    return { status: 200, text: async () => JSON.stringify(answer(entry)) };
  };
  const uploads = new FakeMultipartAdapter(
    () => upload ?? { status: 200, body: { uploadedFiles: [{ cloudfrontUrl: 'https://cdn.test/p.png' }] } },
  );
  // Only the outermost calls are replaced. Building the request, adding the token, repeating and
  // reading the answer all run as in the app.
  const container = new ProviderContainer({
    overrides: [
      graphqlFetchProvider.overrideWithValue(fetch),
      multipartAdapterProvider.overrideWithValue(uploads.adapter),
    ],
  });
  // Must be set before a request goes out. It is the source of the "Bearer at_profile" that the
  // tests expect on queries, mutations and uploads.
  container.set(tokenProvider, 'at_profile');
  return { sent, uploads, repository: (): ProfileRepository => container.read(profileRepositoryProvider) };
}

/**
 * Kept so that `afterAll` can put it back.
 */
const nodeFormData = globalThis.FormData;
beforeAll(() => {
  // React Native's form offers `getParts()`, which the upload tests use to look inside. The form
  // built into Node has no such method.
  globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});
// Set again before each test, because one of the upload tests replaces these values with a set
// that lacks the photo address.
beforeEach(() => {
  env.setForTest({
    BASE_URL: 'http://server.test/graphql',
    PROFILE_PHOTO_URL: 'http://server.test/upload/profile_photo',
  });
});
afterEach(() => env.setForTest(null));

const page = { cursor: 25, profiles: [] };
/**
 * Shared by the document table and the answer tests. One of them compares by identity, so it has
 * to stay a single instance.
 */
const social = new ProfileSocial({ facebook: 'f', instagram: 'i', linkedin: 'l', whatsapp: 'w', youtube: 'y' });
type Call = (r: ProfileRepository) => Promise<unknown>;

// Arguments left out must travel as null and not vanish: `getProfile()` sends `{ profileByIdId:
// null }`. The list calls also add a limit of 25 that the caller never passes.
describe('ProfileRepository documents', () => {
  // name, call, first line, root field, variables, answer
  const table: [string, Call, string, string, Record<string, unknown>, unknown][] = [
    [
      'getProfile',
      (r) => r.getProfile(),
      'query ProfileById($profileByIdId: ID) {',
      'profileById',
      { profileByIdId: null },
      profileJson(),
    ],
    [
      'getProfile(id)',
      (r) => r.getProfile('u-ana'),
      'query ProfileById($profileByIdId: ID) {',
      'profileById',
      { profileByIdId: 'u-ana' },
      profileJson(),
    ],
    [
      'checkUser',
      (r) => r.checkUser('neo'),
      'query Query($username: String!) {',
      'signupCheckUsername',
      { username: 'neo' },
      true,
    ],
    [
      'putProfileEditDescription',
      (r) => r.putProfileEditDescription('d'),
      'mutation Mutation($description: String!) {',
      'profileEditDescription',
      { description: 'd' },
      true,
    ],
    [
      'putProfileEditUsername',
      (r) => r.putProfileEditUsername('u'),
      'mutation ProfileEditUsername($username: String!) {',
      'profileEditUsername',
      { username: 'u' },
      true,
    ],
    [
      'putProfileEditNames',
      (r) => r.putProfileEditNames('n'),
      'mutation ProfileEditNames($names: String!) {',
      'profileEditNames',
      { names: 'n' },
      true,
    ],
    [
      'putProfileEditSocial',
      (r) => r.putProfileEditSocial(social),
      'mutation ProfileEditSocial($social: ProfileSocialInput!) {',
      'profileEditSocial',
      { social: social.toJson() },
      true,
    ],
    ['follow', (r) => r.follow('u1'), 'mutation Follow($userId: String!) {', 'follow', { userId: 'u1' }, true],
    [
      'friendRequest',
      (r) => r.friendRequest('u1'),
      'mutation FriendRequest($userId: String!) {',
      'friendRequest',
      { userId: 'u1' },
      true,
    ],
    ['unFollow', (r) => r.unFollow('u1'), 'mutation Unfollow($userId: String!) {', 'unfollow', { userId: 'u1' }, true],
    [
      'cancelFriendRequest',
      (r) => r.cancelFriendRequest('u1'),
      'mutation CancelFriendRequest($userId: String!) {',
      'cancelFriendRequest',
      { userId: 'u1' },
      true,
    ],
    [
      'acceptFriendRequest',
      (r) => r.acceptFriendRequest('u1'),
      'mutation AcceptFriendRequest($userId: String!) {',
      'acceptFriendRequest',
      { userId: 'u1' },
      true,
    ],
    [
      'rejectFriendRequest',
      (r) => r.rejectFriendRequest('u1'),
      'mutation RejectFriendRequest($userId: String) {',
      'rejectFriendRequest',
      { userId: 'u1' },
      true,
    ],
    [
      'getFollowers',
      (r) => r.getFollowers(undefined, 'u1'),
      'query GetFollowersByCursor($userId: String, $cursor: Int, $limit: Int) {',
      'getFollowersByCursor',
      { userId: 'u1', cursor: null, limit: 25 },
      page,
    ],
    [
      'getFollows',
      (r) => r.getFollows(25, undefined),
      'query GetFollowsByCursor($userId: String, $cursor: Int, $limit: Int) {',
      'getFollowsByCursor',
      { userId: null, cursor: 25, limit: 25 },
      page,
    ],
    [
      'getRequestFriends',
      (r) => r.getRequestFriends(undefined),
      'query GetRequestsByCursor($cursor: Int, $limit: Int) {',
      'getRequestsByCursor',
      { cursor: null, limit: 25 },
      page,
    ],
    [
      'getNotifications',
      (r) => r.getNotifications(undefined),
      'query GetAllNotifications($nextPage: String) {',
      'getAllNotifications',
      { nextPage: null },
      { notifications: [] },
    ],
    [
      'getCountNotification',
      (r) => r.getCountNotification(),
      'query GetNotificationCount {',
      'getNotificationCount',
      {},
      { notifications: 1, wallet: 0 },
    ],
    [
      'deleteCountNotificationWallet',
      (r) => r.deleteCountNotificationWallet(),
      'mutation Mutation {',
      'deleteWalletCounts',
      {},
      true,
    ],
    ['blockProfile', (r) => r.blockProfile('u1'), 'mutation Lock($userId: String!) {', 'lock', { userId: 'u1' }, true],
    [
      'unlockProfile',
      (r) => r.unlockProfile('u1'),
      'mutation Unlock($userId: String!) {',
      'unlock',
      { userId: 'u1' },
      true,
    ],
    [
      'putAuthChangeEmail',
      (r) => r.putAuthChangeEmail('a@b.test', 'es_co'),
      'mutation AuthChangeEmail($email: String!, $locale: String!) {',
      'authChangeEmail',
      { email: 'a@b.test', locale: 'es_co' },
      true,
    ],
    [
      'authSetEmail',
      (r) => r.authSetEmail('a@b.test', '123456'),
      'mutation AuthSetEmail($email: String!, $otp: String!) {',
      'authSetEmail',
      { email: 'a@b.test', otp: '123456' },
      true,
    ],
    [
      'putAuthChangePhone',
      (r) => r.putAuthChangePhone('300', '57', 'es_co'),
      'mutation AuthChangePhone($phone: String!, $countryCode: String!, $locale: String!) {',
      'authChangePhone',
      { phone: '300', countryCode: '57', locale: 'es_co' },
      true,
    ],
    [
      'authSetPhone',
      (r) => r.authSetPhone('300', '57', '123456'),
      'mutation AuthSetPhone($phone: String!, $countryCode: String!, $otp: String!) {',
      'authSetPhone',
      { phone: '300', countryCode: '57', otp: '123456' },
      true,
    ],
    [
      'putChangePassword',
      (r) => r.putChangePassword('Old1234!', 'New1234!'),
      'mutation ChangePassword($currentPassword: String!, $newPassword: String!) {',
      'changePassword',
      { currentPassword: 'Old1234!', newPassword: 'New1234!' },
      true,
    ],
    [
      'putProfileEditPrivacy',
      (r) => r.putProfileEditPrivacy(true),
      'mutation ProfileEditPrivacy($privacy: Boolean!) {',
      'profileEditPrivacy',
      { privacy: true },
      true,
    ],
    [
      'getReferInfo',
      (r) => r.getReferInfo(),
      'query ReferrerInfo {',
      'referrerInfo',
      {},
      { reward: 10, userId: 'u-ana' },
    ],
  ];

  it.each(table)(
    '%s sends its document as the stand-in serves it',
    async (_, call, firstLine, root, variables, value) => {
      // The answer is placed under the row's own root field, so a method that reads a different
      // field would not find it.
      const { sent, repository } = setUp(() => ({ data: { [root]: value } }));
      await call(repository());
      expect(sent).toHaveLength(1);
      // Only the first line is compared exactly, which pins the operation name and the variable
      // types. The schema check below covers the rest of the document.
      expect(sent[0].query.trim().split('\n')[0]).toBe(firstLine);
      expect(sent[0].query).toContain(`${root}`);
      // The variables have been through JSON, where undefined keys disappear, so a null in the
      // table proves that null was really sent.
      expect(sent[0].variables).toEqual(variables);
      expect(sent[0].authorization).toBe('Bearer at_profile');
      expect(operationProblems(sent[0].query, sent[0].variables)).toEqual([]);
    },
  );

  // Picks the mutations by their first line and leaves out `mutation Mutation {`, the wallet count
  // call, which has its own test below. `mutation Mutation($description: String!) {` stays in,
  // because a bracket follows the name there.
  it.each(table.filter(([, , line]) => line.startsWith('mutation') && !line.includes('Mutation {')))(
    '%s fails on an answer without data',
    async (_, call) => {
      const { repository } = setUp(() => ({ data: null }));
      await expect(call(repository())).rejects.toBeInstanceOf(AnswerUnreadable);
    },
  );
});

describe('changes whose repeat the server would refuse', () => {
  // The number is how often the request may go out. Repeating a change of description does no
  // harm, so it is tried twice. A one-time code, a new user name or a password change could
  // already have taken effect, and a repeat would then be refused although the first had worked.
  it.each([
    ['putProfileEditNames', 1, (r: ProfileRepository) => r.putProfileEditNames('n')],
    ['putProfileEditUsername', 1, (r: ProfileRepository) => r.putProfileEditUsername('demo.two')],
    ['authSetEmail', 1, (r: ProfileRepository) => r.authSetEmail('a@b.test', '123456')],
    ['authSetPhone', 1, (r: ProfileRepository) => r.authSetPhone('300', '57', '123456')],
    ['putChangePassword', 1, (r: ProfileRepository) => r.putChangePassword('Old1234!', 'New1234!')],
    ['putProfileEditDescription', 2, (r: ProfileRepository) => r.putProfileEditDescription('d')],
  ])('%s is sent %i time(s) when the answer is lost', async (_, times, call) => {
    // Faked so that a wait before a repeat takes no real time.
    jest.useFakeTimers();
    try {
      // Throws on each request, so the call can never succeed and the count shows the full number
      // of tries.
      const { sent, repository } = setUp(() => {
        throw new Error('connection reset');
      });
      // Handlers are attached at once and turn the rejection into a value. Otherwise it could
      // happen while the timers advance, before anything awaits it, and be reported as unhandled.
      const failed = call(repository()).then(
        () => undefined,
        (e: unknown) => e,
      );
      // Ten seconds leave room for a repeat, so a count of 1 means that none was made and not that
      // it was still waiting.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await failed).toBeInstanceOf(Error);
      expect(sent).toHaveLength(times);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('ProfileRepository answers', () => {
  it('reads a profile, and fails clearly on null or a mistyped field', async () => {
    // Used up one per call: a good profile, a null, and one with text where a boolean belongs.
    const answers: unknown[] = [profileJson(), null, { ...profileJson(), verified: 'yes' }];
    const { repository } = setUp(() => ({ data: { profileById: answers.shift() } }));
    expect((await repository().getProfile('u-ana')).counts.followers).toBe(30);
    // Null is an error here, not an empty profile, and the message must name the field that was
    // missing.
    await expect(repository().getProfile('u-x')).rejects.toThrow(/"profileById".*profileById/);
    // The message gives the path down to the wrong field, which is what makes such a failure
    // traceable.
    await expect(repository().getProfile('u-ana')).rejects.toThrow('profileById.verified');
  });

  // Only a real `true` means that the name is free. A null or absent answer reads as false, so a
  // doubtful name is never offered as available.
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
  ])('checkUser reads %p as %p', async (value, free) => {
    // For the undefined row the field is left out of `data` altogether, which is a different
    // answer from a null field.
    const { repository } = setUp(() => ({ data: value === undefined ? {} : { signupCheckUsername: value } }));
    expect(await repository().checkUser('neo')).toBe(free);
  });

  it('deleteCountNotificationWallet fails on an answer that is no boolean', async () => {
    // Text is not accepted as a boolean, even though "yes" would be truthy in JavaScript.
    const { repository } = setUp(() => ({ data: { deleteWalletCounts: 'yes' } }));
    await expect(repository().deleteCountNotificationWallet()).rejects.toBeInstanceOf(AnswerUnreadable);
  });

  it('putProfileEditSocial hands back what it sent', async () => {
    // The server answers false, yet the call resolves with the very object it was given. The
    // result therefore says nothing about the answered boolean.
    const { repository } = setUp(() => ({ data: { profileEditSocial: false } }));
    expect(await repository().putProfileEditSocial(social)).toBe(social);
  });

  it('lists and notifications ask for the server, never the cache', async () => {
    const { sent, repository } = setUp(() => ({ data: { getFollowersByCursor: page } }));
    // The two calls are identical on purpose: a cached answer would leave only one request in
    // `sent`.
    await repository().getFollowers(undefined, 'u1');
    await repository().getFollowers(undefined, 'u1');
    expect(sent).toHaveLength(2);
  });
});

describe('ProfileRepository photo uploads', () => {
  // Opens a React Native form. A text part carries `string`, and a file part carries `uri`, `name`
  // and `type`.
  const partsOf = (form: unknown) =>
    (
      form as {
        getParts(): { fieldName: string; string?: string; uri?: string; name?: string; type?: string }[];
      }
    ).getParts();

  // The first column is also used as the method name on the repository, and the second is the kind
  // expected in the meta part.
  it.each([
    ['uploadPhoto', 'Profile'],
    ['uploadPortrait', 'Portrait'],
  ] as const)('%s posts "file" and "meta" with the fixed hash and answers the JSON as it came', async (name, kind) => {
    const { uploads, repository } = setUp(() => ({}));
    const built: unknown[] = [];
    const base = repository();
    // A second repository is built from the first one's clients, so the upload still passes
    // through the real client with its token. The casts reach fields by name, so renaming `client`
    // or `multipartClient` breaks this test at run time without a type error.
    const recording = new ProfileRepository(
      (base as unknown as { client: INuvexaGqlClient }).client,
      (base as unknown as { multipartClient: MultipartClient }).multipartClient,
      {
        // Calls the real form builder and only keeps a reference to its result, so the form
        // inspected below is the one that was posted.
        buildForm: async (file, meta) => {
          const form = await buildProfilePhotoForm(file, meta);
          built.push(form);
          return form;
        },
      },
    );
    const answer = await recording[name]({ path: 'file:///cache/crop-7.png' });
    expect(answer).toEqual({ uploadedFiles: [{ cloudfrontUrl: 'https://cdn.test/p.png' }] });
    expect(uploads.posts).toHaveLength(1);
    expect(uploads.posts[0].url).toBe('http://server.test/upload/profile_photo');
    expect(uploads.posts[0].authorization).toBe('Bearer at_profile');
    const parts = partsOf(built[0]);
    // The order is checked as well as the names: the file comes first, then the meta.
    expect(parts.map((p) => p.fieldName)).toEqual(['file', 'meta']);
    expect(parts[0]).toMatchObject({ uri: 'file:///cache/crop-7.png', name: 'crop-7.png', type: 'image/png' });
    // The meta part is JSON held in a text field, so it has to be parsed before it can be
    // compared.
    expect(JSON.parse(parts[1].string ?? '')).toEqual({ photo_type: kind, photo_hash: profilePhotoHash });
  });

  // The type follows from the path alone, and the file is not opened. Upper-case "crop.PNG" goes
  // as JPEG, while "a.png.d/crop" goes as PNG because of its folder name.
  it.each([
    ['file:///cache/crop.png', 'image/png'],
    ['file:///cache/crop.PNG', 'image/jpeg'],
    ['file:///cache/a.png.d/crop', 'image/png'],
    ['file:///cache/crop.jpg', 'image/jpeg'],
  ])('a file at %s goes as %s', async (path, type) => {
    expect(partsOf(await buildProfilePhotoForm({ path }, '{}'))[0].type).toBe(type);
  });

  it('fails without the upload address and sends nothing', async () => {
    // Replaces the values from `beforeEach` with a set that has no photo address.
    env.setForTest({ BASE_URL: 'http://server.test/graphql' });
    const { uploads, repository } = setUp(() => ({}));
    await expect(repository().uploadPhoto({ path: 'file:///x.png' })).rejects.toThrow('PROFILE_PHOTO_URL');
    // The address is checked before posting, so the adapter must have received nothing.
    expect(uploads.posts).toHaveLength(0);
  });
});
