/** The embedded browser of the in-app page (Android): JavaScript on, held to http and https addresses. */
import { logger } from '@core/app/core/utils/logger';
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { embeddedBrowserSettings } from './embedded_browser_settings';
import { isAllowedNavigation, schemeOf } from './web_address';

export interface InAppWebViewProps {
  /** An address that `checkWebAddress` accepted. */
  url: string;
  onLoadStart: (url: string) => void;
  onLoadEnd: (url: string) => void;
  testID?: string;
}

/** Whether the page may go where it asks to: http and https only; anything else is refused and logged plainly. */
export function decideInAppNavigation(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  const allowed = isAllowedNavigation(request.url);
  // Only the scheme of a refused address is logged: the rest may carry a phone number or a token.
  if (!allowed) logger.warning(`Refused to open a "${schemeOf(request.url)}" address in the in-app page`);
  return allowed;
}

export function InAppWebView({ url, onLoadStart, onLoadEnd, testID }: InAppWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      {...embeddedBrowserSettings}
      onShouldStartLoadWithRequest={decideInAppNavigation}
      onLoadStart={(e) => onLoadStart(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd(e.nativeEvent.url)}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
