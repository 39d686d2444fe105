/**
 * The address of the terms and conditions page: the deployment's "TERMS_URL" (its page on the maker's site is
 * "/terminos-y-condiciones/"). There is no fallback: without the setting the page cannot be shown, the log says
 * why, and the in-app page view shows its refusal.
 */
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

export function termsUrl(): string | undefined {
  const configured = env.maybe('TERMS_URL')?.trim();
  if (configured) return configured;
  logger.error('"TERMS_URL" is not configured: the terms and conditions page cannot be shown');
  return undefined;
}
