/**
 * The token management pages: a fixed list of 100 token rows with switches that stay on (`TurnsTokensPage`),
 * the add-token form (`AddTokenPage`) and the network list (`ChangeTokenNetworkPage`). They store nothing and
 * send nothing; only their navigation works.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import { ParsingString } from '../../../../logic/helpers/parsing_string';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import { CustomScaffoldWalletFixed, WalletAppBar, walletPackage } from '../../../../widgets/wallet_kit';
import { CryptoIcons } from '../crypto_icons';
import { SuffixText, TokenFormField } from './token_form_field';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Built once at module load with the values 0 to 99, and mapped by both list pages. Each value
 * serves as the React key and decides the divider: row 0 has none above it and rows 1 to 99 have
 * one, so 100 rows show 99 lines. Index keys are enough because the list is never reordered or
 * filtered.
 */
const rows = Array.from({ length: 100 }, (_, i) => i);

/**
 * Draws the hairline above a row, starting `indent` in from the row's start edge so that it runs
 * roughly under the text and not under the circle. With `s.w(16)` at 16, a token row's text begins
 * at 16 + 50 + 15 = 81, against an indent of 80; a network row's begins at 16 + 30 + 15 = 61,
 * against 60. The indent is fixed while the row padding goes through `s.w`, so a change to circle
 * size or margin needs the matching indent changed by hand.
 */
function Divider({ indent }: { indent: number }) {
  return <View style={[styles.divider, { marginStart: indent }]} />;
}

/**
 * Fills the scaffold's `bottomBar` slot on the token list and on the add-token form. It has no
 * disabled or busy state, so each press calls `onPressed`, and the visible text doubles as the
 * accessibility label.
 */
function BottomButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const scheme = useAppTheme().colorScheme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={[styles.bottomButton, { backgroundColor: scheme.primary }]}
    >
      <Text style={styles.bottomText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Stands where a logo would be: a square of twice the radius whose corners are rounded by the
 * radius, which makes a circle. Radius 25 gives 50 by 50 in the token rows, radius 15 gives 30 by
 * 30 in the network rows.
 */
function Placeholder({ radius }: { radius: number }) {
  return (
    <View
      style={{ width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: 'rgba(255,255,255,0.3)' }}
    />
  );
}

/**
 * The switch is controlled: `value` is always true and `onValueChange` changes nothing, so React
 * Native puts it back to on after a tap. The component takes no props, so all its rows show the
 * same name and share one `testID`; a test that looks it up on the list page gets 100 matches.
 */
export function AddTokenItem() {
  const { s, texts } = useViewKit(useWalletLocalizations);
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(16) }]} testID="add-token-item">
      <Placeholder radius={25} />
      <Text style={[styles.rowName, { marginStart: 15 }]}>{texts.tetherName}</Text>
      <View style={styles.switchBox}>
        <Switch value onValueChange={() => undefined} accessibilityLabel={texts.tetherName} />
      </View>
    </View>
  );
}

/**
 * The rows sit in a plain `ScrollView`, which mounts all 100 at once instead of only the visible
 * ones. That is bearable for a fixed list of light rows, but a longer or live list would need a
 * virtualized one.
 */
export function TurnsTokensPage() {
  const { texts, router } = useViewKit(useWalletLocalizations);
  return (
    <CustomScaffoldWalletFixed
      showAppBar
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.addCryptoTitle} color="#FFFFFF" />}
      testID="turns-tokens-page"
      body={
        <ScrollView>
          {rows.map((i) => (
            <View key={i}>
              {i > 0 ? <Divider indent={80} /> : null}
              <AddTokenItem />
            </View>
          ))}
        </ScrollView>
      }
      bottomBar={
        <BottomButton text={texts.addToken} onPressed={() => router.goNamed(WalletRoutes.addCryptoTokenPage.name)} />
      }
    />
  );
}

/**
 * Only the contract field can be edited. The network field is read-only yet works as a button,
 * since its `onTap` opens the network list; name, symbol and decimals are read-only with an empty
 * value, so they have only their hints to show. The contract validator follows the convention that
 * undefined means valid and a string is the message to show.
 */
export function AddTokenPage() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  const scheme = useAppTheme().colorScheme;
  // Keeps the contract text exactly as the field reports it. It lives in this component alone, so
  // it is lost when the page unmounts.
  const [contract, setContract] = useState('');
  return (
    <CustomScaffoldWalletFixed
      showAppBar
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.addCryptoTitle} color="#FFFFFF" />}
      testID="add-token-page"
      body={
        <View style={[styles.form, { paddingHorizontal: s.w(16), gap: s.h(14) }]}>
          <TokenFormField
            readOnly
            hint={texts.textNetwork}
            value=""
            onTap={() => router.goNamed(WalletRoutes.changeTokenNetworkPage.name)}
            suffix={
              <SvgAsset
                asset={CryptoIcons.forward}
                package={walletPackage}
                width={20}
                height={20}
                color="rgba(255,255,255,0.5)"
              />
            }
          />
          <TokenFormField
            readOnly={false}
            hint={texts.contractAddress}
            value={contract}
            onChanged={setContract}
            validator={(text) => (ParsingString.isEthereumAddress(text) ? undefined : texts.invalidAddress)}
            suffix={<SuffixText text={texts.secretPhrasePaste.toUpperCase()} color={scheme.primary} />}
            testID="add-token-contract"
          />
          <TokenFormField readOnly hint={texts.tokenNameHint} value="" />
          <TokenFormField readOnly hint={texts.tokenSymbolHint} value="" />
          <TokenFormField readOnly hint={texts.decimals} value="" />
          <View style={[styles.disclaimer, { marginTop: s.h(30), marginHorizontal: s.w(30), gap: 20 }]}>
            <SvgAsset asset={CryptoIcons.info} package={walletPackage} width={35} height={35} color="#FF5252" />
            <Text style={styles.disclaimerText}>{texts.addTokenDisclaimer}</Text>
          </View>
        </View>
      }
      bottomBar={<BottomButton text={texts.saveButton} onPressed={() => undefined} />}
    />
  );
}

/**
 * Each row is a button with an empty handler, so a tap neither picks a network nor closes the
 * page; the app bar's back action is the exit wired here. No result travels back to
 * `AddTokenPage`, whose network field keeps its fixed empty value.
 */
export function ChangeTokenNetworkPage() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  return (
    <CustomScaffoldWalletFixed
      showAppBar
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.changeTokenNetwork} color="#FFFFFF" />}
      testID="change-token-network-page"
      body={
        <ScrollView>
          {rows.map((i) => (
            <View key={i}>
              {i > 0 ? <Divider indent={60} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.ethereumMainnetNetwork}
                onPress={() => undefined}
                style={[styles.row, { paddingHorizontal: s.w(16) }]}
                testID="network-row"
              >
                <Placeholder radius={15} />
                <Text style={[styles.rowText, { marginStart: 15 }]}>{texts.ethereumMainnetNetwork}</Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

/**
 * `row` is shared by the token and network rows, so a change to it moves both lists. `rowName` has
 * `flex: 1` to push the switch to the far end; `rowText` goes without it because nothing follows
 * it in its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowName: { color: '#FFFFFF', fontWeight: '600', fontSize: 16, flex: 1 },
  rowText: { color: '#FFFFFF', fontSize: 15 },
  switchBox: { width: 50, height: 35, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)' },
  bottomButton: { height: 52, alignItems: 'center', justifyContent: 'center' },
  bottomText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  form: { paddingTop: 10 },
  disclaimer: { alignItems: 'center' },
  disclaimerText: { color: '#FFFFFF', textAlign: 'center' },
});
