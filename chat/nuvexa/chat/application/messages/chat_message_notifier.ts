/**
 * One history holder for every conversation: pages, emptying and the picture upload. The pages of the
 * conversation asked last are a `PagedList`: asking another conversation, or the newest page again, makes the
 * answers still on their way stale, so a page is never published for a conversation the user has left, and a
 * holder made anew (a new chat client) or dropped publishes nothing. An answer of another shape than the
 * documents select publishes `error(server)`.
 */
import type { Messages } from '@chat/nuvexa/chat/domain/entities/messages';
import { CommonFailure, fold } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { historyPageSize } from '@chat/nuvexa/chat/domain/usecases/chat_message_use_cases';
import type { ChatUploadFile } from '@chat/nuvexa/core/shared/graphql/graphql_config';
import { Notifier, type Page, PagedList, type PagedListState } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { pageAnswer } from '../page_answer';
import { ChatMessageState } from './chat_message_state';
import { chatHistoryUseCase, deleteMessagesUseCase, uploadMediaUseCase } from './messages_use_case_providers';

export interface ChatHistoryOptions {
  /** The cursor of the page to ask for ("" for the newest page). */
  afterCursor?: string;
  /** Whether to publish `loading` first. */
  loading?: boolean;
  /** True for an older page. */
  pagination?: boolean;
}

/** The history pages of one conversation. */
interface Conversation {
  readonly partner: string;
  readonly pages: PagedList<Messages, string>;
}

export class ChatMessageNotifier extends Notifier<ChatMessageState> {
  private conversation?: Conversation;
  /** The cursor of the older page asked last (the screens keep it with the stored messages). */
  private olderCursor = '';
  /** What to run again once a refused chat token was renewed: the request asked last. */
  private rerun: () => void = () => undefined;
  /** Whether the newest page asked last keeps what is shown instead of passing through `loading`. */
  private quietRefresh = false;

  build(): ChatMessageState {
    this.ref.watch(chatHistoryUseCase);
    this.ref.watch(deleteMessagesUseCase);
    this.ref.watch(uploadMediaUseCase);
    // A new chat client: the pages asked through the old one are dropped.
    this.conversation = undefined;
    return ChatMessageState.initial();
  }

  /**
   * A history page of `receiverId`: the newest (replacing what is asked of the conversation) or, with
   * `pagination`, the older page at `afterCursor`; `retry` runs again once a refused chat token was renewed.
   */
  chatHistory(
    receiverId: string,
    retry: () => void,
    { afterCursor = '', loading = true, pagination = false }: ChatHistoryOptions = {},
  ): Promise<void> {
    this.rerun = retry;
    const { pages } = this.conversationOf(receiverId);
    const { phase, items } = pages.state;
    const again = () => this.askAgain(pages, receiverId, retry, { afterCursor, loading, pagination });
    if (!pagination) {
      this.quietRefresh = !loading;
      // The newest page asked again while the messages show (after a reconnection) waits for an older page on
      // its way, which it would otherwise make stale.
      if (!loading && phase === 'loadingNext') return pages.next().then(again);
      return pages.refresh({ keepItems: !loading });
    }
    this.olderCursor = afterCursor;
    // An older page asked while the newest one is asked again is asked once that one is in.
    if (phase === 'loadingFirst' && items.length > 0) return pages.next().then(again);
    // A holder made anew (a renewed chat token) holds no page, while the screen still shows the earlier ones.
    if (phase === 'idle') return pages.resumeAt(afterCursor);
    return phase === 'failedNext' ? pages.retry() : pages.next();
  }

  /** `chatHistory` once more, unless the pages it was asked of were replaced or dropped meanwhile. */
  private askAgain(
    pages: PagedList<Messages, string>,
    receiverId: string,
    retry: () => void,
    options: ChatHistoryOptions,
  ): Promise<void> {
    if (!this.mounted || this.conversation?.pages !== pages) return Promise.resolve();
    return this.chatHistory(receiverId, retry, options);
  }

  /**
   * Asks again what failed of the conversation with `receiverId`: its newest page or the older one; after
   * another failure (an emptying) the newest page again, with the messages kept shown.
   */
  retryHistory(receiverId: string): Promise<void> {
    const { pages } = this.conversationOf(receiverId);
    const { phase } = pages.state;
    return phase === 'failedFirst' || phase === 'failedNext' ? pages.retry() : pages.refresh({ keepItems: true });
  }

  /** Empties the conversation with `receiverId`. */
  async deleteMessages(receiverId: string): Promise<void> {
    this.state = ChatMessageState.loading();
    let next: ChatMessageState;
    try {
      const result = await this.ref.read(deleteMessagesUseCase).execute(receiverId);
      next = fold(
        result,
        (failure) => ChatMessageState.error(failure, receiverId),
        (emptied) =>
          ChatMessageState.dataChatHistory({
            chat: [],
            pagination: false,
            userToEmptyMessages: emptied ? receiverId : '',
            receiverId,
            emptying: true,
          }),
      );
    } catch (e) {
      logger.warning('[CHAT] The emptying answer could not be read', e);
      next = ChatMessageState.error(CommonFailure.server, receiverId);
    }
    // A holder dropped meanwhile (a sign-out) keeps its last state.
    this.state = next;
  }

  /** The uploaded picture's address; fails with `BadRequestException`. Publishes nothing. */
  uploadMedia(file: ChatUploadFile): Promise<string> {
    return this.ref.read(uploadMediaUseCase).execute(file);
  }

  private conversationOf(partner: string): Conversation {
    if (this.conversation?.partner === partner) return this.conversation;
    const conversation: Conversation = {
      partner,
      pages: new PagedList<Messages, string>({
        fetch: (cursor) => this.fetchPage(partner, cursor),
        onChange: (s) => this.publish(partner, s),
        isLive: () => this.mounted && this.conversation === conversation,
      }),
    };
    this.conversation = conversation;
    return conversation;
  }

  private async fetchPage(partner: string, cursor: string | undefined): Promise<Page<Messages, string>> {
    const afterCursor = cursor === undefined ? '' : this.olderCursor || cursor;
    const rerun = this.rerun;
    const chat = await pageAnswer('[CHAT] The history answer could not be read', () =>
      this.ref.read(chatHistoryUseCase).execute(partner, afterCursor, rerun),
    );
    return {
      items: chat,
      // A short page is the oldest one.
      cursor: chat.length < historyPageSize ? undefined : (chat[chat.length - 1]?.cursor ?? afterCursor),
    };
  }

  private publish(partner: string, s: PagedListState<Messages, string>): void {
    switch (s.phase) {
      case 'loadingFirst':
        // A newest page asked again while the messages show (after a cut) does not pass through loading.
        if (s.items.length === 0 && !this.quietRefresh) this.state = ChatMessageState.loading();
        return;
      case 'failedFirst':
      case 'failedNext':
        this.state = ChatMessageState.error(s.error instanceof CommonFailure ? s.error : CommonFailure.server, partner);
        return;
      case 'ready':
        this.state = ChatMessageState.dataChatHistory({
          chat: s.lastPage ?? [],
          // An older page joins the messages held; a newest page replaces them.
          pagination: (s.pagesLoaded ?? 1) > 1,
          userToEmptyMessages: '',
          receiverId: partner,
          emptying: false,
        });
        return;
      default:
        return;
    }
  }
}
