/*
 * Runs the settings' rules as plain functions on fixed inputs, with no page drawn and no server
 * called. The tables feed one call per row and compare the result with the expected text, flag or
 * object, so a row's name and values show which rule gave way. The social cases share one set of
 * saved links and build the five fields from it, while the other groups declare their own texts.
 * No case changes shared data, so the groups can run in any order.
 */
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { ProfileSocial } from '../../../../logic/models/profile_models';
import { SettingsRefusals, settingsErrorText } from '../../../../utils/settings_errors';
import { filterUsername, isCheckableUsername, isUnchanged, isUsernameTakenRefusal, validateField } from './field_rules';
import { isMailAddress, mailDomains, setEmail } from './mail_address';
import { validatePassword, validatePasswordMatch } from './password_rules';
import { rewardAmountText } from './reward_text';
import { checkSocial, type SocialKey } from './social_links';

/**
 * Two networks have a saved link and three are empty, so the cases can change a link, add one
 * where none was, and empty one.
 */
const saved = new ProfileSocial({
  facebook: 'https://facebook.com/demo',
  instagram: '',
  linkedin: '',
  whatsapp: '',
  youtube: 'https://youtube.com/@demo',
});
/**
 * Starts from the saved links and spreads the changes last, so a changed key wins. Without changes
 * the fields equal the saved links, and a press for a known network would just close the field.
 */
const fieldsOf = (changes: Partial<Record<SocialKey, string>> = {}): Record<SocialKey, string> => ({
  facebook: saved.facebook,
  instagram: saved.instagram,
  linkedin: saved.linkedin,
  whatsapp: saved.whatsapp,
  youtube: saved.youtube,
  ...changes,
});

describe('the social link check', () => {
  it.each([
    ['an unchanged link', 1, {}],
    ['a link that differs only by blanks', 1, { facebook: ' https://face book.com/demo ' }],
    ['a network outside the table', 9, { facebook: 'https://facebook.com/other' }],
    ['no network open', 0, {}],
  ])('%s closes the field and sends nothing', (_, selected, changes) => {
    expect(checkSocial(selected, fieldsOf(changes), saved)).toEqual({ kind: 'close' });
  });

  // Acceptance is a search for the domain inside the compact text. That is why the "m." and "api."
  // hosts pass, and why a link needs no scheme.
  it.each([
    [1, 'facebook', 'https://m.facebook.com/demo'],
    [1, 'facebook', 'facebook.com/reel/1'],
    [2, 'instagram', 'http://instagram.com/demo'],
    [3, 'youtube', 'https://youtu.be/abc'],
    [4, 'linkedin', 'https://www.linkedin.com/in/demo'],
    [5, 'whatsapp', 'https://api.whatsapp.com/send?phone=1'],
    [5, 'whatsapp', 'wa.me/573001234567'],
    [5, 'whatsapp', 'https://wa.link/xyz'],
  ] as const)('network %i accepts %s "%s"', (id, key, link) => {
    const check = checkSocial(id, fieldsOf({ [key]: link }), saved);
    // Compares only the typed link; the other four links are covered by the send-order case below.
    expect(check).toMatchObject({ kind: 'send', links: { [key]: link } });
  });

  // The first row names another network's domain. The second fails because letter case counts in
  // the search. The last four do contain an accepted domain, but their scheme is neither http nor
  // https, which is tested before the domain.
  it.each([
    [2, 'instagram', 'https://youtube.com/@demo', 'wrongLinkInstagram'],
    [1, 'facebook', 'https://FACEBOOK.COM/demo', 'wrongLinkFacebook'],
    [1, 'facebook', 'javascript:alert("facebook.com")', 'wrongLinkFacebook'],
    [5, 'whatsapp', 'intent://wa.me/1#Intent;end', 'wrongLinkWhatsapp'],
    [3, 'youtube', 'data:text/html,youtube.com', 'wrongLinkYoutube'],
    [4, 'linkedin', 'file:///linkedin.com', 'wrongLinkLinkedin'],
  ] as const)('network %i refuses %s "%s"', (id, key, link, text) => {
    const check = checkSocial(id, fieldsOf({ [key]: link }), saved);
    expect(check.kind).toBe('wrong');
    // The repeated kind test lets TypeScript narrow the result to the variant that has a network.
    // For another kind the expression is false, which cannot equal the text.
    expect(check.kind === 'wrong' && check.network.wrongLink).toBe(text);
  });

  // An emptied field skips the domain check, so a saved link can be removed. Only the selected
  // network, here 3, is checked at all: the "x" for LinkedIn goes out as typed, and the Instagram
  // text only loses its blanks.
  it('sends all five compact links in the server order, an emptied one as empty text', () => {
    const check = checkSocial(
      3,
      fieldsOf({ youtube: '', instagram: 'instagram.com/ typed but not checked', linkedin: 'x' }),
      saved,
    );
    expect(check.kind).toBe('send');
    // The entries are compared as a list because toEqual ignores the order of an object's keys,
    // and the order is what this case is about.
    expect(check.kind === 'send' && Object.entries(check.links)).toEqual([
      ['facebook', 'https://facebook.com/demo'],
      ['instagram', 'instagram.com/typedbutnotchecked'],
      ['linkedin', 'x'],
      ['whatsapp', ''],
      ['youtube', ''],
    ]);
  });

  // Dots are legal in a scheme, so "facebook.com:" alone would read as one and be refused. A dot
  // before the colon and a digit after it mark a port instead.
  it('takes a host with a port for a link without a scheme', () => {
    expect(checkSocial(1, fieldsOf({ facebook: 'facebook.com:443/demo' }), saved).kind).toBe('send');
  });
});

