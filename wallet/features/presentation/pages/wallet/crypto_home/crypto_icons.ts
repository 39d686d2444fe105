/** The crypto pages' own pictures of the wallet package, registered with the wallet's kit. */
import { registerWalletIcon, registerWalletSvg, walletDiscSvg } from '../../../widgets/wallet_kit';

export const CryptoIcons = {
  send: 'assets/svg/send.svg',
  sendSign: 'assets/svg/sendIcon.svg',
  withdraw: 'assets/svg/withdraw.svg',
  recieveSign: 'assets/svg/recieveIcon.svg',
  copyRecieve: 'assets/svg/copy_recieve.svg',
  share: 'assets/svg/share.svg',
  copy: 'assets/svg/copy.svg',
  recieveArrow: 'assets/svg/recieve_arrow.svg',
  sendArrow: 'assets/svg/send_arrow.svg',
  dividerWallet: 'assets/svg/dividerWallet.svg',
  back: 'assets/svg/crypto_back.svg',
  search: 'assets/svg/crypto_search.svg',
  qr: 'assets/svg/crypto_qr.svg',
  info: 'assets/svg/crypto_info.svg',
  forward: 'assets/svg/crypto_forward.svg',
  check: 'assets/svg/crypto_check.svg',
} as const;

/** Two sheets, one over the other. */
const copySheets = '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M4 16V6a2 2 0 0 1 2-2h10"/>';

registerWalletSvg(CryptoIcons.send, walletDiscSvg('currentColor'));
registerWalletSvg(CryptoIcons.withdraw, walletDiscSvg('currentColor'));
registerWalletIcon(CryptoIcons.sendSign, '<path d="M6 18L18 6M9 6h9v9"/>');
registerWalletIcon(CryptoIcons.recieveSign, '<path d="M18 6L6 18M15 18H6V9"/>');
registerWalletIcon(CryptoIcons.copyRecieve, copySheets);
registerWalletIcon(
  CryptoIcons.share,
  '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/>' +
    '<path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4"/>',
);
registerWalletIcon(CryptoIcons.copy, copySheets);
registerWalletIcon(CryptoIcons.recieveArrow, '<path d="M12 4v14M6 12l6 6 6-6"/>');
registerWalletIcon(CryptoIcons.sendArrow, '<path d="M12 20V6M6 12l6-6 6 6"/>');
registerWalletIcon(CryptoIcons.dividerWallet, '<path d="M12 3v18"/>');
registerWalletIcon(CryptoIcons.back, '<path d="M19 12H5M11 18l-6-6 6-6"/>');
registerWalletIcon(CryptoIcons.search, '<circle cx="11" cy="11" r="7"/><path d="M21 21l-5-5"/>');
registerWalletIcon(
  CryptoIcons.qr,
  '<rect x="3" y="3" width="7" height="7"/><rect x="14" y="3" width="7" height="7"/><rect x="3" y="14" width="7" height="7"/>' +
    '<path d="M14 14h3v3h-3zM20 14v7M14 20h3"/>',
);
registerWalletIcon(CryptoIcons.info, '<circle cx="12" cy="12" r="10"/><path d="M12 16v-5M12 8h.01"/>');
registerWalletIcon(CryptoIcons.forward, '<path d="M5 12h14M13 6l6 6-6 6"/>');
registerWalletIcon(CryptoIcons.check, '<circle cx="12" cy="12" r="10"/><path d="M7 12.5l3 3 7-7"/>');
