import type { BuildSettings } from '../../app/config/buildSettings';
import type { Identity } from './index';

export function firebaseConfigured(s: BuildSettings): boolean {
  return s.FIREBASE_NATIVE;
}

/** Firebase Authentication through the native SDK; loaded only when selected. */
export function createFirebaseIdentity(_s: BuildSettings): Identity {
  const { getAuth, onAuthStateChanged } =
    require('@react-native-firebase/auth') as typeof import('@react-native-firebase/auth');
  const auth = getAuth();
  return {
    onSignedInUserChanged: (listener) =>
      onAuthStateChanged(auth, (user) =>
        listener(user ? { uid: user.uid, email: user.email } : null),
      ),
    configureGoogleSignIn: () => undefined,
    sendPasswordResetEmail: () => Promise.reject(new Error('not yet available')),
    deleteSignedInUser: () => Promise.resolve(false),
    writeUserDocument: () => Promise.resolve(),
  };
}
