/**
 * The background work of a signed-in session, started when the signed-in user's main page is first shown and
 * ended when it goes (a sign-out), in this order: the chat sign-in (scheduled right after the current work), the
 * wallet's cash-out data, the notification counts (scheduled after the chat sign-in has started), and the push
 * set-up. Each package states its own work; the shell only orders and starts them.
 */
import { chatSignedInWork } from '@chat/state';
import { notificationCountsSignedInWork } from '@profile/state';
import { walletSignedInWork } from '@wallet/state';
import { useEffect } from 'react';

import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { UserData } from '@core/app/core/auth/domain/user';
import { type SignedInWork, startSignedInWork } from '@core/app/core/shared/provider/signed_in_work';
import { type ProviderContainer, useContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

import { oneSignalNotificationServiceProvider } from './one_signal_notification_service';

export function currentUser(container: ProviderContainer): UserData {
  try {
    return container.notifier(authNotifierProvider).getCurrentUser();
  } catch {
    return UserData.defaultUser;
  }
}

/** The push set-up with the configured application id, logged in with the user's id. */
export const pushSignedInWork: SignedInWork = {
  name: 'push set-up',
  start({ container }) {
    let appId: string;
    try {
      appId = env.get('ONE_SIGNAL_APP_ID');
    } catch (e) {
      logger.error('The push set-up has no application id', e);
      return;
    }
    void container.read(oneSignalNotificationServiceProvider).initialized(appId, currentUser(container).id);
  },
};

export const signedInWorks: readonly SignedInWork[] = [
  chatSignedInWork,
  walletSignedInWork,
  notificationCountsSignedInWork,
  pushSignedInWork,
];

/** Starts the session's work for as long as the calling page is shown. */
export function useSignedInWork(): void {
  const container = useContainer();
  useEffect(
    () =>
      startSignedInWork(container, signedInWorks, () =>
        container.read(oneSignalNotificationServiceProvider).osUserID(),
      ),
    [container],
  );
}
