/**
 * A page's copy action with its notice: `copied` is true from the first copy for the rest of the visit (the
 * action turns inactive), `showNotice` for `noticeMs` after it, on the app's clock. A second copy while the
 * first is under way or done does nothing. `CopyNotice` keeps its space while hidden, so the layout never
 * moves.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

import { copyWalletText } from './wallet_share';

export const copyNoticeMs = 3000;

export interface CopyOnce {
  copied: boolean;
  showNotice: boolean;
  /** Copies the text once per visit; answers whether this call copied it. */
  copy(text: string): Promise<boolean>;
}

export function useCopyOnce(noticeMs = copyNoticeMs): CopyOnce {
  const [copied, setCopied] = useState(false);
  const [showNotice, setShowNotice] = useState(false);
  const started = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      timer.current?.cancel();
    };
  }, []);

  const copy = useCallback(
    async (text: string) => {
      if (started.current) return false;
      started.current = true;
      const done = await copyWalletText(text);
      if (!mounted.current) return done;
      if (!done) {
        started.current = false;
        return false;
      }
      setCopied(true);
      setShowNotice(true);
      timer.current = clock.setTimeout(() => {
        if (mounted.current) setShowNotice(false);
      }, noticeMs);
      return true;
    },
    [noticeMs],
  );

  return { copied, showNotice, copy };
}

export interface CopyNoticeProps {
  visible: boolean;
  text: string;
}

/** The small translucent box with the notice and a check mark; while hidden an empty space of its height. */
export function CopyNotice({ visible, text }: CopyNoticeProps) {
  if (!visible) return <View style={styles.space} testID="copy-notice-space" />;
  return (
    <View style={[styles.space, styles.box]} testID="copy-notice">
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill="#FFFFFF" />
        <Path d="M7 12.5l3 3 7-7" stroke="#2E7D32" strokeWidth={2.4} fill="none" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { height: 36, alignSelf: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
