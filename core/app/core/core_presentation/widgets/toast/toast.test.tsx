/*
 * Covers the wording of errors and the life of the error toast, from the call in AppError through
 * the shared controller to the overlay that draws it. Fake timers let the tests step to the exact
 * millisecond at which a toast closes. Calls that change the toast run inside act, so the overlay
 * has re-rendered before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppError, errorText, errorToastColor } from './app_error';
import { toastController } from './toast_controller';
import { ToastOverlay } from './toast_overlay';

/**
 * Its message is the reason alone while toString gives all three fields, so the table shows which
 * of them errorText uses: the full toString text here, but the bare message for a plain Error.
 */
class FakeGraphqlError extends Error {
  constructor(
    readonly reason: string,
    readonly code: string,
    readonly level: string,
  ) {
    super(reason);
  }
  toString(): string {
    return `Reason: ${this.reason}, Code: ${this.code}, Level: ${this.level}`;
  }
}

describe('errorText', () => {
  it.each([
    ['Wrong code', 'Wrong code'],
    ['', ''],
    [
      new FakeGraphqlError('USER NOT FOUND', 'NOT_FOUND', 'NONE'),
      'Reason: USER NOT FOUND, Code: NOT_FOUND, Level: NONE',
    ],
    [{ reason: 'TIMEOUT' }, 'TIMEOUT'],
    [new Error('Network request failed'), 'Network request failed'],
    [null, ''],
  ])('%p is shown as %j', (error, text) => expect(errorText(error)).toBe(text));
});

describe('the error toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The controller is one object for the whole module, so a toast left open would leak into the
    // next test. It is dismissed before real timers return, so that its pending timer is cancelled
    // under the fake ones that created it.
    act(() => toastController.dismiss());
    jest.useRealTimers();
  });

  function renderOverlay() {
    render(
      <ToastOverlay>
        <Text>page</Text>
      </ToastOverlay>,
    );
  }

  it('shows the text on red for 2 seconds', async () => {
    renderOverlay();
    act(() => {
      AppError.showGraphqlError('Incorrect credentials');
    });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: errorToastColor });
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect credentials');
    // One millisecond short of the 2000 the toast lasts, so it must still be there; the next
    // single millisecond closes it.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.queryByRole('alert')).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows one toast at a time: a second error replaces the first and keeps its own 2 seconds', async () => {
    renderOverlay();
    act(() => {
      AppError.showGraphqlError('first');
    });
    await act(() => jest.advanceTimersByTimeAsync(1500));
    act(() => {
      AppError.showGraphqlError('second');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByTestId('toast-title')).toHaveTextContent('second');
    // The second toast appeared at 1500 ms, so this step reaches 2500, past the 2000 at which the
    // first would have closed. The next step reaches 3500, the end of the second's own time.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('toast-title')).toHaveTextContent('second');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes with its close button', () => {
    renderOverlay();
    act(() => {
      AppError.showGraphqlError('closable');
    });
    // No time is advanced in this test, so only the press can have closed the toast.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
