/**
 * What the main page's bar asks of the stand-in: the server's wallet parameters (among them "ANDROID", the
 * wallet entry of the app). The notification counters and the wallet-seen mutation are the profile module's;
 * the wallet counts they read are kept here.
 *
 * Tests change the data through `mainPageData(store)`: the parameters, and each user's wallet count.
 */
import type { Store } from '../../store';
import { requireUser, type StandInContext } from '../context';
import type { StandInModule } from '../module';

export interface WalletParam {
  id: string;
  value: string;
  dataType: string;
  description: string;
}

export interface MainPageData {
  walletParams: WalletParam[];
  /** Unseen wallet notifications by user id (absent: 0). */
  walletCounts: Map<string, number>;
}

export function seedWalletParams(): WalletParam[] {
  return [
    { id: 'RATE', value: '0.01', dataType: 'NUMBER', description: 'Nuvos to the base currency' },
    { id: 'PREMIUM_RATE', value: '0.02', dataType: 'NUMBER', description: 'Premium Nuvos to the base currency' },
    { id: 'PRO', value: '100', dataType: 'NUMBER', description: 'Price of the PRO upgrade in Nuvos' },
    { id: 'TRANSACTION_FEE', value: '0.05', dataType: 'NUMBER', description: 'Swap fee factor' },
    { id: 'NEAR_NET', value: '.near', dataType: 'STRING', description: 'Suffix of NEAR account names' },
    { id: 'ANDROID', value: 'true', dataType: 'BOOLEAN', description: 'Wallet entry of the Android app' },
    { id: 'IOS_V2', value: '1', dataType: 'NUMBER', description: 'First iOS build with the wallet entry' },
  ];
}

export function mainPageData(store: Store): MainPageData {
  return store.module<MainPageData>('main_page', () => ({
    walletParams: seedWalletParams(),
    walletCounts: new Map([['u-demo', 1]]),
  }));
}

export const mainPageModule: StandInModule = {
  name: 'main_page',
  typeDefs: /* GraphQL */ `
    type WalletParam {
      id: String!
      value: String!
      dataType: String!
      description: String!
    }
    type WalletParams {
      params: [WalletParam!]!
    }
    extend type Query {
      "The server's wallet parameters."
      walletParams: WalletParams!
    }
  `,
  resolvers: {
    Query: {
      walletParams: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        requireUser(ctx);
        return { params: mainPageData(ctx.store).walletParams };
      },
    },
  },
};
