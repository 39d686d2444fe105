/**
 * `ReturnToTokenList`: what a token's page shows when no token was chosen on the step before (a reload, an address
 * opened by hand): nothing, while it goes back to the token list of the stack (replacing its entry), or there by
 * name when the list is not in it. It goes once its page is on top, so that a page opened above it keeps its
 * place until the user comes back.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageOnTop, useRouter } from '@core/app/core/routes/router/router_context';

import { WalletRoutes } from '../../../../routes/wallet_routes';

export function ReturnToTokenList({ testID }: { testID: string }) {
  const router = useRouter();
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop) return;
    if (!router.popUntil(WalletRoutes.cryptoHomePage.name)) router.goNamed(WalletRoutes.cryptoHomePage.name);
  }, [router, onTop]);
  return <View style={styles.fill} testID={testID} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
