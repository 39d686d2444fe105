import { solidPng } from '../../media';
import { MAX_CODE_ATTEMPTS } from '../../one_time_codes';
import { DEMO_ACCOUNT } from '../../store';
import { standInSuite } from '../../testing/standin_tests';
import { phoneAddress } from './auth_login';
import { MAX_SIGNUP_PHOTO_BYTES } from './auth_register';

const standIn = standInSuite({ quiet: true });

const NEW_EMAIL =
  'mutation ValidationNewEmail($data: NewEmailValidationCodeInput!) { validationNewEmail(data: $data) }';
const NEW_PHONE =
  'mutation ValidationNewPhone($data: NewPhoneValidationCodeInput!) { validationNewPhone(data: $data) }';
const CHECK_EMAIL = 'query Query($data: EmailValidationCodeInput!) { validationCheckEmail(data: $data) }';
const CHECK_PHONE = 'query Query($data: PhoneValidationCodeInput!) { validationCheckPhone(data: $data) }';
const RECOVER_BY_EMAIL =
  'mutation ChangePasswordByEmail($email: String!, $locale: String!) { changePasswordByEmail(email: $email, locale: $locale) }';
const FORGOT = 'mutation ForgotPassword($input: ForgotPassword!) { forgotPassword(input: $input) }';
const CHECK_USERNAME = 'query Query($username: String!) { signupCheckUsername(username: $username) }';
const REGISTER = 'mutation SignupRegister($data: SignUpRegisterInput!) { signupRegister(data: $data) }';
const LOGIN =
  'mutation Login($input: String!, $password: String!) { login(input: $input, password: $password) { AccessToken RefreshToken } }';

const gql = (query: string, variables: object) => standIn.gql(query, variables);

const codeOf = (answer: { errors?: any[] }) => answer.errors?.[0]?.extensions?.code;
const locale = { locale: 'en_US' };

/**
 * The defaults name neither an e-mail address nor a phone number, so a caller passes one of them
 * together with its code. Overrides are spread last and replace whole top-level fields; nested
 * objects are not merged. The default user name "new.user" is also what a later test searches the
 * store for.
 */
function registration(overrides: Record<string, unknown>) {
  return {
    email: null,
    phone: null,
    password: 'Secret123',
    names: 'New User',
    birthday: '2000-1-9',
    username: 'new.user',
    geo: null,
    ...overrides,
  };
}

