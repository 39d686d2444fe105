/**
 * The browser's preferred languages as language tags ("es-CO"), in order: `deviceLanguageTags()` once, and
 * `useDeviceLanguageTags()`, which re-renders on the window's "languagechange". They are read from the browser's
 * list itself, as the platform's locale records would give them: building those records sets up a number format
 * for each language (tens of milliseconds at start-up) for fields the app does not read.
 */
import { useSyncExternalStore } from 'react';

const fallback = 'en-US';

let last: readonly string[] = [];

function readTags(): readonly string[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags =
    nav?.languages && nav.languages.length > 0 ? [...nav.languages] : nav?.language ? [nav.language] : [fallback];
  // The same list keeps its identity, so that a view re-renders only when the languages change.
  if (tags.length !== last.length || tags.some((tag, i) => tag !== last[i])) last = tags;
  return last;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

export function deviceLanguageTags(): string[] {
  return [...readTags()];
}

export function useDeviceLanguageTags(): readonly string[] {
  return useSyncExternalStore(subscribe, readTags, readTags);
}
