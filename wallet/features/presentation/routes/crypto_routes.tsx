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

/** A route of `data` that draws `component` with the inputs `inputsOf` reads from the route's state. */
function pageWith<P extends object>(
  data: RouteData,
  component: React.ComponentType<P>,
  inputsOf: (state: RouteState) => P,
  routes?: AppRoute[],
): AppRoute {
  return {
    name: data.name,
    path: data.path,
    builder: (state: RouteState) => React.createElement(component, { key: state.pageKey, ...inputsOf(state) }),
    ...(routes ? { routes } : {}),
  };
}

function page(data: RouteData, component: React.ComponentType, routes?: AppRoute[]): AppRoute {
  return pageWith(data, component, () => ({}), routes);
}

export function cryptoHomeRoute(): AppRoute {
  return page(R.cryptoHomePage, Crypto.CryptoHomePage, [
    page(R.turnCryptoTokenPage, Crypto.TurnsTokensPage, [
      page(R.addCryptoTokenPage, Crypto.AddTokenPage, [page(R.changeTokenNetworkPage, Crypto.ChangeTokenNetworkPage)]),
    ]),
    page(R.tokenWalletPage, Crypto.CryptoWalletPage, [
      page(R.sendChoosePageCrypto, Crypto.SendChooseTokenPage),
      page(R.sendPageCrypto, Crypto.SendPageCrypto, [
        pageWith(R.qrSendCrypto, QRViewExamplePage, () => ({ isUserId: false })),
        {
          ...page(R.sendConfirmCrypto, Crypto.SendConfirmCrypto, [
            page(R.sendCryptoPin, Crypto.SendCryptoPin, [page(R.sendCryptoWaiting, Crypto.SendCryptoWaiting)]),
          ]),
          redirect: moneyFlowGuard,
        },
      ]),
      page(R.recievePageCrypto, Crypto.RecievePageCrypto),
      // Without its flags (a reload, a typed address) the page presents a sending.
      pageWith(R.recieveDetailsCrypto, Crypto.RecieveDetailsCrypto, (state) => ({
        isRecieve: parseBool(state.queryParameters.isRecieve) ?? false,
        amount: cryptoDetailsAmount,
      })),
      pageWith(R.swapDetails, Crypto.SwapDetails, (state) => ({
        isNuvos: parseBool(state.queryParameters.isNuvos) ?? false,
        amount: cryptoDetailsAmount,
      })),
    ]),
    page(R.swapPage, Crypto.SwapPage, [
      {
        ...page(R.confirmExchange, Crypto.ConfirmExchange, [page(R.swapPin, Crypto.SwapPin)]),
        redirect: moneyFlowGuard,
      },
    ]),
  ]);
}