describe('the field editor', () => {
  // Characters outside the permitted set are dropped, not replaced: "é" does not become "e", and
  // the last row loses its colon, blanks, accented letters and emoji. Capitals, digits, dots and
  // underscores stay.
  it.each([
    ['ana lopez', 'analopez'],
    ['josé', 'jos'],
    ['ana-lopez', 'analopez'],
    ['Ana_Lopez.99', 'Ana_Lopez.99'],
    ['pasted: ñandú 😀 x', 'pastedandx'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterUsername(typed)).toBe(kept);
  });

  const texts = { usernameExistsEdit: 'already exists', errorCharactersUser: 'Minimum 4*', errorEmpty: 'Empty*' };
  // Describes an untouched user name that was not checked free. Each row is spread over it, so a
  // row lists only what differs.
  const base = { usernameText: 'demo', profileUsername: 'demo', checkUsername: false };
  // The rows fix the order of the rules. A short name gets the length message whether or not it
  // was checked free, and an empty user name gets that message too, not the empty one. A change of
  // case alone needs no check. The minimum of 4 does not apply to the names field, and only the
  // description may be empty.
  it.each([
    [
      'a new name not checked free',
      { field: 'username', text: 'abcde', usernameText: 'abcde' },
      '@abcde already exists',
    ],
    ['a case-only change', { field: 'username', text: 'DEMO', usernameText: 'DEMO' }, undefined],
    ['"abc" checked free', { field: 'username', text: 'abc', usernameText: 'abc', checkUsername: true }, 'Minimum 4*'],
    [
      '"abc" not checked free: too short, never taken',
      { field: 'username', text: 'abc', usernameText: 'abc' },
      'Minimum 4*',
    ],
    [
      'a name of 30 checked free',
      { field: 'username', text: 'a'.repeat(30), usernameText: 'a'.repeat(30), checkUsername: true },
      undefined,
    ],
    [
      'a name that starts with a dot, checked free',
      { field: 'username', text: '.fan1', usernameText: '.fan1', checkUsername: true },
      undefined,
    ],
    ['an empty user name', { field: 'username', text: '', usernameText: '', checkUsername: true }, 'Minimum 4*'],
    ['an empty name', { field: 'names', text: '' }, 'Empty*'],
    ['an empty description', { field: 'description', text: '' }, undefined],
    ['a name of three letters', { field: 'names', text: 'Ana' }, undefined],
  ] as const)('%s', (_, input, message) => {
    expect(validateField({ ...base, ...input }, texts)).toBe(message);
  });

  // The server is asked only about names it could accept: 4 to 30 characters, both ends included,
  // so 31 is out. Dots may stand first and last, but a blank rules the name out.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['.fan.1.', true],
    ['ana lopez', false],
  ])('asks about %j: %s', (name, asked) => {
    expect(isCheckableUsername(name)).toBe(asked);
  });

  // The last error carries the code's text as its message but is a plain Error, so it must not
  // count as a taken name.
  it("tells the server's refusal of a taken name from other refusals", () => {
    expect(isUsernameTakenRefusal(new NuvexaGraphqlError('The user name is taken', 'USERNAME_TAKEN', 'CANCEL'))).toBe(
      true,
    );
    expect(isUsernameTakenRefusal(new NuvexaGraphqlError('The user name is not valid', 'BAD_USERNAME', 'CANCEL'))).toBe(
      false,
    );
    expect(isUsernameTakenRefusal(new Error('USERNAME_TAKEN'))).toBe(false);
  });

  // Letter case is ignored but blanks are not: the trailing blank in the second line makes it a
  // change.
  it('sees a case-only change as no change', () => {
    expect(isUnchanged('Demo User', 'demo user')).toBe(true);
    expect(isUnchanged('Demo User ', 'demo user')).toBe(false);
  });
});

