/** `DataItems.welcomeData`: the welcome page's four slides, from the wallet's texts at each build. */
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { registerWalletSvg } from '../../widgets/wallet_kit';

/**
 * `image` holds a key from `welcomeImages`, not markup. `text2` is a second paragraph that only
 * the last slide sets.
 */
export interface WelcomeSlide {
  image: string;
  title: string;
  text: string;
  text2?: string;
}

/**
 * These paths serve as keys: each is registered below with an inline drawing, and the slides refer
 * to it by the same constant. A new image needs both an entry here and a registration.
 */
export const welcomeImages = {
  cards: 'assets/images/cards_welcome.svg',
  safeBox: 'assets/images/safeBox_welcome.svg',
  shop: 'assets/images/shop_welcome.svg',
  passwordCondition: 'assets/images/wallet_password_condition.svg',
} as const;

/**
 * The drawings share a 200 by 160 coordinate space. The body is inserted as it is, so it must be
 * well-formed SVG.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160">${body}</svg>`;

// The registrations run when the module is imported, so the drawings are in place before
// `welcomeData` can be called. The first card is turned by 10 degrees around its own centre: 30 +
// 120 / 2 = 90 and 40 + 76 / 2 = 78.
registerWalletSvg(
  welcomeImages.cards,
  svg(
    '<rect x="30" y="40" width="120" height="76" rx="10" fill="#8364E2" transform="rotate(-10 90 78)"/>' +
      '<rect x="50" y="50" width="120" height="76" rx="10" fill="#1EBEB5"/><rect x="50" y="66" width="120" height="12" fill="#0B4B57"/>' +
      '<rect x="62" y="100" width="40" height="8" rx="4" fill="#FFFFFF"/>',
  ),
);
registerWalletSvg(
  welcomeImages.safeBox,
  svg(
    '<rect x="50" y="30" width="100" height="100" rx="12" fill="#8364E2"/><rect x="62" y="42" width="76" height="76" rx="8" fill="#6A4BC4"/>' +
      '<circle cx="100" cy="80" r="20" fill="none" stroke="#FFFFFF" stroke-width="6"/><path d="M100 60v-8M100 108v-8M80 80h-8M128 80h-8" stroke="#FFFFFF" stroke-width="6"/>',
  ),
);
registerWalletSvg(
  welcomeImages.shop,
  svg(
    '<path d="M55 60h90l-8 70H63z" fill="#1EBEB5"/><path d="M75 60a25 25 0 0 1 50 0" fill="none" stroke="#FFFFFF" stroke-width="6"/>' +
      '<circle cx="100" cy="96" r="14" fill="#F5C542"/>',
  ),
);
// The shackle starts at y 70, the top edge of the lock's body, and its arc of radius 25 spans the
// 50 units between x 75 and x 125.
registerWalletSvg(
  welcomeImages.passwordCondition,
  svg(
    '<rect x="60" y="70" width="80" height="60" rx="10" fill="#8364E2"/><path d="M75 70V52a25 25 0 0 1 50 0v18" fill="none" stroke="#FFFFFF" stroke-width="8"/>' +
      '<circle cx="100" cy="98" r="8" fill="#FFFFFF"/><rect x="96" y="100" width="8" height="16" rx="3" fill="#FFFFFF"/>',
  ),
);

export const DataItems = {
  // Builds a new array on each call and caches nothing, so texts of another language give slides
  // in that language. The array order is the slide order.
  welcomeData(texts: WalletLocalizations): WelcomeSlide[] {
    return [
      { image: welcomeImages.cards, title: texts.titleTextWalletWelcomeOne, text: texts.textWalletWelcomeOne },
      { image: welcomeImages.safeBox, title: texts.titleTextWalletWelcomeTwo, text: texts.textWalletWelcomeTwo },
      { image: welcomeImages.shop, title: texts.titleTextWalletWelcomeThree, text: texts.textWalletWelcomeThree },
      {
        image: welcomeImages.passwordCondition,
        title: texts.titlePrivateKey,
        text: texts.textWalletWelcomeFour,
        text2: texts.subTextWalletWelcomeFour,
      },
    ];
  },
};
