/**
 * A wallet page of one scrolled column under a back arrow: the page frame over the image frame (dark status-bar
 * icons) or the fixed frame (light ones), whose arrow closes the page unless the page hands its own `onBack`,
 * and the page's content in a scroll view laid out by `contentStyle`.
 */
import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { WalletPageFrame, WalletPageFrameFixed } from './wallet_page_frame';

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
  const Frame = frame === 'fixed' ? WalletPageFrameFixed : WalletPageFrame;
  return (
    <Frame testID={testID} onBack={onBack} color={barColor}>
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
        {children}
      </ScrollView>
    </Frame>
  );
}
