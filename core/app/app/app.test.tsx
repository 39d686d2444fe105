/*
 * Renders the page wrappers and the themed root with the fonts, the splash screen and the three
 * wrappers replaced by mocks. The nesting is read back from the test ids the mocked wrappers leave
 * in the tree. The font tests share one small store, `mockFonts`: each sets its state before
 * rendering, and a change after that goes through `set` so that the mounted tree follows it. They
 * check that pages mount at once while texts and the hiding of the splash wait for the fonts.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { PageWrappers, ThemedApp } from './app';

/** The fonts' load state as `useFonts` reports it; `set` re-renders the hook's users as a load would. */
const mockFonts = {
  state: [false, null] as [boolean, Error | null],
  listeners: new Set<() => void>(),
  // A new array has to be passed each time: useSyncExternalStore compares snapshots by identity,
  // so changing the old array in place would not re-render.
  set(state: [boolean, Error | null]) {
    this.state = state;
    this.listeners.forEach((l) => l());
  },
};
// Jest lifts these mocks above the imports and lets their factories refer to outer names that
// begin with "mock". `mockFonts` is read only when the hook runs, by which time it has been
// assigned.
jest.mock('expo-font', () => ({
  useFonts: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (l: () => void) => {
        mockFonts.listeners.add(l);
        return () => mockFonts.listeners.delete(l);
      },
      () => mockFonts.state,
    ),
}));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

function mockMarker(id: string) {
  // Required lazily: the mock factories below run after this module's imports.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Marker({ children }: { children: React.ReactNode }) {
    return <MockView testID={id}>{children}</MockView>;
  };
}

jest.mock('../core/core_presentation/widgets/toast/toast_overlay', () => ({
  ToastOverlay: mockMarker('toast-overlay'),
}));
jest.mock('../core/services/update_prompt/update_prompt', () => ({ UpdatePrompt: mockMarker('update-prompt') }));
jest.mock('../core/core_presentation/widgets/connection/connection_check_wrapper', () => ({
  ConnectionCheckWrapper: mockMarker('connection-check'),
}));

/** The test ids from the outermost wrapper down to `id`. */
function ancestry(id: string): string[] {
  const out: string[] = [];
  for (let node = screen.getByTestId(id).parent; node; node = node.parent) {
    const testID = (node.props as { testID?: string }).testID;
    // The tree holds component nodes as well as host nodes, and both may carry the same test id.
    // Taking host nodes only, and skipping an id equal to the last one found, lists each wrapper
    // once.
    if (typeof node.type === 'string' && testID && out[0] !== testID) out.unshift(testID);
  }
  return out;
}

it('puts every page in the connection checker, then the update prompt, then the toast overlay', () => {
  render(
    <PageWrappers>
      <Text testID="page">page</Text>
    </PageWrappers>,
  );
  expect(ancestry('page')).toEqual(['toast-overlay', 'update-prompt', 'connection-check']);
});

describe('the root view while the fonts load', () => {
  const started = jest.fn();
  // The effect runs once per mount, so a second call of `started` would reveal that the page was
  // thrown away and built again.
  function Page() {
    useEffect(() => started(), []);
    return <Text>Sign in</Text>;
  }
  const tree = (
    <ThemedApp>
      <View testID="page">
        <Page />
      </View>
    </ThemedApp>
  );

  // mockClear drops the recorded calls but keeps the implementation. hideAsync has to go on
  // returning a promise, because ThemedApp calls `catch` on its result.
  beforeEach(() => {
    started.mockClear();
    jest.mocked(SplashScreen.hideAsync).mockClear();
  });

  it('builds the pages at once; only the texts wait, and the native splash stays until the fonts are there', () => {
    mockFonts.state = [false, null];
    render(tree);
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page')).toBeTruthy();
    // Importing './app' has already replaced `Text` by the wrapper that renders nothing until the
    // fonts are ready, so the View is there and its text is not.
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // act flushes the re-render and the effect that hides the splash, so both can be checked right
    // after it.
    act(() => mockFonts.set([true, null]));
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // The page was not built again.
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('a font that fails to load shows the texts in the platform font', () => {
    // The loaded flag stays false, so the error alone must count as ready; no later `set` follows.
    mockFonts.state = [false, new Error('font unavailable')];
    render(tree);
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
