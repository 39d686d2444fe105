import type { ChatHistoryOptions } from '@chat/nuvexa/chat/application/messages/chat_message_notifier';
import { chatMessageNotifierProvider } from '@chat/nuvexa/chat/application/messages/messages_providers';
import type { ProviderContainer } from '@core/app/core/state';

/** Asks a history page of a conversation; the same request is its own re-run after a chat token renewal. */
export function askHistory(container: ProviderContainer, partnerId: string, options: ChatHistoryOptions): void {
  const again = () => askHistory(container, partnerId, options);
  void container.notifier(chatMessageNotifierProvider).chatHistory(partnerId, again, options);
}
