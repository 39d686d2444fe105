/**
 * The wallet's dialog layer over the overlay host. Opening a dialog hands back its handle: `close` closes that
 * dialog only, `closed` answers when it has closed. `dismissible` decides whether a tap outside and the system
 * back close it. A dialog opened over a page closes when a navigation removes that page (a go by name to
 * "wallet_page" from under a result dialog). A waiting view is opened non-dismissible while its request runs,
 * and its page closes it through the handle; the page never pops "the topmost route", which after a user
 * closed the view would be the page itself.
 */
import type React from 'react';

import { overlayStore, type OverlayHandle } from '@core/app/core/core_presentation/widgets/overlay';
import type { AppRouter } from '@core/app/core/routes/router/app_router';

export type WalletDialogHandle<T> = OverlayHandle<T>;

export interface WalletDialogOptions {
  /** A tap outside and the system back close it without a value. */
  dismissible: boolean;
  /** The dialog's accessibility label. */
  label?: string;
  /** The router whose top page the dialog belongs to: it closes when that page leaves the stack. */
  router?: AppRouter;
  /** A dialog that fills the screen and draws its own background (the QR scanner, a waiting view). */
  fullScreen?: boolean;
}

export function showWalletDialog<T = void>(
  render: (close: (value?: T) => void) => React.ReactElement,
  { dismissible, label, router, fullScreen = false }: WalletDialogOptions,
): WalletDialogHandle<T> {
  const handle = overlayStore.openWithHandle<T>(render as (close: (value?: unknown) => void) => React.ReactElement, {
    kind: 'dialog',
    dismissible,
    label,
    fullScreen,
  });
  if (router) {
    const pageKey = router.top.key;
    const stop = router.subscribe(() => {
      if (!router.stack.some((e) => e.key === pageKey)) handle.close();
    });
    void handle.closed.then(stop);
  }
  return handle;
}
