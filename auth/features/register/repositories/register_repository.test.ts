/*
 * Runs the sign-up repository against a fake fetch and a fake multipart adapter, and checks what
 * goes out and how answers are read. `setUp` wires both fakes into a container, records the
 * GraphQL requests in `sent` and the uploads in `uploads`, and hands out the repository from its
 * provider. The upload address comes from the test environment, which is set before each test and
 * cleared after it. The form builder and the "meta" text are also tested directly, without the
 * repository.
 */
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { AnswerUnreadable } from '@core/app/core/errors';
import { graphqlFetchProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { FetchLike } from '@core/app/core/services/graphql/graphql_transport';
import { multipartAdapterProvider } from '@core/app/core/services/multipart/multipart_client_provider';
import { FakeMultipartAdapter, type MultipartAnswer } from '@core/app/core/services/testing/fake_multipart_adapter';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { operationOf, operationProblems } from '@core/testing/standin_schema';

import { SignUpRegisterInput, SingUpPhoneValidationCodeInput } from '../domain/entities/sign_up_inputs';
import type { RegisterRepositoryInterface } from '../domain/repositories/register_repository_interface';
import { registerRepositoryProvider } from '../injector_container';
import { signupPhotoMeta } from './register_repository';
import { buildSignupPhotoForm } from './signup_photo_form';

// The rows below expect this tag in its underscore form, 'es_CO'.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-CO' }] }));

/**
 * The request body as parsed from its JSON, with the authorization header added beside it.
 */
interface Sent {
  query: string;
  variables: Record<string, unknown>;
  authorization?: string;
}

/**
 * `answer` computes the GraphQL body for each request, while `upload` is one fixed answer for
 * every photo upload. Just the two transports are overridden, so the code between them and the
 * repository runs for real.
 */
function setUp(
  answer: (sent: Sent) => unknown,
  upload: MultipartAnswer = { status: 200, body: { uploadedFiles: [{ cloudfrontUrl: 'https://cdn.test/a.jpg' }] } },
) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (_url, init) => {
    const body = JSON.parse(init.body) as Sent;
    // A plain object's keys are case-sensitive, so both spellings are looked up; undefined then
    // means that neither was sent.
    const entry = { ...body, authorization: init.headers.Authorization ?? init.headers.authorization };
    sent.push(entry);
    // The status is 200 even for a failing operation: GraphQL errors are given in the body, as in
    // the 'busy' case.
    return { status: 200, text: async () => JSON.stringify(answer(entry)) };
  };
  const uploads = new FakeMultipartAdapter(() => upload);
  const container = new ProviderContainer({
    overrides: [
      graphqlFetchProvider.overrideWithValue(fetch),
      multipartAdapterProvider.overrideWithValue(uploads.adapter),
    ],
  });
  // A signed-in token elsewhere in the app never reaches the sign-up's requests.
  container.set(tokenProvider, 'at_should_not_travel');
  const repository = (): RegisterRepositoryInterface => container.read(registerRepositoryProvider);
  return { sent, uploads, repository };
}

