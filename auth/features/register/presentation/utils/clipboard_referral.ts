/**
 * The pending referral code of a copied referral link: read once per sign-up page, kept in
 * `referRegisterProvider`. The clipboard's text never reaches a log line.
 */
import * as Clipboard from 'expo-clipboard';

import { referRegisterProvider } from '@core/app/core/shared/provider/refer_register_provider';
import type { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

import { referralCodeOf } from './referral_link';

export type ClipboardReader = () => Promise<string | null | undefined>;

const readClipboard: ClipboardReader = () => Clipboard.getStringAsync();

/** Reads the clipboard and, when it holds a referral link, leaves its code as the pending referral. */
export async function takeClipboardReferral(
  container: ProviderContainer,
  read: ClipboardReader = readClipboard,
): Promise<void> {
  let text: string | null | undefined;
  try {
    text = await read();
  } catch {
    // No clipboard access (the browser may refuse it): no referral.
    return;
  }
  const code = referralCodeOf(text, env.maybe('LINK_REFER'));
  if (code === undefined) return;
  container.notifier(referRegisterProvider).setReferral(code);
  logger.debug('A referral link was found in the clipboard');
}
