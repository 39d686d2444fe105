/**
 * The private keys behind the PIN: `PrivateKeyPage` ("private_key_page") with its entry, `PrivateKeyPin`
 * ("private_key_pin", the server checks the PIN; right: the key-page pass for this visit, then
 * "secret_phrase_page"; wrong: the dismissible "Incorrect pin"; the field is cleared either way) and
 * `SecretPhrasePage` ("secret_phrase_page"): the EVM key as its 64 hexadecimal digits and, with a NEAR key, the
 * NEAR key, each with its copy button ("Copied" once per visit). While the EVM key is being derived its box shows
 * a spinner and its button is inactive. Screen capture is blocked while the keys show (Android). The keys live
 * only in the wallet state and this page, never in a log.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useWatch } from '@core/app/core/state/react';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { copyWalletText } from '../../../../share_widget/share/wallet_share';
import { WalletPinStep } from '../../../../share_widget/wallet_pin_step';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { walletSessionProvider } from '../../../logic/providers/wallet_session';
import { WalletRoutes } from '../../../routes/wallet_routes';
import {
  CustomItemConfigWallet,
  CustomScaffoldWallet,
  WalletAnimation,
  WalletAppBar,
  walletPackage,
} from '../../../widgets/wallet_kit';
import { useBlockScreenCapture } from './block_screen_capture';
import { ConfigurationIcons } from './configuration_assets';
import { evmKeyText } from './configuration_rules';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Shows no key itself and reads no wallet state: the row only leads on to the PIN step, which is
 * where access is decided.
 */
export function PrivateKeyPage() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  return (
    <CustomScaffoldWallet
      testID="private-key-page"
      appBar={<WalletAppBar onBack={() => router.pop()} title={texts.labelConfiguration} />}
      body={
        <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(10), gap: s.h(10) }}>
          <CustomItemConfigWallet
            image={ConfigurationIcons.key}
            title={texts.textShowPrivateKey}
            showArrow
            onTap={() => router.goNamed(WalletRoutes.privateKeyPin.name)}
          />
          <Text style={[styles.text, { marginHorizontal: s.w(30) }]}>{texts.subTextShowPrivateKey}</Text>
        </View>
      }
    />
  );
}

/**
 * Leaves the PIN entry and its check to WalletPinStep and supplies only what follows an accepted
 * PIN. The container is taken from the view kit so that the callback can reach the session and
 * wallet notifiers outside a render; the page watches neither of them and so does not rebuild on
 * their changes.
 */
export function PrivateKeyPin() {
  const { s, texts, router, container } = useViewKit(useWalletLocalizations);

  // Runs three steps in a fixed order: pass, navigation, key derivation. There is no await in it,
  // so the promise handed back to WalletPinStep does not wait for the derivation.
  const accepted = async () => {
    // Granted before the navigation, so that the pass is already in the session state when the key
    // page's route is entered.
    container.notifier(walletSessionProvider).grantKeyPass();
    router.goNamed(WalletRoutes.secretPhrasePage.name);
    // As after a PIN sign-in: the key is derived from the stored record, without waiting.
    void container.notifier(walletProvider).recoverWalletAddress();
  };

  return (
    <CustomScaffoldWallet
      testID="private-key-pin"
      appBar={<WalletAppBar onBack={() => router.pop()} />}
      body={
        <ScrollView contentContainerStyle={[styles.centre, { paddingHorizontal: s.w(36), gap: s.h(16) }]}>
          <View style={styles.mark}>
            <WalletAnimation name="done" size={s.r(110)} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: s.spMin(22) }]}>
            {texts.pinConfirm}
          </Text>
          <WalletPinStep testID="private-key-pin" onAccepted={accepted} />
        </ScrollView>
      }
    />
  );
}

/**
 * Draws its keys from the wallet state, so it can open before the EVM key is there: it starts with
 * the spinner and rebuilds with the key once the derivation begun by PrivateKeyPin fills
 * addressResponse. The NEAR key comes from the credentials and does not wait for that derivation.
 * Back goes to the settings page by name instead of popping, so it does not lead back to the PIN
 * step.
 */
