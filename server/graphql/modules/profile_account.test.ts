/** The profile stand-in's edits, account security, account prompts, profile photo and settings controls. */
import { profileData } from './profile';
import type { GqlAnswer } from '../../testing/standin_tests';
import { profileSuite } from './profile_suite';

/**
 * `session` is an object whose `demo` is filled before each test, so read `session.demo` inside a
 * test or as a parameter default. A copy taken at this level would stay empty.
 */
const { standIn, session, gql, profile } = profileSuite();

describe('edits', () => {
  it.each([
    ['names', 'mutation ProfileEditNames($names: String!) { profileEditNames(names: $names) }', { names: 'Dee' }],
    [
      'username',
      'mutation ProfileEditUsername($username: String!) { profileEditUsername(username: $username) }',
      { username: 'demo.two' },
    ],
  ])('a second change of the %s within 30 days is refused', async (field, document, variables) => {
    // The first change has to succeed, because it is what starts the 30 days that the second one
    // runs into.
    expect((await gql(document, variables)).errors).toBeUndefined();
    const again = await gql(document, variables);
    // The whole `extensions` object is compared, so an additional field would fail too. The "{:?}"
    // is expected literally, not replaced by a number of days.
    expect(again.errors?.[0].extensions).toEqual(
      field === 'names'
        ? {
            reason: 'User cant update the name yet, try again in {:?} days',
            code: 'CANT_UPDATE_NAMES_YET',
            level: 'NONE',
          }
        : {
            reason: 'User cant update the username yet, try again in {:?} days',
            code: 'CANT_UPDATE_USERNAME_YET',
            level: 'NONE',
          },
    );
    // A null id asks for the signed-in user's own profile. Both attempts send the same value, so
    // even repeating the current name within the 30 days is refused.
    expect((await profile(null))[field]).toBe(Object.values(variables)[0]);
  });

  const editUsername = (username: string) =>
    gql('mutation ProfileEditUsername($username: String!) { profileEditUsername(username: $username) }', {
      username,
    });
  // Answers true when the name is free. It asks only about availability, not about the form of the
  // name: "abc" is free here although the save refuses it with BAD_USERNAME.
  const check = async (username: string) =>
    (await gql('query Query($username: String!) { signupCheckUsername(username: $username) }', { username })).data
      ?.signupCheckUsername;

  // The last column is the expected error code, and undefined means the save succeeds. The rows
  // sit on the limits: 30 characters pass and 31 fail, and 3 are too few. The two taken names
  // cover an account, compared without regard to case, and a person who exists only in the profile
  // data's `people`.
  it.each([
    ['a name of 30 characters', 'a'.repeat(30), undefined],
    ['a name that starts and ends with a dot', '.demo.', undefined],
    ['a name of 3 characters', 'abc', 'BAD_USERNAME'],
    ['a name of 31 characters', 'a'.repeat(31), 'BAD_USERNAME'],
    ['a name with a hyphen', 'demo-two', 'BAD_USERNAME'],
    ["an account's name in another case", 'ANA.LOPEZ', 'USERNAME_TAKEN'],
    ["a person's name of the graph", 'fan.1', 'USERNAME_TAKEN'],
  ])('the user name save takes or refuses %s', async (_, username, code) => {
    // The availability check says "taken" exactly where the save does.
    expect(await check(username)).toBe(code !== 'USERNAME_TAKEN');
    // Saved after the availability check, so that check sees the name before demo has taken it.
    const answer = await editUsername(username);
    // Without errors the optional chain gives undefined, which is just what the accepted rows
    // expect. One assertion thus serves both outcomes.
    expect(answer.errors?.[0].extensions?.code).toBe(code);
  });

  it('keeps the description, the links and the privacy', async () => {
    // All five links must be present because the input type declares each as non-null; an empty
    // string stands for no link.
    const social = { facebook: 'https://f', instagram: '', linkedin: '', whatsapp: '', youtube: '' };
    await gql('mutation D($description: String!) { profileEditDescription(description: $description) }', {
      description: 'new',
    });
    const edited = await gql(
      'mutation ProfileEditSocial($social: ProfileSocialInput!) { profileEditSocial(social: $social) }',
      { social },
    );
    expect(edited.data?.profileEditSocial).toBe(true);
    await gql('mutation ProfileEditPrivacy($privacy: Boolean!) { profileEditPrivacy(privacy: $privacy) }', {
      privacy: true,
    });
    // Read only after all three edits, so it also shows that a later edit leaves the earlier ones
    // in place.
    expect(await profile(null)).toMatchObject({ description: 'new', social, privacy: true });
  });
});

