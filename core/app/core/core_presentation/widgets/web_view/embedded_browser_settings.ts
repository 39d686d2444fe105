/** The settings every embedded browser of the app starts from (react-native-webview on Android). */
import type { WebViewProps } from 'react-native-webview';

/**
 * JavaScript on; no new windows and no access to the device's files. Every navigation passes the web view's own
 * origin filter and reaches the app's navigation check: a narrower filter would make the web view hand every
 * other address (intent:, market:, tel:, app schemes) to the system to open, before the app's own check runs,
 * and write the full address to the console.
 */
export const embeddedBrowserSettings = {
  javaScriptEnabled: true,
  originWhitelist: ['*'],
  setSupportMultipleWindows: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
} as const satisfies Partial<WebViewProps>;
