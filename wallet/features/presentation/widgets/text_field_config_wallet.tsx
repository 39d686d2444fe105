/**
 * `TextFieldConfigWallet`: the settings' single-line field (the PIN change): a translucent fill without a
 * border, the lock in front, an icon button behind (show or hide the text), errors once the user has typed. The
 * keyboard's action is "done"; finishing the field moves the focus to `nextFocus` when there is one. As PIN
 * field it offers no corrections, suggestions or saved passwords.
 */
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useFieldValidation } from '@core/app/core/core_presentation/widgets/field_parts';
import type { Validator } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import {
  type TextEditingController,
  useControllerText,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';

import { pinFieldInputProps } from '../logic/helpers/pin_rule';
import { WalletIcons, walletPackage } from './wallet_assets';
import { WalletFieldError } from './wallet_field_error';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface TextFieldConfigWalletProps {
  controller: TextEditingController;
  /** The field's accessibility label and hint. */
  label: string;
  obscureText: boolean;
  onPressedSuffix: () => void;
  /** The icon behind the text (an SVG asset of the wallet package): the open or closed eye. */
  suffixIcon: string;
  /** The accessibility label of the icon button ("Show" / "Hide"). */
  suffixLabel: string;
  validator?: Validator;
  inputRef?: React.Ref<TextInput>;
  nextFocus?: React.RefObject<TextInput | null>;
  testID?: string;
}

export function TextFieldConfigWallet({
  controller,
  label,
  obscureText,
  onPressedSuffix,
  suffixIcon,
  suffixLabel,
  validator,
  inputRef,
  nextFocus,
  testID,
}: TextFieldConfigWalletProps) {
  const { s, theme } = useViewKit();
  const scheme = theme.colorScheme;
  const text = useControllerText(controller);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const validation = useFieldValidation(text, validator, 'onUserInteraction');

  return (
    <View>
      <View style={[styles.box, { borderRadius: 6, minHeight: s.h(50), backgroundColor: `${scheme.onPrimary}23` }]}>
        <SvgAsset
          asset={WalletIcons.lock}
          package={walletPackage}
          width={18}
          height={18}
          color={scheme.onPrimary}
          style={{ marginHorizontal: s.w(12) }}
        />
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor={`${scheme.onPrimary}99`}
          value={text}
          onChangeText={(next) => {
            const line = next.replace(/[\r\n]/g, '');
            if (line === controller.text) rerender();
            controller.setText(line);
            validation.userEdited(line);
          }}
          secureTextEntry={obscureText}
          returnKeyType="done"
          submitBehavior={nextFocus ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => nextFocus?.current?.focus()}
          underlineColorAndroid="transparent"
          cursorColor={scheme.onPrimary}
          style={[styles.input, { color: scheme.onPrimary, fontSize: 14 }]}
          {...pinFieldInputProps}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={suffixLabel}
          onPress={onPressedSuffix}
          hitSlop={8}
          style={{ paddingHorizontal: s.w(12) }}
          testID={testID ? `${testID}-suffix` : undefined}
        >
          <SvgAsset asset={suffixIcon} package={walletPackage} width={18} height={18} color={scheme.onPrimary} />
        </Pressable>
      </View>
      <WalletFieldError error={validation.shownError} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0, paddingVertical: 12, borderWidth: 0, outlineStyle: 'none' } as object,
});