describe('sign-up operations', () => {
  it('sends a code to a new e-mail address and refuses a taken one', async () => {
    expect(await gql(NEW_EMAIL, { data: { locale, email: 'new@mail.test' } })).toEqual({
      data: { validationNewEmail: true },
    });
    expect(standIn.store.codes.get('new@mail.test')).toMatch(/^\d{6}$/);
    // Sign-up refusals use lower-case codes such as "email_not_available", unlike the upper-case
    // ones of login and recovery, so `codeOf` must be compared with the exact spelling.
    expect(codeOf(await gql(NEW_EMAIL, { data: { locale, email: DEMO_ACCOUNT.email } }))).toBe('email_not_available');
    expect(codeOf(await gql(NEW_PHONE, { data: { code: '57', locale, phone: DEMO_ACCOUNT.phone } }))).toBe(
      'phone_not_available',
    );
  });

  it('checks the code: right is true, wrong is "no_valid_code"', async () => {
    await gql(NEW_EMAIL, { data: { locale, email: 'new@mail.test' } });
    const code = standIn.store.codes.get('new@mail.test')!;
    expect(await gql(CHECK_EMAIL, { data: { email: 'new@mail.test', secret: code } })).toEqual({
      data: { validationCheckEmail: true },
    });
    const wrong = code === '111111' ? '222222' : '111111';
    expect(codeOf(await gql(CHECK_EMAIL, { data: { email: 'new@mail.test', secret: wrong } }))).toBe('no_valid_code');
  });

  // The check answers just whether a name is taken: "ab" counts as free although it is short, and
  // "DEMO" is taken because letter case is ignored. Names of people in the graph are occupied too,
  // not just those that can sign in.
  it.each([
    ['a free name', 'new.user', true],
    ['a taken name in another case', 'DEMO', false],
    ['a name of a person of the graph', 'fan.1', false],
    ['a name too short for any form: not taken', 'ab', true],
    ['a name of 25 characters', 'a.name.of.twenty.five.xyz', true],
  ])('answers the user-name check for %s', async (_, username, free) => {
    expect(await gql(CHECK_USERNAME, { username })).toEqual({ data: { signupCheckUsername: free } });
  });

  // The repeat at the end changes the user name, so that the refusal concerns the phone number: it
  // belongs to an account by then, and the answer is "phone_not_available" rather than
  // "no_valid_code".
  it('registers a phone sign-up that "Login" then accepts, and keeps the input', async () => {
    await gql(NEW_PHONE, { data: { code: '57', locale, phone: '3105550000' } });
    // The input carries the dial code as "57", but the code is stored under "+57 3105550000",
    // which `phoneAddress` builds.
    const secret = standIn.store.codes.get(phoneAddress('57', '3105550000'))!;
    const input = registration({ phone: { code: '57', phone: '3105550000', secret } });
    expect(await gql(REGISTER, { data: input })).toEqual({ data: { signupRegister: true } });
    // Login splits this at the blank and searches for dial code "+57" and number "3105550000", so
    // it succeeds only if the registration stored the two parts separately and in that form.
    const login = await gql(LOGIN, { input: '57 3105550000', password: 'Secret123' });
    expect(login.data?.login.AccessToken).toMatch(/^at_/);
    const kept = await (await fetch(`${standIn.url}/__standin/registrations`)).json();
    expect(kept).toHaveLength(1);
    // Compares the whole input, including the fields sent as null, so the record has to keep them
    // rather than drop them.
    expect(kept[0].input).toEqual(input);
    expect(kept[0].userId).toBeDefined();
    // The code works once.
    expect(
      codeOf(
        await gql(REGISTER, {
          data: registration({ phone: { code: '57', phone: '3105550000', secret }, username: 'other.user' }),
        }),
      ),
    ).toBe('phone_not_available');
  });

  it('refuses a wrong code and a taken user name', async () => {
    await gql(NEW_EMAIL, { data: { locale, email: 'new@mail.test' } });
    const secret = standIn.store.codes.get('new@mail.test')!;
    expect(
      codeOf(await gql(REGISTER, { data: registration({ email: { email: 'new@mail.test', secret: 'x' } }) })),
    ).toBe('no_valid_code');
    // This request carries the right code, which the single wrong guess before has not voided, so
    // the taken user name is the one thing left to refuse.
    expect(
      codeOf(
        await gql(REGISTER, { data: registration({ email: { email: 'new@mail.test', secret }, username: 'demo' }) }),
      ),
    ).toBe('username_not_available');
  });
});

/** A code that differs from `code`. */
const other = (code: string) => (code === '111111' ? '222222' : '111111');

