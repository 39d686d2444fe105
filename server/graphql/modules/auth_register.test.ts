import { type StandIn, startStandIn } from '../../standin';
import { DEMO_ACCOUNT } from '../../store';
import { phoneAddress } from './auth_login';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__standin/reset`, { method: 'POST' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const NEW_EMAIL =
  'mutation ValidationNewEmail($data: NewEmailValidationCodeInput!) { validationNewEmail(data: $data) }';
const NEW_PHONE =
  'mutation ValidationNewPhone($data: NewPhoneValidationCodeInput!) { validationNewPhone(data: $data) }';
const CHECK_EMAIL = 'query Query($data: EmailValidationCodeInput!) { validationCheckEmail(data: $data) }';
const CHECK_USERNAME = 'query Query($username: String!) { signupCheckUsername(username: $username) }';
const REGISTER = 'mutation SignupRegister($data: SignUpRegisterInput!) { signupRegister(data: $data) }';
const LOGIN =
  'mutation Login($input: String!, $password: String!) { login(input: $input, password: $password) { AccessToken RefreshToken } }';

async function gql(query: string, variables: object): Promise<{ data?: Record<string, any> | null; errors?: any[] }> {
  const res = await fetch(`${standIn.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  return res.json();
}

const codeOf = (answer: { errors?: any[] }) => answer.errors?.[0]?.extensions?.code;
const locale = { locale: 'en_US' };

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

  it.each([
    ['a free name', 'new.user', true],
    ['a taken name in another case', 'DEMO', false],
    ['a name breaking the rules', 'ab', false],
  ])('answers the user-name check for %s', async (_, username, free) => {
    expect(await gql(CHECK_USERNAME, { username })).toEqual({ data: { signupCheckUsername: free } });
  });

  it('registers a phone sign-up that "Login" then accepts, and keeps the input', async () => {
    await gql(NEW_PHONE, { data: { code: '57', locale, phone: '3105550000' } });
    const secret = standIn.store.codes.get(phoneAddress('57', '3105550000'))!;
    const input = registration({ phone: { code: '57', phone: '3105550000', secret } });
    expect(await gql(REGISTER, { data: input })).toEqual({ data: { signupRegister: true } });
    const login = await gql(LOGIN, { input: '57 3105550000', password: 'Secret123' });
    expect(login.data?.login.AccessToken).toMatch(/^at_/);
    const kept = await (await fetch(`${standIn.url}/__standin/registrations`)).json();
    expect(kept).toHaveLength(1);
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
    expect(
      codeOf(
        await gql(REGISTER, { data: registration({ email: { email: 'new@mail.test', secret }, username: 'demo' }) }),
      ),
    ).toBe('username_not_available');
  });
});

describe('the sign-up photo', () => {
  function photoForm(meta: string): FormData {
    const form = new FormData();
    form.append('meta', meta);
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'crop.jpg');
    return form;
  }

  it('answers the photo address of an upload made signed out, and records its form', async () => {
    const meta = '{"email":"new@mail.test", "photo_hash": "H"}';
    const res = await fetch(`${standIn.url}/upload/signup_photo`, { method: 'POST', body: photoForm(meta) });
    expect(res.status).toBe(200);
    const url = (await res.json()).uploadedFiles[0].cloudfrontUrl as string;
    expect((await fetch(url)).status).toBe(200);
    const photos = await (await fetch(`${standIn.url}/__standin/signup_photos`)).json();
    expect(photos).toEqual([
      expect.objectContaining({ meta, fileName: 'crop.jpg', size: 3, authorization: false, url }),
    ]);
  });

  it('never changes the photo of an account that the sign-up did not create', async () => {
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
