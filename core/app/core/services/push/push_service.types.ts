/** The push-notification client the app uses: consent, start-up, the user's id and the subscription. */
export interface PushService {
  /** Whether the user must consent before the push service collects anything. */
  setConsentRequired?(required: boolean): void;
  setConsentGiven(given: boolean): void;
  initialize(appId: string): void;
  login(externalUserId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  clearAll(): void;
  /** The device's push subscription id, or null when there is none (yet). */
  subscriptionId(): Promise<string | null>;
  logout(): void;
  /** Hears each change of the notification permission. */
  addPermissionObserver?(observer: (granted: boolean) => void): void;
  /** Hears each tap on a notification. */
  addClickListener?(listener: (event: unknown) => void): void;
  /** Stops an observer that `addPermissionObserver` added. */
  removePermissionObserver?(observer: (granted: boolean) => void): void;
  /** Stops a listener that `addClickListener` added. */
  removeClickListener?(listener: (event: unknown) => void): void;
}
