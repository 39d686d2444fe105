/** Push notifications on Android through the push service's SDK. */
import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './push_service.types';

/**
 * Holds no state of its own: each member hands its arguments unchanged to the SDK, so nothing here
 * enforces an order of calls.
 */
export const pushService: PushService = {
  setConsentRequired: (required) => OneSignal.setConsentRequired(required),
  setConsentGiven: (given) => OneSignal.setConsentGiven(given),
  initialize: (appId) => OneSignal.initialize(appId),
  login: (id) => OneSignal.login(id),
  requestPermission: (fallback) => OneSignal.Notifications.requestPermission(fallback),
  clearAll: () => OneSignal.Notifications.clearAll(),
  subscriptionId: () => OneSignal.User.pushSubscription.getIdAsync(),
  logout: () => OneSignal.logout(),
  addPermissionObserver: (observer) => OneSignal.Notifications.addEventListener('permissionChange', observer),
  addClickListener: (listener) => OneSignal.Notifications.addEventListener('click', listener),
  // Needs the very function given to addPermissionObserver: both pass it on unwrapped, so the SDK
  // can match it by identity. Wrapping it in only one of the two would leave the observer
  // registered.
  removePermissionObserver: (observer) => OneSignal.Notifications.removeEventListener('permissionChange', observer),
  removeClickListener: (listener) => OneSignal.Notifications.removeEventListener('click', listener),
};
