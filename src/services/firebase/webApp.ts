import type { FirebaseApp } from 'firebase/app';

import type { BuildSettings } from '../../config/buildSettings';

type WebSdk = typeof import('./webSdk');

export interface FirebaseWeb {
  sdk: WebSdk;
  app: FirebaseApp;
}

let loaded: Promise<FirebaseWeb> | undefined;

/**
 * The Firebase JS SDK and the one app of a web build, created from the build settings on
 * first use. Nothing of Firebase loads before: a build without its settings never asks.
 */
export function firebaseWebApp(s: BuildSettings): Promise<FirebaseWeb> {
  loaded ??= import('./webSdk').then((sdk) => ({
    sdk,
    app: sdk.initializeApp({
      apiKey: s.FIREBASE_API_KEY,
      authDomain: s.FIREBASE_AUTH_DOMAIN || undefined,
      projectId: s.FIREBASE_PROJECT_ID,
      appId: s.FIREBASE_APP_ID,
      messagingSenderId: s.FIREBASE_MESSAGING_SENDER_ID || undefined,
      measurementId: s.FIREBASE_MEASUREMENT_ID || undefined,
    }),
  }));
  return loaded;
}
