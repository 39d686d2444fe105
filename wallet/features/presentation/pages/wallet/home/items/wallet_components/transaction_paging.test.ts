/*
 * Runs TransactionPaging on fake timers, so the delay is measured to the exact millisecond. Each
 * case builds its own pager around a mocked page request that stays pending until finish() is
 * called, which lets a case hold a page under way. Time moves through the async timer calls,
 * because the pager clears its busy state in promise callbacks that must run between steps.
 */
import { pagingDelayMs, TransactionPaging } from './transaction_paging';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function paging() {
  let finish: () => void = () => undefined;
  const next = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  // The wrapper reads the variable at call time; returning finish itself would hand out the
  // initial no-op, since the real resolver exists only after a request.
  return { pager: new TransactionPaging(next), next, finish: () => finish() };
}

describe('TransactionPaging', () => {
  it('asks once, 100 ms after a continuous scroll past 80 % stops', async () => {
    const { pager, next } = paging();
    for (let y = 810; y <= 1000; y += 10) {
      pager.onScroll(y, 1000);
      await jest.advanceTimersByTimeAsync(16);
    }
    expect(next).not.toHaveBeenCalled();
    // 16 ms have passed since the last scroll, so 83 more make 99, one short of firing.
    await jest.advanceTimersByTimeAsync(pagingDelayMs - 16 - 1);
    expect(next).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // 800 of 1000 sits exactly on the threshold, which is strict.
  it.each([
    [800, 1000],
    [0, 1000],
    [0, 0],
    [Number.NaN, 1000],
  ])('asks nothing at %p of %p', async (pixels, extent) => {
    const { pager, next } = paging();
    pager.onScroll(pixels, extent);
    await jest.advanceTimersByTimeAsync(500);
    expect(next).not.toHaveBeenCalled();
  });

  it('asks nothing while a page is under way, and again once it has answered', async () => {
    const { pager, next, finish } = paging();
    pager.onScroll(900, 1000);
    await jest.advanceTimersByTimeAsync(pagingDelayMs);
    pager.onScroll(950, 1000);
    await jest.advanceTimersByTimeAsync(pagingDelayMs);
    expect(next).toHaveBeenCalledTimes(1);
    finish();
    // Lets the pager's finally callback run before the next scroll.
    await jest.advanceTimersByTimeAsync(0);
    pager.onScroll(960, 1000);
    await jest.advanceTimersByTimeAsync(pagingDelayMs);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('drops a pending ask when the sheet closes', async () => {
    const { pager, next } = paging();
    pager.onScroll(900, 1000);
    pager.dispose();
    await jest.advanceTimersByTimeAsync(500);
    pager.onScroll(900, 1000);
    await jest.advanceTimersByTimeAsync(500);
    expect(next).not.toHaveBeenCalled();
  });
});
