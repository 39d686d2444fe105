/**
 * The chat home (route "home"): the rooms list, and the chat-wide reactions that run whatever chat page is on
 * top (every other chat page is pushed above it): filing each message the socket delivers, the "received"
 * receipt outside a conversation, the buzz alert, clearing a conversation the service emptied, re-running a
 * refused request after a chat token renewal, reloading after a reconnection and the connectivity snack bars.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { authChatNotifierProvider } from '@chat/nuvexa/chat/application/auth/auth_providers';
import { buzzNotifierProvider } from '@chat/nuvexa/chat/application/buzz/buzz_providers';
import { chatRoomsNotifierProvider } from '@chat/nuvexa/chat/application/chat_rooms/chat_rooms_providers';
import { connectivityNotifierProvider } from '@chat/nuvexa/chat/application/connectivity/connectivity_notifier';
import { ConnectivityStatus } from '@chat/nuvexa/chat/application/connectivity/connectivity';
import {
  chatMessageNotifierProvider,
  messagesNotifierProvider,
} from '@chat/nuvexa/chat/application/messages/messages_providers';
import { socketNotifierProvider } from '@chat/nuvexa/chat/application/socket/socket_providers';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { Buzz, type ShownBuzz } from '@chat/nuvexa/core/shared/buzz/buzz';
import { IsolateBuzz } from '@chat/nuvexa/core/shared/utils/isolate_buzz';
import { appBarCustom, BackGroundPage } from '@chat/nuvexa/core/shared/widgets/background_page';
import {
  snackBarMessageCustom,
  SnackBarMessageType,
  SnackBarMessageTypePage,
} from '@chat/nuvexa/core/shared/widgets/snack_bar';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { useMaybeRouteState, useRouter } from '@core/app/core/routes/router/router_context';
import { type ProviderContainer, useListen } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';

import { ChatRooms, PlusButton } from '../chat_home/chat_rooms';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The wait before a re-run after a chat token renewal (500 µs). */
export const rerunDelayMs = 0.5;

const inConversation = (router: AppRouter) => router.location.includes('chat-message');

/** The page kind of snack bars over whatever chat page is on top. */
export function currentSnackBarPage(router: AppRouter): SnackBarMessageTypePage {
  return inConversation(router) ? SnackBarMessageTypePage.chatMessage : SnackBarMessageTypePage.chatHome;
}

export function ChatHomePage() {
  const router = useRouter();
  useListen(connectivityNotifierProvider, (_previous, next) => {
    const page = currentSnackBarPage(router);
    snackBarMessageCustom(SnackBarMessageType.lookingForConnection, { snackBarMessageTypePage: page });
    snackBarMessageCustom(
      next === ConnectivityStatus.isConnected
        ? SnackBarMessageType.connectionMade
        : SnackBarMessageType.withoutConnection,
      { snackBarMessageTypePage: page },
    );
  });
  return <BodyChatHome />;
}

/** Routes one live message: files it, and answers it with "received" when no conversation is open. */
export function routeIncomingMessage(
  container: ProviderContainer,
  router: AppRouter,
  buzz: IsolateBuzz,
  message: import('@chat/nuvexa/chat/domain/entities/message').Message,
): void {
  const me = container.read(chatUserProvider)?.userId ?? '';
  const fromMe = message.senderId === me;
  const key = fromMe ? message.receiverId : message.senderId;
  if (!fromMe) {
    if (!inConversation(router))
      container.notifier(socketNotifierProvider).messageReceived(message.id, message.receiverId);
    if (message.type === 'BUZZ') buzz.start();
  }
  container.notifier(messagesNotifierProvider).addMessage({ [key]: message });
}

export function BodyChatHome() {
  const { router, container } = useViewKit();
  const buzzWorker = useRef<IsolateBuzz | null>(null);
  const shownBuzz = useRef<ShownBuzz | null>(null);
  // Whether the socket was connected once since the home opened (a later "connected" is a reconnection).
  const wasConnected = useRef(false);

  useEffect(() => {
    buzzWorker.current = new IsolateBuzz(container);
    let alive = true;
    queueMicrotask(() => {
      if (alive) void container.notifier(chatRoomsNotifierProvider).getChatRooms();
    });
    container.notifier(socketNotifierProvider).emitUserConnectionStatus();
    wasConnected.current = container.read(socketNotifierProvider).kind === 'connected';
    return () => {
      alive = false;
      shownBuzz.current?.close();
      shownBuzz.current = null;
      container.set(buzzNotifierProvider, false);
    };
  }, [container]);

  // Opened again while it was still leaving (its exit transition keeps it mounted): the rooms load again.
  const pageKey = useMaybeRouteState()?.pageKey;
  useEffect(() => {
    if (pageKey === undefined) return;
    let present = router.stack.some((e) => e.key === pageKey);
    return router.subscribe(() => {
      const now = router.stack.some((e) => e.key === pageKey);
      if (now && !present) void container.notifier(chatRoomsNotifierProvider).getChatRooms();
      present = now;
    });
  }, [router, container, pageKey]);

  useListen(socketNotifierProvider, (_previous, next) => {
    if (next.kind === 'messagePayloadToClient' && buzzWorker.current) {
      routeIncomingMessage(container, router, buzzWorker.current, next.entity);
    } else if (next.kind === 'connected') {
      // Back after a cut: what was sent meanwhile comes with the rooms (an open conversation asks its own page).
      if (wasConnected.current) void container.notifier(chatRoomsNotifierProvider).getChatRooms();
      wasConnected.current = true;
      container.notifier(socketNotifierProvider).emitUserConnectionStatus();
    }
  });

  useListen(buzzNotifierProvider, (previous, next) => {
    if (next && !previous) {
      shownBuzz.current?.close();
      shownBuzz.current = Buzz.show(() => container.set(buzzNotifierProvider, false));
    } else if (!next && previous) {
      shownBuzz.current?.close();
      shownBuzz.current = null;
    }
  });

  useListen(chatMessageNotifierProvider, (_previous, next) => {
    if (next.kind === 'dataChatHistory' && next.userToEmptyMessages !== '') {
      container.notifier(messagesNotifierProvider).deleteMessages(next.userToEmptyMessages);
    }
  });

  useListen(authChatNotifierProvider, (_previous, next) => {
    if (next.kind === 'data' && next.refresh) {
      const action = next.refresh;
      clock.setTimeout(() => container.notifier(authChatNotifierProvider).refresh(action), rerunDelayMs);
    } else if (next.kind === 'refresh') {
      next.execute();
    }
  });

  return (
    <BackGroundPage
      appBar={appBarCustom({ right: <PlusButton onTap={() => router.goNamed('chat-search-app')} /> })}
      body={
        <View style={styles.fill}>
          <ChatRooms />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
