/*
 * Drives the photo picking and the terms page through the real overlay host, with only the picker
 * and the web view replaced. Each test renders the host, starts the call without awaiting it, and
 * then acts on the overlay it opened, since the returned promise settles only when that overlay
 * closes. The overlay store outlives a single render, so it is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { env } from '@core/app/core/utils/env';
import { type LogLevel, logger } from '@core/app/core/utils/logger';
import { renderScreen } from '@core/testing/screen';

import { AuthOverlayHost, overlayStore } from './overlay_host';
import { pickImage } from './pick_image';
import { ProfileFunctions } from './profile_functions';

jest.mock('./pick_image', () => ({ pickImage: jest.fn() }));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: { source: { uri: string } }) => <View {...props} /> };
});

const picked = { uri: 'file:///cache/crop.jpg', width: 1080, height: 1080 };

function setUp() {
  renderScreen(<AuthOverlayHost />);
}

// A reset drops the recorded calls and the resolved value, so the dismissal test can rely on
// `not.toHaveBeenCalled`.
beforeEach(() => (pickImage as jest.Mock).mockReset());
afterEach(() => act(() => overlayStore.closeAll()));

describe('ProfileFunctions.pickAndCrop', () => {
  it('gives nothing and opens no picker when the source sheet is dismissed', async () => {
    setUp();
    // Starting from "pending" tells a promise that resolved with undefined from one that has not
    // settled yet.
    let result: unknown = 'pending';
    act(() => {
      void ProfileFunctions.pickAndCrop().then((r) => (result = r));
    });
    // The async `act` lets the promise chain behind the press finish before the result is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    });
    expect(result).toBeUndefined();
    expect(pickImage).not.toHaveBeenCalled();
  });

  // The numbers are the `ImageSource` values each row must hand to the picker. The last case is a
  // picker that was cancelled after a source had been chosen.
  it.each([
    ['Camera', 1, picked],
    ['Gallery', 2, picked],
    ['Gallery', 2, undefined],
  ])('"%s" picks from source %d and answers what the picker and the crop gave', async (row, source, answer) => {
    (pickImage as jest.Mock).mockResolvedValue(answer);
    setUp();
    let result: unknown = 'pending';
    act(() => {
      void ProfileFunctions.pickAndCrop().then((r) => (result = r));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: row }));
    });
    expect(pickImage).toHaveBeenCalledWith(source);
    expect(result).toBe(answer);
  });
});

describe('ProfileFunctions.goTo', () => {
  afterEach(() => env.setForTest(null));

  // Opens the page while collecting log lines. `goTo` reads the address before its first await, so
  // an error line is already in `lines` when this returns.
  function open(): { lines: [LogLevel, string][]; stop: () => void } {
    const lines: [LogLevel, string][] = [];
    const stop = logger.addSink((level, message) => lines.push([level, message]));
    setUp();
    act(() => {
      void ProfileFunctions.goTo();
    });
    return { lines, stop };
  }

  it('opens the configured terms page', () => {
    env.setForTest({ TERMS_URL: 'https://terms.test/terminos-y-condiciones/' });
    const { stop } = open();
    stop();
    expect(screen.getByTestId('terms-page')).toBeTruthy();
    expect(screen.getByTestId('terms-page-frame').props.source).toMatchObject({
      uri: 'https://terms.test/terminos-y-condiciones/',
    });
  });

  // Three ways to lack an address: no settings, a blank one that trimming empties, and one where
  // only another setting exists, which must not be used in its place.
  it.each([[{}], [{ TERMS_URL: '  ' }], [{ BASE_URL: 'https://api.test/graphql' }]])(
    'without "TERMS_URL" (%j) says so in the log and shows the refusal instead of another address',
    (values) => {
      env.setForTest(values);
      const { lines, stop } = open();
      stop();
      expect(lines).toContainEqual([
        'error',
        '"TERMS_URL" is not configured: the terms and conditions page cannot be shown',
      ]);
      expect(screen.getByText(/This address can't be opened here/)).toBeTruthy();
      expect(screen.queryByTestId('terms-page-frame')).toBeNull();
    },
  );
});
