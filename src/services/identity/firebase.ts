// Phones: the native SDKs, configured by the Firebase files in the native projects.
import type { BuildSettings } from '../../config/buildSettings';
import { asIdentityError, checkDocumentId, deleteOrSignOut, isUsableDocumentId } from './errors';
import type { Identity, IdentityVendor } from './types';

/** Firebase Authentication and Cloud Firestore through the native SDKs; loaded only when selected. */
function createFirebaseIdentity(_s: BuildSettings): Identity {
  /* eslint-disable @typescript-eslint/no-require-imports -- native modules load only when selected */
  const authSdk =
    require('@react-native-firebase/auth') as typeof import('@react-native-firebase/auth');
  const storeSdk =
    require('@react-native-firebase/firestore') as typeof import('@react-native-firebase/firestore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const auth = authSdk.getAuth();

  return {
    onSignedInUserChanged: (listener) =>
      authSdk.onAuthStateChanged(auth, (user) =>
        listener(user ? { uid: user.uid, email: user.email } : null),
      ),

    configureGoogleSignIn(webClientId) {
      const { GoogleSignin } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- native only, loaded on use
        require('@react-native-google-signin/google-signin') as typeof import('@react-native-google-signin/google-signin');
      GoogleSignin.configure({ webClientId });
    },

    async sendPasswordResetEmail(email) {
      try {
        await authSdk.sendPasswordResetEmail(auth, email);
      } catch (error) {
        throw asIdentityError(error);
      }
    },

    async deleteSignedInUser() {
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) return 'nobody';
      return deleteOrSignOut(
        () => authSdk.deleteUser(user),
        () => authSdk.signOut(auth),
      );
    },

    async writeUserDocument(documentId, document) {
      checkDocumentId(documentId);
      const db = storeSdk.getFirestore();
      await storeSdk.setDoc(storeSdk.doc(db, 'Users', documentId), { ...document });
    },

    async deleteUserDocument(documentId) {
      // No document can have been written under an id the database refuses.
      if (!isUsableDocumentId(documentId)) return;
      const db = storeSdk.getFirestore();
      await storeSdk.deleteDoc(storeSdk.doc(db, 'Users', documentId));
    },
  };
}

export const firebaseIdentity: IdentityVendor = {
  configured: (s) => s.FIREBASE_NATIVE,
  create: createFirebaseIdentity,
};
