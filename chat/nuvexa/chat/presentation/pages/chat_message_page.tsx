/**
 * A conversation (route "chat-message", the partner's user id as the query parameter "userId" and the partner as
 * the navigation's extra object): the partner in the app
 * bar, the stored messages as bubbles (newest at the bottom), older pages at the oldest edge, the receipts
 * of live messages, the typing dots and the composer. Messages enter only through the message store: history
 * pages filed here, live ones (one's own included, once the service echoes them) by the chat home. After a
 * reconnection the newest page is asked again and merged by id, so nothing sent meanwhile is lost or doubled.
 * Opened by its address alone (a reload, a forward into it) it has only the user id: once the chat is signed in it
 * loads the partner's room ("GetRoom") for the name and picture and the messages as on a normal open; without
 * a user id it shows the default partner and asks and sends nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { fileHistoryState } from '@chat/nuvexa/chat/application/messages/filing';
import { getChatRoomFromMessageUseCase } from '@chat/nuvexa/chat/application/chat_rooms/chat_rooms_providers';
import {
  chatMessageNotifierProvider,
  messagesNotifierProvider,
} from '@chat/nuvexa/chat/application/messages/messages_providers';
import { messagesOf } from '@chat/nuvexa/chat/application/messages/message_store';
import { socketNotifierProvider } from '@chat/nuvexa/chat/application/socket/socket_providers';
import { Receiver } from '@chat/nuvexa/chat/domain/entities/room';
import { fold } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { appBarCustom, BackGroundPage } from '@chat/nuvexa/core/shared/widgets/background_page';
import { popUpOptionsChatRooms } from '@chat/nuvexa/core/shared/widgets/popup_options';
import { SnackBarMessageTypePage } from '@chat/nuvexa/core/shared/widgets/snack_bar';
import { profileRepositoryProvider } from '@profile/state';
import { personRelationState } from '@core/app/core/shared/provider/item_state';
import { logger } from '@core/app/core/utils/logger';
import { type ProviderContainer, useListen, useWatch } from '@core/app/core/state';

import { roomActions } from '../chat_home/room_actions';
import { askHistory } from '../chat_message/ask_history';
import { ChatMessages } from '../chat_message/chat_messages';
import { OutboxMessages } from '../chat_message/outbox_messages';
import { BlockedNotice, Composer, ConversationMenuButton, PartnerBlock } from './chat_message_page_parts';
import { messagesToTellRead, socketReaction } from './chat_message_page_state';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The partner handed to the page, or a partner with default values. */
export function receiverOf(extra: unknown): Receiver {
  return extra instanceof Receiver ? extra : new Receiver();
}

/** The partner's room from the chat service, for the partner's name and picture; none when it has no room. */
async function loadPartner(container: ProviderContainer, userId: string): Promise<Receiver | undefined> {
  try {
    const result = await container.read(getChatRoomFromMessageUseCase).execute(userId);
    return fold(
      result,
      () => undefined,
      (room) => room.receiver,
    );
  } catch (e) {
    logger.warning('[CHAT] The partner could not be loaded', e);
    return undefined;
  }
}

/**
 * The partner: the one handed over by the tap that opened the page, else the one loaded by `userId` once the chat
 * is signed in (a reload), else a partner with that id alone.
 */
function usePartner(container: ProviderContainer, extra: unknown, userId: string | undefined): Receiver {
  const handed = extra instanceof Receiver ? extra : undefined;
  const signedIn = !!useWatch(chatUserProvider)?.token;
  const [loaded, setLoaded] = useState<Receiver | undefined>(undefined);
  const toLoad = handed || !userId ? undefined : userId;
  useEffect(() => {
    if (!toLoad || !signedIn) return;
    let alive = true;
    void loadPartner(container, toLoad).then((partner) => {
      if (alive && partner) setLoaded(partner);
    });
    return () => {
      alive = false;
    };
  }, [container, toLoad, signedIn]);
  if (handed) return handed;
  if (!userId) return new Receiver();
  return loaded?.userId === userId ? loaded : new Receiver({ userId });
}

/**
 * Whether the partner is blocked: from the person's relation, learnt from the block and from the person's
 * profile when the conversation opens, so it holds after a reload.
 */
function useBlockedPartner(container: ProviderContainer, partnerId: string): boolean {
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
  return blocked;
}

/** The conversation's messages: its history pages, the receipts it sends, the newest page after a cut. */
function useConversation(container: ProviderContainer, partnerId: string, signedIn: boolean): void {
  const lastSocketKind = useRef(container.read(socketNotifierProvider).kind);
  // The first page once per partner, as soon as the chat is signed in (at once on a normal open; after the
  // sign-in on a reload). A later renewal of the chat token asks nothing again: the renewal re-runs what failed.
  const askedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!partnerId || !signedIn || askedFor.current === partnerId) return;
    let alive = true;
    queueMicrotask(() => {
      if (!alive || askedFor.current === partnerId) return;
      askedFor.current = partnerId;
      askHistory(container, partnerId, { afterCursor: '', loading: true, pagination: false });
    });
    return () => {
      alive = false;
    };
  }, [container, partnerId, signedIn]);

  useListen(chatMessageNotifierProvider, (_previous, next) => fileHistoryState(container, next, partnerId));

  // What the partner sent and this open conversation shows is read, the history's unread messages included
  // (the rooms list counts them unread until then); each is told once.
  const store = useWatch(messagesNotifierProvider);
  const told = useRef(new Set<string>());
  useEffect(() => {
    if (!partnerId) return;
    for (const m of messagesToTellRead(messagesOf(store, partnerId), partnerId, told.current)) {
      told.current.add(m.id);
      container.notifier(socketNotifierProvider).messageRead(m.id, m.receiverId);
    }
  }, [container, store, partnerId]);

  useListen(socketNotifierProvider, (_previous, next) => {
    const before = lastSocketKind.current;
    if (next.kind === 'connected' || next.kind === 'disconnected') lastSocketKind.current = next.kind;
    const reaction = socketReaction(before, next, partnerId, container.read(chatUserProvider)?.userId ?? '');
    if (reaction.kind === 'askNewest') {
      askHistory(container, partnerId, { afterCursor: '', loading: false, pagination: false });
    } else if (reaction.kind === 'read') {
      told.current.add(reaction.message.id);
      container.notifier(socketNotifierProvider).messageRead(reaction.message.id, reaction.message.receiverId);
    } else if (reaction.kind === 'received') {
      container.notifier(socketNotifierProvider).messageReceived(reaction.message.id, reaction.message.receiverId);
    }
  });
}

export function ChatMessagePage({ extra, userId }: { extra?: unknown; userId?: string }) {
  const { texts: t, router, container } = useViewKit(useChatLocalizations);
  const receiver = usePartner(container, extra, userId);
  const partnerId = receiver.userId ?? '';
  const signedIn = !!useWatch(chatUserProvider)?.token;
  const blocked = useBlockedPartner(container, partnerId);

  // The typing dots and the composer: the snack bars stay above them.
  const [composerHeight, setComposerHeight] = useState(0);

  useConversation(container, partnerId, signedIn);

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
        right: <ConversationMenuButton label={t.labelOptions} onPress={openMenu} />,
      })}
      body={
        <View style={styles.fill}>
          <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
            <ChatMessages userId={partnerId} />
          </Pressable>
          <OutboxMessages userId={partnerId} />
          {blocked ? (
            <BlockedNotice text={t.contactBlocked} />
          ) : (
            <Composer partnerId={partnerId} onHeight={setComposerHeight} />
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
