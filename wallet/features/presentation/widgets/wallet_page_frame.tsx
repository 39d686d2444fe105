/**
 * The frame of a wallet page that has a back arrow: one of the kit's frames (`WalletPageFrame` draws the image
 * frame, `WalletPageFrameFixed` the fixed frame with its bar shown) with `WalletAppBar` on top, carrying the
 * page's title, and the page's body. The arrow closes the page unless the page says where it goes.
 */
import React from 'react';

import { useRouter } from '@core/app/core/routes/router/router_context';

import { CustomScaffoldWallet as CustomScaffoldWalletFixed } from './custom_scaffold';
import { CustomScaffoldWallet } from './custom_scaffold_wallet';
import { WalletAppBar } from './wallet_app_bar';

export interface WalletPageFrameProps {
  testID?: string;
  title?: string;
  /** The colour of the arrow and the title (the bar's own by default). */
  color?: string;
  /** What the arrow does; by default it closes the page. */
  onBack?: () => void;
  /** Controls at the end of the bar. */
  actions?: React.ReactNode;
  children: React.ReactNode;
}

function FrameBar({ onBack, ...bar }: Omit<WalletPageFrameProps, 'testID' | 'children'>) {
  const router = useRouter();
  return <WalletAppBar onBack={onBack ?? (() => router.pop())} {...bar} />;
}

/** Over the image frame; `background` is a picture of the wallet package (the wallet's background by default). */
export function WalletPageFrame({
  testID,
  background,
  children,
  ...bar
}: WalletPageFrameProps & { background?: string }) {
  return (
    <CustomScaffoldWallet testID={testID} background={background} appBar={<FrameBar {...bar} />} body={children} />
  );
}

/** Over the fixed frame, with an optional bottom bar. */
export function WalletPageFrameFixed({
  testID,
  bottomBar,
  children,
  ...bar
}: WalletPageFrameProps & { bottomBar?: React.ReactNode }) {
  return (
    <CustomScaffoldWalletFixed
      showAppBar
      testID={testID}
      appBar={<FrameBar {...bar} />}
      body={children}
      bottomBar={bottomBar}
    />
  );
}