describe('account security', () => {
  const changeEmail =
    'mutation C($email: String!, $locale: String!) { authChangeEmail(email: $email, locale: $locale) }';
  const setEmail = 'mutation S($email: String!, $otp: String!) { authSetEmail(email: $email, otp: $otp) }';
  const changePhone = `mutation C($phone: String!, $countryCode: String!, $locale: String!) {
    authChangePhone(phone: $phone, countryCode: $countryCode, locale: $locale) }`;
  const setPhone = `mutation S($phone: String!, $countryCode: String!, $otp: String!) {
    authSetPhone(phone: $phone, countryCode: $countryCode, otp: $otp) }`;
  const changePassword = `mutation ChangePassword($currentPassword: String!, $newPassword: String!) {
    changePassword(currentPassword: $currentPassword, newPassword: $newPassword) }`;
  // Folds a refusal into one line, "reason code level", so a table row can hold it as a single
  // string. An answer without errors gives undefined, which matches no expected text.
  const refusal = (a: GqlAnswer) => {
    const e = a.errors?.[0].extensions;
    return e && `${e.reason} ${e.code} ${e.level}`;
  };

  // The two code rows never ask for a code first, so there is none to match and the answer is "not
  // found". In the password row the inner double quotes belong to the reason itself and must stay
  // in the expected text.
  it.each([
    [
      'a taken e-mail',
      changeEmail,
      { email: 'ana@nuvexa.test', locale: 'es_co' },
      'EMAIL ALREADY EXIST FORBIDDEN CANCEL',
    ],
    [
      'a taken phone',
      changePhone,
      { phone: '3009876543', countryCode: '57', locale: 'es_co' },
      'PHONE ALREADY EXIST FORBIDDEN CANCEL',
    ],
    ['a wrong code', setEmail, { email: 'new@nuvexa.test', otp: '000000' }, 'SECRET-CODE NOT FOUND NOT_FOUND NONE'],
    [
      'a wrong phone code',
      setPhone,
      { phone: '3001112222', countryCode: '57', otp: '000000' },
      'SECRET-CODE NOT FOUND NOT_FOUND NONE',
    ],
    [
      'a wrong current password',
      changePassword,
      { currentPassword: 'nope', newPassword: 'Other1234!' },
      '"PASSWORD DON\'T MATCH" PASSWORD_NOT_MATCH NONE',
    ],
  ])('refuses %s', async (_, document, variables, expected) => {
    expect(refusal(await gql(document, variables))).toBe(expected);
  });

  it('changes the e-mail and the phone with the code it sends', async () => {
    // Sent with a capital N on purpose: the code is then looked up under the lower-case address,
    // so the request must normalize it.
    expect((await gql(changeEmail, { email: 'New@nuvexa.test', locale: 'es_co' })).errors).toBeUndefined();
    // Codes are kept per user and target under the purpose "change". The key is the user id, a
    // space and the new address, which ties a code to both.
    const emailCode = standIn.store.codes.get('u-demo new@nuvexa.test', 'change') as string;
    expect((await gql(setEmail, { email: 'new@nuvexa.test', otp: emailCode })).errors).toBeUndefined();
    expect(standIn.store.userById('u-demo')?.email).toBe('new@nuvexa.test');
    await gql(changePhone, { phone: '3001112222', countryCode: '57', locale: 'es_co' });
    // The country code is sent as "57", but the key and the stored `dialCode` carry the plus sign:
    // "u-demo +57 3001112222".
    const phoneCode = standIn.store.codes.get('u-demo +57 3001112222', 'change') as string;
    expect((await gql(setPhone, { phone: '3001112222', countryCode: '57', otp: phoneCode })).errors).toBeUndefined();
    expect(standIn.store.userById('u-demo')).toMatchObject({ dialCode: '+57', phone: '3001112222' });
    // A code works once.
    expect(refusal(await gql(setPhone, { phone: '3001112222', countryCode: '57', otp: phoneCode }))).toContain(
      'SECRET-CODE',
    );
  });

  it('a changed password works for Login, the old one no more', async () => {
    const login =
      'mutation Login($input: String!, $password: String!) { login(input: $input, password: $password) { AccessToken } }';
    // The current password has to be the seeded one, or the change is refused and the logins below
    // prove nothing.
    expect(
      (await gql(changePassword, { currentPassword: 'Demo1234!', newPassword: 'Fresh1234!' })).errors,
    ).toBeUndefined();
    // The null token sends the login without a session, so only the password can make it succeed.
    expect((await gql(login, { input: 'demo', password: 'Fresh1234!' }, null)).data?.login.AccessToken).toBeTruthy();
    expect((await gql(login, { input: 'demo', password: 'Demo1234!' }, null)).errors).toBeDefined();
    // The log of received operations keeps their arguments, so the whole log is searched as text
    // to make sure that the new password is nowhere in it.
    expect(JSON.stringify(profileData(standIn.store).received)).not.toContain('Fresh1234!');
  });
});

