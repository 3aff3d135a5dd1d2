import type { FirebaseApp } from 'firebase/app';

import type { BuildSettings } from '../../config/buildSettings';

let app: Promise<FirebaseApp> | undefined;

/** The one Firebase JS app of a web build, created from the build settings on first use. */
export function firebaseWebApp(s: BuildSettings): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ initializeApp }) =>
    initializeApp({
      apiKey: s.FIREBASE_API_KEY,
      authDomain: s.FIREBASE_AUTH_DOMAIN || undefined,
      projectId: s.FIREBASE_PROJECT_ID,
      appId: s.FIREBASE_APP_ID,
      messagingSenderId: s.FIREBASE_MESSAGING_SENDER_ID || undefined,
      measurementId: s.FIREBASE_MEASUREMENT_ID || undefined,
    }),
  );
  return app;
}
