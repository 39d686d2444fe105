/**
 * The profile's text field: the input in a rounded frame (`InRowInputBorder`) with views before and after it,
 * and under the frame its own error line and, when shown, the counter ("3/100"). A validator's text goes to the
 * error line only: the field answers the form with "" (invalid, nothing shown by the input itself), so a
 * validator answering "" marks the field invalid with no line. Typing past the maximum length is refused.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import {
  type AutovalidateMode,
  useFormField,
  type Validator,
} from '@core/app/core/core_presentation/widgets/form/form_scope';
import type { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { graphemeCount, limitGraphemes } from '@core/app/core/utils/text_limit';

export interface InRowInputBorderProps {
  height: number;
  color?: string;
  filled?: boolean;
  children: React.ReactNode;
}

/** A box with corners of 8 holding one row: filled with `color`, or grey at 20 % with a white 3-wide border. */
export function InRowInputBorder({ height, color, filled = false, children }: InRowInputBorderProps) {
  const theme = useAppTheme();
  const frame = filled
    ? { backgroundColor: color }
    : { backgroundColor: 'rgba(180,180,180,0.2)', borderWidth: 3, borderColor: theme.colorScheme.onPrimary };
  return <View style={[styles.frame, { height }, frame]}>{children}</View>;
}

export interface NuvexaTextFieldProps {
  height: number;
  width: number;
  frameColor?: string;
  enabled?: boolean;
  hint?: string;
  onChanged?: (text: string) => void;
  maxLength?: number;
  maxLines?: number;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  validator?: Validator;
  controller?: TextEditingController;
  autovalidateMode?: AutovalidateMode;
  onEditingComplete?: () => void;
  /** Filters applied to each change before it is kept (the text as typed in, the text kept out). */
  inputFormatters?: ((text: string) => string)[];
  hintStyle?: TextStyle;
  bottomPadding: number;
  rightPadding?: number;
  suffix?: React.ReactNode[];
  prefix?: React.ReactNode[];
  /** Shows the counter under the frame; read once, at the start. */
  showCounter?: boolean;
  autoFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Hands the input itself to the caller (to move the focus to it). */
  inputRef?: React.Ref<TextInput>;
  inputMode?: TextInputProps['inputMode'];
  accessibilityLabel?: string;
  testID?: string;
}

/** What the field answers the form: "" when the validator found an error, none otherwise. */
export function formAnswer(error: string | null | undefined): string | undefined {
  return error === null || error === undefined ? undefined : '';
}

export function NuvexaTextField(props: NuvexaTextFieldProps) {
  const theme = useAppTheme();
  const { controller, maxLength, validator, inputRef } = props;
  const [text, setText] = useState(controller?.text ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  const [showCounter] = useState(props.showCounter ?? false);
  const [touched, setTouched] = useState(false);

  const validate = (value = text): boolean => {
    if (!validator) return true;
    const found = validator(value);
    setError(found ?? undefined);
    return formAnswer(found) === undefined;
  };
  const form = useFormField({ validate: () => validate(), reset: () => setError(undefined) });
  const mode = props.autovalidateMode ?? form?.autovalidateMode ?? 'disabled';

  // A change of the controller from elsewhere (a clear button, a chip) shows in the field and counts as the
  // user's change: a field that checks as the user types checks the new text, so no error of the old text stays.
  const latest = useRef({ text, mode, validate });
  useEffect(() => {
    latest.current = { text, mode, validate };
  });
  useEffect(
    () =>
      controller?.addListener(() => {
        const next = controller.text;
        const field = latest.current;
        if (next === field.text) return;
        field.text = next;
        setText(next);
        setTouched(true);
        if (field.mode === 'always' || field.mode === 'onUserInteraction') field.validate(next);
      }),
    [controller],
  );

  const change = (typed: string) => {
    // Filter first, then cut: a paste is filtered before the limit applies.
    let next = (props.inputFormatters ?? []).reduce((t, f) => f(t), typed);
    // Whole characters only, counted as the user sees them (an emoji with its skin tone is one).
    if (maxLength !== undefined) next = limitGraphemes(next, maxLength);
    latest.current.text = next;
    setText(next);
    controller?.setText(next);
    setTouched(true);
    props.onChanged?.(next);
    form?.fieldChanged();
    if (mode === 'always' || (mode === 'onUserInteraction' && (touched || next !== text))) validate(next);
  };

  return (
    <View style={{ width: props.width }} testID={props.testID}>
      <InRowInputBorder height={props.height} color={props.frameColor} filled={props.frameColor !== undefined}>
        {props.prefix}
        <TextInput
          style={[
            theme.textTheme.titleSmall,
            styles.input,
            {
              color: theme.colorScheme.onSurface,
              paddingBottom: props.bottomPadding,
              paddingEnd: props.rightPadding ?? 0,
            },
          ]}
          value={text}
          editable={props.enabled ?? true}
          placeholder={props.hint}
          placeholderTextColor={(props.hintStyle?.color as string | undefined) ?? '#969696'}
          onChangeText={change}
          multiline={(props.maxLines ?? 1) > 1}
          numberOfLines={props.maxLines}
          secureTextEntry={props.obscureText ?? false}
          keyboardType={props.keyboardType}
          onSubmitEditing={props.onEditingComplete}
          autoFocus={props.autoFocus}
          returnKeyType={props.returnKeyType}
          inputMode={props.inputMode}
          ref={inputRef}
          accessibilityLabel={props.accessibilityLabel ?? props.hint}
        />
        {props.suffix}
      </InRowInputBorder>
      <View style={styles.line}>
        <Text style={[theme.textTheme.bodySmall, styles.error]} numberOfLines={1} testID="nuvexa-text-field-error">
          {error ? error : ''}
        </Text>
        {showCounter && maxLength !== undefined ? (
          <Text style={[theme.textTheme.bodySmall, { color: theme.colorScheme.onSurface }]}>
            {`${graphemeCount(text)}/${maxLength}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 14 },
  error: { color: '#D32F2F', flex: 1 },
});
