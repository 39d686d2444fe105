import { DEMO_ACCOUNT } from '../../store';
import { standInSuite } from '../../testing/standin_tests';
import { MAX_CODE_ATTEMPTS } from '../../one_time_codes';
import { phoneAddress } from './auth_login';
import { onboardingData } from './onboarding';

const standIn = standInSuite();

const LOGIN =
  'mutation Login($input: String!, $password: String!) { login(input: $input, password: $password) { AccessToken RefreshToken } }';
const BY_EMAIL =
  'mutation ChangePasswordByEmail($email: String!, $locale: String!) { changePasswordByEmail(email: $email, locale: $locale) }';
const BY_PHONE =
  'mutation ChangePasswordByPhone($phone: String!, $countryCode: String!, $locale: String!) { changePasswordByPhone(phone: $phone, countryCode: $countryCode, locale: $locale) }';
const FORGOT = 'mutation ForgotPassword($input: ForgotPassword!) { forgotPassword(input: $input) }';

const gql = (query: string, variables: object) => standIn.gql(query, variables);

/**
 * Gives undefined for an answer without errors, so a comparison with a code also fails when the
 * operation unexpectedly succeeds.
 */
const codeOf = (answer: { errors?: any[] }) => answer.errors?.[0]?.extensions?.code;

describe('Login', () => {
  // The inputs walk the branches of `findByIdentifier`: "@" selects the e-mail lookup, then user
  // names are tried, then digits. "57 3001234567" is split and looked up as dial code "+57" with
  // the number, while the bare number is compared without a dial code.
  it.each([
    ['the e-mail address', 'demo@nuvexa.test'],
    ['the e-mail address in capitals', 'Demo@Nuvexa.TEST'],
    ['the user name', 'demo'],
    ['the bare phone number', '3001234567'],
    ['the dial code, a blank and the number', '57 3001234567'],
  ])('accepts %s with the password', async (_, input) => {
    const answer = await gql(LOGIN, { input, password: DEMO_ACCOUNT.password });
    expect(answer.errors).toBeUndefined();
    const tokens = answer.data!.login;
    expect(standIn.store.sessionByAccessToken(tokens.AccessToken)?.userId).toBe('u-demo');
    expect(standIn.store.sessionByRefreshToken(tokens.RefreshToken)?.userId).toBe('u-demo');
  });

  // "+57 3001234567" fails even with the right password: the "+" fits neither phone pattern, and
  // `notFoundCode` takes just digits and blanks for a phone number, so it ends as USER_NOT_FOUND.
  // The "x" passwords are never compared, because the account lookup comes first.
  it.each([
    ['a wrong password', 'demo@nuvexa.test', 'demo1234!', 'INCORRECT_CREDENTIALS'],
    ['an unknown e-mail address', 'nobody@nuvexa.test', 'x', 'EMAIL_NOT_FOUND'],
    ['an unknown user name', 'nobody', 'x', 'USER_NOT_FOUND'],
    ['an unknown phone number', '3000000000', 'x', 'PHONE_NOT_FOUND'],
    ['a phone number under another dial code', '1 3001234567', 'x', 'PHONE_NOT_FOUND'],
    ['the dial code with "+"', '+57 3001234567', DEMO_ACCOUNT.password, 'USER_NOT_FOUND'],
  ])('refuses %s', async (_, input, password, code) => {
    const answer = await gql(LOGIN, { input, password });
    expect(codeOf(answer)).toBe(code);
    expect(answer.errors![0].extensions.level).toBe('CANCEL');
    expect(standIn.store.sessions).toHaveLength(0);
  });
});

