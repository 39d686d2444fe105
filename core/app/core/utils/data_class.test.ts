/*
 * Exercises the records that `DataClass` generates: filling defaults, copying, comparing by value
 * and printing without secrets. The sample classes below each bring a different trait, such as a
 * formatted field, nested values, a positional constructor or hidden secrets, and the tests
 * combine them. Secrets are checked in both directions: they must stay out of the text forms, yet
 * still take part in copies and comparisons.
 */
import { inspect } from 'util';
import { z } from 'zod';

import { secretMask } from '@core/app/core/services/redaction';
import { AsyncValue } from '@core/app/core/state';

import { DataClass, optional, required, schemaFields, valuesEqual } from './data_class';

/**
 * The `text` option formats only x, so a point at 0 prints as "Point(x: 0.0, y: 0)".
 */
class Point extends DataClass('Point', { x: required<number>(), y: 0 }, { text: { x: (v) => v.toFixed(1) } }) {}

/**
 * The fields cover the kinds of value that equality must look into: an array, a nested record, an
 * async value and a date.
 */
class Account extends DataClass(
  'Account',
  {
    id: required<string>(),
    pin: required<string>(),
    phrase: optional<string>(),
    tags: [] as string[],
    home: new Point({ x: 0 }),
    status: AsyncValue.data<boolean | undefined>(undefined),
    since: optional<Date>(),
  },
  { secret: ['pin', 'phrase'] },
) {
  get label(): string {
    return `#${this.id}`;
  }
}

/**
 * Takes positional arguments, so a copy made by handing the constructor one object of fields would
 * put that whole object into `left`.
 */
class Pair extends DataClass('Pair', { left: required<string>(), right: required<string>() }, { secret: ['right'] }) {
  constructor(left: string, right: string) {
    super({ left, right });
  }
}

class Session extends DataClass(
  'Session',
  { user: '', token: optional<string>() },
  { secret: ['token'], hideSecrets: true },
) {}

/**
 * Builds a new record per call, with its own array and date, so the equality tests can't pass
 * merely because both sides share them.
 */
const account = () => new Account({ id: 'a1', pin: '12345678', tags: ['x'], since: new Date(5) });

