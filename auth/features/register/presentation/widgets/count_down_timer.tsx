/**
 * The code step's countdown: 90 s from when the view starts, then the resend action becomes active. Time runs
 * on while another step covers the view, so coming back shows what really remains. While a resend runs the
 * action is busy: it shows a spinner and takes no taps.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomTextButtom } from '@auth/shared/widgets/custom_text_buttom';
import { dmSans } from '@core/app/core/theme/fonts';
import { clock } from '@core/app/core/utils/clock';
import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { countdownMs, countdownText } from '../utils/countdown';
import { useRegisterTexts } from '../utils/register_texts';
import { AuthMethod } from '@auth/features/register/domain/entities/auth_method';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface CountDownTimerProps {
  onResend: () => void;
  /** 0 phone, 1 e-mail. */
  authMethod: number;
  /** A code request runs now. */
  sending?: boolean;
}

/**
 * Two timers share one start time: a repeating one refreshes the text, and a single one ends the
 * wait. The text is derived from the clock at each render, never counted down in state, so late or
 * skipped ticks cannot make it drift.
 */
export function CountDownTimer({ onResend, authMethod, sending = false }: CountDownTimerProps) {
  const { s, theme, texts } = useViewKit(useRegisterTexts);
  // The initialiser runs once per mount, so later renders keep the first reading. Starting the 90
  // s again takes a new mount, for instance through a changed key.
  const [start] = useState(() => clock.now());
  const [done, setDone] = useState(false);
  // The number itself is not read: raising it forces a render, and the render works out the
  // remaining time again.
  const [, tick] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Four ticks a second, so that a change of the shown second appears about a quarter of a
    // second late at most when timers run on time.
    const ticker = clock.setInterval(tick, 250);
    const end = clock.setTimeout(
      () => {
        // The text is fixed from here on, so further ticks would only cause idle renders.
        ticker.cancel();
        setDone(true);
      },
      Math.max(0, countdownMs - (clock.now() - start)),
    );
    // Both timers must go with the view, otherwise they would keep updating the state of an
    // unmounted component.
    return () => {
      ticker.cancel();
      end.cancel();
    };
  }, [start]);

  // After the end the text no longer depends on the clock, however long the view stays open.
  const remaining = done ? '00:00' : countdownText(clock.now() - start);
  // Both conditions count: a finished countdown is not enough while a request runs. When this is
  // false, onTap is undefined and the text takes the disabled colour.
  const active = done && !sending;
  return (
    <View style={{ alignItems: 'center' }}>
      <Text
        testID="otp-countdown"
        accessibilityLiveRegion="polite"
        style={[
          theme.textTheme.displayLarge,
          { fontFamily: dmSans(500), fontWeight: '500', color: theme.colorScheme.primary, fontSize: s.sp(32) },
        ]}
      >
        {remaining}
      </Text>
      <View style={{ height: s.h(27) }} />
      <Text
        style={[
          theme.textTheme.bodyLarge,
          { fontFamily: dmSans(400), fontWeight: '400', color: theme.toggleActiveColor, textAlign: 'center' },
        ]}
      >
        {authMethod !== AuthMethod.phone ? texts.weHaveSentAOtpToYourEmail : texts.weHaveSentAOtpToYourPhone}
      </Text>
      <View style={{ height: s.h(12) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <CustomTextButtom
          text={texts.sendAgain}
          textColor={active ? theme.colorScheme.primary : theme.disabledColor}
          onTap={active ? onResend : undefined}
        />
        {sending ? (
          <ActivityIndicator
            size="small"
            color={theme.colorScheme.primary}
            style={{ marginStart: s.w(8) }}
            accessibilityLabel={texts.sendAgain}
            testID="otp-resend-busy"
          />
        ) : null}
      </View>
    </View>
  );
}
