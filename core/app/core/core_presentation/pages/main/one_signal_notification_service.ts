/**
 * Push notification set-up for the signed-in user: consent, start-up with the application id, the permission
 * request, clearing shown notifications, and the user's id as the external id. Never fails: a failure is logged.
 */
import type { PushService } from '@core/app/core/services/push/push_service.types';
import { provider } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

/** The platform's push client, loaded on first use (its native part is only there in an app build). */
function platformPushService(): PushService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@core/app/core/services/push/push_service') as { pushService: PushService }).pushService;
}

export class OneSignalNotificationServiceImpl {
  constructor(private readonly pushFactory: () => PushService = platformPushService) {}

  private get push(): PushService {
    return this.pushFactory();
  }

  async initialized(appId: string, userId: string): Promise<void> {
    try {
      // The user's privacy consent is required before the service starts; the app gives it.
      this.push.setConsentGiven(true);
      this.push.initialize(appId);
      this.push
        .requestPermission(true)
        .then((granted) => logger.info(`Has permission ${granted}`))
        .catch((e) => logger.warning('The notification permission request failed', e));
      this.push.clearAll();
      try {
        this.push.login(userId);
      } catch {
        // its outcome does not matter here
      }
      logger.fatal(` onesignal id = ${await this.osUserID()} `);
    } catch (e) {
      logger.error('Error initializing onesignal ', e);
    }
  }

  /** The push subscription id, or "" when the device has none yet. */
  async osUserID(): Promise<string> {
    try {
      return (await this.push.subscriptionId()) ?? '';
    } catch {
      return '';
    }
  }
}

export const OneSignalNotificationService = new OneSignalNotificationServiceImpl();

/** The service as the bar reaches it (tests give a container their own). */
export const oneSignalNotificationServiceProvider = provider<OneSignalNotificationServiceImpl>(
  'oneSignalNotificationServiceProvider',
  () => OneSignalNotificationService,
  { keepAlive: true },
);
