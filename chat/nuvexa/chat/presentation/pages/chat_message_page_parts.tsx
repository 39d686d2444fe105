/**
 * What a conversation draws around its messages: the partner in the app bar, the options button, the composer
 * and, for a blocked contact, the notice in its place.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import type { Receiver } from '@chat/nuvexa/chat/domain/entities/room';
import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { AppTypography } from '@chat/nuvexa/core/shared/constants/app_typography';
import { ChatIcon } from '@chat/nuvexa/core/shared/constants/chat_icons';
import { AppBarIconButton } from '@chat/nuvexa/core/shared/widgets/background_page';
import { ValidateLoadingImage } from '@chat/nuvexa/core/shared/widgets/kit';
import { Writing } from '@chat/nuvexa/core/shared/writing/writing';
import { ReadableColors } from '@core/app/core/theme/readable_colors';

import { SendMessage } from '../chat_message/send_message';
import { presenceLine } from './chat_message_page_state';

/** The partner's picture, name and presence line. */
export function PartnerBlock({ receiver }: { receiver: Receiver }) {
  // Everything drawn here comes from `receiver`, so the block fills in by itself when the page
  // swaps an id-only partner for the loaded one. A missing name becomes an empty text, which keeps
  // the row's layout.
  const t = useChatLocalizations();
  // Drives both the green dot and the 4-point gap after it. `presenceLine` tests the same flag
  // first, so the dot stands beside the online text and never beside a last-seen time.
  const online = receiver.isOnline;
  // Empty when the partner is offline and has no `userActivity`; the whole presence row is then
  // left out and the name stands alone, centred against the picture.
  const presence = presenceLine(receiver, t);
  return (
    <View style={styles.partner} testID="chat-partner">
      <ValidateLoadingImage url={receiver.profileUrl} size={35} />
      <View style={styles.partnerTexts}>
        <Text numberOfLines={1} style={styles.partnerName} accessibilityRole="header">
          {receiver.name ?? ''}
        </Text>
        {presence ? (
          <View style={styles.presence}>
            {online ? <ChatIcon name="green-circle" size={8} /> : null}
            <Text numberOfLines={1} style={[styles.presenceText, online ? styles.presenceGap : null]}>
              {presence}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The app bar's options button. */
export function ConversationMenuButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The label arrives already localized because the icon carries no words; the menu itself is
  // opened by the page's handler.
  return <AppBarIconButton icon="three-vertical-dots-menu" label={label} onPress={onPress} />;
}

/** The notice in place of the composer for a blocked contact. */
export function BlockedNotice({ text }: { text: string }) {
  // Rendered instead of `Composer`, not over it, so neither the typing dots nor the input is
  // mounted while the partner is blocked.
  return (
    <Text style={styles.blocked} accessibilityRole="text" testID="chat-contact-blocked">
      {text}
    </Text>
  );
}

/** The typing dots and the composer; `onHeight` gets their height, which the snack bars stay above. */
export function Composer({ partnerId, onHeight }: { partnerId: string; onHeight: (height: number) => void }) {
  // Scrolling is off; the `ScrollView` is here for `keyboardShouldPersistTaps`, which lets a tap
  // on a button inside it act at once while the keyboard is open instead of only closing the
  // keyboard. Layout runs again whenever the content changes height, so the page's value follows
  // the typing dots and a growing input. The height is rounded up, for example 56.3 to 57, so that
  // a snack bar does not overlap the composer by a fraction.
  return (
    <ScrollView
      style={styles.bottom}
      keyboardShouldPersistTaps="handled"
      scrollEnabled={false}
      onLayout={(e) => onHeight(Math.ceil(e.nativeEvent.layout.height))}
    >
      <Writing userId={partnerId} />
      <SendMessage userId={partnerId} />
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` holds the composer to its content's height; a `ScrollView` grows by default and
 * would take space from the messages. `flexShrink` on `partnerTexts` lets a long name be cut to
 * one line instead of pushing past the app bar's centre.
 */
const styles = StyleSheet.create({
  bottom: { flexGrow: 0 },
  blocked: {
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    ...AppTypography.stDMSans(14, 400, { color: ReadableColors.grey }),
  },
  partner: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  partnerTexts: { marginStart: 8, flexShrink: 1 },
  partnerName: AppTypography.stDMSans(14, 700, { color: AppColors.featuredText }),
  presence: { flexDirection: 'row', alignItems: 'center' },
  presenceText: AppTypography.stDMSans(11, 400, { color: ReadableColors.grey }),
  presenceGap: { marginStart: 4 },
});
