/*
 * Checks the birthday limits as plain date arithmetic first, then the picker built on them, by
 * pressing its radios and buttons as a user would. Both parts start from the same fixed moment, so
 * the limits do not move with the day the tests run on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { birthdayRange, clampDay, dayOf, isSelectable, oldestAgeMs, youngestAgeMs } from '../utils/birthday_range';
import { BirthdayPicker } from './birthday_picker';

/**
 * Months count from 0, so this is 15 June. Mid-morning keeps clear of midnight: an hour's clock
 * change between now and a limit cannot move the limit to another day.
 */
const now = new Date(2026, 5, 15, 10, 30).getTime();

describe('the birthday range', () => {
  it('opens on the day 6,570 days ago, allows nothing later and nothing before 36,500 days ago', () => {
    const range = birthdayRange(now);
    // 6,570 days of 86,400,000 ms are 567,648,000,000 ms, the same as `youngestAgeMs`.
    expect(now - range.initial.getTime()).toBe(6_570 * 86_400_000);
    expect(now - range.last.getTime()).toBe(youngestAgeMs);
    expect(now - range.first.getTime()).toBe(oldestAgeMs);
    const last = dayOf(range.last);
    expect(isSelectable(last, range)).toBe(true);
    expect(isSelectable({ ...last, day: last.day + 1 }, range)).toBe(false);
    const first = dayOf(range.first);
    expect(isSelectable(first, range)).toBe(true);
    expect(isSelectable({ ...first, day: first.day - 1 }, range)).toBe(false);
  });

  it('holds a chosen day within the month and the range', () => {
    const range = birthdayRange(now);
    // February 2001 has 28 days, so the 31st is cut to the 28th before the range is looked at.
    expect(clampDay({ year: 2001, month: 1, day: 31 }, range)).toEqual({ year: 2001, month: 1, day: 28 });
    expect(clampDay({ year: 2030, month: 0, day: 1 }, range)).toEqual(dayOf(range.last));
    expect(clampDay({ year: 1900, month: 0, day: 1 }, range)).toEqual(dayOf(range.first));
  });
});

describe('BirthdayPicker', () => {
  it('answers the chosen day at local midnight, or nothing when cancelled', () => {
    const onDone = jest.fn();
    render(<BirthdayPicker range={birthdayRange(now)} locale="en" onDone={onDone} />);
    // Year, month and day are pressed in turn, and each press keeps the other two parts: 19 June
    // 2008 becomes 19 June 2000, then 19 January, then 9 January.
    fireEvent.press(screen.getByRole('radio', { name: '2000' }));
    fireEvent.press(screen.getByRole('radio', { name: 'January' }));
    fireEvent.press(screen.getByRole('radio', { name: '9' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDone).toHaveBeenLastCalledWith(new Date(2000, 0, 9));
    // The picker does not close itself, so Cancel can still be pressed after OK; it answers
    // undefined although a day is chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDone).toHaveBeenLastCalledWith(undefined);
  });

  it('offers no day after the last one', () => {
    const range = birthdayRange(now);
    render(<BirthdayPicker range={range} locale="es" onDone={() => undefined} />);
    const last = dayOf(range.last);
    expect(screen.getByRole('radio', { name: String(last.day) })).toBeEnabled();
    // Every month has a 28th, so below that the following day is certain to be listed, though
    // disabled.
    if (last.day < 28) expect(screen.getByRole('radio', { name: String(last.day + 1) })).toBeDisabled();
    // Later years are left out of the list altogether, unlike later days.
    expect(screen.queryByRole('radio', { name: String(last.year + 1) })).toBeNull();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeTruthy();
  });
});
