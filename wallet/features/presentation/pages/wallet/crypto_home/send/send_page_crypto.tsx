/**
 * `SendPageCrypto`: the destination and the amount of the selected token. Continue checks both — the address
 * whole and trimmed against the token's network, the amount as it will be sent — stores the trimmed address and
 * the amount's decimal text in the crypto state and opens the confirmation. The fields start empty each visit.
 * Without a token chosen on the step before (a reload, an address opened by hand) it goes back to the token list:
 * there is nothing to send.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay';
import { useNotifier, useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { logger } from '@core/app/core/utils/logger';

import { useWalletLocalizations } from '../../../../../../l10n/wallet_texts';
import {
  addressError,
  checkSendAmount,
  filterTypedAmount,
  maxAmountText,
} from '../../../../logic/helpers/crypto_send_rules';
import { evmAddressOf } from '../../../../logic/helpers/parsing_string';
import { cryptoProvider } from '../../../../logic/providers/crypto_provider';
import { WalletRoutes } from '../../../../routes/wallet_routes';
import { CustomScaffoldWallet, WalletAppBar, walletPackage } from '../../../../widgets/wallet_kit';
import { CryptoIcons } from '../crypto_icons';
import { ReturnToTokenList } from '../widgets/return_to_token_list';
import { scanSendAddress } from './send_address_scanner';
import { SendField } from './send_field';
import { isNearCoin, sendDecimals, useSendNetwork } from './send_token_rules';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Turns a failed clipboard read into an empty string, so the paste buttons can chain `.then`
 * without a catch of their own. The callers replace the whole field with the result, so an empty
 * or unreadable clipboard clears what was there.
 */
async function pastedText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch (e) {
    logger.warning('The clipboard could not be read', e);
    return '';
  }
}

/**
 * Serves the app bar's Continue and the actions inside the fields. `hitSlop` widens the touch area
 * by 6 on each side, as the text alone is a small target.
 */
function TextButton({ text, onTap, bold = false }: { text: string; onTap: () => void; bold?: boolean }) {
  const scheme = useAppTheme().colorScheme;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onTap} hitSlop={6}>
      <Text style={{ color: scheme.secondary, fontWeight: bold ? '700' : '500' }}>{text}</Text>
    </Pressable>
  );
}

/**
 * The guard is a component of its own so that the form's hooks and state exist only while a token
 * is selected. If the selection is cleared, the form unmounts and its typed text goes with it.
 */
export function SendPageCrypto() {
  const { selectedToken } = useWatch(cryptoProvider);
  return selectedToken ? <SendTokenForm /> : <ReturnToTokenList testID="send-crypto-returning" />;
}

/**
 * Keeps the typed text local until Continue; only checked values reach the crypto state, which is
 * where `SendConfirmCrypto` reads them.
 */
function SendTokenForm() {
  const { s, texts, router } = useViewKit(useWalletLocalizations);
  const crypto = useNotifier(cryptoProvider);
  const { selectedToken: token, chains } = useWatch(cryptoProvider);
  // Decides the address network, the decimals and the form in which the destination is stored, so
  // the three have to come from this one value.
  const near = isNearCoin(token, chains);
  const network = useSendNetwork(near);
  const [address, setAddress] = useState('');
  // Held as text, not as a number. Typing passes through `filterTypedAmount`, while MAX and paste
  // set the text directly; `checkSendAmount` judges the result on Continue whichever way it
  // arrived.
  const [amount, setAmount] = useState('');
  // Written only by `onContinue`, so a message stays under its field while the user edits and
  // changes at the next Continue.
  const [errors, setErrors] = useState<{ address?: string; amount?: string }>({});
  const scheme = useAppTheme().colorScheme;

  // Both checks run before the early return, so a bad address and a bad amount are reported
  // together rather than one per tap.
  const onContinue = () => {
    const badAddress = addressError(address, network);
    // The fallbacks of 0 for decimals and balance cover the type, where the token may be missing;
    // `SendPageCrypto` mounts this form only when there is one.
    const checked = checkSendAmount(amount, {
      decimals: token ? sendDecimals(token, near) : 0,
      balance: token?.balance ?? 0,
      localeName: texts.localeName,
    });
    // The checks return keys of the localized texts, not messages, and the lookup happens here.
    // Writing both entries each time also removes the message of a field that now passes.
    setErrors({
      address: badAddress ? texts[badAddress] : undefined,
      amount: checked.error ? texts[checked.error] : undefined,
    });
    // Testing `checked.amount` itself, not `checked.error`, guarantees that a defined amount is
    // stored below. Nothing has been written to the crypto state at this point, so a failed check
    // leaves the earlier values there.
    if (badAddress || checked.amount === undefined) return;
    // Stores the amount returned by the check, not the raw field text. This and the address below
    // must be set before navigating, because the confirmation page shows what the state holds.
    crypto.setAmountToSend(checked.amount);
    // An EVM destination is kept in the wallet's lower-case form, whatever case it was typed in.
    const destination = address.trim();
    // A NEAR destination is stored trimmed but otherwise as typed. For other networks,
    // `evmAddressOf` gives the form to store, and the trimmed text is kept if it returns nothing.
    crypto.setCryptoAddressToSend(near ? destination : (evmAddressOf(destination) ?? destination));
    router.goNamed(WalletRoutes.sendConfirmCrypto.name);
  };

  // Closing the scanner without a code yields undefined and leaves the typed address alone. A
  // scanned code replaces the whole field and, like typed text, is checked only on Continue.
  const scan = async () => {
    const scanned = await scanSendAddress(router);
    if (scanned !== undefined) setAddress(scanned);
  };

  return (
    <>
      <CustomScaffoldWallet
        testID="send-page-crypto"
        appBar={
          <WalletAppBar
            onBack={() => router.pop()}
            title={texts.sendToken}
            actions={<TextButton text={texts.continueButton} onTap={onContinue} />}
          />
        }
        body={
          <View style={[styles.form, { paddingHorizontal: s.w(20), gap: 10 }]}>
            <SendField
              label={texts.tetherAddress}
              value={address}
              onChanged={setAddress}
              error={errors.address}
              testID="send-crypto-address"
              end={
                <View style={styles.end}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={texts.qrButton}
                    onPress={() => void scan()}
                    hitSlop={6}
                    testID="send-crypto-scan"
                  >
                    <SvgAsset
                      asset={CryptoIcons.qr}
                      package={walletPackage}
                      width={24}
                      height={24}
                      color={scheme.secondary}
                    />
                  </Pressable>
                  <TextButton text={texts.secretPhrasePaste} onTap={() => void pastedText().then(setAddress)} />
                </View>
              }
            />
            <SendField
              label={`${token?.shortName ?? ''} ${texts.amountSend}`}
              value={amount}
              onChanged={(typed) => setAmount(filterTypedAmount(typed))}
              error={errors.amount}
              keyboardType="decimal-pad"
              testID="send-crypto-amount"
              end={
                <View style={styles.end}>
                  <TextButton text="MAX" onTap={() => setAmount(maxAmountText(token?.balance ?? 0))} />
                  <TextButton text={texts.secretPhrasePaste} bold onTap={() => void pastedText().then(setAmount)} />
                </View>
              }
            />
          </View>
        }
      />
      <OverlayHost />
    </>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 16 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
