/** Applies the text direction of the shown language to the platform (Android: the layout direction). */
import { I18nManager } from 'react-native';

import type { TextDirection } from './localizations';

export function applyTextDirection(direction: TextDirection, _locale: string): void {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(true);
  // Native views take a forced direction from the next start; the scope's own view lays out the tree now.
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}
