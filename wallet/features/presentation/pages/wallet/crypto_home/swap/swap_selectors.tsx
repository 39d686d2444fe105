/**
 * The swap page's pickers: `SwapChainDialogSelector` (a dialog 400 high listing the networks, a check mark on
 * the selected one) and `SwapTokenBottomSheetSelector` (a sheet, not dragged, listing the tokens offered for
 * swapping). A row's tap selects and closes.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useNotifier, useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { swapProvider } from '../../../../logic/providers/swap_provider';
import { walletPackage } from '../../../../widgets/wallet_kit';
import { CryptoIcons } from '../crypto_icons';
import { TokenLogo } from '../widgets/token_logo';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Shared by both pickers. The close button only calls `onClose`, so leaving this way keeps the
 * selection as it was. Its label is the cancel text, because a screen reader would otherwise be
 * left with the bare "×".
 */
function Header({ title, onClose }: { title: string; onClose: () => void }) {
  const texts = useWalletLocalizations();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.cancel} onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no state of its own: `checked` comes from the picker and drives both the visible check
 * mark and the `selected` state announced to screen readers, so the two cannot disagree. The text
 * takes the free width (`flex: 1`), which pushes the check mark to the row's end.
 */
function Row({ logo, text, checked, onTap }: { logo: string; text: string; checked: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: checked }}
      onPress={onTap}
      style={styles.row}
    >
      <TokenLogo uri={logo} size={32} />
      <Text style={styles.rowText}>{text}</Text>
      {checked ? (
        <SvgAsset
          asset={CryptoIcons.check}
          package={walletPackage}
          width={22}
          height={22}
          color={theme.colorScheme.primary}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Starts where the row's text starts: 16 of row padding + 32 of logo + 12 of gap = the 60 of
 * `marginStart`. Changing one of these in the row means changing it here too.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * The box has a fixed, screen-scaled height, so a long list scrolls under the header instead of
 * stretching the dialog. Rows are matched to the selection by `id`, not by object, so the check
 * mark survives a list rebuilt with new objects. With no selection, no row is ticked. The divider
 * is drawn above each row but the first: three networks give two lines.
 */
export function SwapChainDialogSelector({ onClose }: { onClose: () => void }) {
  const { s, texts } = useViewKit(useWalletLocalizations);
  const swap = useNotifier(swapProvider);
  const { walletSwapChains, walletSwapChainSelected } = useWatch(swapProvider);
  return (
    <View style={[styles.box, { height: s.h(400) }]} testID="swap-chain-dialog">
      <Header title={texts.swapNetworksTitle} onClose={onClose} />
      <ScrollView>
        {walletSwapChains.map((chain, i) => (
          <View key={chain.id}>
            {i > 0 ? <Divider /> : null}
            <Row
              logo={chain.logo}
              text={chain.description}
              checked={chain.id === walletSwapChainSelected?.id}
              onTap={() => {
                // The whole chain object goes to the swap holder, before the dialog is told to
                // close.
                swap.setChain(chain);
                onClose();
              }}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Sized differently from the network dialog: the sheet grows with its rows up to `maxHeight`, then
 * the list scrolls. The index is part of the row key so that keys stay unique even if an id
 * repeats: id 5 at positions 0 and 2 gives "5/0" and "5/2".
 */
export function SwapTokenBottomSheetSelector({ onClose }: { onClose: () => void }) {
  const texts = useWalletLocalizations();
  const swap = useNotifier(swapProvider);
  const { walletSwapTokens, walletSwapTokenSelected } = useWatch(swapProvider);
  return (
    <View style={[styles.box, styles.sheet]} testID="swap-token-sheet">
      <Header title={texts.swapTokensTitle} onClose={onClose} />
      <ScrollView>
        {walletSwapTokens.map((token, i) => (
          <View key={`${token.id}/${i}`}>
            {i > 0 ? <Divider /> : null}
            <Row
              logo={token.logo}
              text={token.shortName}
              checked={token.id === walletSwapTokenSelected?.id}
              onTap={() => {
                // Not awaited: the sheet closes at once, and whatever `setToken` still has to do
                // goes on without it.
                void swap.setToken(token);
                onClose();
              }}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `sheet` must come after `box` in the style array: it overrides the side margins and squares the
 * bottom corners, so the sheet sits flush with the screen's edges. `overflow: 'hidden'` on `box`
 * clips scrolled rows to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#1B2340', borderRadius: 16, marginHorizontal: 16, paddingBottom: 12, overflow: 'hidden' },
  sheet: { marginHorizontal: 0, maxHeight: 420, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  closeText: { color: '#FFFFFF', fontSize: 20, lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { color: '#FFFFFF', fontSize: 16, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.25)', marginStart: 60 },
});
