/**
 * Links that open the app on Android ("nuvexa://home/upload"): the address the app was started with and every
 * later one go to the router as ordinary navigations, so the redirect decides as for any other (a signed-out
 * link to a protected page ends on the start page). The web build has its address bar for this instead.
 */
import { Linking } from 'react-native';

import { logger } from '@core/app/core/utils/logger';

/** The app's own link scheme, as app.json declares it. */
export const appLinkScheme = 'nuvexa';

/** What the feed needs of the router: its public navigation. */
export interface LinkTarget {
  go(location: string): void;
}

/** What the feed needs of the platform's links. */
export interface LinkSource {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

/**
 * The router location a link names, or null where the link is not one of the app's own: "nuvexa://home/upload"
 * and "nuvexa:///home/upload" both name "/home/upload"; the query is kept, the fragment dropped.
 */
export function locationOfLink(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol.toLowerCase() !== `${appLinkScheme}:`) return null;
  const path = `/${decodeURIComponent(url.host)}/${url.pathname}`.replace(/\/{2,}/g, '/');
  const trimmed = path.length > 1 ? path.replace(/\/$/, '') : path;
  return `${trimmed}${url.search}`;
}

/** The scheme of a link for the log: the rest may carry a token or a code. */
function schemeOf(link: string): string {
  return /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(link)?.[1]?.toLowerCase() ?? 'unknown';
}

/** Feeds the start link and every later link into the router; returns the function that stops it. */
export function followAppLinks(router: LinkTarget, links: LinkSource = Linking): () => void {
  let stopped = false;
  const open = (link: string | null | undefined) => {
    if (stopped || !link) return;
    const location = locationOfLink(link);
    if (location === null) {
      logger.warning(`A link with the scheme "${schemeOf(link)}" is not one of the app's and was not opened`);
      return;
    }
    router.go(location);
  };
  const subscription = links.addEventListener('url', (event) => open(event?.url));
  links.getInitialURL().then(open, (e: unknown) => {
    logger.warning(`The link the app was opened with could not be read: ${e instanceof Error ? e.name : 'error'}`);
  });
  return () => {
    stopped = true;
    subscription.remove();
  };
}
