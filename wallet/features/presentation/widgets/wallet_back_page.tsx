/**
 * A wallet page of one scrolled column under a back arrow: the image frame (dark status-bar icons) or the fixed
 * frame (light ones), the app bar whose arrow closes the page unless the page hands its own `onBack`, and the
 * page's content in a scroll view laid out by `contentStyle`.
 */
import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useRouter } from '@core/app/core/routes/router/router_context';

import { CustomScaffoldWallet as CustomScaffoldWalletFixed } from './custom_scaffold';
import { CustomScaffoldWallet } from './custom_scaffold_wallet';
import { WalletAppBar } from './wallet_app_bar';

export interface WalletBackPageProps {
  testID?: string;
  frame?: 'image' | 'fixed';
  onBack?: () => void;
  /** The back arrow's colour (the theme's on-primary colour by default). */
  barColor?: string;
  contentStyle: ScrollViewProps['contentContainerStyle'];
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  children: React.ReactNode;
}

export function WalletBackPage({
  testID,
  frame = 'image',
  onBack,
  barColor,
  contentStyle,
  keyboardShouldPersistTaps,
  children,
}: WalletBackPageProps) {
  const router = useRouter();
  const appBar = <WalletAppBar onBack={onBack ?? (() => router.pop())} color={barColor} />;
  const body = (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
      {children}
    </ScrollView>
  );
  return frame === 'fixed' ? (
    <CustomScaffoldWalletFixed testID={testID} showAppBar appBar={appBar} body={body} />
  ) : (
    <CustomScaffoldWallet testID={testID} appBar={appBar} body={body} />
  );
}
