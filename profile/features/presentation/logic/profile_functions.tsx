/**
 * What the profile pages do outside a holder: opening a link in the in-app page view (http and https only:
 * any other address gets the page view's refusal), and turning a social link as the user typed it into the
 * address to open.
 */
import React from 'react';

import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { WebViewExample } from '@core/app/core/core_presentation/widgets/web_view/web_view_example';

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The address of a social link: a text without a scheme gets "https://"; one with a scheme stays as it is. */
export function linkAddress(text: string): string {
  const trimmed = text.trim();
  if (schemePattern.test(trimmed) && !/^[^:]+\.[^:/]+:\d/.test(trimmed)) return trimmed;
  return `https://${trimmed.replace(/^\/+/, '')}`;
}

export const ProfileFunctions = {
  /**
   * Shows `url` in the in-app page view above the current screen (a page of its own, kept while covered);
   * answers when it is closed. The page view itself refuses anything but http and https.
   */
  async goTo(url: string): Promise<void> {
    await showOverlay<void>((close) => <WebViewExample url={url} onBack={() => close()} testID="profile-web-page" />, {
      kind: 'page',
    });
  },
};
