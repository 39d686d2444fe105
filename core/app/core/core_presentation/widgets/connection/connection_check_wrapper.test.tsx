import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { renderScreen } from '@core/testing/screen';

import { connectionLostText, ConnectionCheckWrapper } from './connection_check_wrapper';
import { ReachabilityService, reachabilityServiceProvider } from './reachability_service';

jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));

/** A probe whose answers the test sets. */
function probeWith(answers: { up: boolean }) {
  return jest.fn(async () => answers.up);
}

describe('ReachabilityService', () => {
  beforeEach(() => jest.useFakeTimers());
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
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['failing:disconnected', 'hanging:disconnected']);
  });
});

describe('ConnectionCheckWrapper', () => {
  let lifecycle: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      lifecycle = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function renderWrapper(answers: { up: boolean }) {
    renderScreen(
      <ConnectionCheckWrapper>
        <Text>page</Text>
      </ConnectionCheckWrapper>,
      { overrides: [reachabilityServiceProvider.overrideWithValue(new ReachabilityService(probeWith(answers)))] },
    );
  }

  const bars = () => screen.queryAllByText(connectionLostText).length;

  it('shows the red snack bar once when the app starts offline', async () => {
    renderWrapper({ up: false });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(bars()).toBe(1);
    expect(screen.getByText('page')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(bars()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(bars()).toBe(0);
  });

  it('says nothing for a loss in the background, nor on return still offline; a later loss in front shows it', async () => {
    const answers = { up: true };
    renderWrapper(answers);
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => lifecycle?.('background'));
    answers.up = false;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    act(() => lifecycle?.('active'));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(bars()).toBe(0);
    answers.up = true;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(bars()).toBe(0);
    answers.up = false;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(bars()).toBe(1);
  });
});
