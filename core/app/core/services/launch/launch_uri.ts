/**
 * The app's one way to open an address outside the app (the browser, a mail or messaging app). Only http and
 * https addresses open unless the caller allows more schemes (`schemes: ['mailto']`); anything else
 * ("javascript:", "data:", "intent:", "file:", text that is no address) is refused without being opened. On
 * the web build the address opens in a new window without access to this page; on Android the system picks
 * the app. Answers whether the address was handed over; a failure is logged, never thrown.
 */
import { Linking, Platform } from 'react-native';

import { logger } from '@core/app/core/utils/logger';

export interface LaunchOptions {
  /** The schemes allowed, without ":" (default http and https). */
  schemes?: readonly string[];
}

const webSchemes = ['http', 'https'];

/** The address's scheme in lower case ("https"), or none when the text is not an absolute address. */
export function schemeOf(uri: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri);
  return match ? match[1].toLowerCase() : undefined;
}

/** Whether `uri` may be opened with these options: an allowed scheme, and for http(s) a readable address. */
export function launchable(uri: string, { schemes = webSchemes }: LaunchOptions = {}): boolean {
  const scheme = schemeOf(uri);
  if (!scheme || !schemes.map((s) => s.toLowerCase()).includes(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(uri).hostname.length > 0;
    } catch {
      return false;
    }
  }
  return true;
}

export async function launchUri(uri: string, options: LaunchOptions = {}): Promise<boolean> {
  const scheme = schemeOf(uri) ?? 'no';
  if (!launchable(uri, options)) {
    logger.warning(`An address with the ${scheme} scheme was not opened`);
    return false;
  }
  try {
    if (Platform.OS === 'web') {
      if (typeof globalThis.open !== 'function') return false;
      globalThis.open(uri, '_blank', 'noopener,noreferrer');
      return true;
    }
    await Linking.openURL(uri);
    return true;
  } catch (e) {
    logger.warning(`No application took the ${scheme} address: ${String(e)}`);
    return false;
  }
}
