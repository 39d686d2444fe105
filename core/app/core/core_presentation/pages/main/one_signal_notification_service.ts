/**
 * Push notification set-up for the signed-in user: consent, start-up with the application id, the permission
 * request, clearing shown notifications, the permission and tap listeners, and the user's id as the external id.
 * Never fails: a failure is logged.
 */
import type { PushService } from '@core/app/core/services/push/push_service.types';
import { type UserDataRegistry, userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { provider } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

/**
 * What the set-up uses of the platform's push client. The consent declaration and the two listeners are
 * optional: a client without them (the web build) is set up without them.
 */
export interface PushSetUpClient extends PushService {
  /** Declares that nothing starts before the user's privacy consent is given. */
  setConsentRequired?(required: boolean): void | Promise<void>;
  /** Called with the new permission whenever the user changes it. */
  addPermissionObserver?(observer: (granted: boolean) => void): void;
  /** Called when the user taps a notification. */
  addClickListener?(listener: (event: unknown) => void): void;
  removePermissionObserver?(observer: (granted: boolean) => void): void;
  removeClickListener?(listener: (event: unknown) => void): void;
}

/** The platform's push client, loaded on first use (its native part is only there in an app build). */
function platformPushService(): PushSetUpClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@core/app/core/services/push/push_service') as { pushService: PushSetUpClient }).pushService;
}

function describeEvent(event: unknown): string {
  if (typeof event === 'string') return event;
  try {
    return JSON.stringify(event) ?? String(event);
  } catch {
    return String(event);
  }
}

/** The listeners one signed-in user's set-up added, kept so that the sign-out can remove exactly them. */
interface Listening {
  push: PushSetUpClient;
  permission?: (granted: boolean) => void;
  click?: (event: unknown) => void;
}

export class OneSignalNotificationServiceImpl {
  private listening?: Listening;

  /**
   * The listeners are added once per signed-in user: a sign-out (or another account signing in) resets the
   * user's data, and with it removes them.
   */
  constructor(
    private readonly pushFactory: () => PushSetUpClient = platformPushService,
    userData: Pick<UserDataRegistry, 'onReset'> = userDataRegistry,
  ) {
    userData.onReset(() => this.stopListening());
  }

  private get push(): PushSetUpClient {
    return this.pushFactory();
  }

  async initialized(appId: string, userId: string): Promise<void> {
    try {
      const push = this.push;
      // The user's privacy consent is required before the service starts; the app gives it.
      await push.setConsentRequired?.(true);
      await push.setConsentGiven(true);
      push.initialize(appId);
      const observesPermission = typeof push.addPermissionObserver === 'function';
      push
        .requestPermission(true)
        .then((granted) => {
          // Without a permission observer the request's own answer is all there is to log.
          if (!observesPermission) logger.info(`Has permission ${granted}`);
        })
        .catch((e) => logger.warning('The notification permission request failed', e));
      push.clearAll();
      this.listen(push);
      try {
        push.login(userId);
      } catch {
        // its outcome does not matter here
      }
      logger.fatal(` onesignal id = ${await this.osUserID()} `);
    } catch (e) {
      logger.error('Error initializing onesignal ', e);
    }
  }

  /** Adds the permission and tap listeners, unless this user's set-up has added them already. */
  private listen(push: PushSetUpClient): void {
    if (this.listening) return;
    const listening: Listening = { push };
    if (push.addPermissionObserver) {
      listening.permission = (granted) => logger.info(`Has permission ${granted}`);
      push.addPermissionObserver(listening.permission);
    }
    if (push.addClickListener) {
      // A tap on a notification only brings the application forward.
      listening.click = (event) =>
        logger.info(`NOTIFICATION CLICK LISTENER CALLED WITH EVENT: ${describeEvent(event)}`);
      push.addClickListener(listening.click);
    }
    this.listening = listening;
  }

  /** Removes the listeners the set-up added (on sign-out); the next user's set-up adds them again. */
  stopListening(): void {
    const listening = this.listening;
    this.listening = undefined;
    if (!listening) return;
    try {
      if (listening.permission) listening.push.removePermissionObserver?.(listening.permission);
      if (listening.click) listening.push.removeClickListener?.(listening.click);
    } catch (e) {
      logger.warning('The push listeners could not be removed', e);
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
