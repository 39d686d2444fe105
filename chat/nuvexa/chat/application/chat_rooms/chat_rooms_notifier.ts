/**
 * The rooms list (loaded when the holder is made, and again on each `getChatRooms`; a call while the first load
 * still runs joins it instead of asking twice), one partner's room and the deletion of a room. A holder made anew or dropped while its request runs publishes nothing. An answer of
 * another shape than the documents select publishes `error(server)`.
 */
import type { Room } from '@chat/nuvexa/chat/domain/entities/room';
import { CommonFailure, fold } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { Notifier } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { deleteChatRoomUseCase, getChatRoomFromMessageUseCase, getChatRoomsUseCase } from './chat_rooms_providers';
import { ChatRoomsState } from './chat_rooms_state';

export class ChatRoomsNotifier extends Notifier<ChatRoomsState> {
  private generation = 0;
  private firstLoad: Promise<void> | null = null;

  build(): ChatRoomsState {
    this.ref.watch(getChatRoomsUseCase);
    const generation = ++this.generation;
    // Creation starts a load: the holder is `loading` from the start.
    const first = Promise.resolve().then(() => this.load(generation));
    this.firstLoad = first;
    void first.finally(() => {
      if (this.firstLoad === first) this.firstLoad = null;
    });
    return ChatRoomsState.loading();
  }

  async getChatRooms(): Promise<void> {
    if (this.firstLoad) return this.firstLoad;
    this.state = ChatRoomsState.loading();
    await this.load(this.generation);
  }

  private async load(generation: number): Promise<void> {
    if (!this.mounted || generation !== this.generation) return;
    let next: ChatRoomsState;
    try {
      const result = await this.ref.read(getChatRoomsUseCase).execute();
      next = fold(result, ChatRoomsState.error, ChatRoomsState.data);
    } catch (e) {
      logger.warning('[CHAT] The rooms answer could not be read', e);
      next = ChatRoomsState.error(CommonFailure.server);
    }
    if (this.mounted && generation === this.generation) this.state = next;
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
