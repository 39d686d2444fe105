/**
 * What the room options do, each answering whether the service confirmed it: delete the room, empty the
 * conversation, and block the partner through the profile's blocking ("Lock"; chat and main ids are the same),
 * whose refusal shows in the error toast; a block is written into the person's relation, which the
 * conversation reads.
 */
import { profileRepositoryProvider } from '@profile/state';

import { deleteChatRoomNotifierProvider } from '@chat/nuvexa/chat/application/chat_rooms/chat_rooms_providers';
import { chatMessageNotifierProvider } from '@chat/nuvexa/chat/application/messages/messages_providers';
import type { ChatRoomActions } from '@chat/nuvexa/core/shared/widgets/popup_options';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { personRelationState } from '@core/app/core/shared/provider/item_state';
import type { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { errorText } from '@core/app/core/errors';

export function roomActions(container: ProviderContainer, partnerId: string): ChatRoomActions {
  return {
    deleteRoom: async () => {
      if (!partnerId) return false;
      // Held while the request runs, so its answer is published to whoever listens.
      const holder = container.listen(deleteChatRoomNotifierProvider, () => undefined);
      try {
        await container.notifier(deleteChatRoomNotifierProvider).deleteChatroom(partnerId);
        return container.read(deleteChatRoomNotifierProvider) === partnerId;
      } finally {
        holder.close();
      }
    },
    emptyChat: async () => {
      if (!partnerId) return false;
      await container.notifier(chatMessageNotifierProvider).deleteMessages(partnerId);
      const state = container.read(chatMessageNotifierProvider);
      return state.kind === 'dataChatHistory' && state.userToEmptyMessages === partnerId;
    },
    blockContact: async () => {
      if (!partnerId) return false;
      try {
        await container.read(profileRepositoryProvider).blockProfile(partnerId);
        personRelationState.learn(container, partnerId, { fromUser: 'BLOCK' });
        return true;
      } catch (e) {
        logger.warning(`[CHAT] The contact was not blocked: ${errorText(e, { forLog: true })}`);
        AppError.showGraphqlError(e);
        return false;
      }
    },
  };
}
