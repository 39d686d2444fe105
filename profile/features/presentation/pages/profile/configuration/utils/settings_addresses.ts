/**
 * The web pages the settings open in the in-app page view: the privacy policy ("PRIVACY_URL") and the terms and
 * conditions ("TERMS_URL"), both deployment settings. Without a setting the log says so and the page view shows
 * its refusal of an empty address.
 */
import { env } from '@core/app/core/utils/env';

import { nuvexaLogger } from '../../../../logic/repositories/profile_repository';

function configured(key: 'PRIVACY_URL' | 'TERMS_URL', what: string): string {
  const value = env.maybe(key)?.trim();
  if (value) return value;
  nuvexaLogger.error(`"${key}" is not configured: the ${what} cannot be shown`);
  return '';
}

export const privacyPolicyUrl = () => configured('PRIVACY_URL', 'privacy policy');
export const termsUrl = () => configured('TERMS_URL', 'terms and conditions');
