/**
 * The rooms of the chat home: loading rows, the list (its own copy of the loaded rooms, with new rooms at the
 * top, a live message's row updated and moved to the top, and deleted ones removed), each row with the
 * partner's photo, online dot, name, preview and mark (a partner's message stays unread until it is read), and
 * the empty view.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import {
  chatRoomNotifierProvider,
  chatRoomsNotifierProvider,
  deleteChatRoomNotifierProvider,
} from '@chat/nuvexa/chat/application/chat_rooms/chat_rooms_providers';
import { socketNotifierProvider } from '@chat/nuvexa/chat/application/socket/socket_providers';
import { type Message, MessageStatus } from '@chat/nuvexa/chat/domain/entities/message';
import type { Room } from '@chat/nuvexa/chat/domain/entities/room';
import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { AppTypography } from '@chat/nuvexa/core/shared/constants/app_typography';
import { ChatIcon, type ChatIconName } from '@chat/nuvexa/core/shared/constants/chat_icons';
import { AppBarIconButton } from '@chat/nuvexa/core/shared/widgets/background_page';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { BtnSearch, CustomButton, LoadingChatRoom, ValidateLoadingImage } from '@chat/nuvexa/core/shared/widgets/kit';
import { popUpOptionsChatRooms } from '@chat/nuvexa/core/shared/widgets/popup_options';
import { conversationQuery } from '@chat/nuvexa/core/shared/routes/app_routes';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { useContainer, useListen, useWatch } from '@core/app/core/state';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';

import { roomActions } from './room_actions';
import { ChatAnimation } from '@chat/nuvexa/core/shared/widgets/chat_animation';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The mark at the end of a room's preview line, if any. */
export function roomMark(room: Room, myId: string): ChatIconName | undefined {
  // Own messages show how far they got with the partner, the partner's show whether they are still
  // unread. With `myId` 'a', a received message from 'a' gives 'double-check' and one from 'b'
  // gives 'purple-circle'; once read, the first gives 'eye' and the second nothing.
  const last = room.lastMessage;
  if (last && last.senderId === myId) {
    if (last.status === MessageStatus.received) return 'double-check';
    if (last.status === MessageStatus.read) return 'eye';
    return undefined;
  }
  return last && unread(last) ? 'purple-circle' : undefined;
}

/** A partner's message stays unread until it is read (delivered is not read). */
const unread = (message: Message) => message.status < MessageStatus.read;

/** Bold (700) for an unread message from the partner, else regular (400). */
export function fontWeightText(room: Room, myId: string): 700 | 400 {
  // Must agree with the 'purple-circle' case of `roomMark`, or a row would be bold without its
  // dot. Both rest on `unread`, which compares by order, so a new status placed before `read`
  // counts as unread.
  const last = room.lastMessage;
  return last && unread(last) && last.senderId !== myId ? 700 : 400;
}

/** The rows after a live message: its row, with it as the last message, moves to the top. */
export function withLiveMessage(rooms: readonly Room[], message: Message, myId: string): readonly Room[] {
  // For an own message the partner is the receiver, so a message sent by this user moves the row
  // as well.
  const partner = message.senderId === myId ? message.receiverId : message.senderId;
  const row = rooms.find((r) => r.receiver.userId === partner);
  // An unknown partner leaves the rows as they are; `DataChatRooms` checks for that case first and
  // fetches the room instead.
  if (!row) return rooms;
  // The old row is filtered out by identity and its changed copy put in front: [ana, bo, cy] with
  // a message from cy becomes [cy, ana, bo].
  return [row.copyWith({ lastMessage: message }), ...rooms.filter((r) => r !== row)];
}

/** The rows once `partner`'s conversation is opened: that partner's last message counts as read. */
export function withConversationRead(rooms: readonly Room[], partner: string, myId: string): readonly Room[] {
  return rooms.map((r) => {
    const last = r.lastMessage;
    // An own last message is left alone because its status tells what the partner has read;
    // changing it here would show the 'eye' mark too early. Rows that need no change keep their
    // object.
    if (r.receiver.userId !== partner || !last || last.senderId === myId || !unread(last)) return r;
    // Changes the displayed row alone; nothing is sent to the service from here.
    return r.copyWith({ lastMessage: last.copyWith({ status: MessageStatus.read }) });
  });
}

/** The preview's text: the message's text, nothing for a picture, "📳" for a buzz; undefined without a message. */
export function previewText(room: Room): string | undefined {
  // The order of the checks matters: text wins over the content type, so a picture that has text
  // shows the text. An empty text counts as none, and whatever is then neither text nor picture is
  // shown as a buzz.
  const last = room.lastMessage;
  if (!last) return undefined;
  if (last.text) return last.text;
  if (last.contentType === 'PICTURE') return undefined;
  return '📳';
}

export function PlusButton({ onTap }: { onTap: () => void }) {
  const t = useChatLocalizations();
  return <AppBarIconButton icon="plus-square" label={t.startChat} onPress={onTap} />;
}

