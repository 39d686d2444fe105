/*
 * Covers the connection check from the single request up to the snack bar, on fake timers wherever
 * time matters. The service and the wrapper run on a probe that reads a mutable `answers` object
 * at each call, so a test changes the answer and then advances the clock to the next probe. The
 * `httpProbe` cases replace both the device's network report and the request. Screens marked as
 * shown outlive a test, so the wrapper tests that rely on the fallback delay come before the one
 * that marks them.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { renderScreen } from '@core/testing/screen';

import { markScreenShown } from '@core/app/core/routes/router/screen_marks';

import { connectionLostText, ConnectionCheckWrapper, firstCheckDelayMs } from './connection_check_wrapper';
import NetInfo from '@react-native-community/netinfo';

import { httpProbe, ReachabilityService, reachabilityServiceProvider } from './reachability_service';

// Jest hoists this call above the imports, so the modules loaded there already get these stubs.
jest.mock('@react-native-community/netinfo', () => ({
  fetch: jest.fn(),
  addEventListener: jest.fn(),
  configure: jest.fn(),
}));

/** A probe whose answers the test sets. */
function probeWith(answers: { up: boolean }) {
  return jest.fn(async () => answers.up);
}

describe('ReachabilityService', () => {
  beforeEach(() => jest.useFakeTimers());
  // The time-out test never unsubscribes; its intervals stay on the fake clock, which nothing
  // advances once the real timers are back.
  afterEach(() => jest.useRealTimers());

  it('reports the first result, then only changes, probing every 10 s while someone listens', async () => {
    const answers = { up: true };
    const probe = probeWith(answers);
    const service = new ReachabilityService(probe);
    const seen: string[] = [];
    const stop = service.subscribe((s) => seen.push(s));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    await jest.advanceTimersByTimeAsync(10_000);
    answers.up = false;
    await jest.advanceTimersByTimeAsync(10_000);
    await jest.advanceTimersByTimeAsync(10_000);
    answers.up = true;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
    // Subscribing probes at 0 s, then the interval at 10, 20, 30 and 40 s: up, up, down, down, up.
    // Five probes yield three reports because the second "up" and the second "down" repeat the
    // last status.
    expect(probe).toHaveBeenCalledTimes(5);
    stop();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(probe).toHaveBeenCalledTimes(5);
  });

  it('counts a probe that does not answer within 10 s, or fails, as disconnected', async () => {
    const hanging = new ReachabilityService(() => new Promise<boolean>(() => undefined));
    const failing = new ReachabilityService(async () => {
      throw new Error('refused');
    });
    const seen: string[] = [];
    hanging.subscribe((s) => seen.push(`hanging:${s}`));
    failing.subscribe((s) => seen.push(`failing:${s}`));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(seen).toEqual(['failing:disconnected']);
    // The 10,000th millisecond fires the time-out, whose abort settles the race the pending
    // promise never would. The interval ticks at the same moment, but the failing service gets the
    // same status again and reports nothing.
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['failing:disconnected', 'hanging:disconnected']);
  });
});

