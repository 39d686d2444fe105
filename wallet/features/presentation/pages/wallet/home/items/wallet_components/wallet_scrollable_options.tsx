/**
 * `WalletScrollabeOptions`: the wallet home's five actions in a row that scrolls sideways when it does not
 * fit: send, withdraw and collect push their pages; buy opens the user's shop in the wallet's web view; crypto
 * goes to the crypto home once the wallet's address has been derived (before that the tap does nothing).
 *
 * The strip loads the user's id itself ("ProfileById"); until it has arrived the shop falls back to the
 * session's user, and with no id at all the buy tile opens nothing.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useSelect } from '@core/app/core/state';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { cryptoProvider } from '../../../../../logic/providers/crypto_provider';
import { walletProvider } from '../../../../../logic/providers/wallet_provider';
import { WalletRoutes } from '../../../../../routes/wallet_routes';
import { cryptoHomeOpening, startCryptoHomeLoad } from '../../../crypto_home/crypto_home_load';
import { CryptoHomePage } from '../../../crypto_home/crypto_lazy';
import { CostumScrollOption } from '../../../../../widgets/wallet_kit';
import { currentUser } from './current_user';
import { WalletHomeIcons as I } from '../wallet_home_icons';
import { openShop } from './open_shop';
import { useLoadedUserId } from './transactions_list';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The colour of the tiles drawn without a tint. */
const untinted = '#3F3F8F';

export function WalletScrollabeOptions() {
  const { s, theme, texts, router, container } = useViewKit(useWalletLocalizations);
  // Only the address: the balance's and the other loads' steps do not redraw the strip.
  const addressResponse = useSelect(walletProvider, (w) => w.addressResponse);
  const loadedId = useLoadedUserId('The action strip');
  const primary = theme.colorScheme.primary;

  const buy = () => {
    void openShop(loadedId || currentUser(container)?.id, texts);
  };

  // The crypto home's code, made ready with the strip, so that a tap draws the page at once.
  useEffect(() => {
    CryptoHomePage.preload().catch(() => undefined);
  }, []);

  const crypto = () => {
    if (!addressResponse) return;
    // The page's load starts with the tap, before the page is drawn.
    const location = router.namedLocation(WalletRoutes.cryptoHomePage.name);
    cryptoHomeOpening.navigate(
      container,
      router,
      location,
      () => {
        router.go(location);
        container.notifier(cryptoProvider).loadingToken();
      },
      () => startCryptoHomeLoad(container),
    );
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: s.h(100) }}
      contentContainerStyle={[styles.row, { gap: s.w(18), paddingHorizontal: s.w(16) }]}
      testID="wallet-actions"
    >
      <CostumScrollOption
        text={texts.sendButton}
        icon={I.send}
        overlayIcon={I.sendSign}
        color={untinted}
        onTap={() => void router.pushNamed(WalletRoutes.sendPage.name)}
      />
      <CostumScrollOption
        text={texts.withdrawButton}
        icon={I.withdraw}
        overlayIcon={I.withdrawSign}
        color={untinted}
        onTap={() => void router.pushNamed(WalletRoutes.withdrawPage.name)}
      />
      <CostumScrollOption
        text={texts.collectTitle}
        icon={I.withdraw}
        overlayIcon={I.collect}
        color="#2196F3"
        onTap={() => void router.pushNamed(WalletRoutes.recievePage.name)}
      />
      <CostumScrollOption text={texts.buyNvs} icon={I.buy} color={untinted} onTap={buy} />
      <CostumScrollOption
        text={texts.cryptoButton}
        icon={I.swap}
        overlayIcon={I.crypto}
        color={primary}
        onTap={crypto}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
