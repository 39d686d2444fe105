/*
 * Checks which texts `referralCodeOf` accepts as a referral link and which code it takes from
 * them. The rejected cases each break one condition, such as the start of the text, the path's
 * segments or the user-name rules.
 */
import { referralCodeOf } from './referral_link';

const prefix = 'https://nuvexa.test/refer/';

describe('referralCodeOf', () => {
  it.each([
    ['the prefix and a user name', `${prefix}ana.lopez`, 'ana.lopez'],
    ['surrounding blanks', `  ${prefix}demo\n`, 'demo'],
    ['a query after the name', `${prefix}demo?utm=x`, 'demo'],
    ['a trailing slash', `${prefix}demo/`, undefined],
    ['the prefix alone', prefix, undefined],
    ['a foreign address holding the prefix', `https://evil.test/?next=${prefix}demo`, undefined],
    ['text before the link', `join me ${prefix}demo`, undefined],
    ['another host', 'https://nuvexa.test.evil/refer/demo', undefined],
    ['a dot segment', `${prefix}../demo`, undefined],
    ['a name breaking the rules', `${prefix}.demo`, undefined],
    ['a name with other characters', `${prefix}de%20mo`, undefined],
    ['a name too short', `${prefix}abc`, undefined],
    ['no address at all', 'demo', undefined],
  ])('%s', (_, text, code) => {
    expect(referralCodeOf(text, prefix)).toBe(code);
  });

  it('gives nothing without a text or a prefix', () => {
    expect(referralCodeOf(null, prefix)).toBeUndefined();
    expect(referralCodeOf(`${prefix}demo`, undefined)).toBeUndefined();
    expect(referralCodeOf(`${prefix}demo`, '')).toBeUndefined();
  });

  // A prefix ending in a slash already stops at a segment; without one, the character after the
  // prefix decides.
  it('needs a prefix without a trailing slash to end at a segment', () => {
    expect(referralCodeOf('https://nuvexa.test/refer/demo', 'https://nuvexa.test/refer')).toBe('demo');
    // What follows the prefix here is "ral/demo", which does not start with a slash.
    expect(referralCodeOf('https://nuvexa.test/referral/demo', 'https://nuvexa.test/refer')).toBeUndefined();
    // "refer" would pass as a user name, so only the comparison of path lengths (6 against 6)
    // rejects the bare prefix.
    expect(referralCodeOf('https://nuvexa.test/refer', 'https://nuvexa.test/refer')).toBeUndefined();
  });
});
