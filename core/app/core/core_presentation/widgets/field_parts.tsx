/** Pieces shared by the kit's text inputs: validation with its own error line, the input box and its icon button. */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { dmSans } from '@core/app/core/theme/fonts';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { type AutovalidateMode, useFormField, type Validator } from './form/form_scope';
import { selectionClick } from './haptics';
import { SvgAsset } from './svg/svg_asset';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface FieldValidation {
  /** The text the error line shows; null while it is hidden. */
  shownError: string | null;
  /** Tell the field that the user edited the text (runs the validator when the mode asks for it). */
  userEdited(text: string): void;
}

/**
 * Runs `validator` as the form or the mode asks: it keeps the answer as the current error text and shows it in
 * the error line; an answer of "" marks the field invalid with the error line hidden.
 */
export function useFieldValidation(
  text: string,
  validator: Validator | undefined,
  autovalidateMode: AutovalidateMode | undefined,
): FieldValidation {
  const [shownError, setShownError] = useState<string | null>(null);
  // Once the user has edited the field, an "on user interaction" field follows its validator on every build,
  // so a change elsewhere (a password that the confirmation must match) shows at once.
  const [interacted, setInteracted] = useState(false);

  const check = useCallback(
    (value: string): boolean => {
      if (!validator) return true;
      const answer = validator(value);
      const error = answer === null || answer === undefined ? null : answer;
      setShownError(error === null || error === '' ? null : error);
      return error === null;
    },
    [validator],
  );
  const validate = useCallback(() => check(text), [check, text]);

  const form = useFormField({
    validate,
    reset: () => {
      setShownError(null);
      setInteracted(false);
    },
  });
  const mode: AutovalidateMode = autovalidateMode ?? form?.autovalidateMode ?? 'disabled';

  const userEdited = useCallback(
    (next: string) => {
      if (mode === 'onUserInteraction' || mode === 'always') {
        setInteracted(true);
        check(next);
      }
      form?.fieldChanged();
    },
    [form, mode, check],
  );

  if (validator && (mode === 'always' || (mode === 'onUserInteraction' && interacted))) {
    // Validated on every build: the error line follows the text and the validator directly.
    const answer = validator(text);
    return { shownError: answer ? answer : null, userEdited };
  }
  return { shownError, userEdited };
}

export function FieldErrorLine({ error, testID }: { error: string | null; testID?: string }) {
  const s = useScreenUtil();
  if (!error) return null;
  const theme = LightTheme.data;
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[
        theme.textTheme.bodyMedium,
        {
          fontFamily: dmSans(400),
          fontWeight: '400',
          color: theme.colorScheme.error,
          marginHorizontal: s.w(32),
          textAlign: 'auto',
          marginTop: 4,
        },
      ]}
    >
      {error}
    </Text>
  );
}

/** The rounded filled box of an input: 55 high, 32 in from both sides, a light border. */
export function useFieldBoxStyle(fillColor: string, paddingHorizontal: number): ViewStyle {
  const s = useScreenUtil();
  return {
    height: s.h(55),
    marginHorizontal: s.w(32),
    paddingHorizontal: s.w(paddingHorizontal),
    backgroundColor: fillColor,
    borderRadius: s.r(6),
    borderWidth: 1.5,
    borderColor: LightTheme.data.colorScheme.surface,
    flexDirection: 'row',
    alignItems: 'center',
  };
}

/** The fill of an input box: the on-secondary-container colour, fully opaque. */
export function defaultFieldFill(): string {
  return LightTheme.data.colorScheme.onSecondaryContainer;
}

export interface ActionButtonProps {
  onTap: () => void;
  asset: string;
  package?: string;
  accessibilityLabel: string;
  testID?: string;
}

/** The small icon button at the end of an input. */
export function ActionButton({ onTap, asset, package: pkg, accessibilityLabel, testID }: ActionButtonProps) {
  const { s, theme } = useViewKit();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      hitSlop={8}
      testID={testID}
      style={styles.action}
    >
      <SvgAsset
        asset={asset}
        package={pkg}
        width={s.r(15)}
        height={s.r(15)}
        color={theme.iconColor}
        style={{ marginEnd: s.w(10) }}
      />
    </Pressable>
  );
}

/** A selection-click haptic followed by the action. */
export function withClick(action: () => void): () => void {
  return () => {
    selectionClick();
    action();
  };
}

const styles = StyleSheet.create({ action: { justifyContent: 'center', alignItems: 'center' } });
