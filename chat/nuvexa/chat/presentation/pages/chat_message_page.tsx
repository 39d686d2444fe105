/**
 * A conversation (route "chat-message", the partner as the navigation's extra object): the partner in the app
 * bar, the stored messages as bubbles (newest at the bottom), older pages at the oldest edge, the receipts
 * of live messages, the typing dots and the composer. Messages enter only through the message store: history
 * pages filed here, live ones (one's own included, once the service echoes them) by the chat home. After a
 * reconnection the newest page is asked again and merged by id, so nothing sent meanwhile is lost or doubled.
 * Opened without a partner (a browser reload) it shows the default partner and asks and sends nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { fileHistoryState } from '@chat/nuvexa/chat/application/messages/filing';
import {
  chatMessageNotifierProvider,
  messagesNotifierProvider,
} from '@chat/nuvexa/chat/application/messages/messages_providers';
import { messagesOf } from '@chat/nuvexa/chat/application/messages/message_store';
import { MessageStatus } from '@chat/nuvexa/chat/domain/entities/message';
import { socketNotifierProvider } from '@chat/nuvexa/chat/application/socket/socket_providers';
import { Receiver } from '@chat/nuvexa/chat/domain/entities/room';
import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { AppTypography } from '@chat/nuvexa/core/shared/constants/app_typography';
import { ChatIcon } from '@chat/nuvexa/core/shared/constants/chat_icons';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { appBarCustom, BackGroundPage } from '@chat/nuvexa/core/shared/widgets/background_page';
import { ValidateLoadingImage } from '@chat/nuvexa/core/shared/widgets/kit';
import { popUpOptionsChatRooms } from '@chat/nuvexa/core/shared/widgets/popup_options';
import { SnackBarMessageTypePage } from '@chat/nuvexa/core/shared/widgets/snack_bar';
import { Writing } from '@chat/nuvexa/core/shared/writing/writing';
import { profileRepositoryProvider } from '@profile/index';
import { personRelationState } from '@core/app/core/shared/provider/item_state';
import { logger } from '@core/app/core/utils/logger';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { useContainer, useListen, useWatch } from '@core/app/core/state';
import { ReadableColors } from '@core/app/core/theme/readable_colors';

import { roomActions } from '../chat_home/room_actions';
import { SendMessage } from '../chat_message/send_message';
import { askHistory } from '../chat_message/ask_history';
import { ChatMessages } from '../chat_message/chat_messages';
import { OutboxMessages } from '../chat_message/outbox_messages';

/** The partner handed to the page, or a partner with default values. */
export function receiverOf(extra: unknown): Receiver {
  return extra instanceof Receiver ? extra : new Receiver();
}

