/**
 * The crypto part of the wallet's route table: "crypto_home" below "wallet_page", with the token management
 * pages, the token page with the send, receive and detail pages, and the swap. Every page loads on first use.
 */
import React from 'react';

import type { AppRoute, RouteData, RouteState } from '@core/app/core/routes/router/route';

import { parseBool } from '../logic/helpers/parse_bool';
import * as Crypto from '../pages/wallet/crypto_home/crypto_lazy';
import { QRViewExamplePage } from '../pages/wallet/home/transfer_pages_lazy';
import { moneyFlowGuard } from './money_flow_guard';
import { WalletRoutes as R } from './wallet_routes';

/** The fixed amount the crypto detail pages show. */
export const cryptoDetailsAmount = 5;

type Page = React.ComponentType<{ key?: string }>;

function page(data: RouteData, component: Page, routes?: AppRoute[]): AppRoute {
  return {
    name: data.name,
    path: data.path,
    builder: (state: RouteState) => React.createElement(component, { key: state.pageKey }),
    ...(routes ? { routes } : {}),
  };
}

export function cryptoHomeRoute(): AppRoute {
  return page(R.cryptoHomePage, Crypto.CryptoHomePage, [
    page(R.turnCryptoTokenPage, Crypto.TurnsTokensPage, [
      page(R.addCryptoTokenPage, Crypto.AddTokenPage, [page(R.changeTokenNetworkPage, Crypto.ChangeTokenNetworkPage)]),
    ]),
    page(R.tokenWalletPage, Crypto.CryptoWalletPage, [
      page(R.sendChoosePageCrypto, Crypto.SendChooseTokenPage),
      page(R.sendPageCrypto, Crypto.SendPageCrypto, [
        {
          name: R.qrSendCrypto.name,
          path: R.qrSendCrypto.path,
          builder: (state) => React.createElement(QRViewExamplePage, { key: state.pageKey, isUserId: false }),
        },
        {
          ...page(R.sendConfirmCrypto, Crypto.SendConfirmCrypto, [
            page(R.sendCryptoPin, Crypto.SendCryptoPin, [page(R.sendCryptoWaiting, Crypto.SendCryptoWaiting)]),
          ]),
          redirect: moneyFlowGuard,
        },
      ]),
      page(R.recievePageCrypto, Crypto.RecievePageCrypto),
      {
        name: R.recieveDetailsCrypto.name,
        path: R.recieveDetailsCrypto.path,
        // Without its flags (a reload, a typed address) the page presents a sending.
        builder: (state) =>
          React.createElement(Crypto.RecieveDetailsCrypto, {
            key: state.pageKey,
            isRecieve: parseBool(state.queryParameters.isRecieve) ?? false,
            amount: cryptoDetailsAmount,
          }),
      },
      {
        name: R.swapDetails.name,
        path: R.swapDetails.path,
        builder: (state) =>
          React.createElement(Crypto.SwapDetails, {
            key: state.pageKey,
            isNuvos: parseBool(state.queryParameters.isNuvos) ?? false,
            amount: cryptoDetailsAmount,
          }),
      },
    ]),
    page(R.swapPage, Crypto.SwapPage, [
      {
        ...page(R.confirmExchange, Crypto.ConfirmExchange, [page(R.swapPin, Crypto.SwapPin)]),
        redirect: moneyFlowGuard,
      },
    ]),
  ]);
}
