/**
 * The wallet's embedded browser on Android (react-native-webview): JavaScript on, a transparent background, no
 * bridge into the app (no message handler, so the page gets no `ReactNativeWebView`), no file access, no new
 * windows. Every navigation of the top frame is asked of `decide` before it starts; frames inside the page
 * follow the core's http-and-https rule.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isAllowedNavigation } from '@core/app/core/core_presentation/widgets/web_view/web_address';

import type { WalletBrowserProps } from './wallet_browser_types';

/** Every address reaches `decide`: a narrower list would hand the others to the system before the app's check. */
const everyOrigin: string[] = ['*'];

export function shouldStart(
  request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>,
  decide: (url: string) => boolean,
) {
  if (request.isTopFrame === false) return isAllowedNavigation(request.url);
  return decide(request.url);
}

export function WalletBrowser({ url, decide, onLoadStart, onLoadEnd, title, testID }: WalletBrowserProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      originWhitelist={everyOrigin}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => shouldStart(request, decide)}
      onLoadStart={(e) => onLoadStart(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd(e.nativeEvent.url)}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
