/**
 * Runs the same text-limit checks twice, on an engine with `Intl.Segmenter` and on one without it,
 * so that both sources of clusters must agree. `ruleOn` prepares the engine and loads a separate
 * copy of the module for each round, and the tests fetch that copy through `rule()`. The shared
 * `cases` table pairs a text with the number of characters a user sees.
 */
type Rule = typeof import('./text_limit');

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

/**
 * The whole descriptor is kept, so the property returns with its original attributes after being
 * deleted.
 */
const engineSegmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;

/**
 * The rule in a module registry of its own, on an engine with or without `Intl.Segmenter` (Android's engine has
 * none, so its clusters come from the grapheme package).
 */
function ruleOn(engine: 'with Intl.Segmenter' | 'without Intl.Segmenter'): { rule: () => Rule } {
  let rule: Rule | undefined;
  beforeAll(() => {
    // The deletion comes before the load, so the fresh module copy meets the engine as stated from
    // its first line.
    if (engine === 'without Intl.Segmenter') delete (Intl as { Segmenter?: unknown }).Segmenter;
    jest.isolateModules(() => {
      rule = jest.requireActual<Rule>('./text_limit');
    });
  });
  afterAll(() => {
    Object.defineProperty(Intl, 'Segmenter', engineSegmenter);
  });
  // A getter, because `rule` is assigned in `beforeAll`, long after this function has returned.
  return { rule: () => rule! };
}

describe.each(['with Intl.Segmenter', 'without Intl.Segmenter'] as const)(
  'the text-limit rule on an engine %s',
  (engine) => {
    const { rule } = ruleOn(engine);

    it('runs where the engine is as stated', () => {
      expect(typeof (Intl as { Segmenter?: unknown }).Segmenter).toBe(
        engine === 'with Intl.Segmenter' ? 'function' : 'undefined',
      );
    });

    it.each(cases)('%s: %j is %d characters', (_name, text, count) => {
      expect(rule().graphemesOf(text)).toHaveLength(count);
      expect(rule().graphemesOf(text).join('')).toBe(text);
      expect(rule().graphemeCount(text)).toBe(count);
    });

    it.each(cases)('%s: every cut of %j keeps whole characters', (_name, text, count) => {
      const { graphemeCount, limitGraphemes, withoutLoneSurrogates } = rule();
      // Each limit up to the full count must give exactly that many characters. For the two
      // skin-toned thumbs, a limit of 1 keeps the first thumb with its tone, four code units, not
      // half of it.
      for (let max = 0; max <= count; max++) {
        const cut = limitGraphemes(text, max);
        expect(graphemeCount(cut)).toBe(max);
        expect(text.startsWith(cut)).toBe(true);
        expect(withoutLoneSurrogates(cut)).toBe(cut);
      }
    });

    it('cuts a 150-character description before an emoji that does not fit whole, never inside it', () => {
      const { graphemeCount, limitGraphemes } = rule();
      const text = `${'a'.repeat(149)}😀👍🏽`;
      // The text is 155 code units but 151 characters: 149 letters, the face (2 units) and the
      // toned thumb (4 units). A limit of 150 therefore keeps the face and drops the thumb.
      expect(text.length).toBe(149 + 2 + 4);
      expect(limitGraphemes(text, 150)).toBe(`${'a'.repeat(149)}😀`);
      expect(graphemeCount(limitGraphemes(text, 150))).toBe(150);
      // The family is character 250 and fits whole, although the text is 257 code units long.
      expect(limitGraphemes(`${'a'.repeat(249)}👨‍👩‍👧`, 250)).toBe(`${'a'.repeat(249)}👨‍👩‍👧`);
      expect(limitGraphemes(`${'a'.repeat(249)}👍🏽x`, 250)).toBe(`${'a'.repeat(249)}👍🏽`);
    });

    it.each([
      ['a lone high surrogate at the end', 'abc\ud83d', 'abc'],
      ['a lone low surrogate inside', 'a\ude00b', 'ab'],
      ['a pair kept', 'a😀', 'a😀'],
    ])('drops %s', (_, text, clean) => {
      // The limit of 10 exceeds these texts, so the only change can come from dropping lone
      // surrogates.
      expect(rule().limitGraphemes(text, 10)).toBe(clean);
      expect(rule().graphemeCount(text)).toBe(rule().graphemeCount(clean));
    });
  },
);
