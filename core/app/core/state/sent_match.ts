/**
 * After a create whose answer never came (a comment, a reply, a post), the app reads the server's newest items
 * and takes the one it sent when it is there: `findSent` picks the item of the same author with the same text,
 * made after the send began, that no row on screen holds yet. Server times may be cut to the minute and the
 * device's clock may be off a little, so "after the send began" allows `serverClockAllowanceMs` before the
 * minute the send began in.
 */

/** How far the server's clock may be behind the device's. */
export const serverClockAllowanceMs = 60_000;

const minuteMs = 60_000;

/** What was sent: its author, its text (caption) and when the send began (ms on the device's clock). */
export interface SentItem {
  authorId: string;
  text: string | null | undefined;
  since: number;
}

/** An item read from the server, as the match rule sees it. */
export interface Candidate {
  id: string;
  authorId: string | null | undefined;
  text: string | null | undefined;
  /** When the server made it (ms), undefined when its time cannot be read. */
  createdAt: number | undefined;
}

/** Texts compare trimmed; an empty text is no text (the server keeps none for it). */
function plain(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** Whether `candidate` is the item sent as `sent`. */
export function isSentItem(candidate: Candidate, sent: SentItem): boolean {
  if (!candidate.authorId || candidate.authorId !== sent.authorId) return false;
  if (plain(candidate.text) !== plain(sent.text)) return false;
  if (candidate.createdAt === undefined || !Number.isFinite(candidate.createdAt)) return false;
  const earliest = Math.floor((sent.since - serverClockAllowanceMs) / minuteMs) * minuteMs;
  return candidate.createdAt >= earliest;
}

/**
 * The first of `items` that is the item sent, leaving out the ids in `held` (rows already on screen, such as an
 * earlier comment of the same text); undefined when none is.
 */
export function findSent<T>(
  items: readonly T[],
  view: (item: T) => Candidate,
  sent: SentItem,
  held: ReadonlySet<string> = new Set(),
): T | undefined {
  return items.find((item) => {
    const candidate = view(item);
    return !held.has(candidate.id) && isSentItem(candidate, sent);
  });
}

const serverTime =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?\s*$/;

/**
 * A server time as ms: "yyyy-MM-dd HH:mm", with or without seconds, with "T" or a blank, read as UTC unless it
 * names its zone; undefined when it is no such time.
 */
export function serverTimeMs(text: string | null | undefined): number | undefined {
  const m = serverTime.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  let ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const zone = m[7];
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * minuteMs;
  }
  return Number.isFinite(ms) ? ms : undefined;
}
