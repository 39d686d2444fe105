/*
 * Checks on a fake clock that a burst of calls collapses into its last action, and that cancelling
 * leaves nothing to fire. Each test makes its own Debounce, and time moves only when the test
 * advances it.
 */
import { Debounce } from './debounce';

describe('Debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of three calls 100 ms apart, 300 ms after it', async () => {
    const debounce = new Debounce(300);
    const ran: number[] = [];
    debounce.run(() => ran.push(1));
    await jest.advanceTimersByTimeAsync(100);
    debounce.run(() => ran.push(2));
    await jest.advanceTimersByTimeAsync(100);
    debounce.run(() => ran.push(3));
    // The calls came at 0, 100 and 200 ms, so the last is due at 500; this stops at 499.
    await jest.advanceTimersByTimeAsync(299);
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ran).toEqual([3]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([3]);
  });

  it('drops the pending action when cancelled', async () => {
    const debounce = new Debounce();
    const action = jest.fn();
    debounce.run(action);
    expect(debounce.isPending).toBe(true);
    debounce.cancel();
    await jest.advanceTimersByTimeAsync(300);
    expect(action).not.toHaveBeenCalled();
    expect(debounce.isPending).toBe(false);
  });
});
