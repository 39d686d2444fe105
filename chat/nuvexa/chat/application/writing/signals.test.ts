/*
 * Runs the typing indicator and the buzz alert on faked timers and samples their providers second
 * by second. `timeline` applies the steps, moves the clock and collects the booleans, so each
 * expected array reads as a strip of time.
 */
import { IsolateBuzz } from '@chat/nuvexa/core/shared/utils/isolate_buzz';
import { ProviderContainer } from '@core/app/core/state';

import { buzzNotifierProvider } from '../buzz/buzz_providers';
import { TypingWatcher, writingNotifierProvider } from './writing_providers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The value of `provider` at each whole second from 0 to `seconds`, after the given steps at their times. */
async function timeline(
  container: ProviderContainer,
  read: () => boolean,
  seconds: number,
  steps: Record<number, () => void>,
): Promise<boolean[]> {
  const seen: boolean[] = [];
  for (let t = 0; t <= seconds; t++) {
    steps[t]?.();
    // Step t runs before the clock moves, so sample t already shows its effect. The first move is
    // 1 ms, enough for the worker's answer, so the samples fall at 1, 1001, 2001 ms and so on.
    await jest.advanceTimersByTimeAsync(t === 0 ? 1 : 1000);
    seen.push(read());
  }
  void container;
  return seen;
}

describe('the typing indicator', () => {
  it('shows from the first notice to 3 s after it; a notice 1 s later does not extend it', async () => {
    const container = new ProviderContainer();
    container.listen(writingNotifierProvider, () => undefined);
    const watcher = new TypingWatcher(container, 'u-ana');
    const seen = await timeline(container, () => container.read(writingNotifierProvider), 4, {
      0: () => watcher.onNotice('u-ana'),
      1: () => watcher.onNotice('u-ana'),
    });
    // The yes arrives within the first millisecond and its timer runs 3000 ms, so the sample at
    // 2001 ms is still true and the one at 3001 ms is the first false.
    expect(seen).toEqual([true, true, true, false, false]);
  });

  it('stays off for a notice from somebody else, and after the view is gone', async () => {
    const container = new ProviderContainer();
    container.listen(writingNotifierProvider, () => undefined);
    const watcher = new TypingWatcher(container, 'u-ana');
    watcher.onNotice('u-li');
    // Gives the worker time to answer; without the wait the value would be false simply because no
    // answer had come yet.
    await jest.advanceTimersByTimeAsync(10);
    expect(container.read(writingNotifierProvider)).toBe(false);
    watcher.dispose();
    // `dispose` has set the flag that `onNotice` tests first, so no worker is started.
    watcher.onNotice('u-ana');
    await jest.advanceTimersByTimeAsync(10);
    expect(container.read(writingNotifierProvider)).toBe(false);
  });
});

describe('the buzz alert', () => {
  it('shows for 5 s; a second buzz 2 s later is hidden together with the first', async () => {
    const container = new ProviderContainer();
    container.listen(buzzNotifierProvider, () => undefined);
    const seen = await timeline(container, () => container.read(buzzNotifierProvider), 6, {
      0: () => new IsolateBuzz(container).start(),
      2: () => new IsolateBuzz(container).start(),
    });
    // The second buzz starts after the sample at 1001 ms. Had it prolonged the alert by its own 5
    // s, the sample at 5001 ms would still be true.
    expect(seen).toEqual([true, true, true, true, true, false, false]);
  });
});
