/*
 * Checks the download progress holder through a real container, with fake timers standing in for
 * the one-second reset. `setUp` subscribes before a test writes anything, so `seen` records the
 * published changes in order, without the initial 0.
 */
import { ProviderContainer } from '@core/app/core/state';

import { downloadProvider } from './download_provider';

describe('Download', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(downloadProvider, (_previous, next) => seen.push(next));
    return { container, holder: container.notifier(downloadProvider), seen };
  }

  it('shows 50, then 100 for one second, then nothing', async () => {
    const { container, holder, seen } = setUp();
    expect(container.read(downloadProvider)).toBe(0);
    holder.updateProgress(50);
    holder.updateProgress(100);
    await jest.advanceTimersByTimeAsync(999);
    expect(container.read(downloadProvider)).toBe(100);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([50, 100, 0]);
  });

  // The limit is strict: 99.5 is above 99 and schedules a reset, while exactly 99 does not and
  // stays, even after five seconds.
  it.each([
    [99.5, 0],
    [99, 99],
  ])('a last progress of %f leaves %f a second later', async (last, after) => {
    const { container, holder } = setUp();
    holder.updateProgress(last);
    await jest.advanceTimersByTimeAsync(5000);
    expect(container.read(downloadProvider)).toBe(after);
  });

  it('lets an earlier reset replace a new download first value, and shows its next one', async () => {
    const { container, holder } = setUp();
    holder.updateProgress(100);
    await jest.advanceTimersByTimeAsync(500);
    // The reset scheduled by the 100 is due at 1000 ms. This 10 arrives at 500 ms and does not
    // cancel it, so it is replaced by 0 at 1000 ms.
    holder.updateProgress(10);
    await jest.advanceTimersByTimeAsync(500);
    expect(container.read(downloadProvider)).toBe(0);
    holder.updateProgress(20);
    expect(container.read(downloadProvider)).toBe(20);
  });

  it('never shows a value that is not a number', () => {
    const { container, holder, seen } = setUp();
    holder.updateProgress(30);
    holder.updateProgress(Number.NaN);
    holder.updateProgress(Number.POSITIVE_INFINITY);
    expect(container.read(downloadProvider)).toBe(30);
    expect(seen).toEqual([30]);
  });

  it('does not reset a holder that is gone', async () => {
    const { container, holder } = setUp();
    holder.updateProgress(100);
    container.dispose();
    // The timer still fires after the disposal; the `mounted` check in its callback keeps it from
    // writing state.
    await expect(jest.advanceTimersByTimeAsync(1000)).resolves.toBeUndefined();
  });
});
