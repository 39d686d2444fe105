/**
 * The browser's share sheet for a text. react-native-web hands back what `navigator.share` answers (nothing),
 * so the result is read here: it resolves once shared and rejects with "AbortError" when the user cancels.
 *
 * Many browsers have no share sheet (Chromium on Linux, Firefox on the desktop). There the text goes to the
 * clipboard instead and a toast says so, in the language the page shows, so that the tap is not lost; that counts as
 * not shared (nothing was handed to another app). Without a clipboard either, it fails with `ShareUnavailable`.
 */
import * as Clipboard from 'expo-clipboard';

import { lookupAppLocalizations } from '@core/gen_l10n/app_localizations';

import { toastController } from '../../core_presentation/widgets/toast/toast_controller';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export class ShareUnavailable extends NuvexaError {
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

async function copyInstead(message: string): Promise<boolean> {
  // expo-clipboard answers false (or throws) when neither the clipboard nor the older copy command took the text.
  const copied = await Clipboard.setStringAsync(message).catch(() => false);
  if (!copied) throw new ShareUnavailable();
  toastController.show({ title: shownTexts().kitShareCopied, ...shareCopiedToast });
  return false;
}

export async function shareText(message: string): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== 'function') return copyInstead(message);
  try {
    await nav.share({ text: message });
    return true;
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') return false;
    throw e;
  }
}
