/**
 * What the code page draws, each from its props: the countdown with "Send again", and the new address with the
 * pencil that goes back to correct it.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { isWaiting } from './validation_code_security_state';
import { ProfileIcon } from '../../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The seconds left, where the code went, and "Send again" (dimmed and disabled while the seconds run). */
export function CodeCountdownBlock({
  secondsLeft,
  notice,
  onSendAgain,
}: {
  secondsLeft: number;
  notice: string;
  onSendAgain: () => void;
}) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  const primary = theme.colorScheme.primary;
  const waiting = isWaiting(secondsLeft);
  return (
    <>
      <Text style={[theme.textTheme.displayLarge, styles.centred, { color: primary }]} testID="code-seconds-left">
        {String(secondsLeft)}
      </Text>
      <Text style={[theme.textTheme.bodyLarge, styles.centred, { marginTop: s.h(27) }]}>{notice}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.sendAgain}
        accessibilityState={{ disabled: waiting }}
        disabled={waiting}
        onPress={onSendAgain}
        style={styles.link}
      >
        <Text style={[theme.textTheme.titleSmall, { color: primary, opacity: waiting ? 160 / 255 : 1 }]}>
          {texts.sendAgain}
        </Text>
      </Pressable>
    </>
  );
}

/** The new address with a pencil; a tap goes back to correct it. */
export function ChangedAddress({ address, onEdit }: { address: string; onEdit: () => void }) {
  const { s, theme } = useViewKit();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={address}
      onPress={onEdit}
      style={[styles.edit, { marginTop: s.h(20) }]}
    >
      <Text style={theme.textTheme.bodyLarge}>{address}</Text>
      <ProfileIcon asset="assets/svg/pencil.svg" size={14} color={theme.colorScheme.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  link: { alignSelf: 'center', padding: 8 },
  edit: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', columnGap: 6 },
});
