/**
 * Development pages, in development builds and in builds made with EXPO_PUBLIC_DEV_ROUTES=1 (the end-to-end
 * build): "/__dev/gestures" (the gesture lab), "/__dev/kit" (the view kit gallery), "/__dev/pager" (pagers,
 * videos, sheets and downloads) "/__dev/comments" (the comments sheet of a post given in the address) and "/__dev/wallet_kit" (the wallet's
 * kit, its web view and terms sheet), "/__dev/wallet_pin" (the wallet's PIN step, unlocking the wallet for this run). They
 * are reachable signed out. Such builds also offer the end-to-end tests a hook to store a session token through the app's
 * own secure store.
 */
import React from 'react';
import { Platform } from 'react-native';

import { secureKeyValueStore } from '../services/secure_storage/secure_storage';
import { lazyPage } from './router/lazy_page';
import type { AppRoute } from './router/route';

export const devRoutesEnabled: boolean =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

export const devPathPrefix = '/__dev';

export function isDevPath(path: string): boolean {
  return path === devPathPrefix || path.startsWith(`${devPathPrefix}/`);
}

export function devRoutes(): AppRoute[] {
  if (!devRoutesEnabled) return [];
  return [
    {
      path: devPathPrefix,
      routes: [
        { path: 'gestures', builder: () => <GestureLab /> },
        { path: 'kit', builder: () => <KitGallery /> },
        { path: 'pager', builder: () => <PagerLab /> },
        { path: 'comments', builder: () => <CommentsLabPage /> },
        { path: 'wallet_kit', builder: () => <WalletKitLabPage /> },
        { path: 'wallet_pin', builder: () => <WalletPinLabPage /> },
      ],
    },
  ];
}

// The pages are loaded when first shown, all in one chunk: they bring native views (the animation runtime, web
// views) that the rest of the route tree does not need, and that unit tests of the router cannot load.
const devPages = () => import('./dev_pages_chunk');
const GestureLab = lazyPage('GestureLabPage', devPages, (m) => m.GestureLabPage);
const KitGallery = lazyPage('KitGalleryPage', devPages, (m) => m.KitGalleryPage);
const PagerLab = lazyPage('PagerLabPage', devPages, (m) => m.PagerLabPage);
const CommentsLabPage = lazyPage('CommentsLabPage', devPages, (m) => m.CommentsLabPage);
const WalletKitLabPage = lazyPage('WalletKitLabPage', devPages, (m) => m.WalletKitLabPage);
const WalletPinLabPage = lazyPage('WalletPinLabPage', devPages, (m) => m.WalletPinLabPage);

/** The key under which the session keeps its refresh token. */
const sessionTokenKey = 'token';

interface DevHooks {
  /** Stores a refresh token as a sign-in would, so that the next start restores that session. */
  storeSessionToken(token: string): Promise<void>;
}

export function installDevHooks(): void {
  if (!devRoutesEnabled || Platform.OS !== 'web') return;
  const hooks: DevHooks = {
    storeSessionToken: (token) => secureKeyValueStore().write(sessionTokenKey, token),
  };
  (globalThis as { __nuvexaDev?: DevHooks }).__nuvexaDev = hooks;
}
