/** Push notifications on Android through the push service's SDK. */
import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './push_service.types';

export const pushService: PushService = {
  setConsentGiven: (given) => OneSignal.setConsentGiven(given),
  initialize: (appId) => OneSignal.initialize(appId),
  login: (id) => OneSignal.login(id),
  requestPermission: (fallback) => OneSignal.Notifications.requestPermission(fallback),
  clearAll: () => OneSignal.Notifications.clearAll(),
  subscriptionId: () => OneSignal.User.pushSubscription.getIdAsync(),
  logout: () => OneSignal.logout(),
};
