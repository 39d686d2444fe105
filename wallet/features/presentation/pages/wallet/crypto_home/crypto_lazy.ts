/** The crypto pages, loaded with the wallet's pages on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../../wallet_pages_chunk');

/**
 * `pages` is passed as a function, so importing this module does not itself fetch the chunk; the
 * last argument picks the page out of the loaded module. `crypto_home_load.ts` builds its
 * `PageOpening` with this same wrapper.
 */
export const CryptoHomePage = lazyPage('CryptoHomePage', pages, (m) => m.CryptoHomePage);
export const CryptoWalletPage = lazyPage('CryptoWalletPage', pages, (m) => m.CryptoWalletPage);
export const TurnsTokensPage = lazyPage('TurnsTokensPage', pages, (m) => m.TurnsTokensPage);
export const AddTokenPage = lazyPage('AddTokenPage', pages, (m) => m.AddTokenPage);
export const ChangeTokenNetworkPage = lazyPage('ChangeTokenNetworkPage', pages, (m) => m.ChangeTokenNetworkPage);
/**
 * The property read from `m` must match the chunk's export exactly, spelling included, so a rename
 * has to be made in both places.
 */
export const RecieveDetailsCrypto = lazyPage('RecieveDetailsCrypto', pages, (m) => m.RecieveDetailsCrypto);
export const SwapDetails = lazyPage('SwapDetails', pages, (m) => m.SwapDetails);
export const SendChooseTokenPage = lazyPage('SendChooseTokenPage', pages, (m) => m.SendChooseTokenPage);
export const SendPageCrypto = lazyPage('SendPageCrypto', pages, (m) => m.SendPageCrypto);
export const SendConfirmCrypto = lazyPage('SendConfirmCrypto', pages, (m) => m.SendConfirmCrypto);
export const SendCryptoPin = lazyPage('SendCryptoPin', pages, (m) => m.SendCryptoPin);
export const SendCryptoWaiting = lazyPage('SendCryptoWaiting', pages, (m) => m.SendCryptoWaiting);
export const RecievePageCrypto = lazyPage('RecievePageCrypto', pages, (m) => m.RecievePageCrypto);
export const SwapPage = lazyPage('SwapPage', pages, (m) => m.SwapPage);
export const ConfirmExchange = lazyPage('ConfirmExchange', pages, (m) => m.ConfirmExchange);
/**
 * Repeated `import()` calls for the same module resolve to one instance, so sharing `pages` does
 * not load or evaluate the chunk again for each page.
 */
export const SwapPin = lazyPage('SwapPin', pages, (m) => m.SwapPin);
