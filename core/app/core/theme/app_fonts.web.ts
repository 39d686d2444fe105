/**
 * The app's fonts in the browser: DM Sans as WOFF2 subsets (assets/fonts/web/, made by
 * scripts/media/make_web_fonts.ts), registered by the app itself, one family per weight (the names `dmSans`
 * gives). Each family has two `@font-face` rules: "latin", which the first screens need (the page preloads those
 * four files), and "latin-ext", whose `unicode-range` lets the browser fetch it only once a text holds one of its
 * characters. The fonts count as ready when the four latin files have loaded; a file that fails, or a load that
 * takes longer than 12 s, leaves the platform's font, as on Android.
 */
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { logger } from '../utils/logger';
import unicodeRanges from '../../../../assets/fonts/web/unicode_ranges.json';

export type WebFontSubset = 'latin' | 'latin-ext';

export interface WebFontFace {
  family: string;
  subset: WebFontSubset;
  /** The file's asset module. */
  file: number | string;
  unicodeRange: string;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const files: Record<string, Record<WebFontSubset, number>> = {
  'DMSans-300': {
    latin: require('../../../../assets/fonts/web/DMSans-300-latin.woff2'),
    'latin-ext': require('../../../../assets/fonts/web/DMSans-300-latin-ext.woff2'),
  },
  'DMSans-400': {
    latin: require('../../../../assets/fonts/web/DMSans-400-latin.woff2'),
    'latin-ext': require('../../../../assets/fonts/web/DMSans-400-latin-ext.woff2'),
  },
  'DMSans-500': {
    latin: require('../../../../assets/fonts/web/DMSans-500-latin.woff2'),
    'latin-ext': require('../../../../assets/fonts/web/DMSans-500-latin-ext.woff2'),
  },
  'DMSans-700': {
    latin: require('../../../../assets/fonts/web/DMSans-700-latin.woff2'),
    'latin-ext': require('../../../../assets/fonts/web/DMSans-700-latin-ext.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ranges = unicodeRanges as Record<string, Record<WebFontSubset, string>>;

export const webFontFaces: readonly WebFontFace[] = Object.entries(files).flatMap(([family, subsets]) =>
  (['latin', 'latin-ext'] as const).map((subset) => ({
    family,
    subset,
    file: subsets[subset],
    unicodeRange: ranges[family][subset],
  })),
);

/** How long the texts wait for the fonts before they are drawn in the platform's font. */
export const fontLoadTimeoutMs = 12000;

const styleId = 'nuvexa-fonts';

/**
 * The `@font-face` rules of the faces. Texts are not drawn in a fallback while their face loads
 * (`font-display: block`): the latin faces are there before any text is shown, and a latin-ext face fetched
 * later only holds back the texts that need it.
 */
export function fontFaceCss(faces: readonly WebFontFace[], uriOf: (file: number | string) => string): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face.family)};` +
        `src:url(${JSON.stringify(uriOf(face.file))}) format("woff2");` +
        `font-display:block;unicode-range:${face.unicodeRange}}`,
    )
    .join('\n');
}

export type FontLoadOutcome = 'loaded' | 'failed' | 'timed out' | 'unsupported';

/**
 * Writes the faces' rules into the page (once) and loads the latin face of every family. Never fails: what
 * went wrong is logged and the outcome tells it.
 */
export async function loadWebFonts(
  doc: Document,
  faces: readonly WebFontFace[],
  uriOf: (file: number | string) => string,
  timeoutMs = fontLoadTimeoutMs,
): Promise<FontLoadOutcome> {
  if (!doc.getElementById(styleId)) {
    const style = doc.createElement('style');
    style.id = styleId;
    style.textContent = fontFaceCss(faces, uriOf);
    doc.head.appendChild(style);
  }
  const fontSet = (doc as { fonts?: FontFaceSet }).fonts;
  if (!fontSet || typeof fontSet.load !== 'function') return 'unsupported';
  const families = [...new Set(faces.filter((f) => f.subset === 'latin').map((f) => f.family))];
  // The latin faces alone: a space is in their range only.
  const loads = Promise.all(families.map((family) => fontSet.load(`16px ${JSON.stringify(family)}`, ' '))).then(
    (loaded): FontLoadOutcome => {
      const faces = loaded.flat();
      if (faces.length < families.length || faces.some((face) => face.status === 'error')) {
        logger.warning('The app’s fonts did not load; texts keep the platform’s font');
        return 'failed';
      }
      return 'loaded';
    },
    (error: unknown): FontLoadOutcome => {
      logger.warning('The app’s fonts did not load; texts keep the platform’s font', error);
      return 'failed';
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<FontLoadOutcome>((resolve) => {
    timer = setTimeout(() => {
      logger.warning(`The app’s fonts did not load in ${timeoutMs / 1000} s; texts keep the platform’s font`);
      resolve('timed out');
    }, timeoutMs);
  });
  try {
    return await Promise.race([loads, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

let appFonts: Promise<FontLoadOutcome> | undefined;
let appFontsSettled = false;

/** The app's fonts, loaded once for the page. */
function loadAppFonts(): Promise<FontLoadOutcome> {
  appFonts ??= loadWebFonts(document, webFontFaces, (file) => Asset.fromModule(file).uri).finally(() => {
    appFontsSettled = true;
  });
  return appFonts;
}

/**
 * Loads the app's fonts; true once they are ready, or once they have failed or timed out (texts then keep the
 * platform's font).
 */
export function useAppFonts(): boolean {
  // A view built after the fonts were settled is drawn at once.
  const [ready, setReady] = useState(() => appFontsSettled);
  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
