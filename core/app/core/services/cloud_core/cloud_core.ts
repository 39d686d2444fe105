/** The cloud platform core on Android: initialised with the app's options; nothing else of it is used. */
import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions } from '../../../../firebase_options';

export async function initializeCloudCore(options: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) return;
  await initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  });
}
