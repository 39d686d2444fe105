// Shared set-up for unit and component tests (the testing library's matchers extend expect by themselves).
import '@testing-library/react-native';

import { logger } from '@core/app/core/utils/logger';

// Logger lines are captured through sinks in the tests that check them; keep the console readable.
logger.setConsoleEnabled(process.env.NUVEXA_TEST_LOG === '1');

// jsdom (the web project) lacks the text codecs the key libraries use.
import { TextDecoder, TextEncoder } from 'node:util';

if (typeof globalThis.TextEncoder === 'undefined') {
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}
