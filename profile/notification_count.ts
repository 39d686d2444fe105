/**
 * The notification counters of the main page's bar and the profile's bell: the general and wallet counts,
 * and the telling of the server that the wallet notifications were seen.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';

export class NotificationCountState extends DataClass('NotificationCountState', { countGeneral: 0, countWallet: 0 }) {
  constructor(countGeneral?: number, countWallet?: number) {
    super({ countGeneral, countWallet });
  }
}

const getNotificationCountDocument = `query GetNotificationCount {
  getNotificationCount {
    notifications
    wallet
  }
}`;

const deleteWalletCountsDocument = `mutation Mutation {
  deleteWalletCounts
}`;

const notificationCountAnswer = z.object({
  getNotificationCount: z.object({ notifications: z.number().int(), wallet: z.number().int() }),
});

const deleteWalletCountsAnswer = z.object({ deleteWalletCounts: z.boolean() });

export class NotificationCountProvider extends Notifier<NotificationCountState> {
  build(): NotificationCountState {
    return new NotificationCountState();
  }

  /** Loads both counters; a failure leaves them as they were and fails the call. */
  async getNotificationCount(): Promise<void> {
    const data = await this.ref
      .read(gqlClientAuthenticatedProvider)
      .makeOperation(getNotificationCountDocument, GraphQlOperation.query);
    const { getNotificationCount } = readAnswer(data, 'getNotificationCount', notificationCountAnswer);
    if (!this.mounted) return;
    this.state = new NotificationCountState(getNotificationCount.notifications, getNotificationCount.wallet);
  }

  /** The notifications were opened: clears the general counter on the device only. */
  onTapNotification(): void {
    this.state = this.state.copyWith({ countGeneral: 0 });
  }

  /** The wallet notifications were seen: clears the wallet counter on the device only. */
  onTapNotificationWallet(): void {
    this.state = this.state.copyWith({ countWallet: 0 });
  }
}

export const notificationCountProvider = userData(
  notifierProvider('notificationCountProvider', () => new NotificationCountProvider()),
);

/** Tells the server that the wallet notifications were seen. */
export class NotificationCountWalletProvider extends Notifier<AsyncValue<boolean | undefined>> {
  build(): AsyncValue<boolean | undefined> {
    return AsyncValue.data<boolean | undefined>(undefined);
  }

  async deleteWalletCount(): Promise<boolean> {
    this.state = AsyncValue.loading<boolean | undefined>().copyWithPrevious(this.state);
    try {
      const data = await this.ref
        .read(gqlClientAuthenticatedProvider)
        .makeOperation(deleteWalletCountsDocument, GraphQlOperation.mutation);
      const { deleteWalletCounts } = readAnswer(data, 'deleteWalletCounts', deleteWalletCountsAnswer);
      if (this.mounted) this.state = AsyncValue.data<boolean | undefined>(deleteWalletCounts);
      return deleteWalletCounts;
    } catch (e) {
      if (this.mounted) this.state = AsyncValue.error<boolean | undefined>(e).copyWithPrevious(this.state);
      throw e;
    }
  }
}

export const notificationCountWalletProvider = userData(
  notifierProvider('notificationCountWalletProvider', () => new NotificationCountWalletProvider()),
);
