import type { BuildSettings } from '../../config/buildSettings';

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
  /** Prepares Google Sign-In with the app's OAuth web client id; nothing signs in with it. */
  configureGoogleSignIn(webClientId: string): void;
  /** Sends the service's password-reset e-mail; rejects with an `IdentityError`. */
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Deletes the signed-in user. "nobody" when nobody is signed in; "requiresRecentLogin" when
   * the service refuses because the sign-in is too old ("auth/requires-recent-login"): then the
   * user is signed out of the service instead and nothing is deleted. Other failures reject.
   */
  deleteSignedInUser(): Promise<UserDeletion>;
  /**
   * Writes the "Users" document under `documentId`, replacing one with the same id. Rejects an
   * id the database would read as a path (one holding "/") or reserves, before any write.
   */
  writeUserDocument(documentId: string, document: UserDocument): Promise<void>;
  /** Deletes the "Users" document under `documentId`; resolves also when there is none. */
  deleteUserDocument(documentId: string): Promise<void>;
}

export type UserDeletion = 'deleted' | 'nobody' | 'requiresRecentLogin';

/** The service's code for a deletion it refuses until the user signs in again. */
export const REQUIRES_RECENT_LOGIN = 'auth/requires-recent-login';

/** What each platform's Firebase variant offers: whether this build configures it, and the service. */
export interface IdentityVendor {
  configured(s: BuildSettings): boolean;
  create(s: BuildSettings): Identity;
}
