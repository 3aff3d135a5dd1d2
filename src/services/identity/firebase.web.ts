// Web: the JS SDK, configured by the web settings, as the native SDKs do not run in a browser.
import { hasWebFirebase, type BuildSettings } from '../../config/buildSettings';
import { firebaseWebApp } from '../firebase/webApp';
import { asIdentityError, checkDocumentId, deleteOrSignOut, isUsableDocumentId } from './errors';
import type { Identity, IdentityVendor } from './types';

async function webAuth(s: BuildSettings) {
  const { sdk, app } = await firebaseWebApp(s);
  return { sdk: sdk.auth, auth: sdk.auth.getAuth(app) };
}

/** Cloud Firestore starts at the first document write. */
async function webFirestore(s: BuildSettings) {
  const { sdk, app } = await firebaseWebApp(s);
  return { sdk: sdk.firestore, db: sdk.firestore.getFirestore(app) };
}

/**
 * Firebase Authentication and Cloud Firestore through the JS SDK, loaded on first use.
 * Google Sign-In exists on the phones only.
 */
function createFirebaseIdentity(s: BuildSettings): Identity {
  const authReady = webAuth(s);
  let firestore: ReturnType<typeof webFirestore> | undefined;

  return {
    onSignedInUserChanged(listener) {
      let unsubscribe: (() => void) | undefined;
      let cancelled = false;
      void authReady.then(({ sdk, auth }) => {
        if (cancelled) return;
        unsubscribe = sdk.onAuthStateChanged(auth, (user) =>
          listener(user ? { uid: user.uid, email: user.email } : null),
        );
      });
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },

    configureGoogleSignIn() {},

    async sendPasswordResetEmail(email) {
      try {
        const { sdk, auth } = await authReady;
        await sdk.sendPasswordResetEmail(auth, email);
      } catch (error) {
        throw asIdentityError(error);
      }
    },

    async deleteSignedInUser() {
      const { sdk, auth } = await authReady;
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) return 'nobody';
      return deleteOrSignOut(
        () => sdk.deleteUser(user),
        () => sdk.signOut(auth),
      );
    },

    async writeUserDocument(documentId, document) {
      checkDocumentId(documentId);
      firestore ??= webFirestore(s);
      const { sdk, db } = await firestore;
      await sdk.setDoc(sdk.doc(db, 'Users', documentId), { ...document });
    },

    async deleteUserDocument(documentId) {
      // No document can have been written under an id the database refuses.
      if (!isUsableDocumentId(documentId)) return;
      firestore ??= webFirestore(s);
      const { sdk, db } = await firestore;
      await sdk.deleteDoc(sdk.doc(db, 'Users', documentId));
    },
  };
}

export const firebaseIdentity: IdentityVendor = {
  configured: hasWebFirebase,
  create: createFirebaseIdentity,
};
