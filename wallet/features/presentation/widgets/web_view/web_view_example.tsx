/**
 * `WebViewExample`: the wallet's own web page (the shop, the terms), under the app bar "Store" on the theme's
 * secondary colour, with a small spinner while a page loads. When the shop sends the browser to the exact
 * return address (`shopResponseUrl`, compared as is), the page closes once, the wallet reloads its balance,
 * parameters and history without waiting, and the return page is not loaded. Back closes the page; it does
 * not step back through the browser's history. Only http and https addresses open, the first one too.
 */
import React, { useMemo, useState } from 'react';

import { checkWebAddress } from '@core/app/core/core_presentation/widgets/web_view/web_address';
import { WebPageFrame } from '@core/app/core/core_presentation/widgets/web_view/web_page_frame';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletProvider } from '../../logic/providers/wallet_provider';
import { WalletIcons, walletPackage } from '../wallet_assets';
import { ShopNavigation } from './shop_navigation';
import { WalletBrowser } from './wallet_browser';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface WebViewExampleProps {
  url: string;
  shopResponseUrl: string;
  /** Closes the page (the handle of the page it is shown in). */
  onClose: () => void;
  testID?: string;
}

const backIcon = { asset: WalletIcons.pop, package: walletPackage };

export function WebViewExample({ url, shopResponseUrl, onClose, testID }: WebViewExampleProps) {
  const { texts, container } = useViewKit(useWalletLocalizations);
  const address = useMemo(() => checkWebAddress(url), [url]);
  const [navigation] = useState(
    () =>
      new ShopNavigation(address.ok ? address.url : url, shopResponseUrl, () => {
        onClose();
        void container.notifier(walletProvider).refreshPage();
      }),
  );

  return (
    <WebPageFrame
      title={texts.purchasePmt}
      onBack={onClose}
      backIcon={backIcon}
      address={address}
      loadingTestID="wallet-web-view-loading"
      testID={testID}
      browser={(accepted, loads) => (
        <WalletBrowser
          url={accepted}
          title={texts.purchasePmt}
          decide={(next) => navigation.decide(next)}
          testID={testID ? `${testID}-frame` : undefined}
          {...loads}
        />
      )}
    />
  );
}
