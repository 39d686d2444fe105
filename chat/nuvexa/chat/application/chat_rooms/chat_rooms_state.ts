import type { Room } from '@chat/nuvexa/chat/domain/entities/room';
import type { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';

/** The rooms list: `initial`, `loading`, `data` (the rooms in the server's order) or `error`. */
export type ChatRoomsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly chatRooms: readonly Room[] }
  | { readonly kind: 'error'; readonly failure: CommonFailure };

function withText<T extends ChatRoomsState>(state: T): T {
  const text = () => {
    if (state.kind === 'data') return `ChatRoomsState.data(chatRooms: [${state.chatRooms.map(String).join(', ')}])`;
    if (state.kind === 'error') return `ChatRoomsState.error(failure: ${String(state.failure)})`;
    return `ChatRoomsState.${state.kind}()`;
  };
  Object.defineProperty(state, 'toString', { value: text, enumerable: false });
  return Object.freeze(state);
}

const initial = withText({ kind: 'initial' as const });
const loading = withText({ kind: 'loading' as const });

// The union's constructors, under the union's own name: `ChatRoomsState.initial()`, ….
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ChatRoomsState = {
  initial: (): ChatRoomsState => initial,
  loading: (): ChatRoomsState => loading,
  data: (chatRooms: readonly Room[]): ChatRoomsState =>
    withText({ kind: 'data', chatRooms: Object.freeze([...chatRooms]) }),
  error: (failure: CommonFailure): ChatRoomsState => withText({ kind: 'error', failure }),
};
