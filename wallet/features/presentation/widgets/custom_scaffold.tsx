/**
 * `CustomScaffoldWallet`, the fixed frame: always over "assets/images/background_wallet.png", light status-bar
 * icons; the app bar shows only while `showAppBar` is true; an optional bottom bar; `resizeToAvoidBottomInset`
 * false keeps the page's height when the keyboard opens (absent: it makes room).
 */
import React from 'react';

import { WalletImages } from './wallet_assets';
import { WalletFrame } from './wallet_frame';

export interface CustomScaffoldWalletFixedProps {
  body: React.ReactNode;
  bottomBar?: React.ReactNode;
  resizeToAvoidBottomInset?: boolean;
  showAppBar?: boolean;
  appBar?: React.ReactNode;
  testID?: string;
}

export function CustomScaffoldWallet({
  body,
  bottomBar,
  resizeToAvoidBottomInset,
  showAppBar = false,
  appBar,
  testID,
}: CustomScaffoldWalletFixedProps) {
  return (
    <WalletFrame
      background={WalletImages.backgroundWallet}
      statusBar="light"
      appBar={showAppBar ? appBar : undefined}
      body={body}
      bottomBar={bottomBar}
      resizeToAvoidBottomInset={resizeToAvoidBottomInset}
      testID={testID}
    />
  );
}
