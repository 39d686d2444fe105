/**
 * The in-app page that shows one web address: an app bar with a back button and the title, and the page with a
 * spinner over it while it loads. Addresses other than http and https are refused with a message.
 */
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import React, { useMemo } from 'react';

import { InAppWebView } from './in_app_web_view';
import { checkWebAddress } from './web_address';
import { WebPageFrame } from './web_page_frame';

export interface WebViewExampleProps {
  url: string;
  /** Leaves the page; by default the router's back. */
  onBack?: () => void;
  testID?: string;
}

const backIcon = { asset: 'assets/svg/arrow_back.svg' };

export function WebViewExample({ url, onBack, testID }: WebViewExampleProps) {
  const router = useMaybeRouter();
  const address = useMemo(() => checkWebAddress(url), [url]);
  const back = onBack ?? (router?.canPop() ? () => router.pop() : undefined);
  return (
    <WebPageFrame
      title="Nuvexa"
      onBack={back}
      backIcon={backIcon}
      address={address}
      refusedAddress={url}
      testID={testID}
      browser={(accepted, loads) => (
        <InAppWebView url={accepted} testID={testID ? `${testID}-frame` : undefined} {...loads} />
      )}
    />
  );
}
