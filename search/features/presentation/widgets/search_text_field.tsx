/**
 * The search screens' text field: one row of 49 design units in the rounded frame `InRowInputBorder`, the input
 * taking the remaining width and the trailing views after it. The input shows the controller's text, so a
 * text set through the controller (the clear button) shows without running the change action; a disabled field
 * shows the text read-only. No validation, counter, obscuring or length limit.
 */
import React from 'react';
import { type KeyboardTypeOptions, type ReturnKeyTypeOptions, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import {
  type TextEditingController,
  useControllerText,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

/** A row in a box with corners of 8, filled with 0xFFDAD9D9 at 20 % and framed 3 wide in the on-primary colour. */
export function InRowInputBorder({ children, height }: { children: React.ReactNode; height: number }) {
  const theme = useAppTheme();
  return <View style={[styles.frame, { height, borderColor: theme.colorScheme.onPrimary }]}>{children}</View>;
}

export interface SearchTextFieldProps {
  controller: TextEditingController;
  enabled?: boolean;
  hint?: string;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key completed the input. */
  onEditingComplete?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Views after the input, in the same row. */
  suffix?: React.ReactNode;
  bottomPadding?: number;
  /** Room kept before the text (for a view laid over the field's start). */
  startPadding?: number;
  accessibilityLabel?: string;
  testID?: string;
}

export function NuvexaTextField(props: SearchTextFieldProps) {
  const { controller } = props;
  const text = useControllerText(controller);
  const theme = useAppTheme();
  const change = (next: string) => {
    controller.setText(next);
    props.onChanged?.(next);
  };
  const textStyle = [
    theme.textTheme.titleSmall,
    styles.input,
    {
      color: theme.colorScheme.onSurface,
      paddingStart: props.startPadding ?? 17,
      paddingBottom: props.bottomPadding ?? 0,
    },
  ];
  if (props.enabled === false) {
    // Read-only: plain text, so that a frame which takes taps itself holds no second control.
    return (
      <InRowInputBorder height={49}>
        <Text style={[textStyle, styles.readOnly]} numberOfLines={1} testID={props.testID}>
          {text}
        </Text>
        {props.suffix}
      </InRowInputBorder>
    );
  }
  return (
    <InRowInputBorder height={49}>
      <TextInput
        style={textStyle}
        value={text}
        placeholder={props.hint}
        placeholderTextColor="#969696"
        onChangeText={change}
        keyboardType={props.keyboardType ?? 'default'}
        returnKeyType={props.returnKeyType}
        enterKeyHint={props.returnKeyType === 'search' ? 'search' : undefined}
        onSubmitEditing={props.onEditingComplete}
        accessibilityLabel={props.accessibilityLabel ?? props.hint}
        testID={props.testID}
      />
      {props.suffix}
    </InRowInputBorder>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 8,
    borderWidth: 3,
    backgroundColor: 'rgba(218,217,217,0.2)',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  input: { flex: 1, alignSelf: 'stretch', paddingTop: 8, paddingEnd: 0, fontSize: 14 },
  readOnly: { alignSelf: 'center', paddingTop: 0 },
});
