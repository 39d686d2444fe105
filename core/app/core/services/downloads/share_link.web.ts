/**
 * The browser's share sheet for a text. react-native-web hands back what `navigator.share` answers (nothing),
 * so the result is read here: it resolves once shared and rejects with "AbortError" when the user cancels.
 *
 * Many browsers have no share sheet (Chromium on Linux, Firefox on the desktop). There the text goes to the
 * clipboard instead and a toast says so, in the language the page shows, so that the tap is not lost; that counts as
 * not shared (nothing was handed to another app). Without a clipboard either, it fails with `ShareUnavailable`.
 */
import { lookupAppLocalizations } from '@core/gen_l10n/app_localizations';

import { toastController } from '../../core_presentation/widgets/toast/toast_controller';

export class ShareUnavailable extends Error {
  constructor() {
    super('This browser cannot share');
    this.name = 'ShareUnavailable';
  }
}

/** The toast's colours: white on the dark grey of a notice (15.3:1). */
const shareCopiedToast = { backgroundColor: '#323232', textColor: '#FFFFFF', durationMs: 3000 } as const;

function shownTexts() {
  const language = typeof document === 'undefined' ? 'en' : document.documentElement.lang || 'en';
  try {
    return lookupAppLocalizations(language);
  } catch {
    return lookupAppLocalizations('en');
  }
}

async function copyInstead(nav: Navigator | undefined, message: string): Promise<boolean> {
  if (typeof nav?.clipboard?.writeText !== 'function') throw new ShareUnavailable();
  try {
    await nav.clipboard.writeText(message);
  } catch {
    throw new ShareUnavailable();
  }
  toastController.show({ title: shownTexts().kitShareCopied, ...shareCopiedToast });
  return false;
}

export async function shareText(message: string): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== 'function') return copyInstead(nav, message);
  try {
    await nav.share({ text: message });
    return true;
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') return false;
    throw e;
  }
}
