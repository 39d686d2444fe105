/** Which addresses the in-app page opens: http and https only, never javascript:, file:, intent:, data: ... */
export type WebAddress = { ok: true; url: string } | { ok: false; reason: 'unparsable' | 'scheme'; scheme?: string };

const allowedSchemes = new Set(['http:', 'https:']);

/** The address to open, or why it is refused. */
export function checkWebAddress(text: string): WebAddress {
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, reason: 'unparsable' };
  }
  const scheme = url.protocol.toLowerCase();
  if (!allowedSchemes.has(scheme) || !url.hostname) return { ok: false, reason: 'scheme', scheme };
  return { ok: true, url: url.href };
}

/** Whether the page may go to `url` (a link, a redirect, a script): the same rule as for the first address. */
export function isAllowedNavigation(url: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  return checkWebAddress(url).ok;
}

/** An address as written to the log: without its query and fragment, which may carry tokens. */
export function loggableAddress(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** The scheme of an address ("intent:", "tel:"), or "unknown" where it has none. */
export function schemeOf(url: string): string {
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]*:)/.exec(url);
  return match ? match[1].toLowerCase() : 'unknown';
}
