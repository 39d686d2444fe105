/**
 * The birthday picker's dates: the earliest selectable day is 36,500 days (100 years of 365 days) ago, the
 * latest and the initial one 6,570 days (18 years of 365 days) ago; leap days are not counted.
 */
export const oldestAgeMs = 3_153_600_000 * 1000;
export const youngestAgeMs = 567_648_000 * 1000;

export interface BirthdayRange {
  first: Date;
  last: Date;
  initial: Date;
}

export function birthdayRange(nowMs: number): BirthdayRange {
  const last = new Date(nowMs - youngestAgeMs);
  return { first: new Date(nowMs - oldestAgeMs), last, initial: new Date(last.getTime()) };
}

/** A calendar day (local), year, month 0-11 and day 1-31. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export const dayOf = (date: Date): Day => ({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() });

const keyOf = ({ year, month, day }: Day) => year * 10_000 + month * 100 + day;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function isSelectable(day: Day, range: BirthdayRange): boolean {
  const key = keyOf(day);
  return key >= keyOf(dayOf(range.first)) && key <= keyOf(dayOf(range.last));
}

/** The nearest selectable day: the day of the month cut to the month's length, then held within the range. */
export function clampDay(day: Day, range: BirthdayRange): Day {
  const cut = { ...day, day: Math.min(day.day, daysInMonth(day.year, day.month)) };
  const first = dayOf(range.first);
  const last = dayOf(range.last);
  if (keyOf(cut) < keyOf(first)) return first;
  if (keyOf(cut) > keyOf(last)) return last;
  return cut;
}

/** Whether any day of the month can be chosen. */
export function isMonthSelectable(year: number, month: number, range: BirthdayRange): boolean {
  return (
    keyOf({ year, month, day: daysInMonth(year, month) }) >= keyOf(dayOf(range.first)) &&
    keyOf({ year, month, day: 1 }) <= keyOf(dayOf(range.last))
  );
}