describe('password recovery', () => {
  it('by e-mail: issues a code, changes the password with it, and the code works once', async () => {
    const sent = await gql(BY_EMAIL, { email: 'DEMO@nuvexa.test', locale: 'en_US' });
    expect(sent.data!.changePasswordByEmail).toBe(true);
    // The request spelled the address in capitals; the code is kept under the lower-case form,
    // which is the key to read here.
    const otp = standIn.store.codes.get('demo@nuvexa.test')!;
    expect(otp).toMatch(/^\d{6}$/);

    const input = {
      email: 'demo@nuvexa.test',
      phone: null,
      newPassword: 'Fresh123!',
      countryCode: null,
      method: 'email',
      otp,
    };
    expect((await gql(FORGOT, { input })).data!.forgotPassword).toBe(true);
    expect(codeOf(await gql(LOGIN, { input: 'demo', password: DEMO_ACCOUNT.password }))).toBe('INCORRECT_CREDENTIALS');
    expect((await gql(LOGIN, { input: 'demo', password: 'Fresh123!' })).data!.login).toBeTruthy();
    // The otp is the one just used; `forgotPassword` consumed it after setting the password, so
    // the repeat stops at the code check.
    expect(codeOf(await gql(FORGOT, { input: { ...input, newPassword: 'Again123!' } }))).toBe('NO_VALID_CODE');
  });

  it("a recovered password answers the server's password prompt", async () => {
    await gql(BY_EMAIL, { email: 'pia@nuvexa.test', locale: 'en_US' });
    const otp = standIn.store.codes.get('pia@nuvexa.test')!;
    const input = {
      email: 'pia@nuvexa.test',
      phone: null,
      newPassword: 'Fresh123!',
      countryCode: null,
      method: 'email',
      otp,
    };
    // The account must start with its password flag set, otherwise the comparison after the
    // recovery would prove nothing.
    expect(onboardingData(standIn.store).flags.get('u-pw')).toEqual({ otp: false, password: true });
    expect((await gql(FORGOT, { input })).data!.forgotPassword).toBe(true);
    expect(onboardingData(standIn.store).flags.get('u-pw')).toEqual({ otp: false, password: false });
  });

  it('by phone: the code is kept under "+dial number" and the dial code arrives without "+"', async () => {
    const sent = await gql(BY_PHONE, { phone: DEMO_ACCOUNT.phone, countryCode: '57', locale: 'es_CO' });
    expect(sent.data!.changePasswordByPhone).toBe(true);
    const otp = standIn.store.codes.get(phoneAddress('57', DEMO_ACCOUNT.phone));
    expect(phoneAddress('57', DEMO_ACCOUNT.phone)).toBe('+57 3001234567');
    const input = {
      email: null,
      phone: DEMO_ACCOUNT.phone,
      newPassword: 'Fresh123!',
      countryCode: '57',
      method: 'phone',
      otp,
    };
    expect((await gql(FORGOT, { input })).data!.forgotPassword).toBe(true);
    expect((await gql(LOGIN, { input: DEMO_ACCOUNT.phone, password: 'Fresh123!' })).data!.login).toBeTruthy();
  });

  it.each([
    ['an unknown e-mail address', BY_EMAIL, { email: 'x@y.test', locale: 'en' }, 'EMAIL_NOT_FOUND'],
    ['an unknown phone number', BY_PHONE, { phone: '3000000000', countryCode: '57', locale: 'en' }, 'PHONE_NOT_FOUND'],
  ])('refuses a code request for %s', async (_, query, variables, code) => {
    expect(codeOf(await gql(query, variables))).toBe(code);
    // The account is looked up before a code is issued, so a refused request leaves no entry.
    expect(standIn.store.codes.size).toBe(0);
  });

  it('voids a code after repeated wrong tries', async () => {
    await gql(BY_EMAIL, { email: 'demo@nuvexa.test', locale: 'en' });
    const otp = standIn.store.codes.get('demo@nuvexa.test')!;
    // Picks a well-formed code that is sure to differ from the issued one: 222222 if that happens
    // to be 111111, else 111111.
    const wrong = otp === '111111' ? '222222' : '111111';
    const input = {
      email: 'demo@nuvexa.test',
      phone: null,
      newPassword: 'Fresh123!',
      countryCode: null,
      method: 'email',
    };
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      expect(codeOf(await gql(FORGOT, { input: { ...input, otp: wrong } }))).toBe('NO_VALID_CODE');
    }
    // The right code now gets the same refusal as a wrong one, since the loop has used up the
    // allowed tries.
    expect(codeOf(await gql(FORGOT, { input: { ...input, otp } }))).toBe('NO_VALID_CODE');
  });

  it('serves the terms page', async () => {
    const res = await fetch(`${standIn.url}/terminos-y-condiciones/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Terms and Conditions');
  });
});