describe('the account prompts', () => {
  const flagsQuery = 'query GetDataByUserId { getDataByUserId { otp password } }';
  // The token has no default here, because these tests act as other users than demo, each with a
  // session opened in the test.
  const flagsOf = async (token: string) => (await gql(flagsQuery, {}, token)).data?.getDataByUserId;

  it('a password change clears the password prompt; a refused one keeps it', async () => {
    const pia = standIn.store.openSession('u-pw').accessToken;
    const change = (currentPassword: string) =>
      gql(
        'mutation ChangePassword($c: String!, $n: String!) { changePassword(currentPassword: $c, newPassword: $n) }',
        { c: currentPassword, n: 'Fresh1234!' },
        pia,
      );
    // The starting flags are checked first; otherwise a user without the password prompt would
    // pass the final check without any change.
    expect(await flagsOf(pia)).toEqual({ otp: false, password: true });
    expect((await change('wrong')).errors).toBeDefined();
    // Read between the refused and the accepted attempt, to show that only a successful change
    // clears the prompt.
    expect(await flagsOf(pia)).toEqual({ otp: false, password: true });
    expect((await change('Pia12345!')).errors).toBeUndefined();
    expect(await flagsOf(pia)).toEqual({ otp: false, password: false });
  });

  it('an e-mail change clears the e-mail prompt once the code is taken, and leaves the password prompt', async () => {
    const otto = standIn.store.openSession('u-otp').accessToken;
    await gql(
      'mutation C($email: String!, $locale: String!) { authChangeEmail(email: $email, locale: $locale) }',
      { email: 'otto.new@nuvexa.test', locale: 'en' },
      otto,
    );
    // Asking for the code is not enough: the `otp` flag stays until the code is confirmed.
    expect(await flagsOf(otto)).toEqual({ otp: true, password: true });
    const code = standIn.store.codes.get('u-otp otto.new@nuvexa.test', 'change') as string;
    const set = (otp: string) =>
      gql(
        'mutation S($email: String!, $otp: String!) { authSetEmail(email: $email, otp: $otp) }',
        {
          email: 'otto.new@nuvexa.test',
          otp,
        },
        otto,
      );
    // Picks a code sure to be wrong. Normally that is "000000", but if the real code happens to be
    // "000000" it sends "111111", so the test can't fail by chance.
    expect((await set(code === '000000' ? '111111' : '000000')).errors).toBeDefined();
    expect(await flagsOf(otto)).toEqual({ otp: true, password: true });
    // The right code is still accepted after the wrong attempt, so one failure doesn't use it up.
    expect((await set(code)).errors).toBeUndefined();
    expect(await flagsOf(otto)).toEqual({ otp: false, password: true });
  });
});

