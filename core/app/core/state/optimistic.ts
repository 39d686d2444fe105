/**
 * Optimistic changes of items (a follow, a like, a save): the change shows at once, the request follows, and
 * a failure puts back what the change saw and tells the user. One change per item is in flight at a time:
 * - 'ignore': a second change of the same item while one is on its way is dropped (a double tap ends in the
 *   state of one tap, and the server never sees an undo the user did not mean);
 * - 'last': the newest intent waits and is sent once the one on its way settles; changes between are
 *   replaced, and an intent that the settled state already has is not sent.
 * Nothing is restored or told once the owner is gone (`isLive` false), so a sign-out cancels every restore.
 */
import { clock } from '../utils/clock';

export interface OptimisticChange<Seen, R = unknown> {
  /** Shows the change at once; returns what it replaced, for a restore. */
  apply(): Seen;
  /** Sends the change; a failure restores `seen`. */
  send(): Promise<R>;
  /** Puts back what the change replaced. */
  restore(seen: Seen, error: unknown): void;
  /** Tells the user of a failure, after the restore. */
  onFailure?(error: unknown): void;
  /** After the server took the change. */
  onSuccess?(result: R): void;
  /** With 'last': whether `seen`, the state the server holds, already is what this change applies. */
  alreadyHolds?(seen: Seen): boolean;
}

export type OptimisticOutcome<R> =
  | { readonly kind: 'done'; readonly result: R }
  | { readonly kind: 'ignored' }
  | { readonly kind: 'queued' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface OptimisticOptions {
  /** What a change of an item with one on its way does (default 'ignore'). */
  whileInFlight?: 'ignore' | 'last';
  /** Waits this long (the app's clock) before a restore. */
  restoreAfterMs?: number;
  /** Whether the owner still lives; nothing is restored or told once it is false. */
  isLive?(): boolean;
  /** Told of each failure, e.g. to log it. */
  onError?(error: unknown): void;
}

interface Pending {
  change: OptimisticChange<unknown, unknown>;
  seen: unknown;
}

export class OptimisticChanges<K = string> {
  private readonly inFlight = new Map<K, { pending?: Pending }>();

  constructor(private readonly options: OptimisticOptions = {}) {}

  /** Whether a change of `key` is on its way. */
  isInFlight(key: K): boolean {
    return this.inFlight.has(key);
  }

  /** Applies `change` to item `key` at once and sends it (see the class for a change already on its way). */
  async run<Seen, R>(key: K, change: OptimisticChange<Seen, R>): Promise<OptimisticOutcome<R>> {
    const slot = this.inFlight.get(key);
    if (slot) {
      if (this.options.whileInFlight !== 'last') return { kind: 'ignored' };
      const seen = change.apply();
      // What a replaced intent saw was never sent: the server still holds what the first one in line saw.
      slot.pending = {
        change: change as OptimisticChange<unknown, unknown>,
        seen: slot.pending ? slot.pending.seen : seen,
      };
      return { kind: 'queued' };
    }
    const own = {} as { pending?: Pending };
    this.inFlight.set(key, own);
    try {
      return await this.sendChain(own, change as OptimisticChange<unknown, unknown>, change.apply());
    } finally {
      this.inFlight.delete(key);
    }
  }

  private async sendChain<R>(
    slot: { pending?: Pending },
    first: OptimisticChange<unknown, unknown>,
    firstSeen: unknown,
  ): Promise<OptimisticOutcome<R>> {
    let change = first;
    let seen = firstSeen;
    for (;;) {
      let outcome: OptimisticOutcome<unknown>;
      try {
        const result = await change.send();
        outcome = { kind: 'done', result };
        if (this.live()) change.onSuccess?.(result);
      } catch (error) {
        outcome = { kind: 'failed', error };
        this.options.onError?.(error);
      }
      const next = slot.pending;
      slot.pending = undefined;
      if (!next) {
        if (outcome.kind === 'failed') this.restore(change, seen, outcome.error);
        return outcome as OptimisticOutcome<R>;
      }
      // The newest intent goes next; it saw the state the server now holds: this one's, or, when this one
      // failed, what this one saw.
      const held = outcome.kind === 'done' ? next.seen : seen;
      if (next.change.alreadyHolds?.(held)) return outcome as OptimisticOutcome<R>;
      change = next.change;
      seen = held;
    }
  }

  private restore(change: OptimisticChange<unknown, unknown>, seen: unknown, error: unknown): void {
    const put = () => {
      if (!this.live()) return;
      change.restore(seen, error);
      change.onFailure?.(error);
    };
    const wait = this.options.restoreAfterMs ?? 0;
    if (wait > 0) clock.setTimeout(put, wait);
    else put();
  }

  private live(): boolean {
    return this.options.isLive?.() ?? true;
  }
}
