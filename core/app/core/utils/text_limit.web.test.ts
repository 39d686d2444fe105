/**
 * The browser build's segmenter: the browser's own, or, in a browser without `Intl.Segmenter`, the grapheme
 * package loaded on first use (whole code points until it has arrived).
 */
type Rule = typeof import('./text_limit');
type Segmenters = typeof import('./grapheme_segmenter');

const engineSegmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;

/**
 * Both modules come from one isolated registry, so `segmenters` shows the state of the very copy
 * that `rule` uses. A new registry per call keeps a package loaded in one test out of the next.
 */
function load(): { rule: Rule; segmenters: Segmenters } {
  let loaded: { rule: Rule; segmenters: Segmenters } | undefined;
  jest.isolateModules(() => {
    loaded = {
      rule: jest.requireActual<Rule>('./text_limit'),
      segmenters: jest.requireActual<Segmenters>('./grapheme_segmenter'),
    };
  });
  return loaded!;
}

afterEach(() => {
  Object.defineProperty(Intl, 'Segmenter', engineSegmenter);
});

describe('grapheme clusters in the browser build', () => {
  it("take the browser's Intl.Segmenter and never load the package", () => {
    const { rule, segmenters } = load();
    expect(rule.graphemeCount('👨‍👩‍👧‍👦👍🏽🇨🇴')).toBe(3);
    expect(segmenters.graphemePackage.current()).toBeUndefined();
  });

  it('without Intl.Segmenter, load the package on first use and cut between code points until it is there', async () => {
    delete (Intl as { Segmenter?: unknown }).Segmenter;
    const { rule, segmenters } = load();
    const text = 'a👍🏽👨‍👩‍👧';
    // The text is longer than 2 code units, so the cut needs segmenting. By code points the thumb
    // and its skin tone count separately, so the limit of 2 leaves the thumb without its tone.
    const early = rule.limitGraphemes(text, 2);
    expect(early).toBe('a👍');
    expect(rule.withoutLoneSurrogates(early)).toBe(early);
    await segmenters.graphemePackage.load();
    // The same calls now see whole clusters, because the segmenter is looked up on each use.
    expect(rule.graphemesOf(text)).toEqual(['a', '👍🏽', '👨‍👩‍👧']);
    expect(rule.limitGraphemes(text, 2)).toBe('a👍🏽');
    // Five Arabic letters with their marks, one space and one accented e make 7.
    expect(rule.graphemeCount('مَرْحَبًا e\u0301')).toBe(7);
  });
});
