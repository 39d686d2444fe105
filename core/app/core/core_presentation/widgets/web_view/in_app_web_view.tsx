/** The embedded browser of the in-app page (Android): JavaScript on, held to http and https addresses. */
import { logger } from '@core/app/core/utils/logger';
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isAllowedNavigation, loggableAddress } from './web_address';

export interface InAppWebViewProps {
  /** An address that `checkWebAddress` accepted. */
  url: string;
  onLoadStart: (url: string) => void;
  onLoadEnd: (url: string) => void;
  testID?: string;
}

export function InAppWebView({ url, onLoadStart, onLoadEnd, testID }: InAppWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={(request) => {
        const allowed = isAllowedNavigation(request.url);
        if (!allowed) logger.warning(`Refused to open ${loggableAddress(request.url)} in the in-app page`);
        return allowed;
      }}
      onLoadStart={(e) => onLoadStart(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd(e.nativeEvent.url)}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
