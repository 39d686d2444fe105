/**
 * The browser's fonts: the `@font-face` rules the app writes (one per family and subset, each with its file and
 * its characters) and when the texts may be drawn (the latin faces loaded, failed or given up on).
 */
import { Asset } from 'expo-asset';
import React, { act } from 'react';
import { Text } from 'react-native';

import { domRenderer } from '@core/testing/dom';
import { captureLog } from '@core/testing/log';

import { fontFaceCss, fontLoadTimeoutMs, loadWebFonts, useAppFonts, webFontFaces } from './app_fonts.web';

const uriOf = (file: number | string) => Asset.fromModule(file).uri;
const families = ['DMSans-300', 'DMSans-400', 'DMSans-500', 'DMSans-700'];

/** Whether a code point is in a `unicode-range` list. */
function inRange(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    // A part without a dash is a single code point, so its end defaults to its start: U+20AC
    // covers 20AC only.
    const [from, to = from] = part.trim().replace('U+', '').split('-');
    return codePoint >= parseInt(from, 16) && codePoint <= parseInt(to, 16);
  });
}

/** The parts of each rule, in order. */
function rules(css: string): { family: string; src: string; display: string; range: string }[] {
  return css.split('\n').map((rule) => {
    // Anchored at both ends, so a rule with a second source, another format or an extra descriptor
    // does not match and throws below.
    const match =
      /^@font-face\{font-family:"([^"]+)";src:url\("([^"]+)"\) format\("woff2"\);font-display:(\w+);unicode-range:([^}]+)\}$/.exec(
        rule,
      );
    if (!match) throw new Error(`Not a font-face rule: ${rule}`);
    return { family: match[1], src: match[2], display: match[3], range: match[4] };
  });
}

describe('the font-face rules', () => {
  // Built from the real face table once, while the tests are being collected; the cases below only
  // read it.
  const written = rules(fontFaceCss(webFontFaces, uriOf));

  it('give each family its latin and its latin-ext file, WOFF2 only, texts waiting for them', () => {
    expect(written.map((r) => [r.family, r.src])).toEqual(
      families.flatMap((family) => [
        [family, `/assets/fonts/web/${family}-latin.woff2`],
        [family, `/assets/fonts/web/${family}-latin-ext.woff2`],
      ]),
    );
    // Putting the values in a set leaves one entry only when every rule has the same
    // `font-display`.
    expect(new Set(written.map((r) => r.display))).toEqual(new Set(['block']));
  });

  it.each([
    ['A', 'latin'],
    ['é', 'latin'],
    ['€', 'latin'],
    ['’', 'latin'],
    ['Ł', 'latin-ext'],
    ['ő', 'latin-ext'],
    ['ẞ', 'latin-ext'],
    ['₹', 'latin-ext'],
    ['Ж', 'no DM Sans'],
    ['ع', 'no DM Sans'],
    ['ह', 'no DM Sans'],
  ])('%s is drawn from: %s', (char, subset) => {
    const codePoint = char.codePointAt(0)!;
    for (const family of families) {
      // Relies on the order the test above checks: latin first, then latin-ext, within each
      // family.
      const [latin, latinExt] = written.filter((r) => r.family === family);
      const drawnBy = inRange(latin.range, codePoint)
        ? 'latin'
        : inRange(latinExt.range, codePoint)
          ? 'latin-ext'
          : 'no DM Sans';
      // The family stands on both sides only so that a failure shows which family is wrong.
      expect([family, drawnBy]).toEqual([family, subset]);
      // One face per character: the two ranges never overlap.
      expect(inRange(latin.range, codePoint) && inRange(latinExt.range, codePoint)).toBe(false);
    }
  });
});

