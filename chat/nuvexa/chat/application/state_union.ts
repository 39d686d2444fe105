/**
 * The chat holders' state unions. Each variant is frozen and has a text form that names the union, the variant
 * and its fields in declaration order ("ChatRoomsState.data(chatRooms: [Room(…)])", "ChatRoomsState.loading()").
 * `listStates` makes the constructors of a list that loads: `initial`, `loading`, `data` (the list under its
 * own field name, handed out read-only) and `error`.
 */
import type { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';

/** Freezes `state` and gives it the text "<union>.<kind>(<fields>)". */
export function variantOf<T extends { readonly kind: string }>(
  union: string,
  state: T,
  fields: (state: T) => string,
): T {
  Object.defineProperty(state, 'toString', {
    value: () => `${union}.${state.kind}(${fields(state)})`,
    enumerable: false,
  });
  return Object.freeze(state);
}

/** The text of a list field: "name: [a, b]". */
export const listField = (name: string, items: readonly unknown[]): string =>
  `${name}: [${items.map(String).join(', ')}]`;

/** The text of an error variant's failure. */
export const failureField = (failure: CommonFailure): string => `failure: ${String(failure)}`;

/** A list that loads: `initial`, `loading`, `data` (the list under the field `Field`) or `error`. */
export type ListState<Field extends string, Item> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | ({ readonly kind: 'data' } & { readonly [K in Field]: readonly Item[] })
  | { readonly kind: 'error'; readonly failure: CommonFailure };

/** The constructors of a `ListState`, under the union's name; `initial` and `loading` are one shared value each. */
export function listStates<Field extends string, Item>(union: string, field: Field) {
  type State = ListState<Field, Item>;
  const fields = (state: State): string => {
    if (state.kind === 'data') return listField(field, (state as Record<Field, readonly Item[]>)[field]);
    return state.kind === 'error' ? failureField(state.failure) : '';
  };
  const initial = variantOf<State>(union, { kind: 'initial' }, fields);
  const loading = variantOf<State>(union, { kind: 'loading' }, fields);
  return {
    initial: (): State => initial,
    loading: (): State => loading,
    data: (items: readonly Item[]): State =>
      variantOf(union, { kind: 'data', [field]: Object.freeze([...items]) } as State, fields),
    error: (failure: CommonFailure): State => variantOf<State>(union, { kind: 'error', failure }, fields),
  };
}
