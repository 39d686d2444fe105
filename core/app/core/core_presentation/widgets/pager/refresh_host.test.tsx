/*
 * Renders a RefreshHost around a real pager and checks both ways a refresh starts: show() on the
 * host's handle, and the onRefresh prop of the RefreshControl that the pager receives through
 * context. A promise settled by hand keeps each refresh open long enough to see the indicator on,
 * then off.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { RefreshControl, Text } from 'react-native';

import { PreloadPageController } from './preload_page_controller';
import { PreloadPageView } from './preload_page_view';
import { RefreshHost, type RefreshHandle } from './refresh_host';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function refreshing(): boolean {
  return screen.UNSAFE_getByType(RefreshControl).props.refreshing;
}

/**
 * The pager stays vertical here, since a horizontal one passes no refresh control to its scroll
 * view.
 */
function renderHost(onRefresh: () => Promise<unknown>) {
  const handle = createRef<RefreshHandle>();
  render(
    <RefreshHost ref={handle} onRefresh={onRefresh}>
      <PreloadPageView
        controller={new PreloadPageController()}
        itemCount={3}
        preloadPagesCount={0}
        itemBuilder={(i) => <Text>{i}</Text>}
      />
    </RefreshHost>,
  );
  return handle;
}

describe('RefreshHost on Android', () => {
  it('show() runs the refresh once, with the indicator until it settles', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    const handle = renderHost(onRefresh);
    expect(refreshing()).toBe(false);
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls come before the promise settles, so the second meets a refresh already under way
    // and must not start another.
    act(() => {
      first = handle.current!.show();
      second = handle.current!.show();
    });
    expect(refreshing()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      pending.resolve();
      await Promise.all([first, second]);
    });
    expect(refreshing()).toBe(false);
  });

  it('a pull runs it, and a failed refresh only ends the indicator', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    renderHost(onRefresh);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refreshing()).toBe(true);
    // Rejecting inside an awaited act lets the resulting state change render before the indicator
    // is read.
    await act(async () => pending.reject(new Error('offline')));
    expect(refreshing()).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
