/**
 * The rooms list (loaded when the holder is made, and again on each `getChatRooms`; a call while the first load
 * still runs joins it instead of asking twice), one partner's room and the deletion of a room. The rooms are a
 * one-page `PagedList`: a newer load makes an older one stale, and a holder made anew or dropped while its
 * request runs publishes nothing. An answer of another shape than the documents select publishes
 * `error(server)`.
 */
import type { Room } from '@chat/nuvexa/chat/domain/entities/room';
import { CommonFailure, fold } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { Notifier, type Page, PagedList, type PagedListState } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import {
  deleteChatRoomUseCase,
  getChatRoomFromMessageUseCase,
  getChatRoomsUseCase,
} from './chat_rooms_use_case_providers';
import { ChatRoomsState } from './chat_rooms_state';
import { pageAnswer } from '../page_answer';

export class ChatRoomsNotifier extends Notifier<ChatRoomsState> {
  /** The rooms of the current chat client: one page, newest request wins. */
  private rooms?: PagedList<Room, never>;
  private firstLoad: Promise<void> | null = null;

  build(): ChatRoomsState {
    this.ref.watch(getChatRoomsUseCase);
    // A new chat client: a load through the old one publishes nothing.
    const rooms: PagedList<Room, never> = new PagedList<Room, never>({
      fetch: () => this.fetchRooms(),
      onChange: (s) => this.publish(s),
      isLive: () => this.mounted && this.rooms === rooms,
    });
    this.rooms = rooms;
    // Creation starts a load: the holder is `loading` from the start.
    const first = Promise.resolve().then(() => rooms.refresh());
    this.firstLoad = first;
    void first.finally(() => {
      if (this.firstLoad === first) this.firstLoad = null;
    });
    return ChatRoomsState.loading();
  }

  /** Loads the rooms again; a call while the first load still runs joins it. */
  getChatRooms(): Promise<void> {
    if (this.firstLoad) return this.firstLoad;
    return this.rooms?.refresh() ?? Promise.resolve();
  }

  private async fetchRooms(): Promise<Page<Room, never>> {
    const chatRooms = await pageAnswer('[CHAT] The rooms answer could not be read', () =>
      this.ref.read(getChatRoomsUseCase).execute(),
    );
    return { items: chatRooms };
  }

  private publish(s: PagedListState<Room, never>): void {
    if (s.phase === 'loadingFirst') this.state = ChatRoomsState.loading();
    else if (s.phase === 'ready') this.state = ChatRoomsState.data(s.items);
    else if (s.phase === 'failedFirst') {
      this.state = ChatRoomsState.error(s.error instanceof CommonFailure ? s.error : CommonFailure.server);
    }
  }
}

export class ChatRoomNotifier extends Notifier<Room | undefined> {
  build(): Room | undefined {
    this.ref.watch(getChatRoomFromMessageUseCase);
    return undefined;
  }

  async getChatroomFromMessage(receiverId: string): Promise<void> {
    let room: Room | undefined;
    try {
      room = fold(
        await this.ref.read(getChatRoomFromMessageUseCase).execute(receiverId),
        () => undefined,
        (r) => r,
      );
    } catch (e) {
      logger.warning('[CHAT] The room answer could not be read', e);
    }
    if (this.mounted) this.state = room;
  }
}

export class ChatRoomDeleteNotifier extends Notifier<string> {
  build(): string {
    this.ref.watch(deleteChatRoomUseCase);
    return '';
  }

  async deleteChatroom(receiverId: string): Promise<void> {
    let deleted = '';
    try {
      deleted = fold(
        await this.ref.read(deleteChatRoomUseCase).execute(receiverId),
        () => '',
        (id) => id,
      );
    } catch (e) {
      logger.warning('[CHAT] The room deletion answer could not be read', e);
    }
    if (this.mounted) this.state = deleted;
  }
}
