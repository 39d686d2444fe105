/**
 * The chain connection pages, reached by their locations only: `ConnectPage` ("connect_page") explains the
 * connection and opens the scanner in address mode ("qr_connection", its result ignored);
 * `ConnectBlockchainPage` ("connect_blockchain_page") lists what a connecting site could do, with a "Connect"
 * that does nothing. The site address shown is the deployment's "MAKER_SITE_URL" (nothing without it).
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { env } from '@core/app/core/utils/env';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { WalletRoutes } from '../../../routes/wallet_routes';
import { ButtonGradientPrimary, CustomScaffoldWallet, WalletAppBar, walletPackage } from '../../../widgets/wallet_kit';
import { TransferIcons } from '../home/transfer_assets';
import { ConfigurationIcons } from './configuration_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Lays the body out in two layers. The picture is positioned absolutely, s.h(100) from the top, so
 * it takes no space from the text; the scroll view comes after it and is therefore drawn over it.
 * The picture also has pointerEvents "none", so it never takes a touch meant for the content.
 * Swapping the two would put the picture on top of the paragraph and button where they overlap.
 */
export function ConnectPage() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  // The scroll content grows to at least the height of the view, which centres a short text
  // vertically and still lets a long one scroll. The button's width is s.sw(1) less the side inset
  // of s.w(15) taken twice: with 390 and 15 that is 390 - 30 = 360. Inset and width must change
  // together, or the button no longer fits between the insets.
  return (
    <CustomScaffoldWallet
      testID="connect-page"
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.textNuvexaConnect} />}
      body={
        <View style={styles.fill}>
          <View style={[styles.picture, { top: s.h(100) }]} pointerEvents="none">
            <SvgAsset asset={ConfigurationIcons.walletSmile} package={walletPackage} width={250} height={250} />
          </View>
          <ScrollView contentContainerStyle={styles.centre}>
            <Text style={[styles.paragraph, { fontSize: s.spMin(24) }]}>{texts.textNuvexaConnectParagraph}</Text>
            <View style={{ height: s.h(40) }} />
            <View style={{ paddingHorizontal: s.w(15), alignSelf: 'stretch', alignItems: 'center' }}>
              <ButtonGradientPrimary
                text={texts.buttonNewConnection}
                onTap={() => router.goNamed(WalletRoutes.qrConnection.name)}
                width={s.sw(1) - 2 * s.w(15)}
              />
            </View>
          </ScrollView>
        </View>
      }
    />
  );
}

/**
 * Called while ConnectBlockchainPage renders, so the setting is read anew on each render and not
 * kept in a constant when the module loads.
 */
function makerSite(): string {
  // A throw from env.get is caught here; uncaught, it would surface in the render and take the
  // whole page down for the sake of one line of text.
  try {
    return env.get('MAKER_SITE_URL');
  } catch {
    return '';
  }
}

/**
 * Everything sits in one scroll view, spaced by empty views of scaled height. In the card, an
 * empty view with flex 1 between the texts and the chevron takes up the free width and so pushes
 * the chevron to the right edge; without it the chevron would stand right after the texts.
 */
export function ConnectBlockchainPage() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  // The button's width follows the scroll view's own side padding of s.w(16), not the s.w(15) of
  // ConnectPage: with 390 and 16 it is 390 - 32 = 358.
  return (
    <CustomScaffoldWallet
      testID="connect-blockchain-page"
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.labelConfiguration} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(16), paddingTop: s.h(95), paddingBottom: 32 }}>
          <Text style={[styles.heading, { fontSize: s.spMin(20) }]}>{texts.textConnectBlockChain}</Text>
          <View style={{ height: s.h(14) }} />
          <Text style={styles.site}>{makerSite()}</Text>
          <View style={{ height: s.h(30) }} />
          <View style={styles.card}>
            <SvgAsset asset={TransferIcons.logoNuvos} package={walletPackage} width={40} height={40} />
            <View style={{ width: 10 }} />
            <View>
              <Text style={styles.cardTitle}>{texts.wallet}</Text>
              <Text style={styles.placeholder}>3f9a7c01b2e84d56a0c9e7f1d3b5a8c2…</Text>
            </View>
            <View style={styles.fill} />
            <SvgAsset
              asset={ConfigurationIcons.chevron}
              package={walletPackage}
              width={22}
              height={22}
              color="#FFFFFF"
            />
          </View>
          <View style={{ height: s.h(23) }} />
          <View style={styles.row}>
            <SvgAsset
              asset={ConfigurationIcons.creditCard}
              package={walletPackage}
              width={14}
              height={14}
              color="#FFFFFF"
            />
            <Text style={styles.permission}>{texts.textBalance}</Text>
          </View>
          <View style={{ height: s.h(17) }} />
          <View style={styles.row}>
            <SvgAsset
              asset={ConfigurationIcons.shield}
              package={walletPackage}
              width={14}
              height={14}
              color="#FFFFFF"
            />
            <Text style={styles.permission}>{texts.textApproval}</Text>
          </View>
          <View style={{ height: s.h(25) }} />
          <View style={{ alignItems: 'center' }}>
            {/* Inside the page's side insets, as the text above it. */}
            <ButtonGradientPrimary
              text={texts.buttonConnect}
              onTap={() => undefined}
              width={s.sw(1) - 2 * s.w(16)}
              testID="connect-button"
            />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Shared by both pages, and built once when the module loads. Sizes scaled by the view kit cannot
 * be here, since s exists only inside a render; they are given inline next to these styles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  paragraph: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  heading: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  site: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  cardTitle: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  placeholder: { color: '#BDBDBD', fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 11 },
  permission: { color: '#FFFFFF', fontSize: 15 },
});
