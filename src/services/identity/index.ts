import { Settings } from '../../app/config';
import { createFirebaseIdentity, firebaseConfigured } from './firebase';
import { localIdentity } from './local';

/** The identity service's signed-in user, as far as the app looks at it. */
export interface IdentityUser {
  uid: string;
  email: string | null;
}

export type Unsubscribe = () => void;

/** The "Users" document written when an account is created. Never holds the password. */
export interface UserDocument {
  id: number | null;
  email: string;
  name: string;
  createdAt: Date;
  updatedAt: Date;
  brand: string | null;
  deviceId: string | null;
  type: string | null;
}

/** A failure of the identity service; `code` is the service's own, as "auth/user-not-found". */
export interface IdentityError extends Error {
  code: string;
}

/** What the app needs of the identity service. */
export interface Identity {
  /** Notifies the current user at once and on every change; returns the unsubscribe call. */
  onSignedInUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
  // The accounts work adds: configureGoogleSignIn(webClientId), sendPasswordResetEmail(email)
  // (rejects with an IdentityError), deleteSignedInUser() (resolves false when nobody is
  // signed in), and writeUserDocument(documentId, document).
}

let selected: Identity | undefined;

/** The identity service of this build: Firebase when configured, the local store otherwise. */
export function identity(): Identity {
  selected ??= firebaseConfigured(Settings) ? createFirebaseIdentity(Settings) : localIdentity;
  return selected;
}

export { localIdentity };
