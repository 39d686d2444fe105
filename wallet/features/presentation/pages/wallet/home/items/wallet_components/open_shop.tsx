/**
 * `goTo` of the strip and of the PRO offer: the shop in the wallet's web view, pushed as a plain page over the
 * wallet home (not a route). Back returns to the home.
 */
import React from 'react';

import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { WebViewExample } from '@core/app/core/core_presentation/widgets/web_view/web_view_example';
import type { ProviderContainer } from '@core/app/core/state';

export function openShop(_container: ProviderContainer, address: string): Promise<void> {
  return showOverlay<void>((close) => <WebViewExample url={address} onBack={() => close()} testID="shop-page" />, {
    kind: 'page',
    label: 'Shop',
  }).then(() => undefined);
}
