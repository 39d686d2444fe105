/**
 * The history holder's state: `initial`, `loading`, `dataChatHistory` (a page in the server's order, newest
 * first, or the outcome of an emptying) and `error`. Each outcome names the partner it was asked for
 * (`receiverId`), so a page is filed only under that conversation.
 */
import type { Messages } from '@chat/nuvexa/chat/domain/entities/messages';
import type { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';

import { failureField, listField, variantOf } from '../state_union';

export interface ChatHistoryData {
  readonly kind: 'dataChatHistory';
  readonly chat: readonly Messages[];
  /** True for an older page. */
  readonly pagination: boolean;
  /** The partner whose messages the service emptied, else "". */
  readonly userToEmptyMessages: string;
  /** The partner the request was for. */
  readonly receiverId: string;
  /** Set for the outcome of an emptying (not a history page). */
  readonly emptying: boolean;
}

export type ChatMessageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | ChatHistoryData
  | { readonly kind: 'error'; readonly failure: CommonFailure; readonly receiverId: string };

function withText<T extends ChatMessageState>(state: T): T {
  return variantOf('ChatMessageState', state, (s: ChatMessageState) => {
    if (s.kind === 'dataChatHistory') {
      return `${listField('chat', s.chat)}, pagination: ${s.pagination}, userToEmptyMessages: ${s.userToEmptyMessages}`;
    }
    return s.kind === 'error' ? failureField(s.failure) : '';
  });
}

const initial = withText({ kind: 'initial' as const });
const loading = withText({ kind: 'loading' as const });

// The union's constructors, under the union's own name: `ChatMessageState.initial()`, ….
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ChatMessageState = {
  initial: (): ChatMessageState => initial,
  loading: (): ChatMessageState => loading,
  dataChatHistory: (fields: Omit<ChatHistoryData, 'kind'>): ChatMessageState =>
    withText({ kind: 'dataChatHistory', ...fields, chat: Object.freeze([...fields.chat]) }),
  error: (failure: CommonFailure, receiverId: string): ChatMessageState =>
    withText({ kind: 'error', failure, receiverId }),
};
