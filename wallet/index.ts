/**
 * What the wallet package offers the rest of the app: its route table and route names, its entry page, and
 * the wallet holder whose cash-out data carries the server's wallet parameters (the main page's wallet gate
 * reads them).
 *
 * The wallet screens are not built yet: their pages say so on screen. `getWalletCashOutData` already loads the
 * wallet parameters from the server, so the wallet gate works.
 */
import React from 'react';
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { notBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { type AppRoute, routeData } from '@core/app/core/routes/router/route';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

// ---- routes and pages ----

export const WalletRoutes = {
  welcomeWallet: routeData('welcome_wallet'),
  enterPinPageLogin: routeData('enter_pin_page_login'),
  walletPage: routeData('wallet_page'),
} as const;

/** The wallet's entry page: the fourth page of the main pager and the page of "welcome_wallet_in_profile". */
export const WelcomeWalletPage = lazyPage(
  'WelcomeWalletPage',
  () => import('./features/presentation/pages/welcome_wallet/welcome_wallet_page'),
  (m) => m.WelcomeWalletPage,
);

export const WalletRouter = {
  /** The wallet's top routes with their children, mounted under "/home". */
  initWalletRouter(): AppRoute[] {
    return [
      { ...WalletRoutes.welcomeWallet, builder: () => React.createElement(WelcomeWalletPage) },
      { ...WalletRoutes.enterPinPageLogin, builder: notBuiltPage('The wallet sign-in') },
      { ...WalletRoutes.walletPage, builder: notBuiltPage('The wallet home') },
    ];
  },
};

// ---- the wallet holder ----

const param = z.object({ id: z.string(), value: z.string(), dataType: z.string(), description: z.string() });
export type Param = z.infer<typeof param>;

export interface WalletParams {
  readonly params: readonly Param[];
}

export interface WalletCashoutData {
  readonly walletParams: WalletParams;
}

export class WalletState extends DataClass(
  'WalletState',
  { walletCashOutData: optional<WalletCashoutData>() },
  { text: { walletCashOutData: (data) => (data ? `${data.walletParams.params.length} params` : 'null') } },
) {
  constructor(walletCashOutData?: WalletCashoutData) {
    super({ walletCashOutData });
  }
}

const walletCashOutDataDocument = `query WalletCashOutData {
  walletParams {
    params {
      id
      value
      dataType
      description
    }
  }
}`;

const walletCashOutDataAnswer = z.object({ walletParams: z.object({ params: z.array(param) }) });

export class WalletProvider extends Notifier<WalletState> {
  build(): WalletState {
    return new WalletState();
  }

  /** Loads the wallet parameters; a failure keeps the earlier value and fails the call. */
  async getWalletCashOutData(): Promise<void> {
    const data = await this.ref
      .read(gqlClientAuthenticatedProvider)
      .makeOperation(walletCashOutDataDocument, GraphQlOperation.query);
    const { walletParams } = readAnswer(data, 'walletParams', walletCashOutDataAnswer);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ walletCashOutData: { walletParams: { params: walletParams.params } } });
  }
}

export const walletProvider = userData(
  notifierProvider('walletProvider', () => new WalletProvider(), { keepAlive: true }),
);
