import Constants from 'expo-constants';

/** Settings of the push service (Firebase Cloud Messaging) for one platform. */
export interface FirebaseOptions {
  /** A 39-character API key. */
  readonly apiKey: string;
  /** "1:" + sender id + ":android:" + hexadecimal digits, 46 characters. */
  readonly appId: string;
  /** 13 digits. */
  readonly messagingSenderId: string;
  readonly projectId: string;
  /** The project's default bucket. */
  readonly storageBucket: string;
}

/**
 * Placeholders of the right shapes. The push service is set up before the configuration file is
 * read, so a deployment supplies its real values as build settings in app.json under
 * `expo.extra.firebase` (same keys); any key left out keeps its placeholder.
 */
export const PLACEHOLDER_FIREBASE_OPTIONS: FirebaseOptions = {
  apiKey: 'AIzaSy000000000000000000000000000000000',
  appId: '1:0000000000000:android:0000000000000000000000',
  messagingSenderId: '0000000000000',
  projectId: 'quovana-placeholder',
  storageBucket: 'quovana-placeholder.appspot.com',
};

function fromBuildSettings(): Partial<FirebaseOptions> {
  const extra = Constants.expoConfig?.extra as { firebase?: Partial<FirebaseOptions> } | undefined;
  return extra?.firebase ?? {};
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return { ...PLACEHOLDER_FIREBASE_OPTIONS, ...fromBuildSettings() };
  },
};
