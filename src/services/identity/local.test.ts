import AsyncStorage from '@react-native-async-storage/async-storage';

import type { IdentityUser, UserDocument } from './types';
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
    expect(await localIdentity.deleteSignedInUser()).toBe(false);
    expect(heard).toEqual([null]);
  });

  test('deleting the signed-in user signs out, notifies, and forgets the account', async () => {
    await localIdentity.setSignedInUser(LUNA);
    const { heard } = listen();
    await settle();
    expect(await localIdentity.deleteSignedInUser()).toBe(true);
    expect(heard).toEqual([LUNA, null]);
    await expect(localIdentity.sendPasswordResetEmail(LUNA.email!)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect(await localIdentity.deleteSignedInUser()).toBe(false);
  });
});
