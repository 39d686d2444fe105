/**
 * The cloud platform's options for Android. The values belong to the deployment: they are build settings
 * (EXPO_PUBLIC_FIREBASE_*), inlined when the app is built.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

const projectNumber = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER ?? '000000000000';
const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'nuvexa-local';

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      appId: `1:${projectNumber}:android:${process.env.EXPO_PUBLIC_FIREBASE_APP_PART ?? '0000000000000000'}`,
      messagingSenderId: projectNumber,
      projectId,
      storageBucket: `${projectId}.appspot.com`,
    };
  },
};
