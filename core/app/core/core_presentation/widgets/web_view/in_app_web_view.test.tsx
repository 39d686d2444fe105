import { render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { logger } from '@core/app/core/utils/logger';

import { InAppWebView } from './in_app_web_view';

// The component renders the real props; the native view is not there in a unit test, so the props are caught.
const mockWebViewProps: { current: Record<string, unknown> | null } = { current: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViewProps.current = props;
    return null;
  },
}));

// The web view library's own decision code: what it does with each navigation before and after the app's callback.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<
  typeof import('react-native-webview/lib/WebViewShared')
>('react-native-webview/lib/WebViewShared');

type Decide = (request: { url: string }) => boolean;

/** The library's handler built from the props the in-app page passes, as the Android web view runs it. */
function libraryDecision() {
  render(<InAppWebView url="https://nuvexa.example/" onLoadStart={jest.fn()} onLoadEnd={jest.fn()} />);
  const props = mockWebViewProps.current!;
  const loadRequest = jest.fn();
  const handler = createOnShouldStartLoadWithRequest(
    loadRequest,
    props.originWhitelist as string[],
    props.onShouldStartLoadWithRequest as Decide,
  );
  return (url: string) => {
    loadRequest.mockClear();
    handler({ nativeEvent: { url, lockIdentifier: 7 } } as never);
    expect(loadRequest).toHaveBeenCalledTimes(1);
    const [shouldStart, loadedUrl, lock] = loadRequest.mock.calls[0];
    expect([loadedUrl, lock]).toEqual([url, 7]);
    return shouldStart as boolean;
  };
}

describe('the in-app page’s navigation through the web view’s own decision code', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  let warn: jest.SpyInstance;
  let logged: jest.SpyInstance;

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logged = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://nuvexa.example/next', 'http://127.0.0.1:4000/shop?x=1', 'about:blank'])('loads %s', (url) => {
    expect(libraryDecision()(url)).toBe(true);
  });

  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'intent:'],
    ['market://details?id=com.example.app', 'market:'],
    ['tel:+573001234567', 'tel:'],
    ['sms:+573001234567?body=hola', 'sms:'],
    ['whatsapp://send?text=token_123', 'whatsapp:'],
    ['nuvexa://home', 'nuvexa:'],
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['file:///data/data/com.nuvexa.app/shared_prefs/x.xml', 'file:'],
  ])('refuses %s without handing it to the system or printing it', async (url, scheme) => {
    expect(libraryDecision()(url)).toBe(false);
    await new Promise((resolve) => setImmediate(resolve)); // the library opens other addresses asynchronously
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(`Refused to open a "${scheme}" address in the in-app page`);
    expect(String(logged.mock.calls[0][0])).not.toContain(url.slice(scheme.length));
  });
});
