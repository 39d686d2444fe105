/**
 * The embedded browser of the in-app page (web build): a sandboxed frame. The frame may run scripts and forms
 * but cannot navigate or script the app's own window.
 */
import React, { useEffect } from 'react';

import type { InAppWebViewProps } from './in_app_web_view';

export type { InAppWebViewProps };

export function InAppWebView({ url, onLoadStart, onLoadEnd, testID }: InAppWebViewProps) {
  useEffect(() => {
    onLoadStart(url);
    // onLoadStart changes with the page's state; the frame starts loading only when the address changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return React.createElement('iframe', {
    src: url,
    title: url,
    'data-testid': testID,
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    onLoad: () => onLoadEnd(url),
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' },
  });
}
