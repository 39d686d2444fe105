/**
 * Copying and sharing a text from a wallet page (an id, an address): the clipboard through expo-clipboard and
 * the system share sheet through the core's `shareText` (`Share.share` on Android, `navigator.share` in the
 * browser). Neither throws: a failure is logged (never the text, which may be an address or a key) and answers
 * false, so the page changes nothing.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from '@core/app/core/services/downloads/share_link';
import { logger } from '@core/app/core/utils/logger';

/** Puts the text on the clipboard; true once it is there. */
export async function copyWalletText(text: string): Promise<boolean> {
  try {
    // False when the browser took neither the clipboard write nor the older copy command.
    if (await Clipboard.setStringAsync(text)) return true;
    logger.warning('The text could not be copied to the clipboard');
    return false;
  } catch (e) {
    logger.warning('The text could not be copied to the clipboard', e);
    return false;
  }
}

/** Opens the share sheet with the text; true when it was shared, false when dismissed or impossible. */
export async function shareWalletText(text: string): Promise<boolean> {
  try {
    return await shareText(text);
  } catch (e) {
    logger.warning('The text could not be shared', e);
    return false;
  }
}
