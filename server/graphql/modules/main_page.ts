/**
 * What the main page's bar asks of the stand-in: the notification counters with the wallet-seen mutation, and
 * the server's wallet parameters (among them "ANDROID", the wallet entry of the app). The profile and wallet
 * modules take these fields over when they are written.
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
    type NotificationCount {
      notifications: Int!
      wallet: Int!
    }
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
      "The signed-in user's unseen notifications: in general and of the wallet."
      getNotificationCount: NotificationCount!
      "The server's wallet parameters."
      walletParams: WalletParams!
    }
    extend type Mutation {
      "The signed-in user has seen the wallet notifications."
      deleteWalletCounts: Boolean!
    }
  `,
  resolvers: {
    Query: {
      getNotificationCount: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        const me = requireUser(ctx);
        return { notifications: me.notificationCount, wallet: mainPageData(ctx.store).walletCounts.get(me.id) ?? 0 };
      },
      walletParams: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        requireUser(ctx);
        return { params: mainPageData(ctx.store).walletParams };
      },
    },
    Mutation: {
      deleteWalletCounts: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        const me = requireUser(ctx);
        mainPageData(ctx.store).walletCounts.set(me.id, 0);
        return true;
      },
    },
  },
};
