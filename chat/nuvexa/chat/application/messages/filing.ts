/**
 * Filing what the history holder and the socket deliver into the stores, as the chat's screens do it: a page
 * only under the partner it was asked for and only while that conversation is shown; an emptying clears a
 * conversation only when the service confirmed it; a live message under its partner.
 */
import type { Message } from '@chat/nuvexa/chat/domain/entities/message';
import type { Messages } from '@chat/nuvexa/chat/domain/entities/messages';
import type { ProviderContainer } from '@core/app/core/state';

import type { ChatMessageState } from './chat_message_state';
import { cursorOf } from './message_store';
import { cursorsNotifierProvider, messagesNotifierProvider } from './messages_providers';

/** The marker that stops paging: there is no older page to ask for. */
export const noCursor = 'empty';

/** Files a published history state for the conversation shown with `shownPartner`. */
export function fileHistoryState(container: ProviderContainer, state: ChatMessageState, shownPartner: string): void {
  if (state.kind !== 'dataChatHistory' || state.receiverId !== shownPartner) return;
  const messages = container.notifier(messagesNotifierProvider);
  if (state.emptying) {
    if (state.userToEmptyMessages === shownPartner) messages.deleteMessages(shownPartner);
    return;
  }
  if (state.chat.length === 0) {
    if (!state.pagination) messages.deleteMessages(shownPartner);
    return;
  }
  const oldestFirst: Messages[] = [...state.chat].reverse();
  const replaced = messages.addMessages(
    oldestFirst.map((m) => m.node),
    shownPartner,
    state.pagination,
  );
  if (state.pagination || replaced) {
    container.notifier(cursorsNotifierProvider).addCursor({ [shownPartner]: oldestFirst[0].cursor });
  }
}

/** The cursor of the next older page of `partner`: the cursor store's, else the newest page's oldest, else none. */
export function nextCursor(container: ProviderContainer, partner: string, newestPage: readonly Messages[]): string {
  return (
    cursorOf(container.read(cursorsNotifierProvider), partner) ?? newestPage[newestPage.length - 1]?.cursor ?? noCursor
  );
}

/** Files a message that the socket delivered, under the partner: the sender, or the receiver for one's own. */
export function fileLiveMessage(container: ProviderContainer, message: Message, ownUserId: string): void {
  const partner = message.senderId === ownUserId ? message.receiverId : message.senderId;
  container.notifier(messagesNotifierProvider).addMessage({ [partner]: message });
}
