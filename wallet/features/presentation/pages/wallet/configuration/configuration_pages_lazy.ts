/** The wallet settings pages, each loaded on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

export const ConfigurationWalletPage = lazyPage(
  'ConfigurationWalletPage',
  () => import('./configuration_wallet_page'),
  (m) => m.ConfigurationWalletPage,
);

export const ChangePinConfig = lazyPage(
  'ChangePinConfig',
  () => import('./change_pin_config'),
  (m) => m.ChangePinConfig,
);

export const SecurityQuestion = lazyPage(
  'SecurityQuestion',
  () => import('./security_question'),
  (m) => m.SecurityQuestion,
);

export const PrivateKeyPage = lazyPage(
  'PrivateKeyPage',
  () => import('./private_key_pages'),
  (m) => m.PrivateKeyPage,
);

export const PrivateKeyPin = lazyPage(
  'PrivateKeyPin',
  () => import('./private_key_pages'),
  (m) => m.PrivateKeyPin,
);

export const SecretPhrasePage = lazyPage(
  'SecretPhrasePage',
  () => import('./private_key_pages'),
  (m) => m.SecretPhrasePage,
);

export const ConnectPage = lazyPage(
  'ConnectPage',
  () => import('./connect_pages'),
  (m) => m.ConnectPage,
);

export const ConnectBlockchainPage = lazyPage(
  'ConnectBlockchainPage',
  () => import('./connect_pages'),
  (m) => m.ConnectBlockchainPage,
);
