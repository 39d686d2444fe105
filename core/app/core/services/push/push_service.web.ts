/** The web build has no push service: every call completes and nothing reaches the network. */
import type { PushService } from './push_service.types';

export const pushService: PushService = {
  setConsentGiven: () => undefined,
  initialize: () => undefined,
  login: () => undefined,
  requestPermission: async () => false,
  clearAll: () => undefined,
  subscriptionId: async () => null,
  logout: () => undefined,
};
