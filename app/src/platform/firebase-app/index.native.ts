import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseAppPort } from './types';

export const firebaseApp = {
  async initializeApp(options) {
    // On Android the native side usually initialises the default app from google-services.json.
    if (getApps().length > 0) return;
    await initializeApp({ ...options, databaseURL: '' });
  },
} satisfies FirebaseAppPort;
