/*
 * Checks that the key is the part before the first question mark: a second one changes nothing,
 * and "?x" gives an empty key.
 */
import { getSignedKeyUrl } from './get_signed_key_url';

describe('getSignedKeyUrl', () => {
  it.each([
    ['a?b', 'a'],
    ['a', 'a'],
    ['?x', ''],
    ['https://cdn.example/p/1.jpg?X-Sig=abc&exp=1?2', 'https://cdn.example/p/1.jpg'],
  ])('%j → %j', (url, key) => expect(getSignedKeyUrl(url)).toBe(key));

  it('gives two signatures of one file the same key', () => {
    expect(getSignedKeyUrl('https://cdn/x.jpg?sig=1')).toBe(getSignedKeyUrl('https://cdn/x.jpg?sig=2'));
  });
});
