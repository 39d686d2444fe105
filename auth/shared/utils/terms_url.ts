/** The address of the terms and conditions page: the deployment's "TERMS_URL", else "/terminos-y-condiciones/" on the server's site. */
import { env } from '@core/app/core/utils/env';

export const termsPath = '/terminos-y-condiciones/';

export function termsUrl(): string {
  const configured = env.maybe('TERMS_URL');
  if (configured && configured.trim() !== '') return configured.trim();
  const base = env.maybe('BASE_URL');
  if (!base) return `https://nuvexa.app${termsPath}`;
  try {
    return new URL(termsPath, base).href;
  } catch {
    return `https://nuvexa.app${termsPath}`;
  }
}