// The app's form data on Android is React Native's, which reads file parts from their address.
const nodeFormData = globalThis.FormData;
beforeAll(() => {
  // `buildSignupPhotoForm` looks up the global when it runs, so replacing it before the tests is
  // enough. This class also has the `getParts` that the form test reads.
  globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

beforeEach(() => {
  env.setForTest({
    BASE_URL: 'http://server.test/graphql',
    SIGNUP_PHOTO_URL: 'http://server.test/upload/signup_photo',
  });
});
afterEach(() => env.setForTest(null));

describe('RegisterRepository', () => {
  it.each([
    [
      'sendPhoneCode',
      (r: RegisterRepositoryInterface) => r.sendPhoneCode('57', '3001112233'),
      'validationNewPhone',
      { data: { code: '57', locale: { locale: 'es_CO' }, phone: '3001112233' } },
    ],
    [
      'sendEmailCode',
      (r: RegisterRepositoryInterface) => r.sendEmailCode('a@b.test'),
      'validationNewEmail',
      { data: { locale: { locale: 'es_CO' }, email: 'a@b.test' } },
    ],
    [
      'validatePhone',
      (r: RegisterRepositoryInterface) => r.validatePhone('123456', '57', '3001112233'),
      'validationCheckPhone',
      { data: { code: '57', phone: '3001112233', secret: '123456' } },
    ],
    [
      'validateEmail',
      (r: RegisterRepositoryInterface) => r.validateEmail('123456', 'a@b.test'),
      'validationCheckEmail',
      { data: { email: 'a@b.test', secret: '123456' } },
    ],
    [
      'checkUsername',
      (r: RegisterRepositoryInterface) => r.checkUsername('ana.lopez'),
      'signupCheckUsername',
      { username: 'ana.lopez' },
    ],
  ])('%s sends its variables in order on the plain client', async (_, call, field, variables) => {
    const { sent, repository } = setUp(() => ({ data: { [field]: true } }));
    await expect(call(repository())).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    expect(operationOf(sent[0].query).rootFields).toEqual([field]);
    // Compared as text because `toEqual` ignores key order, and the order is part of what is
    // tested.
    expect(JSON.stringify(sent[0].variables)).toBe(JSON.stringify(variables));
    expect(operationProblems(sent[0].query, sent[0].variables)).toEqual([]);
    expect(sent[0].authorization).toBeUndefined();
  });

  it('reads a missing or null answer as false and fails on an answer without data', async () => {
    // One answer is taken per request: the first call finds no field, the second a null one.
    // `signUpBool` accepts both and turns them into false.
    const answers: unknown[] = [{ data: {} }, { data: { signupCheckUsername: null } }];
    const { repository } = setUp(() => answers.shift());
    await expect(repository().checkUsername('abcd')).resolves.toBe(false);
    await expect(repository().checkUsername('abcde')).resolves.toBe(false);
  });

  // The text 'true' and the number 1 are refused rather than converted. A null `data` is reported
  // as its own problem, since there is no field to look at.
  it.each([
    ['a text', { data: { signupCheckUsername: 'true' } }, 'absent or malformed signupCheckUsername'],
    ['a number', { data: { signupCheckUsername: 1 } }, 'absent or malformed signupCheckUsername'],
    ['no data', { data: null }, 'no data'],
  ])('fails on an answer with %s instead of a bool', async (_, answer, problem) => {
    const { repository } = setUp(() => answer);
    // The rejection is turned into a value so that its class and its fields can be checked on the
    // same error. Had the call resolved, the bool would fail the class check.
    const failure = await repository()
      .checkUsername('abcd')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AnswerUnreadable);
    expect(failure).toMatchObject({ operation: 'signupCheckUsername', problem });
  });

  it('checks a user name exactly once (no retries)', async () => {
    jest.useFakeTimers();
    try {
      const { sent, repository } = setUp(() => ({ errors: [{ message: 'busy' }] }));
      // The catch is attached before the clock moves, so a rejection during those five simulated
      // seconds is already handled. A retry scheduled within them would show up as a second entry
      // in `sent`.
      const outcome = repository()
        .checkUsername('abcd')
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(5000);
      expect(String(await outcome)).toContain('busy');
      expect(sent).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('sends the registration input as its JSON, keys in order', async () => {
    const { sent, repository } = setUp(() => ({ data: { signupRegister: true } }));
    const input = new SignUpRegisterInput({
      phone: new SingUpPhoneValidationCodeInput('57', '3001112233', '123456'),
      password: 'Secret123',
      names: 'Ana',
      birthday: new Date(1999, 2, 5),
      username: 'ana.x',
    });
    await repository().register(input);
    // The expected text is built with the input's own `toJson`, so this proves that the repository
    // passes it on unchanged; the schema check below covers its shape.
    expect(JSON.stringify(sent[0].variables)).toBe(JSON.stringify({ data: input.toJson() }));
    expect(sent[0].query).toContain('signupRegister(data: $data)');
    expect(operationProblems(sent[0].query, sent[0].variables)).toEqual([]);
  });

  it('uploads the photo signed out with "meta" then "file", and returns its address', async () => {
    const { uploads, repository } = setUp(() => ({}));
    // No e-mail is given, so the "meta" text takes its phone form.
    const url = await repository().uploadPhoto({
      photo: { uri: 'file:///cache/crop-1.jpg' },
      photoHash: 'HASH',
      countryCode: '57',
      phone: '3001112233',
    });
    expect(url).toBe('https://cdn.test/a.jpg');
    expect(uploads.posts).toHaveLength(1);
    expect(uploads.posts[0].url).toBe('http://server.test/upload/signup_photo');
    expect(uploads.posts[0].authorization).toBeUndefined();
  });

  it('builds the form with "meta" then the file under its own name as a JPEG', async () => {
    const form = await buildSignupPhotoForm('{"email":"a@b.test", "photo_hash": "H"}', {
      uri: 'file:///cache/crop-1.jpg',
    });
    const parts = (
      form as unknown as {
        /**
         * React Native's own method, absent from the standard `FormData` type, hence the cast.
         */
        getParts(): {
          fieldName: string;
          string?: string;
          uri?: string;
          name?: string;
          type?: string;
          headers: Record<string, string>;
        }[];
      }
    ).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual(['meta', 'file']);
    expect(parts[0].string).toBe('{"email":"a@b.test", "photo_hash": "H"}');
    // The photo was given without a name, so `fileNameOf` took the last segment of its address.
    expect(parts[1]).toMatchObject({ uri: 'file:///cache/crop-1.jpg', name: 'crop-1.jpg' });
    // Android's networking refuses a file part without a content type.
    expect(parts[1].type).toBe('image/jpeg');
    expect(parts[1].headers['content-type']).toBe('image/jpeg');
  });

  // The schema needs a readable first entry: an empty list has none, 7 is not a text, and a null
  // first entry fails although the second one is good.
  it.each([
    [{ uploadedFiles: [] }],
    [{ uploadedFiles: [{ cloudfrontUrl: 7 }] }],
    [{ uploadedFiles: [null, { cloudfrontUrl: 'https://cdn.test/b.jpg' }] }],
    [{ url: 'https://cdn.test/a.jpg' }],
  ])('fails the upload on the answer %j', async (body) => {
    const { repository } = setUp(() => ({}), { status: 200, body });
    await expect(
      repository().uploadPhoto({ photo: { uri: 'file:///a.jpg' }, photoHash: 'H', email: 'a@b.test' }),
    ).rejects.toThrow('The answer to "signup photo upload" is not readable: absent or malformed uploadedFiles');
  });

  it('reads only the first uploaded file', async () => {
    const { repository } = setUp(() => ({}), {
      status: 200,
      body: { uploadedFiles: [{ cloudfrontUrl: 'https://cdn.test/first.jpg' }, null, { cloudfrontUrl: 3 }] },
    });
    await expect(
      repository().uploadPhoto({ photo: { uri: 'file:///a.jpg' }, photoHash: 'H', email: 'a@b.test' }),
    ).resolves.toBe('https://cdn.test/first.jpg');
  });

  it('fails the upload before sending when "SIGNUP_PHOTO_URL" is not configured', async () => {
    const { uploads, repository } = setUp(() => ({}));
    // Replaces the environment from `beforeEach`. The address is read at the start of
    // `uploadPhoto`, before the form is built, so the failure comes with nothing posted.
    env.setForTest({ BASE_URL: 'http://server.test/graphql' });
    await expect(
      repository().uploadPhoto({ photo: { uri: 'file:///a.jpg' }, photoHash: 'H', email: 'a@b.test' }),
    ).rejects.toThrow('SIGNUP_PHOTO_URL');
    expect(uploads.posts).toHaveLength(0);
  });
});

describe('signupPhotoMeta', () => {
  // The spacing is uneven on purpose of the format: a space follows "code": but not "phone":. In
  // the last row a quote gains a backslash and a backslash is doubled, which keeps the text valid
  // JSON.
  it.each([
    [
      { countryCode: '57', phone: '3001112233', photoHash: 'LUH' },
      '{"code": "57", "phone":"3001112233", "photo_hash": "LUH"}',
    ],
    [{ email: 'ana@mail.test', photoHash: 'LUH' }, '{"email":"ana@mail.test", "photo_hash": "LUH"}'],
    [{ email: 'a"b\\c@x.test', photoHash: 'L"H' }, '{"email":"a\\"b\\\\c@x.test", "photo_hash": "L\\"H"}'],
  ])('%j → %s', (params, text) => {
    expect(signupPhotoMeta(params)).toBe(text);
    expect(() => JSON.parse(text)).not.toThrow();
  });
});
