/*
 * Pins down how an item read back from the server is recognised as the one just sent. `isSentItem`
 * is tried by changing one field at a time of a matching candidate, `findSent` by lists with held
 * ids, and `serverTimeMs` by text forms and their UTC milliseconds. One send time and one sent
 * item serve the matching cases.
 */
import { type Candidate, findSent, isSentItem, type SentItem, serverTimeMs } from './sent_match';

/**
 * The 40 seconds matter: less the one minute allowance this is 12:29:40, cut down to 12:29:00, so
 * a candidate at 12:29 passes and one at 12:28 does not.
 */
const since = Date.UTC(2026, 0, 10, 12, 30, 40);
const sent: SentItem = { authorId: 'u1', text: 'Nice shot', since };
const at = (text: string) => serverTimeMs(text)!;

describe('isSentItem', () => {
  it.each<[string, Partial<Candidate>, boolean]>([
    ['same author, text and a later time', {}, true],
    ['made in the minute the send began (server time cut to the minute)', { createdAt: at('2026-01-10 12:30') }, true],
    ['a server clock a minute behind', { createdAt: at('2026-01-10 12:29') }, true],
    ['made well before the send began', { createdAt: at('2026-01-10 12:28') }, false],
    ['another author', { authorId: 'u2' }, false],
    ['no author', { authorId: undefined }, false],
    ['another text', { text: 'Nice shot!' }, false],
    ['the same text with blanks around it (the server trims)', { text: '  Nice shot \n' }, true],
    ['a time that cannot be read', { createdAt: undefined }, false],
  ])('%s', (_name, patch, expected) => {
    // The patch is spread last, so an explicit `undefined` in a row overwrites the matching value
    // instead of leaving it.
    const candidate: Candidate = { id: 'c1', authorId: 'u1', text: 'Nice shot', createdAt: since + 2000, ...patch };
    expect(isSentItem(candidate, sent)).toBe(expected);
  });

  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    [undefined, null, true],
    ['', undefined, true],
    [' ', null, true],
    [undefined, 'text', false],
  ])('no text sent (%p) and %p read', (sentText, readText, expected) => {
    const candidate: Candidate = { id: 'c1', authorId: 'u1', text: readText, createdAt: since };
    expect(isSentItem(candidate, { ...sent, text: sentText })).toBe(expected);
  });
});

describe('findSent', () => {
  const view = (c: Candidate) => c;
  const item = (id: string, patch: Partial<Candidate> = {}): Candidate => ({
    id,
    authorId: 'u1',
    text: 'Nice shot',
    createdAt: since + 1000,
    ...patch,
  });

  it('leaves out the rows already held and takes the next match', () => {
    // c1 matches in author and text but was made ten minutes before the send, so once c3 and c2
    // are held nothing is left to find.
    const items = [item('c3'), item('c2'), item('c1', { createdAt: since - 600_000 })];
    expect(findSent(items, view, sent, new Set(['c3']))?.id).toBe('c2');
    expect(findSent(items, view, sent, new Set(['c3', 'c2']))).toBeUndefined();
  });

  it('finds nothing in an empty page or among other authors', () => {
    expect(findSent([], view, sent)).toBeUndefined();
    expect(findSent([item('c1', { authorId: 'u9' })], view, sent)).toBeUndefined();
  });
});

describe('serverTimeMs', () => {
  // Fractions of a second are dropped, an offset is subtracted (14:30 at +02:00 is 12:30 UTC), and
  // month 13 is refused, where `Date.UTC` alone would roll it into the next year.
  it.each<[string | undefined, number | undefined]>([
    ['2026-01-10 12:30', Date.UTC(2026, 0, 10, 12, 30)],
    ['2026-01-10T12:30:15Z', Date.UTC(2026, 0, 10, 12, 30, 15)],
    ['2026-01-10T12:30:15.250Z', Date.UTC(2026, 0, 10, 12, 30, 15)],
    ['2026-01-10T14:30:15+02:00', Date.UTC(2026, 0, 10, 12, 30, 15)],
    ['2026-13-10 12:30', undefined],
    ['yesterday', undefined],
    [undefined, undefined],
  ])('%p', (text, ms) => {
    expect(serverTimeMs(text)).toBe(ms);
  });
});