describe('sign-up codes', () => {
  const email = 'new@mail.test';
  const phone = { code: '57', phone: '3105550000' };

  /** Issues a sign-up code for the address of `path` and answers it with one check of that path. */
  const paths = {
    'the e-mail check': {
      // The members are functions so that they act when called: `code` reads the store at that
      // moment and thus returns the newer code after a second `issue`.
      issue: () => gql(NEW_EMAIL, { data: { locale, email } }),
      code: () => standIn.store.codes.get(email)!,
      guess: (secret: string) => gql(CHECK_EMAIL, { data: { email, secret } }),
      register: (secret: string) => gql(REGISTER, { data: registration({ email: { email, secret } }) }),
    },
    'the phone check': {
      issue: () => gql(NEW_PHONE, { data: { ...phone, locale } }),
      code: () => standIn.store.codes.get(phoneAddress(phone.code, phone.phone))!,
      guess: (secret: string) => gql(CHECK_PHONE, { data: { ...phone, secret } }),
      register: (secret: string) => gql(REGISTER, { data: registration({ phone: { ...phone, secret } }) }),
    },
    '"SignupRegister"': {
      issue: () => gql(NEW_EMAIL, { data: { locale, email } }),
      code: () => standIn.store.codes.get(email)!,
      // Here a guess is itself a registration, so a right one creates the account instead of
      // merely confirming the code.
      guess: (secret: string) => gql(REGISTER, { data: registration({ email: { email, secret } }) }),
      register: (secret: string) => gql(REGISTER, { data: registration({ email: { email, secret } }) }),
    },
  };

  // `Object.keys` is typed as plain strings; the cast restores the key type that `paths[name]`
  // needs.
  it.each(Object.keys(paths) as (keyof typeof paths)[])(
    'counts every wrong guess on %s and refuses even the right code after the limit',
    async (name) => {
      const path = paths[name];
      await path.issue();
      const code = path.code();
      for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) expect(codeOf(await path.guess(other(code)))).toBe('no_valid_code');
      expect(codeOf(await path.guess(code))).toBe('no_valid_code');
      // Nor does the registration take it.
      expect(codeOf(await path.register(code))).toBe('no_valid_code');
      // Each refused registration used the default user name, so finding it here would mean that
      // one of them had created an account after all.
      expect(standIn.store.users.some((u) => u.username === 'new.user')).toBe(false);
      // A new code starts a new count.
      await path.issue();
      // One wrong guess followed by the right code shows that the old count is gone: had it
      // carried over, the right code would be refused as before.
      expect(codeOf(await path.guess(other(path.code())))).toBe('no_valid_code');
      expect((await path.guess(path.code())).errors).toBeUndefined();
    },
  );

  it('counts the guesses of the checks and of "SignupRegister" together', async () => {
    await gql(NEW_EMAIL, { data: { locale, email } });
    const code = standIn.store.codes.get(email)!;
    // Stops one short of the limit, and the registration below supplies the last wrong guess. With
    // a limit of 3, that would be two checks and one registration; separate counts would leave the
    // code valid and fail the test.
    for (let i = 0; i < MAX_CODE_ATTEMPTS - 1; i++) await gql(CHECK_EMAIL, { data: { email, secret: other(code) } });
    await gql(REGISTER, { data: registration({ email: { email, secret: other(code) } }) });
    expect(codeOf(await gql(CHECK_EMAIL, { data: { email, secret: code } }))).toBe('no_valid_code');
  });

  // A check must not consume the code, because the app sends the same one again when it registers.
  // Registration verifies it anew rather than trusting the earlier check.
  it('a right check keeps the code for the registration', async () => {
    await gql(NEW_EMAIL, { data: { locale, email } });
    const secret = standIn.store.codes.get(email)!;
    expect((await gql(CHECK_EMAIL, { data: { email, secret } })).data).toEqual({ validationCheckEmail: true });
    expect(await gql(REGISTER, { data: registration({ email: { email, secret } }) })).toEqual({
      data: { signupRegister: true },
    });
  });

  it('keeps sign-up and recovery codes apart', async () => {
    // A recovery code passes no sign-up check.
    await gql(RECOVER_BY_EMAIL, { email: DEMO_ACCOUNT.email, locale: 'en' });
    // The purpose is named because codes are held per purpose as well as per address, and this
    // address gets one of each during the test.
    const recovery = standIn.store.codes.get(DEMO_ACCOUNT.email, 'recovery')!;
    expect(codeOf(await gql(CHECK_EMAIL, { data: { email: DEMO_ACCOUNT.email, secret: recovery } }))).toBe(
      'no_valid_code',
    );
    // A sign-up code resets no password.
    const signUp = standIn.store.codes.issue('signup', DEMO_ACCOUNT.email);
    // The sign-up code was issued directly in the store, since the sign-up mutation refuses the
    // demo address as already taken.
    const reset = {
      email: DEMO_ACCOUNT.email,
      phone: null,
      newPassword: 'Fresh123!',
      countryCode: null,
      method: 'email',
      otp: signUp,
    };
    expect(codeOf(await gql(FORGOT, { input: reset }))).toBe('NO_VALID_CODE');
    // Each still works for its own purpose.
    expect((await gql(CHECK_EMAIL, { data: { email: DEMO_ACCOUNT.email, secret: signUp } })).data).toEqual({
      validationCheckEmail: true,
    });
    // The sign-up code sent before counted as one wrong guess against the recovery code, which is
    // still within the limit and therefore works.
    expect((await gql(FORGOT, { input: { ...reset, otp: recovery } })).data).toEqual({ forgotPassword: true });
  });
});

