/** The wallet settings pages, loaded with the wallet's pages on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../../wallet_pages_chunk');

export const ConfigurationWalletPage = lazyPage('ConfigurationWalletPage', pages, (m) => m.ConfigurationWalletPage);

export const ChangePinConfig = lazyPage('ChangePinConfig', pages, (m) => m.ChangePinConfig);

export const SecurityQuestion = lazyPage('SecurityQuestion', pages, (m) => m.SecurityQuestion);

export const PrivateKeyPage = lazyPage('PrivateKeyPage', pages, (m) => m.PrivateKeyPage);

export const PrivateKeyPin = lazyPage('PrivateKeyPin', pages, (m) => m.PrivateKeyPin);

export const SecretPhrasePage = lazyPage('SecretPhrasePage', pages, (m) => m.SecretPhrasePage);

export const ConnectPage = lazyPage('ConnectPage', pages, (m) => m.ConnectPage);

export const ConnectBlockchainPage = lazyPage('ConnectBlockchainPage', pages, (m) => m.ConnectBlockchainPage);
