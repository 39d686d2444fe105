/**
 * The wallet's route table: three top routes ("welcome_wallet", "enter_pin_page_login", "wallet_page") with
 * 59 routes below them, mounted by the core under "/home". The nesting decides the page stack of a go by
 * name; every builder hands the page its key. The table itself is synchronous; its pages load on first use.
 */
import React from 'react';

import type { AppRoute, RouteData, RouteRedirect, RouteState } from '@core/app/core/routes/router/route';

import type { WalletTransaction } from '../logic/models/wallet_transaction';
import * as nft from '../pages/nft/nft_lazy';
import { NftsRewardsPage } from '../pages/pages_v2/coupons/coupons_lazy';
import * as onboarding from '../pages/onboarding/onboarding_lazy';
import * as staking from '../pages/staking/staking_lazy';
import {
  QRViewExamplePage,
  RecievePageWallet,
  SendPageConfirm,
  SendPageWallet,
  SendPin,
  SendWaiting,
  ShareContacts,
} from '../pages/wallet/home/transfer_pages_lazy';
import * as settings from '../pages/wallet/configuration/configuration_pages_lazy';
import * as home from '../pages/wallet/home/wallet_home_lazy';
import * as withdraw from '../pages/wallet/withdraw/withdraw_lazy';
import { WelcomeWalletPage } from '../pages/welcome_wallet/welcome_wallet_lazy';
import {
  couponGuard,
  creationStepsGuard,
  keyPassGuard,
  recoveryPhraseGuard,
  transactionDetailsGuard,
  unlockedWalletGuard,
} from './wallet_guard';
import { cryptoHomeRoute } from './crypto_routes';
import { moneyFlowGuard } from './money_flow_guard';
import { WalletRoutes as R } from './wallet_routes';

export { cryptoDetailsAmount } from './crypto_routes';

/**
 * The optional parts of a route: a guard that may send the navigation elsewhere, and the routes
 * nested below it.
 */
interface RouteOptions {
  redirect?: RouteRedirect;
  routes?: AppRoute[];
}

/**
 * Takes name and path from one RouteData, so a go by name and a location always mean the same
 * route. The options are spread last; when they are left out, the route has neither a "redirect"
 * nor a "routes" property.
 */
function route(data: RouteData, builder: AppRoute['builder'], options: RouteOptions = {}): AppRoute {
  return { name: data.name, path: data.path, builder, ...options };
}

/** The QR scanner in address mode (its scanner-mode flag false). */
function qrScanner(data: RouteData): AppRoute {
  // Used wherever this table needs a scanner, so "qr_connection" and "qr_scanner" differ only in
  // their place in the tree and thus in the page a back returns to.
  return route(data, function buildQrScanner(state) {
    return React.createElement(QRViewExamplePage, { key: state.pageKey, isUserId: false });
  });
}

/**
 * A details page has to accept both props as required; one that needs more than these cannot go
 * through transactionDetails.
 */
type DetailsPage = React.ComponentType<{ transaction: WalletTransaction; userId: string }>;

/** A transaction's details: the transaction (extra) and the user id (query); the guard refuses a route without them. */
function transactionDetails(data: RouteData, page: DetailsPage): AppRoute {
  // The cast below checks nothing at run time and the '' is there for the type, so the builder
  // relies fully on the redirect set at the end. A go with a transaction but no userId, for
  // instance, ends at the wallet home before this builder is used.
  return route(
    data,
    function buildTransactionDetails(state: RouteState) {
      // The guard lets only a navigation with its transaction through.
      return React.createElement(page, {
        key: state.pageKey,
        transaction: state.extra as WalletTransaction,
        userId: state.queryParameters.userId ?? '',
      });
    },
    { redirect: transactionDetailsGuard },
  );
}

/** A page built with its key only. */
function page(component: React.ComponentType): AppRoute['builder'] {
  // Runs once per route while the table is built; the function it returns runs for a page on the
  // stack. The key ties the React element to its stack entry, so an entry that stays keeps its
  // page state and a new entry starts fresh.
  return function buildWalletPage(state: RouteState) {
    return React.createElement(component, { key: state.pageKey });
  };
}

/**
 * The steps are nested in the order the user takes them, so a back from "creating_wallet" leads to
 * the PIN confirmation and then to the PIN entry. The guard on "enter_pin_page" also applies to
 * the steps inside it, so moving "pin_confirm" out of that branch would drop its protection.
 * "enter_wallet" has no condition of its own.
 */
