/**
 * `SettingsRequestButton`: the request button of a wallet settings form (save the PIN, send the answer): bright
 * once the form looks ready, dimmed before; busy while the wallet sends (its `isSending`, read again at the tap).
 */
import React from 'react';

import { useNotifier, useSelect } from '@core/app/core/state/react';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { walletProvider } from '../../../logic/providers/wallet_provider';
import { CostumButton } from '../../../widgets/wallet_kit';

export interface SettingsRequestButtonProps {
  text: string;
  ready: boolean;
  onPressed: () => void;
  testID: string;
}

export function SettingsRequestButton({ text, ready, onPressed, testID }: SettingsRequestButtonProps) {
  const scheme = useAppTheme().colorScheme;
  const wallet = useNotifier(walletProvider);
  const isSending = useSelect(walletProvider, (w) => w.isSending);
  return (
    <CostumButton
      text={text}
      color={ready ? ReadableColors.primary : `${scheme.onPrimary}59`}
      isSending={isSending}
      readIsSending={() => wallet.state.isSending}
      onPressed={onPressed}
      testID={testID}
    />
  );
}
