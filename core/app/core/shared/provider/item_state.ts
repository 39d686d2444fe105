/**
 * What several screens show of one item, kept once per item: a person's relation to the viewer, a post's
 * counts and flags. Each screen keeps its own copy of the item as its list or page loaded it, and draws that
 * copy merged with the item's state here; a change made on one screen (a follow on a profile, a like in the
 * feed, a comment sent from the sheet) is written here and shows on every copy at once.
 *
 * The state of an item holds only the fields somebody changed or learnt since its copies were loaded; a fresh
 * server answer for the item is written here too (`learn`), so the newest knowledge wins on every screen. It is
 * one user's data: a sign-out forgets it.
 */
import {
  Notifier,
  type NotifierProvider,
  notifierProvider,
  type ProviderContainer,
  useWatch,
} from '@core/app/core/state';

import { userDataFamily } from './user_data_registry';

export class ItemStateNotifier<T extends object> extends Notifier<Readonly<Partial<T>>> {
  build(): Readonly<Partial<T>> {
    return {} as Readonly<Partial<T>>;
  }

  /** Writes `patch` over the fields held; fields left undefined in `patch` are not touched. */
  merge(patch: Partial<T>): void {
    const defined = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined)) as Partial<T>;
    if (Object.keys(defined).length === 0) return;
    const held = this.state as Record<string, unknown>;
    if (Object.entries(defined).every(([k, v]) => Object.is(held[k], v))) return;
    this.state = { ...this.state, ...defined };
  }

  /** Changes the held fields by a function of the item's current values (the screen's copy under the state). */
  change(base: T, change: (current: T) => Partial<T>): void {
    this.merge(change(withItemState(base, this.state)));
  }
}

export interface ItemStateKind<T extends object> {
  readonly name: string;
  provider(id: string): NotifierProvider<ItemStateNotifier<T>, Readonly<Partial<T>>>;
  /** The fields held for `id`. */
  read(container: ProviderContainer, id: string): Readonly<Partial<T>>;
  /** Writes fields for `id` (a change made here, or a fresh server answer). */
  learn(container: ProviderContainer, id: string, patch: Partial<T>): void;
}

/** Declares a kind of item state: `export const postItemState = itemState<PostItem>('postItemState')`. */
export function itemState<T extends object>(name: string): ItemStateKind<T> {
  const provider = userDataFamily(
    name,
    (id: string, member) => notifierProvider(`${member}(${id})`, () => new ItemStateNotifier<T>(), { keepAlive: true }),
    (id) => id,
  );
  return {
    name,
    provider,
    read: (container, id) => container.read(provider(id)),
    learn: (container, id, patch) => container.notifier(provider(id)).merge(patch),
  };
}

/** `base` with the fields that the item's state holds written over it. */
export function withItemState<T extends object>(base: T, held: Readonly<Partial<T>>): T {
  if (Object.keys(held).length === 0) return base;
  return { ...base, ...held };
}

/** A screen's copy of an item merged with the item's shared state; redrawn when that state changes. */
export function useItemState<T extends object>(kind: ItemStateKind<T>, id: string, base: T): T {
  const held = useWatch(kind.provider(id));
  return withItemState(base, held);
}

/** A person's relation to the viewer, as the profile, the lists, the search, the feed and the chat show it. */
export interface PersonRelation {
  /** The viewer's relationship to the person: "" (none), "FOLLOW", "FRIENDREQUEST" or "BLOCK". */
  readonly fromUser: string;
  /** The person's followers count, where a screen shows it. */
  readonly followers: number;
}

export const personRelationState = itemState<PersonRelation>('personRelationState');

/** A post's counts and the viewer's flags on it, as the feed, the user feed, the search and the comments show. */
export interface PostItem {
  /** The viewer's reaction (0: none). */
  readonly hasReaction: number;
  /** The likes count shown beside the reaction. */
  readonly reactions: number;
  readonly saved: boolean;
  /** The saves count shown beside the saved mark, where a screen shows it. */
  readonly saves?: number;
  readonly comments: number;
}

export const postItemState = itemState<PostItem>('postItemState');