export function SecretPhrasePage() {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  // Both fields come from one watch of the whole wallet state, so a change of either one rebuilds
  // the page.
  const { addressResponse, walletCredentials } = useWatch(walletProvider);
  // Undefined while there is no address response. That one value drives both the spinner in the
  // box and the inactive copy button, so the two cannot disagree.
  const evmKey = evmKeyText(addressResponse);
  // Folds null into undefined, because the checks below compare with undefined only. A null let
  // through would pass them and show a "Near:" label with no key under it, beside an active copy
  // button.
  const nearKey = walletCredentials?.nearPk ?? undefined;
  // Called unconditionally, as a hook must be, so it is in force during the spinner as well and
  // not only from the moment a key appears.
  useBlockScreenCapture('secret_phrase_page');

  return (
    <CustomScaffoldWallet
      testID="secret-phrase-page"
      appBar={<WalletAppBar onBack={() => router.goNamed(WalletRoutes.configurationWalletPage.name)} />}
      body={
        <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: s.w(36), paddingTop: s.h(35) }]}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: s.spMin(20) }]}>
            {texts.titlePrivateKey}
          </Text>
          <Text style={styles.text}>{texts.descriptionPrivateKey}</Text>
          <View style={{ height: s.h(20) }} />
          <View style={[styles.keys, { borderColor: theme.colorScheme.secondary }]}>
            <Text style={styles.keyLabel}>Ethereum:</Text>
            {evmKey === undefined ? (
              <ActivityIndicator color="#FFFFFF" testID="evm-key-loading" />
            ) : (
              <Text style={styles.key} selectable testID="evm-key">
                {evmKey}
              </Text>
            )}
            {nearKey !== undefined ? (
              <>
                <View style={{ height: 10 }} />
                <Text style={styles.keyLabel}>Near:</Text>
                <Text style={styles.key} selectable testID="near-key">
                  {nearKey}
                </Text>
              </>
            ) : null}
          </View>
          <View style={{ height: 10 }} />
          <Text style={styles.text}>{texts.descriptionKey}</Text>
          <View style={styles.buttons}>
            <CopyKeyButton label={`${texts.buttonCopy} Ethereum`} copiedLabel={texts.copied} value={evmKey} />
            {nearKey !== undefined ? (
              <CopyKeyButton label={`${texts.buttonCopy} Near`} copiedLabel={texts.copied} value={nearKey} />
            ) : null}
          </View>
          <View style={{ height: s.h(40) }} />
          <View style={[styles.warning, { minHeight: s.h(120) }]}>
            <SvgAsset asset={ConfigurationIcons.error} package={walletPackage} width={35} height={35} color="#FF5252" />
            <Text style={styles.text}>{texts.descriptionInfoPrivateKey}</Text>
          </View>
        </ScrollView>
      }
    />
  );
}

/** A copy button: inactive while its key is missing, "Copied" after the first copy of the visit. */
function CopyKeyButton({
  label,
  copiedLabel,
  value,
}: {
  label: string;
  copiedLabel: string;
  /**
   * Undefined means that the key is not there yet; the button then stays visible but cannot be
   * pressed.
   */
  value: string | undefined;
}) {
  const theme = useAppTheme();
  // Each button holds its own flag, so copying the Ethereum key leaves the Near button's label as
  // it was. The flag lives as long as the mounted button and starts at false again with a new one.
  const [copied, setCopied] = useState(false);
  const scheme = theme.colorScheme;
  const disabled = value === undefined;
  const copy = async () => {
    // After a successful copy further taps end here, though the button is not disabled. The check
    // for undefined also narrows the type to the string that copyWalletText is given.
    if (copied || value === undefined) return;
    // The label changes only once the copy has reported success. On a false result the flag stays
    // false, so the label is unchanged and the next tap tries again.
    if (await copyWalletText(value)) setCopied(true);
  };
  // The two states look different: a missing key dims the button to half opacity, while a finished
  // copy keeps full opacity and changes the text and its colour. The accessibility label changes
  // along with the visible one, so a screen reader gets the result too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={copied ? copiedLabel : label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void copy()}
      style={[styles.copy, disabled && styles.inactive]}
    >
      <Text style={{ color: copied ? scheme.primary : scheme.onPrimary, fontWeight: '700' }}>
        {copied ? copiedLabel : label}
      </Text>
    </Pressable>
  );
}

/**
 * In the button's style list "inactive" comes after "copy" and adds only the opacity, so the
 * padding stays the same and the layout does not jump when the key arrives. As "centre" stretches
 * its children over the full width, the animation needs "mark" to be centred.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 32, gap: 10 },
  centre: { alignItems: 'stretch', paddingBottom: 32 },
  mark: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  keys: { borderWidth: 1, borderRadius: 10, padding: 14 },
  keyLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginBottom: 4 },
  key: { color: '#FFFFFF', fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  copy: { paddingHorizontal: 10, paddingVertical: 8 },
  inactive: { opacity: 0.5 },
  warning: { alignItems: 'center', gap: 8 },
});
