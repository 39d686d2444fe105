/** The crypto pages, one chunk loaded on first use (crypto_lazy.ts). */
import '../../../../../l10n/wallet_texts';
import './crypto_icons';

export { CryptoHomePage } from './crypto_home_page';
export { CryptoWalletPage } from './crypto_wallet_page';
export { AddTokenPage, ChangeTokenNetworkPage, TurnsTokensPage } from './manage/turns_tokens_page';
export { RecieveDetailsCrypto, SwapDetails } from './details/crypto_details';
export { SendChooseTokenPage } from './send/send_choose_token_page';
export { SendPageCrypto } from './send/send_page_crypto';
export { SendConfirmCrypto } from './send/send_confirm_crypto';
export { SendCryptoPin } from './send/send_crypto_pin';
export { SendCryptoWaiting } from './send/send_crypto_waiting';
export { RecievePageCrypto } from './recieve/recieve_page_crypto';
export { SwapPage } from './swap/swap_page';
export { ConfirmExchange, SwapPin, SwapWaiting } from './swap/swap_confirm_pages';