describe('the password rules', () => {
  // Each rule has its own word, so a failing row shows which rule answered.
  const texts = {
    errorEmpty: 'empty',
    passwordValidation1: 'no match',
    passwordValidation2: 'same',
    passwordValidation3: 'short',
    passwordValidation4: 'kinds',
  };
  // Length is counted in UTF-16 units and an emoji takes two: "abcdef😀" is 6 + 2 = 8, long enough,
  // but it has letters only, since an emoji is none of the three kinds. "abcde😀1" is also 8 and
  // adds a digit. "Abc123!" has all three kinds but only 7 units, and length is tested first. The
  // blank in "abcdefg " counts as special.
  it.each([
    ['', 'empty'],
    ['Abc123!', 'short'],
    ['abcdefgh', 'kinds'],
    ['12345678', 'kinds'],
    ['abcdefg ', undefined],
    ['abcdefg1', undefined],
    ['1234567!', undefined],
    ['abcdef😀', 'kinds'],
    ['abcde😀1', undefined],
    ['abc😀', 'short'],
  ])('%j: %s', (password, message) => {
    expect(validatePassword(password, texts)).toBe(message);
  });

  // The confirmation is compared first, so "no match" comes before "same". Three empty fields
  // agree with each other and therefore end in "same"; this function does not look for emptiness.
  // Passwords that differ only in letter case are different.
  it.each([
    [{ current: 'Old12345!', next: 'New12345!', confirmation: 'New1' }, 'no match'],
    [{ current: 'Same1234!', next: 'Same1234!', confirmation: 'Same1234!' }, 'same'],
    [{ current: '', next: '', confirmation: '' }, 'same'],
    [{ current: 'Old12345!', next: 'New12345!', confirmation: 'New12345!' }, undefined],
    [{ current: 'old12345!', next: 'Old12345!', confirmation: 'Old12345!' }, undefined],
  ])('%j: %s', (fields, message) => {
    expect(validatePasswordMatch(fields, texts)).toBe(message);
  });
});