export function ChatMessagePage({ extra }: { extra?: unknown }) {
  const receiver = receiverOf(extra);
  const partnerId = receiver.userId ?? '';
  const container = useContainer();
  const router = useRouter();
  const t = useChatLocalizations();
  const lastSocketKind = useRef(container.read(socketNotifierProvider).kind);
  // A blocked contact: a notice in place of the composer, from the person's relation (learnt from the block,
  // and from the person's profile when the conversation opens, so it holds after a reload).
  const blocked = useWatch(personRelationState.provider(partnerId || '-')).fromUser === 'BLOCK';
  useEffect(() => {
    if (!partnerId) return;
    let alive = true;
    void container
      .read(profileRepositoryProvider)
      .getProfile(partnerId)
      .then((profile) => {
        if (alive) personRelationState.learn(container, partnerId, { fromUser: profile.relationship.fromUser });
      })
      .catch((e: unknown) => logger.warning(`[CHAT] The partner's relation could not be read: ${String(e)}`));
    return () => {
      alive = false;
    };
  }, [container, partnerId]);

  // The typing dots and the composer: the snack bars stay above them.
  const [composerHeight, setComposerHeight] = useState(0);

  useEffect(() => {
    let alive = true;
    queueMicrotask(() => {
      if (alive && partnerId) askHistory(container, partnerId, { afterCursor: '', loading: true, pagination: false });
    });
    return () => {
      alive = false;
    };
  }, [container, partnerId]);

  useListen(chatMessageNotifierProvider, (_previous, next) => fileHistoryState(container, next, partnerId));

  // What the partner sent and this open conversation shows is read, the history's unread messages included
  // (the rooms list counts them unread until then); each is told once.
  const store = useWatch(messagesNotifierProvider);
  const told = useRef(new Set<string>());
  useEffect(() => {
    if (!partnerId) return;
    for (const m of messagesOf(store, partnerId)) {
      if (m.senderId !== partnerId || m.status >= MessageStatus.read || told.current.has(m.id)) continue;
      told.current.add(m.id);
      container.notifier(socketNotifierProvider).messageRead(m.id, m.receiverId);
    }
  }, [container, store, partnerId]);

  useListen(socketNotifierProvider, (_previous, next) => {
    const before = lastSocketKind.current;
    if (next.kind === 'connected' || next.kind === 'disconnected') lastSocketKind.current = next.kind;
    if (next.kind === 'connected' && before === 'disconnected' && partnerId) {
      // Back after a cut: the newest page again, merged by id into what is shown.
      askHistory(container, partnerId, { afterCursor: '', loading: false, pagination: false });
      return;
    }
    if (next.kind !== 'messagePayloadToClient') return;
    const m = next.entity;
    const me = container.read(chatUserProvider)?.userId ?? '';
    if (m.senderId === me) return;
    const socket = container.notifier(socketNotifierProvider);
    if (m.senderId === partnerId) {
      told.current.add(m.id);
      socket.messageRead(m.id, m.receiverId);
    } else socket.messageReceived(m.id, m.receiverId);
  });

  const openMenu = () =>
    void popUpOptionsChatRooms(router, t, roomActions(container, partnerId), {
      snackBarMessageTypePage: SnackBarMessageTypePage.chatMessage,
    });

  return (
    <BackGroundPage
      resizeToAvoidBottomInset
      snackBars={{ page: SnackBarMessageTypePage.chatMessage, minBottom: composerHeight }}
      appBar={appBarCustom({
        center: <PartnerBlock receiver={receiver} />,
        right: (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.labelOptions}
            onPress={openMenu}
            hitSlop={8}
            style={styles.menu}
          >
            <ChatIcon name="three-vertical-dots-menu" size={24} tint={AppColors.featuredText} />
          </Pressable>
        ),
      })}
      body={
        <View style={styles.fill}>
          <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
            <ChatMessages userId={partnerId} />
          </Pressable>
          <OutboxMessages userId={partnerId} />
          {blocked ? (
            <Text style={styles.blocked} accessibilityRole="text" testID="chat-contact-blocked">
              {t.contactBlocked}
            </Text>
          ) : (
            <ScrollView
              style={styles.bottom}
              keyboardShouldPersistTaps="handled"
              scrollEnabled={false}
              onLayout={(e) => setComposerHeight(Math.ceil(e.nativeEvent.layout.height))}
            >
              <Writing userId={partnerId} />
              <SendMessage userId={partnerId} />
            </ScrollView>
          )}
        </View>
      }
    />
  );
}

export function PartnerBlock({ receiver }: { receiver: Receiver }) {
  const t = useChatLocalizations();
  const online = receiver.isOnline;
  const presence = online ? t.online : receiver.userActivity ? `${t.lastTime}${receiver.lastConnection}` : '';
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flexGrow: 0 },
  blocked: {
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    ...AppTypography.stDMSans(14, 400, { color: ReadableColors.grey }),
  },
  menu: { padding: 8 },
  partner: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  partnerTexts: { marginStart: 8, flexShrink: 1 },
  partnerName: AppTypography.stDMSans(14, 700, { color: AppColors.featuredText }),
  presence: { flexDirection: 'row', alignItems: 'center' },
  presenceText: AppTypography.stDMSans(11, 400, { color: ReadableColors.grey }),
  presenceGap: { marginStart: 4 },
});
