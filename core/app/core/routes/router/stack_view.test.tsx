/*
 * Renders the router's stack view over a small route tree under "/home" and drives an `AppRouter`
 * through go, push, pop and the system back. Counter pages hold local state, so their labels
 * reveal whether a page was kept or mounted afresh, while another page refuses the back. Timers
 * are faked, and each navigation is followed by 500 ms of advanced time before the result is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppRouter } from './app_router';
import { RouterScope, useBackHandler, useRouteState } from './router_context';
import { RouterStackView } from './stack_view';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const state = useRouteState();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${n}`} onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n} at ${state.location}`}</Text>
    </Pressable>
  );
}

function Refusing() {
  useBackHandler(() => true);
  return <Text>refusing</Text>;
}

function setUp() {
  const router = new AppRouter({
    initialLocation: '/home',
    routes: [
      {
        path: '/home',
        builder: () => <Counter label="main" />,
        routes: [
          { path: 'detail', builder: (s) => <Counter label={`detail ${s.queryParameters.id ?? ''}`} /> },
          { path: 'guarded', builder: () => <Refusing /> },
        ],
      },
    ],
  });
  render(
    <RouterScope router={router}>
      <RouterStackView router={router} />
    </RouterScope>,
  );
  return router;
}

describe('RouterStackView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the state of a page whose key stays, and shows only the top page', async () => {
    const router = setUp();
    // Raises the count to 1, so that a kept page later reads "main 1" and a remounted one would
    // read "main 0".
    fireEvent.press(screen.getByRole('button', { name: 'main 0' }));
    act(() => router.go('/home/detail?id=7'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('detail 7 0 at /home/detail?id=7')).toBeTruthy();
    // Absent here means hidden, not unmounted: the same count is found again after the pop.
    expect(screen.queryByRole('button', { name: 'main 1' })).toBeNull();
    act(() => {
      router.pop();
    });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('button', { name: 'main 1' })).toBeTruthy();
    expect(screen.queryByText(/detail 7/)).toBeNull();
  });

  it('asks the top page before popping it on the system back', async () => {
    const router = setUp();
    act(() => void router.push('/home/guarded'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // True says the back was handled by the page's own rule, so the location must still be the
    // guarded one.
    expect(router.handleBack()).toBe(true);
    expect(router.location).toBe('/home/guarded');
  });
});
