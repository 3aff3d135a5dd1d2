import AsyncStorage from '@react-native-async-storage/async-storage';

import type { IdentityUser, UserDocument } from './types';
import { deleteOrSignOut, identityError } from './errors';
import { LOCAL_IDENTITY_KEYS, localIdentity } from './local';

const DOCUMENT: UserDocument = {
  id: 7,
  email: 'Luna@Lunessa.test',
  name: 'Luna',
  createdAt: new Date('2026-03-01T10:00:00.000Z'),
  updatedAt: new Date('2026-03-01T10:00:00.000Z'),
  brand: 'Apple',
  deviceId: 'iPhone13,2',
  type: 'phone',
};

const LUNA: IdentityUser = { uid: 'u-1', email: 'luna@lunessa.test' };

function listen() {
  const heard: (IdentityUser | null)[] = [];
  const unsubscribe = localIdentity.onSignedInUserChanged((user) => heard.push(user));
  return { heard, unsubscribe };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('password reset', () => {
  test.each([
    ['a malformed address', 'luna@lunessa', 'auth/invalid-email'],
    ['a leading space', ' luna@lunessa.test', 'auth/invalid-email'],
    ['an address without a document', 'sol@lunessa.test', 'auth/user-not-found'],
  ])('%s (%p) fails with %s', async (_, email, code) => {
    await localIdentity.writeUserDocument(DOCUMENT.email, DOCUMENT);
    await expect(localIdentity.sendPasswordResetEmail(email)).rejects.toMatchObject({ code });
  });

  test('an address with a document succeeds, in any case', async () => {
    await localIdentity.writeUserDocument(DOCUMENT.email, DOCUMENT);
    await expect(
      localIdentity.sendPasswordResetEmail('luna@lunessa.test'),
    ).resolves.toBeUndefined();
  });
});

describe('user document', () => {
  test('is kept under its own key, whole, and replaced by a later write with the same id', async () => {
    await localIdentity.writeUserDocument(DOCUMENT.email, DOCUMENT);
    const later = { ...DOCUMENT, name: 'Luna Nova', id: null };
    await localIdentity.writeUserDocument(DOCUMENT.email, later);
    expect(await localIdentity.readUserDocument(DOCUMENT.email)).toEqual(later);
    expect(await AsyncStorage.getAllKeys()).toEqual([LOCAL_IDENTITY_KEYS.documents]);
  });

  test('is deleted by its id; deleting one that is not there, or under an unusable id, is no error', async () => {
    await localIdentity.writeUserDocument(DOCUMENT.email, DOCUMENT);
    await localIdentity.deleteUserDocument(DOCUMENT.email);
    expect(await localIdentity.readUserDocument(DOCUMENT.email)).toBeUndefined();
    await expect(localIdentity.deleteUserDocument(DOCUMENT.email)).resolves.toBeUndefined();
    await expect(localIdentity.deleteUserDocument('a/b@c.de')).resolves.toBeUndefined();
  });

  test.each(['a/b@c.de', '', '..', '__users__'])(
    'the id %p, not one plain document id, is refused',
    async (id) => {
      await expect(localIdentity.writeUserDocument(id, DOCUMENT)).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect(await AsyncStorage.getItem(LOCAL_IDENTITY_KEYS.documents)).toBeNull();
    },
  );
});

describe('signed-in user', () => {
  test('a new listener hears the current user, then every change, until it unsubscribes', async () => {
    await localIdentity.setSignedInUser(LUNA);
    const { heard, unsubscribe } = listen();
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([LUNA]);
    await localIdentity.setSignedInUser(null);
    unsubscribe();
    await localIdentity.setSignedInUser(LUNA);
    expect(heard).toEqual([LUNA, null]);
  });

  test('deleting with nobody signed in deletes nothing and says so', async () => {
    const { heard } = listen();
    await settle();
    expect(await localIdentity.deleteSignedInUser()).toBe('nobody');
    expect(heard).toEqual([null]);
  });

  test('deleting the signed-in user signs out, notifies, and forgets the account', async () => {
    await localIdentity.setSignedInUser(LUNA);
    const { heard } = listen();
    await settle();
    expect(await localIdentity.deleteSignedInUser()).toBe('deleted');
    expect(heard).toEqual([LUNA, null]);
    await expect(localIdentity.sendPasswordResetEmail(LUNA.email!)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect(await localIdentity.deleteSignedInUser()).toBe('nobody');
  });

  test('a sign-in too old to delete with signs the user out and deletes nothing', async () => {
    await localIdentity.setSignedInUser(LUNA, { longAgo: true });
    await localIdentity.writeUserDocument(LUNA.email!, { ...DOCUMENT, email: LUNA.email! });
    const { heard } = listen();
    await settle();
    expect(await localIdentity.deleteSignedInUser()).toBe('requiresRecentLogin');
    expect(heard).toEqual([LUNA, null]);
    expect(JSON.parse((await AsyncStorage.getItem(LOCAL_IDENTITY_KEYS.users))!)).toEqual([LUNA]);
  });
});

describe('deleting through a vendor', () => {
  test.each([
    ['a deletion that succeeds', undefined, 'deleted', 0],
    [
      'the service asking for a recent sign-in',
      'auth/requires-recent-login',
      'requiresRecentLogin',
      1,
    ],
  ])('%s: %s', async (_, code, result, signOuts) => {
    let signedOut = 0;
    const deletion = await deleteOrSignOut(
      async () => {
        if (code) throw identityError(code, 'refused');
      },
      async () => {
        signedOut += 1;
      },
    );
    expect(deletion).toBe(result);
    expect(signedOut).toBe(signOuts);
  });

  test('any other failure is passed on, and nobody is signed out', async () => {
    let signedOut = false;
    await expect(
      deleteOrSignOut(
        () => Promise.reject(identityError('auth/network-request-failed', 'offline')),
        async () => {
          signedOut = true;
        },
      ),
    ).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    expect(signedOut).toBe(false);
  });
});