describe('the mail address', () => {
  // The long rows sit on the limits. A local part of 64 passes and 65 fails. The three labels of
  // 63 with their dots make 192, then 57 + 4 for ".com" and 2 for "a@" give 255, which is refused,
  // while 56 gives 254, which passes. An IPv6 literal needs its tag, in either letter case. Outer
  // blanks are not trimmed, so they make the address invalid.
  it.each([
    ['demo@nuvexa.test', true],
    ['first.last+tag@mail.example.co', true],
    ['"john doe"@example.com', true],
    ['"quoted\\"inside"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[IPv6:2001:db8::1]', true],
    ['user@[ipv6:::1]', true],
    ['üser@exämple.com', true],
    [`${'a'.repeat(64)}@example.com`, true],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(57)}.com`, false],
    [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(56)}.com`, true],
    ['user@localhost', false],
    ['user@example.123', false],
    ['user@[300.1.1.1]', false],
    ['user@[2001:db8::1]', false],
    ['user@[IPv6:1::2::3]', false],
    [' demo@nuvexa.test', false],
    ['demo@nuvexa.test ', false],
    ['demo..x@nuvexa.test', false],
    ['.demo@nuvexa.test', false],
    ['@nuvexa.test', false],
    ['demo@-x.test', false],
    ['"unclosed@example.com', false],
    ['demo@gmail.com@yahoo.com', false],
  ])('%s: %s', (address, valid) => {
    expect(isMailAddress(address)).toBe(valid);
  });

  // The domain brings its own "@" and replaces everything from the first "@" typed, so "ana@x@y"
  // keeps only "ana". With nothing typed the result is the bare domain.
  it.each([
    ['ana', '@gmail.com', 'ana@gmail.com'],
    ['ana@outlook.com', '@gmail.com', 'ana@gmail.com'],
    ['ana@x@y', '@yahoo.com', 'ana@yahoo.com'],
    ['', '@outlook.com', '@outlook.com'],
  ])('setEmail(%j, %j) is %j', (text, domain, result) => {
    expect(setEmail(text, domain)).toBe(result);
    expect(mailDomains).toContain(domain);
  });
});

describe('refusals', () => {
  const rule = {
    known: [[SettingsRefusals.wrongPassword, 'The current password is incorrect.']] as const,
    dropQuotes: true,
  };
  // A known refusal must match exactly once the quotes are dropped: a lower-case message or a
  // doubled blank falls through to the error's own text form. A plain Error shows just its
  // message.
  it.each([
    [
      new NuvexaGraphqlError("PASSWORD DON'T MATCH", 'PASSWORD_NOT_MATCH', 'NONE'),
      'The current password is incorrect.',
    ],
    [
      new NuvexaGraphqlError('"PASSWORD DON\'T MATCH"', '"PASSWORD_NOT_MATCH"', 'NONE'),
      'The current password is incorrect.',
    ],
    [
      new NuvexaGraphqlError("password don't match", 'PASSWORD_NOT_MATCH', 'NONE'),
      "Reason: password don't match, Code: PASSWORD_NOT_MATCH, Level: NONE",
    ],
    [
      new NuvexaGraphqlError("PASSWORD  DON'T MATCH", 'PASSWORD_NOT_MATCH', 'NONE'),
      "Reason: PASSWORD  DON'T MATCH, Code: PASSWORD_NOT_MATCH, Level: NONE",
    ],
    [new Error('offline'), 'offline'],
  ])('%s shows %j', (error, text) => {
    expect(settingsErrorText(error, rule)).toBe(text);
  });

  // With dropQuotes off, the same message in quotes is no longer the known one. The braces in the
  // message are compared as they stand.
  it('compares quotes as they are where the page keeps them', () => {
    const names = { known: [[SettingsRefusals.namesTooSoon, 'once every 30 days']] as const, dropQuotes: false };
    const exact = new NuvexaGraphqlError(
      'User cant update the name yet, try again in {:?} days',
      'CANT_UPDATE_NAMES_YET',
      'NONE',
    );
    expect(settingsErrorText(exact, names)).toBe('once every 30 days');
    const quoted = new NuvexaGraphqlError(
      '"User cant update the name yet, try again in {:?} days"',
      'CANT_UPDATE_NAMES_YET',
      'NONE',
    );
    expect(settingsErrorText(quoted, names)).toBe(String(quoted));
  });
});

describe('the reward', () => {
  // Spanish number formatting normally leaves four digits ungrouped, yet 1500 must read "1.500"
  // here. Rounding comes before grouping, so 1234567.6 gives "1,234,568" and 10.4 gives "10".
  it.each([
    [1500, 'en', '1,500'],
    [1500, 'es', '1.500'],
    [1234567.6, 'en', '1,234,568'],
    [999, 'es', '999'],
    [0, 'en', '0'],
    [10.4, 'ru', '10'],
  ])('%d in %s is %j', (reward, locale, text) => {
    expect(rewardAmountText(reward, locale)).toBe(text);
  });
});
