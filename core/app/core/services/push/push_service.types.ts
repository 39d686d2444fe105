/** The push-notification client the app uses: consent, start-up, the user's id and the subscription. */
export interface PushService {
  setConsentGiven(given: boolean): void;
  initialize(appId: string): void;
  login(externalUserId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  clearAll(): void;
  /** The device's push subscription id, or null when there is none (yet). */
  subscriptionId(): Promise<string | null>;
  logout(): void;
}
