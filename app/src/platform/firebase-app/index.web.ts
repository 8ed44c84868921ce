import type { FirebaseAppPort } from './types';

/** The web build talks to the push sandbox instead of Firebase, so there is nothing to initialise. */
export const firebaseApp = {
  async initializeApp() {},
} satisfies FirebaseAppPort;
