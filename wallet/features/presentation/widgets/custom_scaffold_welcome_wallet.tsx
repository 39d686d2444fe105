/** `CustomScaffoldWelcomeWallet`: the welcome page's frame, over "assets/images/background_welcome.png". */
import React from 'react';

import { WalletImages } from './wallet_assets';
import { WalletFrame } from './wallet_frame';

export interface CustomScaffoldWelcomeWalletProps {
  body: React.ReactNode;
  /**
   * Passed on as given; when absent, `WalletFrame` gets undefined.
   */
  appBar?: React.ReactNode;
  testID?: string;
}

/**
 * Fixes the picture and the dark status-bar icons, so a page supplies content only; the frame that
 * takes a `background` is in custom_scaffold_wallet.tsx.
 */
export function CustomScaffoldWelcomeWallet({ body, appBar, testID }: CustomScaffoldWelcomeWalletProps) {
  return (
    <WalletFrame
      background={WalletImages.backgroundWelcome}
      statusBar="dark"
      appBar={appBar}
      body={body}
      testID={testID}
    />
  );
}
