/**
 * The account page's social links: the five networks in the order of their icons, the check that a typed link
 * belongs to its network, and what a press of the check mark does (close the field, refuse the link, or send all
 * five links without blanks).
 */
import type { ProfileSocial } from '../../../../logic/models/profile_models';

export type SocialKey = 'facebook' | 'instagram' | 'linkedin' | 'whatsapp' | 'youtube';

export type WrongLinkKey =
  'wrongLinkFacebook' | 'wrongLinkInstagram' | 'wrongLinkYoutube' | 'wrongLinkLinkedin' | 'wrongLinkWhatsapp';

export interface SocialNetwork {
  id: number;
  name: string;
  key: SocialKey;
  icon: string;
  hint: string;
  /** A link is accepted when its compact form contains one of these (letter case counts). */
  accepted: readonly string[];
  wrongLink: WrongLinkKey;
}

/** The networks in the order of their icons; `id` is the number the page selects. */
export const socialNetworks: readonly SocialNetwork[] = [
  {
    id: 1,
    name: 'Facebook',
    key: 'facebook',
    icon: 'assets/icons/facebook_color.svg',
    hint: 'https://www.facebook.com/',
    accepted: ['facebook.com'],
    wrongLink: 'wrongLinkFacebook',
  },
  {
    id: 2,
    name: 'Instagram',
    key: 'instagram',
    icon: 'assets/icons/instagram_color.svg',
    hint: 'https://www.instagram.com/',
    accepted: ['instagram.com'],
    wrongLink: 'wrongLinkInstagram',
  },
  {
    id: 3,
    name: 'YouTube',
    key: 'youtube',
    icon: 'assets/icons/youtube_color.svg',
    hint: 'https://www.youtube.com/',
    accepted: ['youtube.com', 'youtu.be'],
    wrongLink: 'wrongLinkYoutube',
  },
  {
    id: 4,
    name: 'LinkedIn',
    key: 'linkedin',
    icon: 'assets/icons/linkedin_color.svg',
    hint: 'https://www.linkedin.com/',
    accepted: ['linkedin.com'],
    wrongLink: 'wrongLinkLinkedin',
  },
  {
    id: 5,
    name: 'WhatsApp',
    key: 'whatsapp',
    icon: 'assets/icons/whatsapp_color.svg',
    hint: 'https://www.whatsapp.com/',
    accepted: ['whatsapp.com', 'wa.me', 'wa.link'],
    wrongLink: 'wrongLinkWhatsapp',
  },
];

/** The order in which the server takes the five links. */
export const socialSendOrder: readonly SocialKey[] = ['facebook', 'instagram', 'linkedin', 'whatsapp', 'youtube'];

export function networkById(id: number): SocialNetwork | undefined {
  return socialNetworks.find((n) => n.id === id);
}

/** The text with every blank removed. */
export function compactLink(text: string): string {
  return text.replace(/ /g, '');
}

/**
 * The scheme a link starts with, in lower case, or none ("facebook.com:443/x" names a port, not a scheme).
 */
export function linkScheme(text: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (!match || /^[^:]+\.[^:/]+:\d/.test(text)) return undefined;
  return match[1].toLowerCase();
}

/** Whether a link opens as a web page: no scheme (https is added) or http/https. */
export function isWebLink(text: string): boolean {
  const scheme = linkScheme(text);
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

/**
 * Whether a link's compact form belongs to the network: it contains one of the network's forms, and it has no
 * scheme or the scheme is http or https (a "javascript:", "intent:", "data:" or "file:" address that merely
 * mentions the domain is refused).
 */
export function isNetworkLink(network: SocialNetwork, compact: string): boolean {
  if (!isWebLink(compact)) return false;
  return network.accepted.some((form) => compact.includes(form));
}

export type SocialCheck =
  /** The field closes; nothing is sent. */
  | { kind: 'close' }
  /** The field is emptied and closes, the network's wrong-link text shows; nothing is sent. */
  | { kind: 'wrong'; network: SocialNetwork }
  /** The five compact links are sent in the server's order; the field closes. */
  | { kind: 'send'; links: Record<SocialKey, string> };

/** What a press of the open field's check mark does, given the five fields and the saved links. */
export function checkSocial(
  selected: number,
  fields: Readonly<Record<SocialKey, string>>,
  saved: ProfileSocial | undefined,
): SocialCheck {
  const network = networkById(selected);
  const text = network ? fields[network.key] : '';
  const savedText = network && saved ? saved[network.key] : '';
  if (network && compactLink(text) === compactLink(savedText)) return { kind: 'close' };
  if (text !== '') {
    if (!network) return { kind: 'close' };
    if (!isNetworkLink(network, compactLink(text))) return { kind: 'wrong', network };
  }
  if (!network) return { kind: 'close' };
  const links = Object.fromEntries(socialSendOrder.map((key) => [key, compactLink(fields[key])])) as Record<
    SocialKey,
    string
  >;
  return { kind: 'send', links };
}
