import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkDocumentId, identityError, isUsableDocumentId } from './errors';
import type { Identity, IdentityUser, Unsubscribe, UserDeletion, UserDocument } from './types';

/** Keys of this implementation only; the app's own records are "settings" and "wp". */
export const LOCAL_IDENTITY_KEYS = {
  users: 'identity:users',
  signedIn: 'identity:signedIn',
  documents: 'identity:documents:Users',
} as const;

type StoredDocument = Omit<UserDocument, 'createdAt' | 'updatedAt'> & {
  createdAt: string;
  updatedAt: string;
};

const WELL_FORMED_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A missing or unreadable entry counts as empty: this store only serves the demo and tests. */
async function readJson<T>(key: string, fallback: T): Promise<T> {
  const text = await AsyncStorage.getItem(key);
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

const writeJson = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));

/**
 * Identity kept in the key-value store, for the demo and the tests. It answers as the real
 * service does: listeners hear the current user soon after subscribing and on every change,
 * and a reset fails with the service's codes for a malformed or an unknown address.
 */
class LocalIdentity implements Identity {
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();
  private queue: Promise<unknown> = Promise.resolve();
  /** The web client id the app configured Google Sign-In with, if any. */
  googleWebClientId: string | undefined;
  /** Whether the current sign-in counts as too old to delete the user, as the service may say. */
  signedInLongAgo = false;
  /** Set while the database's server is out of reach: what its writes wait for. */
  private serverBack: { reached: Promise<void>; reach: () => void } | undefined;

  /** Store changes run one after another, so a read and the write that depends on it cannot interleave. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private signedInUser(): Promise<IdentityUser | null> {
    return readJson<IdentityUser | null>(LOCAL_IDENTITY_KEYS.signedIn, null);
  }

  private notify(user: IdentityUser | null): void {
    for (const listener of this.listeners) listener(user);
  }

  onSignedInUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    void this.serial(() => this.signedInUser()).then((user) => {
      if (this.listeners.has(listener)) listener(user);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  configureGoogleSignIn(webClientId: string): void {
    this.googleWebClientId = webClientId;
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.serial(async () => {
      if (!WELL_FORMED_EMAIL.test(email)) {
        throw identityError('auth/invalid-email', 'The email address is badly formatted.');
      }
      const wanted = email.toLowerCase();
      const users = await readJson<IdentityUser[]>(LOCAL_IDENTITY_KEYS.users, []);
      const documents = await readJson<Record<string, StoredDocument>>(
        LOCAL_IDENTITY_KEYS.documents,
        {},
      );
      const known = [
        ...users.map((u) => u.email),
        ...Object.keys(documents),
        ...Object.values(documents).map((d) => d.email),
      ].some((address) => address?.toLowerCase() === wanted);
      if (!known) {
        throw identityError(
          'auth/user-not-found',
          'There is no user record corresponding to this identifier. The user may have been deleted.',
        );
      }
    });
  }

  deleteSignedInUser(): Promise<UserDeletion> {
    return this.serial(async () => {
      const user = await this.signedInUser();
      if (!user) return 'nobody';
      if (this.signedInLongAgo) {
        // As the service does for an old sign-in: nothing is deleted, and the user is signed out.
        await AsyncStorage.removeItem(LOCAL_IDENTITY_KEYS.signedIn);
        this.notify(null);
        return 'requiresRecentLogin';
      }
      const users = await readJson<IdentityUser[]>(LOCAL_IDENTITY_KEYS.users, []);
      await writeJson(
        LOCAL_IDENTITY_KEYS.users,
        users.filter((u) => u.uid !== user.uid),
      );
      await AsyncStorage.removeItem(LOCAL_IDENTITY_KEYS.signedIn);
      this.notify(null);
      return 'deleted';
    });
  }

  /**
   * Takes the database's server out of reach, or back. Out of reach, a document write or
   * deletion applies here at once, but its promise settles only once the server is back: as
   * the phone SDKs' do, whose completion waits for the server's confirmation.
   */
  setDatabaseReachable(reachable: boolean): void {
    if (reachable) {
      this.serverBack?.reach();
      this.serverBack = undefined;
    } else if (!this.serverBack) {
      let reach = () => {};
      const reached = new Promise<void>((resolve) => (reach = resolve));
      this.serverBack = { reached, reach };
    }
  }

  /** Resolves once the server has confirmed a write: at once, unless it is out of reach. */
  private async confirmed(): Promise<void> {
    await this.serverBack?.reached;
  }

  async deleteUserDocument(documentId: string): Promise<void> {
    await this.serial(async () => {
      // No document can have been written under an id the database refuses.
      if (!isUsableDocumentId(documentId)) return;
      const documents = await readJson<Record<string, StoredDocument>>(
        LOCAL_IDENTITY_KEYS.documents,
        {},
      );
      delete documents[documentId];
      await writeJson(LOCAL_IDENTITY_KEYS.documents, documents);
    });
    await this.confirmed();
  }

  async writeUserDocument(documentId: string, document: UserDocument): Promise<void> {
    await this.serial(async () => {
      checkDocumentId(documentId);
      const documents = await readJson<Record<string, StoredDocument>>(
        LOCAL_IDENTITY_KEYS.documents,
        {},
      );
      documents[documentId] = {
        ...document,
        createdAt: document.createdAt.toISOString(),
        updatedAt: document.updatedAt.toISOString(),
      };
      await writeJson(LOCAL_IDENTITY_KEYS.documents, documents);
    });
    await this.confirmed();
  }

  /** The stored "Users" document, as the database would hand it back. */
  async readUserDocument(documentId: string): Promise<UserDocument | undefined> {
    const documents = await readJson<Record<string, StoredDocument>>(
      LOCAL_IDENTITY_KEYS.documents,
      {},
    );
    const stored = documents[documentId];
    return (
      stored && {
        ...stored,
        createdAt: new Date(stored.createdAt),
        updatedAt: new Date(stored.updatedAt),
      }
    );
  }

  /**
   * Signs a user in (or out, with null) and notifies every listener, as the service would. A
   * sign-in `longAgo` is one the service no longer takes as recent enough to delete the user.
   */
  setSignedInUser(user: IdentityUser | null, { longAgo = false } = {}): Promise<void> {
    return this.serial(async () => {
      this.signedInLongAgo = user !== null && longAgo;
      if (user) {
        const users = await readJson<IdentityUser[]>(LOCAL_IDENTITY_KEYS.users, []);
        if (!users.some((u) => u.uid === user.uid)) {
          await writeJson(LOCAL_IDENTITY_KEYS.users, [...users, user]);
        }
        await writeJson(LOCAL_IDENTITY_KEYS.signedIn, user);
      } else {
        await AsyncStorage.removeItem(LOCAL_IDENTITY_KEYS.signedIn);
      }
      this.notify(user);
    });
  }
}

export const localIdentity = new LocalIdentity();