describe('httpProbe', () => {
  const fetchInfo = NetInfo.fetch as jest.Mock;
  const signal = new AbortController().signal;

  beforeEach(() => fetchInfo.mockResolvedValue({ isConnected: true }));

  it.each([
    ['a 204', true, async () => new Response(null, { status: 204 })],
    ['a 404', true, async () => new Response('not here', { status: 404 })],
    ['a 503', true, async () => new Response('down', { status: 503 })],
    ['an opaque answer (no CORS headers)', true, async () => ({ type: 'opaque', status: 0, ok: false }) as Response],
    [
      'a network failure',
      false,
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    [
      'an aborted request',
      false,
      async () => {
        throw new DOMException('aborted', 'AbortError');
      },
    ],
  ])('%s: reachable %s', async (_name, reachable, answer) => {
    const fetchFn = jest.fn(answer);
    await expect(httpProbe('http://probe.test/ping', fetchFn as unknown as typeof fetch)(signal)).resolves.toBe(
      reachable,
    );
    expect(fetchFn).toHaveBeenCalledWith(
      'http://probe.test/ping',
      expect.objectContaining({ method: 'GET', mode: 'no-cors', signal }),
    );
  });

  it('is offline without a request when the device reports no network', async () => {
    // Overrides the connected report that `beforeEach` sets again for each test.
    fetchInfo.mockResolvedValue({ isConnected: false });
    const fetchFn = jest.fn();
    await expect(httpProbe('http://probe.test/ping', fetchFn)(signal)).resolves.toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('ConnectionCheckWrapper', () => {
  let lifecycle: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    // Captures the handler the wrapper registers when it mounts, so a test can move the app
    // between foreground and background by calling `lifecycle`.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      lifecycle = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The override gives each render its own service, so no last status carries over from another
  // test, and neither the environment nor the network is consulted. The probe is returned for
  // counting its calls.
  function renderWrapper(answers: { up: boolean }) {
    const probe = probeWith(answers);
    renderScreen(
      <ConnectionCheckWrapper>
        <Text>page</Text>
      </ConnectionCheckWrapper>,
      { overrides: [reachabilityServiceProvider.overrideWithValue(new ReachabilityService(probe))] },
    );
    return probe;
  }

  // Counts the bars instead of fetching one, since an absent bar is an expected result here.
  const bars = () => screen.queryAllByText(connectionLostText).length;

  // No page is marked shown in these: the first check comes at the latest `firstCheckDelayMs` after the start.
  it('shows the red snack bar once when the app starts offline', async () => {
    renderWrapper({ up: false });
    await act(() => jest.advanceTimersByTimeAsync(firstCheckDelayMs - 1));
    expect(bars()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(bars()).toBe(1);
    expect(screen.getByText('page')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    // The bar is gone 4,250 ms after it appeared: 4,000 until the slide-out starts and 250 for the
    // slide itself.
    expect(bars()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Three more probes have found the internet down by now, but an unchanged status is not
    // reported, so no new bar appears.
    expect(bars()).toBe(0);
  });

  it('says nothing for a loss in the background, nor on return still offline; a later loss in front shows it', async () => {
    const answers = { up: true };
    renderWrapper(answers);
    await act(() => jest.advanceTimersByTimeAsync(firstCheckDelayMs));
    act(() => lifecycle?.('background'));
    answers.up = false;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    act(() => lifecycle?.('active'));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // The loss was reported while the app was in the background and dropped there. The probe after
    // the return finds the same status, so the listener is not called again.
    expect(bars()).toBe(0);
    answers.up = true;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // This probe reports "connected", which shows nothing but resets the last status; without it
    // the next loss would be no change.
    expect(bars()).toBe(0);
    answers.up = false;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(bars()).toBe(1);
  });

  // Last: the first screen is shown once per run.
  it('checks first once the first page past the splash has been drawn, not the splash itself', async () => {
    const probe = renderWrapper({ up: false });
    await act(() => jest.advanceTimersByTimeAsync(firstCheckDelayMs / 4));
    act(() => markScreenShown('/splash'));
    await act(() => jest.advanceTimersByTimeAsync(firstCheckDelayMs / 4));
    // Only 500 ms have passed, so the fallback is still waiting, and the splash mark alone must
    // not start the check.
    expect(probe).not.toHaveBeenCalled();
    act(() => markScreenShown('/'));
    // Drawn: the next frames (or a quarter of a second at the latest), well before the fallback.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(probe).toHaveBeenCalledTimes(1);
    expect(bars()).toBe(1);
    // The fallback does not check a second time.
    await act(() => jest.advanceTimersByTimeAsync(firstCheckDelayMs));
    // At 1,750 ms the fallback's time has passed, yet starting cancelled it, and the interval's
    // next probe is still 10 s after the first.
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
