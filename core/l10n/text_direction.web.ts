/** Applies the text direction and language of the shown texts to the document (screen readers, layout). */
import type { TextDirection } from './localizations';

export function applyTextDirection(direction: TextDirection, locale: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute('dir', direction);
  root.setAttribute('lang', locale);
}
