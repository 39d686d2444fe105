/**
 * What the wallet tells after a money operation (a transfer, a cash-out, a swap, the PRO upgrade) whose answer
 * never came: the server may have done it. Such an operation is never sent again blindly. The holder reloads the
 * balance and the first page of the history and looks for the movement: one of the operation's kind and amount
 * (and recipient, for a transfer) that it did not hold before the send and that is dated after the send began.
 * Found: the operation is done. Not found: it did not happen, and the user may try again. The reload failed: the
 * outcome is unknown, and the next try of the same operation reconciles first, sending only when the movement is
 * not there.
 *
 * The operations carry no reference of their own: the history is the guard.
 */
import { failureKindOf, NuvexaError } from '@core/app/core/errors/nuvexa_error';

import type { WalletTransaction } from '../models/wallet_transaction';

/** The history's kinds of the money operations. */
export type MoneyKind = 'TRANSFER' | 'CASH_OUT' | 'SWAP' | 'PRO';

/** What one operation moves, as its movement in the history shows it. */
export interface MoneyIntent {
  kind: MoneyKind;
  /** The amount in hundredths; undefined where the app does not know it (a PRO price not loaded). */
  hundredths?: number;
  /** A transfer's recipient. */
  toUserId?: string;
}

/** What the holder knew when the operation left. */
export interface MoneyBefore {
  /** The ids of the movements held then. */
  knownIds: ReadonlySet<string>;
  /** When the send began, on the app's clock (ms). */
  startedAt: number;
}

/** How far the server's clock may lag behind the device's for a movement to count as made by this send. */
export const serverClockLagMs = 2 * 60_000;

/** How an operation ended, as far as the app knows. */
export type MoneyOutcome = 'done' | 'notDone' | 'unknown';

/** An amount text ("12.5", "12.50", "12") in hundredths; undefined when it is no such amount. */
export function hundredthsOf(text: string | number): number | undefined {
  const value = typeof text === 'number' ? String(text) : text.trim();
  const match = /^(\d+)(?:\.(\d{1,2})\d*)?$/.exec(value);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Whether `t` is the movement of `intent`, made by a send that began as `before` says. */
export function isMovementOf(intent: MoneyIntent, before: MoneyBefore, t: WalletTransaction): boolean {
  if (before.knownIds.has(t.id) || t.detail !== intent.kind) return false;
  if (intent.hundredths !== undefined && hundredthsOf(t.amount) !== intent.hundredths) return false;
  if (intent.toUserId !== undefined && t.toUser?.id !== intent.toUserId) return false;
  const made = t.createdAt.getTime();
  return Number.isFinite(made) && made >= before.startedAt - serverClockLagMs;
}

/** Done when the reloaded first page holds the operation's movement, else not done. */
export function outcomeIn(
  intent: MoneyIntent,
  before: MoneyBefore,
  firstPage: readonly WalletTransaction[],
): 'done' | 'notDone' {
  return firstPage.some((t) => isMovementOf(intent, before, t)) ? 'done' : 'notDone';
}

export function sameIntent(a: MoneyIntent, b: MoneyIntent): boolean {
  return a.kind === b.kind && a.hundredths === b.hundredths && a.toUserId === b.toUserId;
}

/**
 * A money operation that did not end in an answer: "notSent" (it never left: nothing happened), "notDone" (its
 * answer was lost and the reloaded history shows it did not happen) or "unknown" (its answer was lost and the
 * history could not be read: the next try checks first).
 */
export class MoneyNotConfirmed extends NuvexaError {
  constructor(
    readonly outcome: 'notSent' | 'notDone' | 'unknown',
    cause?: unknown,
  ) {
    super(`The money operation is ${outcome}`, {
      ...(cause === undefined ? {} : { cause }),
      failureKind: outcome === 'notSent' ? 'notSent' : 'noAnswer',
    });
    this.name = 'MoneyNotConfirmed';
  }
}

/** What a page tells of a money operation that failed: its refusal text, or one of the three texts below. */
export interface MoneyFailureTexts {
  refused: string;
  notSent: string;
  notDone: string;
  unknown: string;
}

/**
 * The text of a failed money operation: only a refusal (or a failure of the app's own, before anything left)
 * shows the operation's refusal text.
 */
export function moneyFailureText(error: unknown, texts: MoneyFailureTexts): string {
  if (error instanceof MoneyNotConfirmed) return texts[error.outcome];
  return texts.refused;
}

/** What a reconciler reads: the movements held now, the reload of balance and history, and the clock. */
export interface MoneyLedger {
  /** The movements the holder holds now. */
  held(): readonly WalletTransaction[];
  /** Reloads the balance and the history's first page, answering that page; fails when either fails. */
  reload(): Promise<readonly WalletTransaction[]>;
  now(): number;
}

interface Unresolved {
  intent: MoneyIntent;
  before: MoneyBefore;
}

/**
 * Sends money operations once each and reconciles a lost answer. `run(intent, send)`: true when the server said
 * yes or the history shows the movement; false when the server said no; otherwise `MoneyNotConfirmed`. An
 * operation whose outcome stayed unknown is checked again before the next operation of its kind is sent: the
 * movement found, a try of the same operation answers true without sending; not found, the new one is sent.
 */
export class MoneyReconciler {
  private readonly unresolved = new Map<MoneyKind, Unresolved>();

  constructor(private readonly ledger: MoneyLedger) {}

  /** Whether an operation of this kind is still of unknown outcome. */
  isUnresolved(kind: MoneyKind): boolean {
    return this.unresolved.has(kind);
  }

  async run(intent: MoneyIntent, send: () => Promise<boolean>): Promise<boolean> {
    const earlier = this.unresolved.get(intent.kind);
    if (earlier) {
      const seen = await this.check(earlier);
      if (seen === 'unknown') throw new MoneyNotConfirmed('unknown');
      this.unresolved.delete(intent.kind);
      if (seen === 'done' && sameIntent(earlier.intent, intent)) return true;
    }
    const before: MoneyBefore = {
      knownIds: new Set(this.ledger.held().map((t) => t.id)),
      startedAt: this.ledger.now(),
    };
    try {
      return await send();
    } catch (e) {
      const kind = failureKindOf(e);
      if (kind === 'refused') throw e;
      if (kind === 'notSent') throw new MoneyNotConfirmed('notSent', e);
      const seen = await this.check({ intent, before });
      if (seen === 'done') return true;
      if (seen === 'notDone') throw new MoneyNotConfirmed('notDone', e);
      this.unresolved.set(intent.kind, { intent, before });
      throw new MoneyNotConfirmed('unknown', e);
    }
  }

  private async check({ intent, before }: Unresolved): Promise<MoneyOutcome> {
    try {
      return outcomeIn(intent, before, await this.ledger.reload());
    } catch {
      return 'unknown';
    }
  }
}
