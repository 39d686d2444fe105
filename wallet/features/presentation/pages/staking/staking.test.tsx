/*
 * Checks the staking flow at three levels: the pure offset arithmetic, the wheel that uses it, and
 * the loading page's timed move to the result. The wheel is driven by synthetic scroll events and
 * read back through each row's accessibility state. The loading page runs in a routed screen under
 * fake timers, so its wait passes without real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen, settle } from '@core/testing/screen';

import { allPeriods, rowAtOffset, stakingLoadingMs } from './periods';
import { PeriodWheel, StakingLoading } from './staking_pages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the period wheel', () => {
  it('lists the four periods with two blanks between duration and rate', () => {
    expect(allPeriods().map((p) => p.label)).toEqual(['30 dias  4%', '3 meses  6%', '6 meses  8%', '1 año  10%']);
    expect(allPeriods()).not.toBe(allPeriods());
  });

  // Halfway between rows decides the result: 17 / 35 rounds to 0 and 18 / 35 to 1. 400 / 35 rounds
  // to 11 and is clamped to row 3, -20 rounds to -1 and is clamped to 0.
  it.each([
    [0, 0],
    [17, 0],
    [18, 1],
    [35, 1],
    [105, 3],
    [400, 3],
    [-20, 0],
    [Number.NaN, 0],
  ])('at offset %p stands on row %p', (offset, row) => {
    expect(rowAtOffset(offset, 35, 4)).toBe(row);
  });

  it('shows the first row white and the others dim, and follows the scroll', async () => {
    const selected = jest.fn();
    renderScreen(<PeriodWheel onSelected={selected} />);
    const shown = () =>
      allPeriods().map((p) => screen.getByLabelText(p.label).props.accessibilityState.selected as boolean);
    expect(shown()).toEqual([true, false, false, false]);
    const wheel = screen.getByTestId('period-wheel-scroll');
    const rowHeight = 35 * (812 / 812);
    fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { y: 3 * rowHeight, x: 0 } } });
    await settle(0);
    expect(shown()).toEqual([false, false, false, true]);
    expect(selected).toHaveBeenLastCalledWith('1 año  10%');
    fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { y: 0, x: 0 } } });
    await settle(0);
    expect(shown()).toEqual([true, false, false, false]);
  });
});

describe('StakingLoading', () => {
  const loading = '/home/wallet_page/staking_init/staking_balance/staking_page/staking_loading';

  it('goes to the result 6 s after it opens', async () => {
    const { router } = renderScreen(<StakingLoading />, { at: loading, routed: true });
    await settle(stakingLoadingMs - 1);
    expect(router.location).toBe(loading);
    await settle(1);
    expect(router.location).toBe(`${loading}/staking_done`);
  });

  it('never shows the result once left before 6 s', async () => {
    const { router } = renderScreen(<StakingLoading />, { at: loading, routed: true });
    await settle(5000);
    act(() => router.go('/home/wallet_page'));
    // 5000 + 2000 ms passes the 6000 ms mark, so the timer has fired by now and its page check is
    // what keeps the location.
    await settle(2000);
    expect(router.location).toBe('/home/wallet_page');
  });
});