/**
 * Each `kind` renders a different component, so a pass through 'loading' unmounts `DataChatRooms`
 * along with its local changes and its listeners.
 */
export function ChatRooms() {
  const container = useContainer();
  const state = useWatch(chatRoomsNotifierProvider);
  if (state.kind === 'loading') return <LoadingChatRoom count={2} searchBar />;
  if (state.kind === 'data') return <DataChatRooms rooms={state.chatRooms} />;
  // Rooms that could not be loaded are not "no rooms": the failure, with a retry.
  if (state.kind === 'error') {
    // The retry asks the same notifier again, and its new state comes back through `useWatch`
    // above.
    return (
      <LoadFailure
        onRetry={() => void container.notifier(chatRoomsNotifierProvider).getChatRooms()}
        testID="chat-rooms-failure"
      />
    );
  }
  // A state of any other kind draws nothing.
  return null;
}

/**
 * Three listeners change the displayed copy through `setShown`: a fetched room, a confirmed
 * deletion and a live message. The loaded `rooms` themselves are never modified.
 */
export function DataChatRooms({ rooms }: { rooms: readonly Room[] }) {
  const container = useContainer();
  // Without a chat user this is '', so a message from any non-empty sender counts as the
  // partner's.
  const me = useWatch(chatUserProvider)?.userId ?? '';
  // The displayed copy, made afresh from each new load of the rooms.
  const [copy, setCopy] = useState<{ source: readonly Room[]; list: readonly Room[] }>({ source: rooms, list: rooms });
  // Compared by identity: a new array is a new load and drops the local changes at once, without
  // an effect. The parent must therefore pass the same array for as long as the load is the same.
  const shown = copy.source === rooms ? copy.list : rooms;
  // Works on the latest state, so two changes made before the next render both count. The source
  // is checked again: if the copy belongs to load A and `rooms` is now B, the change is applied to
  // B and stored under B.
  const setShown = (change: (list: readonly Room[]) => readonly Room[]) =>
    setCopy((c) => ({ source: rooms, list: change(c.source === rooms ? c.list : rooms) }));
  // Kept alive while the list is shown, so their answers arrive.
  useWatch(chatRoomNotifierProvider);
  useWatch(deleteChatRoomNotifierProvider);

  useListen(chatRoomNotifierProvider, (_previous, room) => {
    if (!room) return;
    // Filtering before adding keeps one row per partner even when a room is fetched twice, as when
    // two messages from a new partner arrive before the first answer: [ana, bo] plus bo's room
    // gives [bo, ana].
    setShown((list) => [room, ...list.filter((r) => r.receiver.userId !== room.receiver.userId)]);
  });
  useListen(deleteChatRoomNotifierProvider, (_previous, deleted) => {
    // `deleted` holds the partner's user id, not an id of the room; without one there is no row to
    // remove.
    if (!deleted) return;
    setShown((list) => list.filter((r) => r.receiver.userId !== deleted));
  });
  useListen(socketNotifierProvider, (_previous, next) => {
    // The socket holder publishes other kinds of state too, and those do not touch the rows.
    if (next.kind !== 'messagePayloadToClient') return;
    const m = next.entity;
    const partner = m.senderId === me ? m.receiverId : m.senderId;
    if (!shown.some((r) => r.receiver.userId === partner)) {
      // A live message alone cannot make a row, since it lacks the partner's name and photo. The
      // fetched room arrives through the `chatRoomNotifierProvider` listener above, which puts it
      // on top.
      void container.notifier(chatRoomNotifierProvider).getChatroomFromMessage(partner);
    } else {
      setShown((list) => withLiveMessage(list, m, me));
    }
  });

  // Tests the displayed copy, so deleting the last row also leads to the empty view. The return
  // has to stay below the hooks, which must run in the same order on each render.
  if (shown.length === 0) return <ChatRoomsEmpty />;
  return (
    <ListChatRooms
      rooms={shown}
      myId={me}
      onOpen={(partner) => setShown((list) => withConversationRead(list, partner, me))}
    />
  );
}

/**
 * A `ScrollView` renders all the rows at once, including those off the screen, so a costly row is
 * paid for once per room.
 */
export function ListChatRooms({
  rooms,
  myId,
  onOpen,
}: {
  rooms: readonly Room[];
  myId: string;
  /** A row's conversation is being opened. */
  onOpen?: (partnerId: string) => void;
}) {
  const router = useRouter();
  // The search bar is a disabled field that works as a button to the search page. Row keys are the
  // partner's user id, or the room's `receiverId` without one, and must not repeat within the
  // list.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="chat-rooms-list">
      <BtnSearch enabled={false} onTap={() => router.goNamed('chat-search-app')} />
      <View style={styles.rows}>
        {rooms.map((room) => (
          <ItemChatRooms key={room.receiver.userId ?? room.receiverId} room={room} myId={myId} onOpen={onOpen} />
        ))}
      </View>
    </ScrollView>
  );
}

