/**
 * The notification counters of the main page's bar and the profile's bell: the general and wallet counts,
 * and the telling of the server that the wallet notifications were seen, both through the profile repository.
 */
import type { SignedInWork } from '@core/app/core/shared/provider/signed_in_work';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import { profileRepositoryProvider } from './features/presentation/logic/repositories/profile_repository';

export class NotificationCountState extends DataClass('NotificationCountState', { countGeneral: 0, countWallet: 0 }) {
  constructor(countGeneral?: number, countWallet?: number) {
    super({ countGeneral, countWallet });
  }
}

export class NotificationCountProvider extends Notifier<NotificationCountState> {
  build(): NotificationCountState {
    return new NotificationCountState();
  }

  /** Loads both counters; a failure leaves them as they were and fails the call. */
  async getNotificationCount(): Promise<void> {
    const counts = await this.ref.read(profileRepositoryProvider).getCountNotification();
    if (!this.mounted) return;
    this.state = new NotificationCountState(counts.notifications, counts.wallet);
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
      const deleteWalletCounts = await this.ref.read(profileRepositoryProvider).deleteCountNotificationWallet();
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

/** The profile's part of a signed-in session: load the counters, after the chat sign-in has started. */
export const notificationCountsSignedInWork: SignedInWork = {
  name: 'notification counts',
  start({ container }) {
    queueMicrotask(() => {
      container
        .notifier(notificationCountProvider)
        .getNotificationCount()
        .catch((e) => logger.warning('The notification counts could not be loaded', e));
    });
  },
};
