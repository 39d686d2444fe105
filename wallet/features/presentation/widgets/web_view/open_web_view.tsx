/**
 * Opening the wallet's web view: a full-screen page above the current one (not a named route), with the return
 * address read from "SHOP_RESPONSE_URL" when it opens. The shop's address is "SHOP_URL", "/" and the user's id;
 * the terms page is the deployment's "TERMS_URL", the address the sign-up opens. A missing setting shows a clear
 * toast and opens nothing.
 */
import React from 'react';

import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay';
import { errorToastColor, errorToastDurationMs } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { WebViewExample } from './web_view_example';

type Texts = Pick<WalletLocalizations, 'storeNotConfigured'>;

function setting(key: string, texts: Texts): string | undefined {
  const value = env.maybe(key)?.trim();
  if (value) return value;
  logger.error(`"${key}" is not configured: the wallet's web page cannot be opened`);
  toastController.show({
    title: texts.storeNotConfigured,
    backgroundColor: errorToastColor,
    textColor: '#FFFFFF',
    durationMs: errorToastDurationMs,
  });
  return undefined;
}

/** Shows `url` in the wallet's web view; answers when the page has closed (at once when it cannot open). */
export async function openWebViewExample(url: string, texts: Texts): Promise<void> {
  const shopResponseUrl = setting('SHOP_RESPONSE_URL', texts);
  if (shopResponseUrl === undefined) return;
  await showOverlay<void>(
    (close) => (
      <WebViewExample url={url} shopResponseUrl={shopResponseUrl} onClose={() => close()} testID="wallet-web-view" />
    ),
    { kind: 'page' },
  );
}

/** The shop's address for one user: "SHOP_URL", "/" and the id (written as one path segment). */
export function shopAddress(shopUrl: string, userId: string): string {
  return `${shopUrl}/${encodeURIComponent(userId)}`;
}

/** Opens the shop for the signed-in user; answers when the page has closed. */
export async function openWalletShop(userId: string, texts: Texts): Promise<void> {
  const shopUrl = setting('SHOP_URL', texts);
  if (shopUrl === undefined) return;
  await openWebViewExample(shopAddress(shopUrl, userId), texts);
}

/** Opens the terms and conditions page in the wallet's web view. */
export async function openWalletTerms(texts: Texts): Promise<void> {
  const terms = setting('TERMS_URL', texts);
  if (terms === undefined) return;
  await openWebViewExample(terms, texts);
}
