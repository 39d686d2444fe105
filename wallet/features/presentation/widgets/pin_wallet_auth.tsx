/**
 * `PinWalletAuth`: six code cells over one hidden text input. Each newly typed character shows for 500 ms
 * (the app's clock), then "●". The sixth character completes it, whatever the characters are: the NFT-listed
 * dialog, the send-done dialog or the token send's waiting route, by the page's flags in that order. Its
 * dialogs stay open on a tap outside; "See nft listing" only closes its dialog ("marketplace_profile" names no
 * route).
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import {
  type TextEditingController,
  useControllerText,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { pinFieldInputProps } from '../logic/helpers/pin_rule';
import { WalletRoutes } from '../routes/wallet_routes';
import { CustomAlertDialogWallet } from './custom_alert_dialog_wallet';
import { showWalletDialog } from './wallet_dialogs';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Sets the number of cells, the cut in `onChange` and the length that triggers `complete`, so the
 * three stay in agreement.
 */
export const pinCellCount = 6;
export const pinRevealMs = 500;

export interface PinWalletAuthProps {
  /**
   * Holds the PIN itself; the widget keeps only which cell is revealed. Text set from outside
   * fills the cells but never completes, since only `onChange` calls `complete`.
   */
  controller: TextEditingController;
  isSendNft?: boolean;
  isListNft?: boolean;
  isSendCrypto?: boolean;
}

export function PinWalletAuth({
  controller,
  isSendNft = false,
  isListNft = false,
  isSendCrypto = false,
}: PinWalletAuthProps) {
  const { s, theme, texts, router } = useViewKit(useWalletLocalizations);
  const scheme = theme.colorScheme;
  const text = useControllerText(controller);
  // Index of the cell showing its real character; undefined masks every filled cell.
  const [revealed, setRevealed] = useState<number | undefined>(undefined);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const input = useRef<TextInput>(null);

  // Reads the ref at unmount, so it cancels the latest timer and no state is set afterwards.
  useEffect(() => () => timer.current?.cancel(), []);

  // The flags are tested one by one, not as alternatives: two set flags run both branches. With
  // none set, a full PIN does nothing here.
  const complete = () => {
    if (isListNft) {
      // `dialog` is read only when the button is pressed, after the assignment has finished.
      const dialog = showWalletDialog(
        () => (
          <CustomAlertDialogWallet
            text={texts.successfullyList}
            buttonText={texts.seeNftList}
            animation="done"
            onPressed={() => dialog.close()}
          />
        ),
        { dismissible: false, router },
      );
    }
    if (isSendNft) {
      showWalletDialog(
        () => (
          <CustomAlertDialogWallet
            text={texts.sendDone}
            buttonText={texts.finishButton}
            animation="done"
            onPressed={() => router.goNamed(WalletRoutes.walletPage.name)}
          />
        ),
        { dismissible: false, router },
      );
    }
    if (isSendCrypto) router.goNamed(WalletRoutes.sendCryptoWaiting.name);
  };

  // `previous` must be read before `setText`, because both the reveal and the completion compare
  // the old length with the new one.
  const onChange = (typed: string) => {
    // Line breaks go before the cut, so they take no cell: "12\n34567" becomes "123456". Spreading
    // counts code points, so a surrogate pair fills one cell.
    const next = [...typed.replace(/[\r\n]/g, '')].slice(0, pinCellCount).join('');
    const previous = controller.text;
    controller.setText(next);
    // Without this, a character typed 300 ms after another would be masked by the older timer
    // after only 200 ms.
    timer.current?.cancel();
    // Only growth reveals, and only the last character: pasting "123456" over "12" shows cell 5. A
    // deletion masks everything at once.
    if ([...next].length > [...previous].length) {
      setRevealed([...next].length - 1);
      timer.current = clock.setTimeout(() => setRevealed(undefined), pinRevealMs);
    } else {
      setRevealed(undefined);
    }
    // Fires on the step from fewer than six to six. A seventh character is cut off and does not
    // fire again; deleting one and retyping it does.
    if ([...next].length === pinCellCount && [...previous].length < pinCellCount) complete();
  };

  // Split by code point as in `onChange`, so `revealed` matches these indexes. The length also
  // marks the next empty cell's border; at six, no cell has it.
  const chars = [...text];
  return (
    <View style={[styles.column, { paddingHorizontal: s.w(24) }]}>
      <Pressable accessibilityRole="none" accessible={false} onPress={() => input.current?.focus()} style={styles.row}>
        {Array.from({ length: pinCellCount }, (_v, i) => (
          <View
            key={i}
            testID={`pin-cell-${i}`}
            style={[
              styles.cell,
              {
                width: s.w(45),
                height: s.h(68),
                borderColor: i === chars.length ? scheme.primary : 'transparent',
                backgroundColor: `${scheme.onPrimary}1f`,
              },
            ]}
          >
            <Text style={[styles.char, { color: scheme.onPrimary }]}>
              {i < chars.length ? (i === revealed ? chars[i] : '●') : ''}
            </Text>
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={input}
        testID="pin-wallet-auth-input"
        accessibilityLabel={texts.password}
        value={text}
        onChangeText={onChange}
        secureTextEntry
        returnKeyType="done"
        style={styles.hidden}
        {...pinFieldInputProps}
      />
    </View>
  );
}

/**
 * `hidden` leaves the input mounted at 1 × 1 and transparent, so a tap on the row can focus it.
 */
const styles = StyleSheet.create({
  column: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { borderWidth: 2, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  char: { fontSize: 22, fontWeight: '700' },
  hidden: { position: 'absolute', opacity: 0, width: 1, height: 1 },
});
