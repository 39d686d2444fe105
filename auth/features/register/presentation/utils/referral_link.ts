/**
 * Recognises a copied referral link: an address that starts with the configured referral prefix ("LINK_REFER")
 * and ends in a user name, which becomes the pending referral code.
 */
import { isValidUsername } from './username_rules';

const addressPattern = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)([^?#\s]*)(\?[^#\s]*)?(#\S*)?$/i;

/** The referral code of `text`, or undefined when the text is not such a link. */
export function referralCodeOf(text: string | null | undefined, prefix: string | null | undefined): string | undefined {
  if (!text || !prefix) return undefined;
  const candidate = text.trim();
  const start = prefix.trim();
  if (start === '' || !addressPattern.test(start)) return undefined;
  if (!candidate.startsWith(start)) return undefined;
  const match = addressPattern.exec(candidate);
  if (!match) return undefined;
  // The prefix must end at a path boundary: "…/refer" does not admit "…/referral/x".
  const rest = candidate.slice(start.length);
  if (!start.endsWith('/') && rest !== '' && !rest.startsWith('/')) return undefined;
  const path = match[3] ?? '';
  const segments = path.split('/');
  if (segments.some((s) => s === '.' || s === '..')) return undefined;
  const last = segments[segments.length - 1] ?? '';
  if (last === '' || !isValidUsername(last)) return undefined;
  // The code must come after the prefix, not be part of it.
  const prefixPath = addressPattern.exec(start)?.[3] ?? '';
  if (path.length <= prefixPath.replace(/\/$/, '').length) return undefined;
  return last;
}
