export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Initialisation of the default Firebase app; everything else of Firebase needs it first. */
export interface FirebaseAppPort {
  initializeApp(options: FirebaseOptions): Promise<void>;
}