describe('the sign-up photo', () => {
  /** The start of a JPEG file (the app's crop output). */
  const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

  // `meta` is passed as JSON text, not as an object, so a test can send incomplete content and can
  // compare the recorded text character by character.
  function photoForm(meta: string, file: Blob = new Blob([jpegBytes], { type: 'image/jpeg' }), name = 'crop.jpg') {
    const form = new FormData();
    form.append('meta', meta);
    form.append('file', file, name);
    return form;
  }

  // No content type is set here: `fetch` derives it from the form, including the multipart
  // boundary that the server needs to split the parts.
  const upload = (form: FormData) => fetch(`${standIn.url}/upload/signup_photo`, { method: 'POST', body: form });
  const meta = '{"email":"new@mail.test", "photo_hash": "H"}';

  // The first case decides the rule: it is declared as a JPEG and still refused, so the declared
  // type does not count.
  it.each([
    ['an HTML page declared as a JPEG', new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/jpeg' })],
    ['an HTML page declared as HTML', new Blob(['<!doctype html><p>hi</p>'], { type: 'text/html' })],
    ['a script', new Blob(['alert(1)'], { type: 'application/javascript' })],
  ])('refuses %s, and serves nothing for it', async (_, file) => {
    const res = await upload(photoForm(meta, file, 'page.html'));
    expect(res.status).toBe(415);
    const photos = await (await fetch(`${standIn.url}/__standin/signup_photos`)).json();
    // A refused upload is still listed, with its reason in `refusedWith`, but gets no `url`, so
    // there is no address to fetch it from.
    expect(photos).toEqual([expect.objectContaining({ refusedWith: expect.any(String) })]);
    expect(photos[0].url).toBeUndefined();
  });

  it('serves a picture as the type its bytes show, whatever was declared, and never to be sniffed', async () => {
    const res = await upload(
      photoForm(meta, new Blob([new Uint8Array(solidPng(4, 4, [1, 2, 3]))], { type: 'text/html' }), 'x.html'),
    );
    expect(res.status).toBe(200);
    const served = await fetch((await res.json()).uploadedFiles[0].cloudfrontUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    // With "nosniff" a browser keeps to the declared type instead of guessing another from the
    // content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a photo over the size limit', async () => {
    // One byte over the limit, with a valid JPEG start written over the zeros, so that the size is
    // what gets refused (413) and not the type (415).
    const big = new Uint8Array(MAX_SIGNUP_PHOTO_BYTES + 1);
    big.set(jpegBytes);
    const res = await upload(photoForm(meta, new Blob([big], { type: 'image/jpeg' })));
    expect(res.status).toBe(413);
    const photos = await (await fetch(`${standIn.url}/__standin/signup_photos`)).json();
    expect(photos[0].url).toBeUndefined();
  });

  it('answers the photo address of an upload made signed out, and records its form', async () => {
    const res = await fetch(`${standIn.url}/upload/signup_photo`, { method: 'POST', body: photoForm(meta) });
    expect(res.status).toBe(200);
    const url = (await res.json()).uploadedFiles[0].cloudfrontUrl as string;
    expect((await fetch(url)).status).toBe(200);
    const photos = await (await fetch(`${standIn.url}/__standin/signup_photos`)).json();
    // `size` is 10, the length of `jpegBytes`, and `authorization` is false because the request
    // had no such header.
    expect(photos).toEqual([
      expect.objectContaining({ meta, fileName: 'crop.jpg', size: jpegBytes.length, authorization: false, url }),
    ]);
  });

  it('never changes the photo of an account that the sign-up did not create', async () => {
    // The upload for an existing account is answered with 200 like any other, so the status tells
    // nothing; the photo must be compared with its value from before.
    const demo = standIn.store.users.find((u) => u.email === DEMO_ACCOUNT.email)!;
    const before = demo.photo;
    const res = await fetch(`${standIn.url}/upload/signup_photo`, {
      method: 'POST',
      body: photoForm(`{"email":"${DEMO_ACCOUNT.email}", "photo_hash": "H"}`),
    });
    expect(res.status).toBe(200);
    expect(standIn.store.users.find((u) => u.email === DEMO_ACCOUNT.email)?.photo).toBe(before);
  });

  it('refuses an upload that carries a token, or a "meta" naming no address', async () => {
    // The form itself is complete, which leaves the header as the reason for the 400. The second
    // request turns this around: no header, but a `meta` without an address.
    const withToken = await fetch(`${standIn.url}/upload/signup_photo`, {
      method: 'POST',
      headers: { authorization: 'Bearer at_x' },
      body: photoForm('{"email":"a@b.test", "photo_hash": "H"}'),
    });
    expect(withToken.status).toBe(400);
    const noAddress = await fetch(`${standIn.url}/upload/signup_photo`, {
      method: 'POST',
      body: photoForm('{"photo_hash": "H"}'),
    });
    expect(noAddress.status).toBe(400);
  });
});