export function ItemChatRooms({
  room,
  myId,
  onOpen,
}: {
  room: Room;
  myId: string;
  onOpen?: (partnerId: string) => void;
}) {
  const { texts: t, router, container } = useViewKit(useChatLocalizations);
  // One weight serves both the name and the preview, so an unread row turns bold as a whole.
  const weight = fontWeightText(room, myId);
  const preview = previewText(room);
  const name = room.receiver.name ?? '';
  // A missing id becomes '', for which `roomActions` answers false without sending a request.
  const partnerId = room.receiver.userId ?? '';
  return (
    // Named by what it shows (the name, the last message, its marks), so the spoken name matches the visible one.
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Runs before the navigation, so the row already counts as read when the user comes back.
        // With an empty `partnerId` no row matches and the list stays unchanged.
        onOpen?.(partnerId);
        // The query carries the partner's id and `extra` hands over the whole receiver, so the
        // conversation can show the name without loading it.
        void router.pushNamed('chat-message', {
          queryParameters: conversationQuery(room.receiver.userId),
          extra: room.receiver,
        });
      }}
      onLongPress={() => void popUpOptionsChatRooms(router, t, roomActions(container, partnerId))}
      style={styles.row}
      testID={`chat-room-${partnerId}`}
    >
      <CircularProfileImage url={room.receiver.profileUrl} online={room.receiver.isOnline} />
      <View style={styles.rowTexts}>
        <OthersText numberOfLines={1} style={AppTypography.stDMSans(15, weight, { color: AppColors.featuredText })}>
          {name}
        </OthersText>
        <View style={styles.previewLine}>
          {preview !== undefined ? (
            <OthersText
              numberOfLines={1}
              style={[styles.preview, AppTypography.stDMSans(13, weight, { color: ReadableColors.grey })]}
            >
              {preview}
            </OthersText>
          ) : (
            <View style={styles.flex} />
          )}
          <UpdateMessageType room={room} myId={myId} />
        </View>
      </View>
    </Pressable>
  );
}

export function UpdateMessageType({ room, myId }: { room: Room; myId: string }) {
  const t = useChatLocalizations();
  // The same `roomMark` result picks the icon, the spoken label and the test id, so the three
  // cannot drift apart.
  const mark = roomMark(room, myId);
  if (!mark) return null;
  // The last branch stands for 'double-check'; a new mark needs its own case here, or it would be
  // announced as delivered.
  const label = mark === 'purple-circle' ? t.labelUnread : mark === 'eye' ? t.labelRead : t.labelDelivered;
  return (
    <View testID={`chat-room-mark-${mark}`} accessibilityLabel={label}>
      <ChatIcon name={mark} size={16} tint={AppColors.boldGreenText} />
    </View>
  );
}

/**
 * The photo and its dot share a fixed 47 by 47 box, the same size as the image, because the dot is
 * positioned against that box.
 */
export function CircularProfileImage({ url, online }: { url?: string | null; online: boolean }) {
  const t = useChatLocalizations();
  return (
    <View style={styles.photo}>
      <ValidateLoadingImage url={url} size={47} />
      {online ? (
        <View style={styles.onlineRing} testID="chat-online-dot" accessibilityLabel={t.online}>
          <ChatIcon name="green-circle" size={16} />
        </View>
      ) : null}
    </View>
  );
}

export function ChatRoomsEmpty() {
  const { texts: t, router } = useViewKit(useChatLocalizations);
  // Shared by the search bar and the button below, so both lead to the same page.
  const open = () => router.goNamed('chat-search-app');
  return (
    <ScrollView contentContainerStyle={styles.emptyContent} alwaysBounceVertical>
      <BtnSearch enabled={false} onTap={open} />
      <View style={styles.emptyBody}>
        <ChatAnimation name="messages" size={136} />
        <Text style={styles.emptyText}>{t.chatRoomsEmptyMessage}</Text>
        <CustomButton text={t.searchYourFriends} onTap={open} />
      </View>
    </ScrollView>
  );
}

/**
 * In `onlineRing` the 16 wide icon and a border of 4 on either side make 24, so the radius of 12
 * gives a full circle. The offsets of -4 let it stand out past the photo's corner. `marginStart`,
 * `marginEnd` and `end` follow the reading direction, so the row mirrors itself in right-to-left
 * languages.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingBottom: 24 },
  rows: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowTexts: { flex: 1, marginStart: 11 },
  previewLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  preview: { flex: 1, marginEnd: 16 },
  photo: { width: 47, height: 47 },
  onlineRing: {
    position: 'absolute',
    end: -4,
    bottom: -4,
    borderRadius: 12,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  emptyContent: { flexGrow: 1, paddingBottom: 24 },
  emptyBody: { alignItems: 'center', marginTop: 40 },
  animation: { width: 136, height: 136 },
  emptyText: {
    marginVertical: 20,
    textAlign: 'center',
    ...AppTypography.stDMSans(14, 400, { color: ReadableColors.grey }),
  },
});
