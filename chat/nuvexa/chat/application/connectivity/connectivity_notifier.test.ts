/*
 * Drives the chat's connectivity holder through a fake source: `setUp` captures the listener that
 * the holder subscribes, so a test can report platform changes by hand and queue the probe's
 * answers. Listening builds the holder, so `report` is usable as soon as `setUp` returns. A test
 * has to settle after each report, because a newer change makes a pending probe's outcome stale.
 */
import { ProviderContainer } from '@core/app/core/state';

import { ConnectivityStatus } from './connectivity';
import { chatConnectivitySourceProvider, connectivityNotifierProvider } from './connectivity_notifier';

function setUp(reachable: boolean[] = []) {
  let report!: (connected: boolean | null) => void;
  const answers = [...reachable];
  const container = new ProviderContainer({
    overrides: [
      chatConnectivitySourceProvider.overrideWithValue({
        subscribe: (listener) => {
          report = listener;
          return () => undefined;
        },
        // A queued `false` stays `false`, as `??` replaces only a missing answer; once the queue
        // is empty the probe succeeds.
        reachable: async () => answers.shift() ?? true,
      }),
    ],
  });
  const published: ConnectivityStatus[] = [];
  container.listen(connectivityNotifierProvider, (_p, next) => published.push(next));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { container, published, report: (c: boolean | null) => report(c), settle };
}

describe('the chat connectivity', () => {
  it('starts connected and publishes the first change even when it is the same', async () => {
    const { container, published, report, settle } = setUp([true, true]);
    expect(container.read(connectivityNotifierProvider)).toBe(ConnectivityStatus.isConnected);
    report(true);
    await settle();
    report(true);
    await settle();
    expect(published).toEqual([ConnectivityStatus.isConnected]);
  });

  // The second report never reaches the probe, so it leaves the queued `true` for the third; its
  // `isDisonnected` equals the last one published and is dropped.
  it('publishes no network, and a network without internet, as isDisonnected, once', async () => {
    const { published, report, settle } = setUp([false, true]);
    report(true);
    await settle();
    report(false);
    await settle();
    report(true);
    await settle();
    expect(published).toEqual([ConnectivityStatus.isDisonnected, ConnectivityStatus.isConnected]);
  });
});