describe('DataClass', () => {
  it('fills defaults, takes given fields and keeps subclass members', () => {
    const a = account();
    expect(a.toFields()).toEqual({
      id: 'a1',
      pin: '12345678',
      phrase: undefined,
      tags: ['x'],
      home: new Point({ x: 0 }),
      status: AsyncValue.data(undefined),
      since: new Date(5),
    });
    // `toEqual` ignores key order and keys set to undefined, so this line is what holds the
    // declaration order and the presence of `phrase`.
    expect(Object.keys(a.toFields())).toEqual(['id', 'pin', 'phrase', 'tags', 'home', 'status', 'since']);
    expect(a.label).toBe('#a1');
    expect(new Point({ x: 2, y: undefined }).y).toBe(0);
  });

  it('copies with changes: the copy is of the subclass, the original stays, undefined resets to the default', () => {
    const a = account().copyWith({ phrase: 'secret words' });
    const b = a.copyWith({ phrase: undefined, tags: ['y'] });
    expect(b).toBeInstanceOf(Account);
    expect(b.label).toBe('#a1');
    expect(a.phrase).toBe('secret words');
    expect(b.phrase).toBeUndefined();
    expect(b.tags).toEqual(['y']);
    expect(b.pin).toBe('12345678');
    // A required field has no default to return to, so undefined keeps its current value.
    expect(b.copyWith({ pin: undefined }).pin).toBe('12345678');
    try {
      (b as { id: string }).id = 'other';
    } catch {
      // strict code throws; either way the field keeps its value
    }
    expect(b.id).toBe('a1');
  });

  it.each<[string, Account, boolean]>([
    ['an equal copy', account(), true],
    ['another pin', account().copyWith({ pin: '00000000' }), false],
    ['an equal nested record', account().copyWith({ home: new Point({ x: 0, y: 0 }) }), true],
    ['another nested record', account().copyWith({ home: new Point({ x: 1 }) }), false],
    ['an equal async value', account().copyWith({ status: AsyncValue.data<boolean | undefined>(undefined) }), true],
    ['another async value', account().copyWith({ status: AsyncValue.loading() }), false],
    ['equal elements', account().copyWith({ tags: ['x'] }), true],
    ['other elements', account().copyWith({ tags: ['x', 'y'] }), false],
    ['the same time', account().copyWith({ since: new Date(5) }), true],
    ['another time', account().copyWith({ since: new Date(6) }), false],
  ])('equals %s: %p', (_label, other, equal) => {
    expect(account().equals(other)).toBe(equal);
    // Compared from both sides, as equality has to be symmetric.
    expect(other.equals(account())).toBe(equal);
  });

  it('is never equal to another class or a plain object with the same fields', () => {
    // Same name and same fields as `Point`, so only the class itself can tell the two apart.
    class Other extends DataClass('Point', { x: required<number>(), y: 0 }) {}
    expect(new Point({ x: 1 }).equals(new Other({ x: 1 }))).toBe(false);
    expect(new Point({ x: 1 }).equals({ x: 1, y: 0 })).toBe(false);
    expect(valuesEqual(null, undefined)).toBe(false);
  });

  it('masks secrets in every text form and shows the others as values', () => {
    const a = account().copyWith({ phrase: 'apple banana cherry' });
    const text = `Account(id: a1, pin: ${secretMask}, phrase: ${secretMask}, tags: [x], home: Point(x: 0.0, y: 0), status: AsyncData(value: undefined), since: ${new Date(5)})`;
    expect(String(a)).toBe(text);
    // A record serialises as one string, its masked text, even when nested in another object.
    expect(JSON.stringify({ state: a })).toBe(JSON.stringify({ state: text }));
    expect(inspect(a)).toBe(text);
    // An unset secret prints as null rather than as the mask, so the text does reveal whether a
    // secret is set.
    expect(String(account())).toContain('phrase: null');
    for (const form of [String(a), JSON.stringify(a), inspect(a)]) {
      expect(form).not.toContain('12345678');
      expect(form).not.toContain('banana');
    }
  });

  it('can keep secrets out of enumeration and the text while copying and comparing them', () => {
    const s = new Session({ user: 'ana', token: 'tok-123' });
    // The token is not enumerable, so a spread loses it; `copyWith` is the way to copy such a
    // record whole.
    expect(Object.keys(s)).toEqual(['user']);
    expect({ ...s }).toEqual({ user: 'ana' });
    expect(s.token).toBe('tok-123');
    expect(s.copyWith({ user: 'bo' }).token).toBe('tok-123');
    // Though hidden, the token still counts in equality: a change of token alone makes the records
    // differ.
    expect(s.equals(s.copyWith({ token: 'tok-456' }))).toBe(false);
    expect(String(s)).toBe('Session(user: ana)');
    expect(JSON.stringify(s)).not.toContain('tok-123');
  });

  it('copies a record whose constructor takes positional arguments', () => {
    const copy = new Pair('a', 'b').copyWith({ right: 'c' });
    expect(copy).toBeInstanceOf(Pair);
    expect(copy.toFields()).toEqual({ left: 'a', right: 'c' });
    expect(copy.equals(new Pair('a', 'c'))).toBe(true);
  });

  it('takes fields from an object schema: required as the schema requires them', () => {
    // One field of each kind: `id` must be given, `note` may be absent and `count` has a default.
    const schema = z.object({ id: z.string(), note: z.string().optional(), count: z.number().default(1) });
    class Item extends DataClass('Item', { ...schemaFields(schema), seen: false }) {}
    const item = new Item({ id: 'i1', count: 2 });
    expect(item.toFields()).toEqual({ id: 'i1', note: undefined, count: 2, seen: false });
    // The second copy clears `note` again, while the undefined `id` keeps "i1", so the record ends
    // equal to the one it started from.
    expect(item.copyWith({ note: 'n' }).copyWith({ note: undefined, id: undefined }).toFields()).toEqual(
      item.toFields(),
    );
    // Checked by the type check: "id" is required.
    const withoutId = () =>
      // @ts-expect-error "id" is required
      new Item({ count: 2 });
    // The function is never called; it exists for the compiler, which reports the directive above
    // as an error if `id` stops being required.
    void withoutId;
  });
});
