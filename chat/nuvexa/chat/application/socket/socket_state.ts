/**
 * The socket's last event: `initial`, `connected`, `disconnected`, `error` (an unreadable payload), a typing
 * notice or a new message. Every event is a new value, so listeners hear of each, even of two equal payloads in a
 * row; the variants without fields are shared values.
 */
import type { Message } from '@chat/nuvexa/chat/domain/entities/message';
import type { Typing } from '@chat/nuvexa/chat/domain/entities/typing';
import type { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';

export type SocketState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'connected' }
  | { readonly kind: 'disconnected' }
  | { readonly kind: 'error'; readonly failure: CommonFailure }
  | { readonly kind: 'messageWritingToClient'; readonly entity: Typing }
  | { readonly kind: 'messagePayloadToClient'; readonly entity: Message };

function withText<T extends SocketState>(state: T): T {
  const text = () => {
    if ('failure' in state) return `SocketState.error(failure: ${String(state.failure)})`;
    if ('entity' in state) return `SocketState.${state.kind}(entity: ${String(state.entity)})`;
    return `SocketState.${state.kind}()`;
  };
  Object.defineProperty(state, 'toString', { value: text, enumerable: false });
  return Object.freeze(state);
}

const initial = withText({ kind: 'initial' as const });
const connected = withText({ kind: 'connected' as const });
const disconnected = withText({ kind: 'disconnected' as const });

// The union's constructors, under the union's own name: `SocketState.initial()`, ….
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SocketState = {
  initial: (): SocketState => initial,
  connected: (): SocketState => connected,
  disconnected: (): SocketState => disconnected,
  error: (failure: CommonFailure): SocketState => withText({ kind: 'error', failure }),
  messageWritingToClient: (entity: Typing): SocketState => withText({ kind: 'messageWritingToClient', entity }),
  messagePayloadToClient: (entity: Message): SocketState => withText({ kind: 'messagePayloadToClient', entity }),
};
