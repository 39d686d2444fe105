/**
 * `CustomScaffoldWallet`, the image frame: the page over the background picture it names
 * ("assets/images/background_wallet.png" on most pages, "assets/images/staking_background.png" on three staking
 * pages), dark status-bar icons, an app bar whenever one is given.
 */
import React from 'react';

import { WalletImages } from './wallet_assets';
import { WalletFrame } from './wallet_frame';

export interface CustomScaffoldWalletProps {
  body: React.ReactNode;
  appBar?: React.ReactNode;
  /** A picture of the wallet package; the wallet's background by default. */
  background?: string;
  testID?: string;
}

export function CustomScaffoldWallet({
  body,
  appBar,
  background = WalletImages.backgroundWallet,
  testID,
}: CustomScaffoldWalletProps) {
  return <WalletFrame background={background} statusBar="dark" appBar={appBar} body={body} testID={testID} />;
}
