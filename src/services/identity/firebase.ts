import { hasWebFirebase, type BuildSettings } from '../../app/config/buildSettings';
import { firebaseWebApp } from '../firebase/webApp';
import type { Identity } from './index';

export function firebaseConfigured(s: BuildSettings): boolean {
  return hasWebFirebase(s);
}

async function webAuth(s: BuildSettings) {
  const app = await firebaseWebApp(s);
  const mod = await import('firebase/auth');
  return { mod, auth: mod.getAuth(app) };
}

/** Firebase Authentication through the JS SDK, loaded as its own chunk on first use. */
export function createFirebaseIdentity(s: BuildSettings): Identity {
  const sdk = webAuth(s);
  return {
    onSignedInUserChanged(listener) {
      let unsubscribe: (() => void) | undefined;
      let cancelled = false;
      sdk.then(({ mod, auth }) => {
        if (cancelled) return;
        unsubscribe = mod.onAuthStateChanged(auth, (user) =>
          listener(user ? { uid: user.uid, email: user.email } : null),
        );
      });
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
    configureGoogleSignIn: () => undefined,
    sendPasswordResetEmail: () => Promise.reject(new Error('not yet available')),
    deleteSignedInUser: () => Promise.resolve(false),
    writeUserDocument: () => Promise.resolve(),
  };
}
