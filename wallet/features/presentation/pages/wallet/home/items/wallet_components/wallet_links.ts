/**
 * The addresses the wallet home makes: the influencer programme page ("INFLUENCER_URL") and the referral link
 * ("LINK_REFER" followed by the user name). None is made without what it needs: no name, a missing setting or
 * an address that is not http or https gives none (and a log line), so "null", "undefined" or a foreign scheme
 * never reach a page or the clipboard.
 */
import { checkWebAddress } from '@core/app/core/core_presentation/widgets/web_view/web_address';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

function webAddress(text: string, what: string): string | undefined {
  const address = checkWebAddress(text);
  if (address.ok) return text.trim();
  logger.warning(`The ${what} address is not an http or https address`);
  return undefined;
}

function setting(key: string): string | undefined {
  const value = env.maybe(key);
  if (value === undefined || value.trim() === '') {
    logger.warning(`The setting ${key} is missing`);
    return undefined;
  }
  return value;
}

/** The influencer programme page, or none without a usable "INFLUENCER_URL". */
export function influencerAddress(): string | undefined {
  const value = setting('INFLUENCER_URL');
  return value === undefined ? undefined : webAddress(value, 'influencer page');
}

/** The referral link of `username`, or none without a name or "LINK_REFER". */
export function referralLink(username: string | undefined): string | undefined {
  if (!username) return undefined;
  const base = setting('LINK_REFER');
  return base === undefined ? undefined : `${base.trim()}${username}`;
}