describe('loadWebFonts', () => {
  const log = captureLog();
  const loaded = (family: string) => ({ family, status: 'loaded' });

  afterEach(() => {
    // `withFonts` puts `fonts` on the document itself; left there, it would reach the later test
    // that expects a browser without font loading.
    Reflect.deleteProperty(document, 'fonts');
    // The style element outlives a test too, and the test of writing it once needs to start
    // without one.
    document.getElementById('nuvexa-fonts')?.remove();
    jest.useRealTimers();
  });

  function withFonts(load: (font: string, text: string) => Promise<unknown[]>) {
    const fonts = { load: jest.fn(load) };
    // It must be configurable: otherwise the cleanup could not delete it, and the next test's
    // definition with another value would throw.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    return fonts;
  }

  // Each row gives a label, the expected outcome, how the load of one family answers, and the
  // single log line expected, or none. In the failing rows just one of the four families goes
  // wrong, which is enough to make the whole outcome a failure.
  it.each<[string, string, (family: string) => Promise<unknown[]>, string | undefined]>([
    ['every latin face loads', 'loaded', async (family) => [loaded(family)], undefined],
    [
      'a file fails (the load is refused)',
      'failed',
      async (family) => {
        if (family === 'DMSans-500') throw new DOMException('A network error occurred.', 'NetworkError');
        return [loaded(family)];
      },
      'warning The app’s fonts did not load; texts keep the platform’s font NetworkError: A network error occurred.',
    ],
    [
      'a face ends in error',
      'failed',
      async (family) => [{ family, status: family === 'DMSans-300' ? 'error' : 'loaded' }],
      'warning The app’s fonts did not load; texts keep the platform’s font',
    ],
    [
      'a family has no face at all',
      'failed',
      async (family) => (family === 'DMSans-700' ? [] : [loaded(family)]),
      'warning The app’s fonts did not load; texts keep the platform’s font',
    ],
  ])('%s: %s', async (_label, outcome, load, line) => {
    // The font arrives as a CSS shorthand such as 16px "DMSans-500"; with the size cut off, the
    // quoted rest is valid JSON and parses to the bare family name.
    const fonts = withFonts((font) => load(JSON.parse(font.replace('16px ', '')) as string));
    await expect(loadWebFonts(document, webFontFaces, uriOf)).resolves.toBe(outcome);
    // The latin face of each family (a space is in no latin-ext range).
    expect(fonts.load.mock.calls).toEqual(families.map((family) => [`16px "${family}"`, ' ']));
    expect(log.lines).toEqual(line ? [line] : []);
  });

  it('gives up after 12 s, as the texts would wait no longer', async () => {
    // Must come before the load starts, so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    // A load that never settles leaves the timeout as the only way to an outcome.
    withFonts(() => new Promise(() => undefined));
    const outcome = loadWebFonts(document, webFontFaces, uriOf);
    await act(async () => {
      // Stops one millisecond short of the limit, so the checks below hold the timeout to its
      // exact value.
      jest.advanceTimersByTime(fontLoadTimeoutMs - 1);
    });
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above a turn to run; without it the flag would still be false even if the
    // outcome had settled early.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('timed out');
    expect(log.lines).toEqual(['warning The app’s fonts did not load in 12 s; texts keep the platform’s font']);
  });

  it('writes the rules into the page once, and counts a browser without font loading as ready', async () => {
    // No `fonts` is defined on the document here, which is what makes the outcome unsupported; the
    // rules are written all the same.
    expect(await loadWebFonts(document, webFontFaces, uriOf)).toBe('unsupported');
    expect(await loadWebFonts(document, webFontFaces, uriOf)).toBe('unsupported');
    const styles = document.head.querySelectorAll('style#nuvexa-fonts');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(fontFaceCss(webFontFaces, uriOf));
  });
});

describe('useAppFonts', () => {
  const render = domRenderer();

  function Probe() {
    return <Text testID="probe">{useAppFonts() ? 'ready' : 'waiting'}</Text>;
  }

  it('is false while the fonts load and true once they are settled, a failure included', async () => {
    let fail: (error: Error) => void = () => undefined;
    // The executor runs at once, so `fail` is the real reject before anything renders. Every
    // family's load gets this one promise, and a single call fails them all.
    const failed = new Promise<never>((_resolve, reject) => (fail = reject));
    Object.defineProperty(document, 'fonts', { value: { load: () => failed }, configurable: true });
    const host = render(<Probe />);
    // Lets effects and pending promises run, so that the waiting text below is the settled state
    // and not just the first frame.
    await act(async () => undefined);
    expect(host.textContent).toBe('waiting');
    // Rejecting inside `act` flushes the state change that follows before the text is read.
    await act(async () => fail(new Error('offline')));
    expect(host.textContent).toBe('ready');
    // Another view asks again: the fonts are loaded once for the page, and it is ready from its first frame.
    const again = render(<Probe />);
    // Read straight after rendering, with no awaited step between, so a view that had to wait for
    // a load would still show waiting.
    expect(again.textContent).toBe('ready');
    // The cleanup hook above belongs to the other group of tests, so this one removes its own
    // property.
    Reflect.deleteProperty(document, 'fonts');
  });
});
