// Shared set-up for unit and component tests (the testing library's matchers extend expect by themselves).
import '@testing-library/react-native';
import 'react-native-gesture-handler/jestSetup';

import { TextDecoder, TextEncoder } from 'node:util';

import { logger } from '@core/app/core/utils/logger';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// The navigation bar is the system's; tests only see the calls.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn(), NavigationBar: () => null }));
// The web view is a native view: tests see a plain view that carries its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) =>
    jest.requireActual('react').createElement(View, { ...props, testID: 'native-web-view' });
  return { __esModule: true, WebView, default: WebView };
});

// Logger lines are captured through sinks in the tests that check them; keep the console readable.
logger.setConsoleEnabled(process.env.NUVEXA_TEST_LOG === '1');

// jsdom (the web project) lacks the text codecs the key libraries use.
if (typeof globalThis.TextEncoder === 'undefined') {
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}
