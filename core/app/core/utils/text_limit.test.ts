import { fallbackGraphemes, graphemeCount, graphemesOf, limitGraphemes, withoutLoneSurrogates } from './text_limit';

const hasLoneSurrogate = (text: string) => withoutLoneSurrogates(text) !== text;

const cases: [string, string, number][] = [
  ['plain Latin', 'hello', 5],
  ['an emoji with a skin tone', '👍🏽👍🏿', 2],
  ['a ZWJ family', '👨‍👩‍👧‍👦ok', 3],
  ['a rainbow flag (ZWJ and variation selector)', '🏳️‍🌈', 1],
  ['country flags', '🇨🇴🇪🇸🇷🇺', 3],
  ['a tag sequence flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', 1],
  ['combining marks', 'e\u0301a\u0300\u0323', 2],
  ['Arabic with its vowel marks', 'مَرْحَبًا', 5],
  ['Devanagari with its vowel signs', 'हिंदी', 2],
  ['a keycap', '1️⃣2', 2],
  ['CR LF', 'a\r\nb', 3],
];

describe('the text-limit rule', () => {
  describe.each([
    ['Intl.Segmenter', graphemesOf],
    ['the fallback without it', fallbackGraphemes],
  ])('counted by %s', (_, segment) => {
    it.each(cases)('%s: %j is %d characters', (_name, text, count) => {
      expect(segment(text)).toHaveLength(count);
      expect(segment(text).join('')).toBe(text);
    });
  });

  it.each(cases)('%s: every cut of %j keeps whole characters', (_name, text, count) => {
    for (let max = 0; max <= count; max++) {
      const cut = limitGraphemes(text, max);
      expect(graphemeCount(cut)).toBe(max);
      expect(text.startsWith(cut)).toBe(true);
      expect(hasLoneSurrogate(cut)).toBe(false);
    }
  });

  it('cuts a 150-character description before an emoji that does not fit whole, never inside it', () => {
    const text = `${'a'.repeat(149)}😀👍🏽`;
    expect(text.length).toBe(149 + 2 + 4);
    expect(limitGraphemes(text, 150)).toBe(`${'a'.repeat(149)}😀`);
    expect(graphemeCount(limitGraphemes(text, 150))).toBe(150);
    expect(limitGraphemes(`${'a'.repeat(249)}👨‍👩‍👧`, 250)).toBe(`${'a'.repeat(249)}👨‍👩‍👧`);
  });

  it.each([
    ['a lone high surrogate at the end', 'abc\ud83d', 'abc'],
    ['a lone low surrogate inside', 'a\ude00b', 'ab'],
    ['a pair kept', 'a😀', 'a😀'],
  ])('drops %s', (_, text, clean) => {
    expect(limitGraphemes(text, 10)).toBe(clean);
    expect(graphemeCount(text)).toBe(graphemeCount(clean));
  });
});
