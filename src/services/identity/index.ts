import { Settings } from '../../app/config';
import { createFirebaseIdentity, firebaseConfigured } from './firebase';
import { localIdentity } from './local';

/** The identity service's signed-in user, as far as the app looks at it. */
export interface IdentityUser {
  uid: string;
  email: string | null;
}

export type Unsubscribe = () => void;

/** What the app needs of the identity service. */
export interface Identity {
  /** Notifies the current user at once and on every change; returns the unsubscribe call. */
  onSignedInUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
}

let selected: Identity | undefined;

/** The identity service of this build: Firebase when configured, the local store otherwise. */
export function identity(): Identity {
  selected ??= firebaseConfigured(Settings) ? createFirebaseIdentity(Settings) : localIdentity;
  return selected;
}

export { localIdentity };