describe('the profile photo', () => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // `meta` is taken as raw text so that a test can send broken JSON. Leaving out the token uses
  // demo's, read at the time of the call, while null sends no authorization header. The content
  // type is left to `fetch`, which adds the multipart boundary itself.
  const send = (meta: string, token: string | null = session.demo) => {
    const form = new FormData();
    form.append('file', new Blob([png], { type: 'image/png' }), 'crop.png');
    form.append('meta', meta);
    return fetch(`${standIn.url}/upload/profile_photo`, {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: form,
    });
  };

  // Each row names the photo type and the two profile fields it must fill, which the test uses as
  // computed keys.
  it.each([
    ['Profile', 'photo', 'photoHash'],
    ['Portrait', 'portrait', 'portraitHash'],
  ])('replaces the %s picture and answers its address', async (type, field, hashField) => {
    const res = await send(JSON.stringify({ photo_type: type, photo_hash: 'LUH-_VS5oeR*_NRPRjaeIUbIt7xu' }));
    expect(res.status).toBe(200);
    const url = ((await res.json()) as any).uploadedFiles[0].cloudfrontUrl as string;
    expect(await profile(null)).toMatchObject({ [field]: url, [hashField]: 'LUH-_VS5oeR*_NRPRjaeIUbIt7xu' });
    // Fetches the answered address as well, since the profile could hold an address under which no
    // picture is served.
    expect((await fetch(url)).status).toBe(200);
    expect(profileData(standIn.store).photos[0]).toMatchObject({ fileName: 'crop.png', fileType: 'image/png' });
  });

  // The table is built while the tests are collected, before any token exists. The rows therefore
  // say 'demo', and the test body swaps that for the real token; null stays null and means no
  // token.
  it.each([
    ['without a token', '{"photo_type":"Profile","photo_hash":"x"}', null, 401],
    ['with a meta that is no JSON', 'photo', 'demo', 400],
    ['with an unknown photo type', '{"photo_type":"Banner","photo_hash":"x"}', 'demo', 400],
  ])('refuses an upload %s', async (_, meta, who, status) => {
    expect((await send(meta, who === 'demo' ? session.demo : who)).status).toBe(status);
  });
});

describe('the settings controls', () => {
  // Sends any JSON value, including wrong ones, so the refusal rows below can use it too.
  const control = (path: string, body: unknown) =>
    fetch(`${standIn.url}/__standin/profile/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const editNames = (names: string) =>
    gql('mutation ProfileEditNames($names: String!) { profileEditNames(names: $names) }', { names });
  // The default is evaluated on each call, so it picks up the token of the running test.
  const referrer = async (token = session.demo) =>
    (await gql('query ReferrerInfo { referrerInfo { reward userId } }', {}, token)).data?.referrerInfo;

  it('"last-change" makes a change within 30 days refused, an older one or none accepted', async () => {
    // 29 days is just inside the 30-day wait and 31, further down, just outside it. The status is
    // checked here so that a refused control call isn't mistaken for a working one.
    expect((await control('last-change', { userId: 'u-demo', field: 'names', daysAgo: 29 })).status).toBe(200);
    expect((await editNames('Dee')).errors?.[0].extensions?.code).toBe('CANT_UPDATE_NAMES_YET');
    await control('last-change', { userId: 'u-demo', field: 'names', daysAgo: 31 });
    expect((await editNames('Dee')).errors).toBeUndefined();
    // The accepted edit above started a new wait. Clearing the date with null removes it, and
    // without this step "Dee Two" would be refused.
    await control('last-change', { userId: 'u-demo', field: 'names', daysAgo: null });
    expect((await editNames('Dee Two')).errors).toBeUndefined();
  });

  it('"referrer" sets or removes the referral reward', async () => {
    // Only the reward is sent. The referrer stays the seeded 'u-ana', because `setReferrer` keeps
    // an existing one and changes just the amount.
    await control('referrer', { userId: 'u-demo', reward: 1500 });
    expect(await referrer()).toEqual({ reward: 1500, userId: 'u-ana' });
    // A null reward deletes the entry instead of storing an amount of zero, so the query answers
    // null rather than an object.
    await control('referrer', { userId: 'u-demo', reward: null });
    expect(await referrer()).toBeNull();
  });

  // Each row has one mistake: an unknown user, an unknown field, a number given as text, a
  // negative reward, or a body that is valid JSON but only a string.
  it.each([
    ['last-change', { userId: 'u-nobody', field: 'names', daysAgo: 1 }],
    ['last-change', { userId: 'u-demo', field: 'email', daysAgo: 1 }],
    ['last-change', { userId: 'u-demo', field: 'names', daysAgo: 'yesterday' }],
    ['referrer', { userId: 'u-demo', reward: -1 }],
    ['referrer', { userId: 'u-demo', reward: '1500' }],
    ['referrer', 'not an object'],
  ])('"%s" refuses %j', async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });

  it('serves the privacy policy page', async () => {
    // Fetched without a token, as the page is open to visitors who are not signed in.
    const res = await fetch(`${standIn.url}/politica-de-privacidad/`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('Privacy Policy');
  });
});
