// Shared set-up for unit and component tests (the testing library's matchers extend expect by themselves).
import '@testing-library/react-native';
import 'react-native-gesture-handler/jestSetup';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

// The languages that the app loads on demand (the packages with "localesOnDemand" in scripts/l10n/l10n.config.json)
// are all there for the tests at once, as the shown one is once start-up has loaded it: each language's file provides
// its texts when it is evaluated (tests of the loading itself use module registries of their own).
{
  const config = JSON.parse(readFileSync(join(__dirname, 'scripts/l10n/l10n.config.json'), 'utf8')) as {
    templateLocale: string;
    supportedLocales: string[];
    packages: { output: string; localesOnDemand?: boolean }[];
  };
  for (const pkg of config.packages.filter((p) => p.localesOnDemand)) {
    for (const locale of config.supportedLocales.filter((l) => l !== config.templateLocale)) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated for what it provides
      require(join(__dirname, pkg.output.replace(/\.ts$/, `_${locale}.ts`)));
    }
  }
}