function welcomeWalletChildren(): AppRoute[] {
  return [
    route(R.enterPinPage, page(onboarding.EnterPinWallet), {
      redirect: creationStepsGuard,
      routes: [
        route(R.pinConfirm, page(onboarding.ConfirmPinWallet), {
          routes: [route(R.creatingWallet, page(onboarding.CreatingWallet))],
        }),
      ],
    }),
    route(R.enterWallet, page(onboarding.EnterWallet)),
    route(R.recoveryPin, page(onboarding.RecoveryPinWallet), {
      redirect: recoveryPhraseGuard,
      routes: [
        route(R.recoveryQuestion, page(onboarding.RecoveryQuestion), {
          routes: [route(R.recoverySecretPhrase, page(onboarding.RecoverySecretPhrase))],
        }),
      ],
    }),
  ];
}

/**
 * Everything here sits below "wallet_page" and so behind its unlock guard; the redirects in this
 * list are further conditions. The one on "send_page_confirm" also covers "send_pin" and
 * "send_waiting", while "share_contacts" and the scanner are its siblings and open with no
 * transfer pending. The key pass is asked only at the innermost settings page, so the PIN page
 * that leads to it stays reachable. A page placed one level higher or lower changes both its back
 * target and its guards.
 */
function walletPageChildren(): AppRoute[] {
  return [
    route(R.configurationWalletPage, page(settings.ConfigurationWalletPage), {
      routes: [
        route(R.privateKeyPage, page(settings.PrivateKeyPage), {
          routes: [
            route(R.privateKeyPin, page(settings.PrivateKeyPin), {
              routes: [route(R.secretPhrasePage, page(settings.SecretPhrasePage), { redirect: keyPassGuard })],
            }),
          ],
        }),
        route(R.securityQuestion, page(settings.SecurityQuestion)),
        route(R.changePinConfig, page(settings.ChangePinConfig)),
        route(R.connectPage, page(settings.ConnectPage), {
          routes: [qrScanner(R.qrConnection), route(R.connectBlockchainPage, page(settings.ConnectBlockchainPage))],
        }),
      ],
    }),
    route(R.makeProPin, page(home.MakeProPin)),
    route(R.stakingInit, page(staking.StakingInit), {
      routes: [
        route(R.stakingBalance, page(staking.StakingBalance), {
          routes: [
            route(R.stakingPage, page(staking.StakingPage), {
              routes: [
                route(R.stakingLoading, page(staking.StakingLoading), {
                  routes: [route(R.stakingDone, page(staking.StakingDone))],
                }),
              ],
            }),
          ],
        }),
      ],
    }),
    route(R.nftRewards, page(NftsRewardsPage), { redirect: couponGuard }),
    transactionDetails(R.recieveDetails, home.RecieveDetails),
    transactionDetails(R.referedDetails, home.ReferedDetails),
    transactionDetails(R.postShopDetails, home.PostShopDetails),
    transactionDetails(R.rechargeDetails, home.RechargeDetails),
    transactionDetails(R.rewardDetails, home.RewardDetails),
    route(R.sendPage, page(SendPageWallet), {
      routes: [
        route(R.sendPageConfirm, page(SendPageConfirm), {
          redirect: moneyFlowGuard,
          routes: [
            route(R.sendPin, page(SendPin), {
              routes: [route(R.sendWaiting, page(SendWaiting))],
            }),
          ],
        }),
        route(R.shareContacts, page(ShareContacts)),
        qrScanner(R.qrScanner),
      ],
    }),
    route(R.recievePage, page(RecievePageWallet)),
    route(R.withdrawPage, page(withdraw.WithdrawPage), {
      routes: [route(R.cashOutPin, page(withdraw.CashOutPin), { redirect: moneyFlowGuard })],
    }),
    cryptoHomeRoute(),
    route(R.listNft, page(nft.ListNft), { routes: [route(R.listNftPin, page(nft.ListNftPin))] }),
    route(R.sendNftPage, page(nft.SendNftPage), { routes: [route(R.sendNftPin, page(nft.SendNftPin))] }),
  ];
}

export const WalletRouter = {
  /** The wallet's three top routes with their children, mounted under "/home". */
  initWalletRouter(): AppRoute[] {
    // Each call builds a new tree. Only "wallet_page" has the unlock guard, and a locked wallet is
    // sent to "welcome_wallet", so that route has to stay outside the guarded branch or the
    // redirect would have nowhere to land. The PIN login is a separate top route for the same
    // reason: it must open while the wallet is locked, together with "recovery_wallet" below it.
    return [
      route(
        R.welcomeWallet,
        function buildWelcomeWallet(state) {
          return React.createElement(WelcomeWalletPage, { key: state.pageKey });
        },
        {
          routes: welcomeWalletChildren(),
        },
      ),
      route(R.enterPinPageLogin, page(onboarding.EnterPinWalletLogin), {
        routes: [route(R.recoveryWallet, page(onboarding.RecoveryWallet))],
      }),
      route(R.walletPage, page(home.WalletPage), {
        redirect: unlockedWalletGuard,
        routes: walletPageChildren(),
      }),
    ];
  },
};
