/**
 * The foot of a sign-up step: a space of `space` design points, then the step's full-width gradient button (its
 * Continue, or the code step's Confirm), the same on every step.
 */
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import React from 'react';
import { View } from 'react-native';

export interface StepContinueButtonProps {
  text: string;
  disabled: boolean;
  isLoading?: boolean;
  onTap: () => void;
  /** The space above the button, in design points. */
  space?: number;
}

export function StepContinueButton({ text, disabled, isLoading, onTap, space = 32 }: StepContinueButtonProps) {
  const s = useScreenUtil();
  return (
    <>
      <View style={{ height: s.h(space) }} />
      <PrimaryButton
        text={text}
        withGradient
        width={s.sw(1) - s.w(36) * 2}
        margin={{ marginHorizontal: s.w(36) }}
        disabled={disabled}
        isLoading={isLoading}
        onTap={onTap}
      />
    </>
  );
}
