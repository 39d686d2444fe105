/**
 * A page of the wallet's one chunk (wallet_pages_chunk.ts), loaded with the wallet's other pages on first use.
 * The page is named once, by the name the chunk exports it under, so a lazy page cannot pick another page.
 */
import type React from 'react';

import { lazyPage, type LazyPageComponent } from '@core/app/core/routes/router/lazy_page';

import type * as WalletPages from './wallet_pages_chunk';

type WalletPageName = keyof typeof WalletPages;
type PagePropsOf<N extends WalletPageName> = React.ComponentProps<(typeof WalletPages)[N]> & object;

const pages = () => import('./wallet_pages_chunk');

export function walletLazyPage<N extends WalletPageName>(name: N): LazyPageComponent<PagePropsOf<N>> {
  return lazyPage(name, pages, (m) => m[name] as React.ComponentType<PagePropsOf<N>>);
}
