import type { Identity, IdentityUser, Unsubscribe } from './index';

/**
 * Identity kept on the device, for the demo and the tests. Nobody is signed in to it;
 * like the real service it notifies each new listener of the current user.
 */
class LocalIdentity implements Identity {
  private user: IdentityUser | null = null;
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();

  onSignedInUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    const current = this.user;
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(current);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  configureGoogleSignIn(): void {}

  sendPasswordResetEmail(): Promise<void> {
    return Promise.reject(new Error('not yet available'));
  }

  async deleteSignedInUser(): Promise<boolean> {
    return false;
  }

  async writeUserDocument(): Promise<void> {}

  /** Changes the signed-in user and notifies every listener, as a sign-in would. */
  setSignedInUser(user: IdentityUser | null): void {
    this.user = user;
    for (const listener of this.listeners) listener(user);
  }
}

export const localIdentity = new LocalIdentity();
