/**
 * The development page "/__dev/wallet_pin" (development and end-to-end builds only): the shared PIN step over
 * the signed-in user's wallet; a PIN the server accepts unlocks the wallet for this run and goes to the wallet
 * home. It stands in for the wallet's PIN sign-in page in end-to-end tests of the wallet's inner pages.
 */
import React from 'react';
import { View } from 'react-native';

import { useRouter } from '@core/app/core/routes/router/router_context';

import { WalletPinStep } from '../../../share_widget/wallet_pin_step';
import { walletLocations } from '../../routes/wallet_guard';
import { CustomScaffoldWalletFixed } from '../../widgets/wallet_kit';

export function WalletPinLabPage() {
  const router = useRouter();
  return (
    <CustomScaffoldWalletFixed
      testID="wallet-pin-lab"
      body={
        <View style={{ padding: 24, flex: 1, justifyContent: 'center' }}>
          <WalletPinStep testID="wallet-pin-lab" onAccepted={async () => router.go(walletLocations.walletPage)} />
        </View>
      }
    />
  );
}
