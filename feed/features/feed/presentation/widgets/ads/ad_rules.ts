/** The rules of a sponsored post's page: its button label, its description's split, its link and its video's fit. */
import type { VideoFit } from '@core/app/core/services/video/video_handle_types';

/** The button labels by the ad's "button" text; anything else reads "Mas información". */
const buttonLabels: Record<string, string> = {
  'Mas info': 'Mas información',
  Instagram: 'Instagram',
  Facebook: 'Facebook',
  Comprar: 'Comprar',
  Whatsapp: 'Whatsapp',
  'Visitar página web': 'Visitar página web',
};

export function typeButton(button: string): string {
  return Object.prototype.hasOwnProperty.call(buttonLabels, button) ? buttonLabels[button] : 'Mas información';
}

/** The description's first 70 characters (by characters, so an emoji is never cut) and the rest. */
export const adDescriptionSplit = 70;

export function splitDescription(description: string): { firstHalf: string; secondHalf: string } {
  const chars = Array.from(description);
  if (chars.length <= adDescriptionSplit) return { firstHalf: description, secondHalf: '' };
  return {
    firstHalf: chars.slice(0, adDescriptionSplit).join(''),
    secondHalf: chars.slice(adDescriptionSplit).join(''),
  };
}

/** The messaging app's send address, before the number. */
export const whatsappSendPrefix = 'whatsapp://send?phone=+';

/** What the ad's button opens: an address and the schemes it may use, or nothing. */
export interface AdLinkTarget {
  uri: string;
  schemes: readonly string[];
}

function readUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The ad's button: for "Whatsapp", the messaging app's send address with the digits of the link's "phone"
 * parameter; otherwise (or without digits there) the link itself with every blank removed, only when it is
 * an http or https address. Anything else opens nothing.
 */
export function adLinkTarget(ad: { button: string; link: string }): AdLinkTarget | undefined {
  const link = ad.link.replace(/\s+/g, '');
  const url = readUrl(link);
  if (!url) return undefined;
  if (ad.button === 'Whatsapp') {
    const digits = (url.searchParams.get('phone') ?? '').replace(/\D/g, '');
    if (digits.length > 0) return { uri: `${whatsappSendPrefix}${digits}`, schemes: ['whatsapp'] };
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.length > 0) {
    return { uri: link, schemes: ['http', 'https'] };
  }
  return undefined;
}

/** The exact 16:9 ratio that is letter-boxed at its ratio. */
export const sixteenNine = 16 / 9;

/**
 * How a video ad's frame fits the page: exactly 16:9 letter-boxed at its ratio across the width; otherwise
 * fitted whole when it is wider than high or square, covering (cropped) when it is higher than wide.
 */
export function videoAdFit(width: number, height: number): { letterbox: boolean; fit: VideoFit } {
  const ratio = width > 0 && height > 0 ? width / height : 1;
  if (ratio === sixteenNine) return { letterbox: true, fit: 'contain' };
  return { letterbox: false, fit: width >= height ? 'contain' : 'cover' };
}
