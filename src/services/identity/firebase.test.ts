import NativeFirebaseError from '@react-native-firebase/app/dist/module/internal/NativeFirebaseError';
import { Platform } from 'react-native';

import { Settings } from '../../config';
import { firebaseIdentity } from './firebase';

/**
 * A small stand-in for the native SDKs behind the modular API: one signed-in user, a deletion
 * that fails with what the native side rejects with, and the "Users" collection as a map.
 */
const mockNative = {
  user: null as { uid: string; email: string } | null,
  /** The native error's `code`, as the bridge passes it (without the "auth/" namespace). */
  deleteFailsWith: undefined as string | undefined,
  signOuts: 0,
  documents: new Map<string, object>(),
};

jest.mock('@react-native-firebase/auth', () => {
  const auth = {
    authStateReady: async () => {},
    get currentUser() {
      return mockNative.user;
    },
  };
  return {
    getAuth: () => auth,
    onAuthStateChanged: () => () => {},
    sendPasswordResetEmail: async () => {},
    deleteUser: async () => {
      if (mockNative.deleteFailsWith) {
        // The class the library builds every native rejection into.
        const { default: NativeError } = jest.requireActual<{
          default: typeof NativeFirebaseError;
        }>('@react-native-firebase/app/dist/module/internal/NativeFirebaseError');
        throw new NativeError(
          { userInfo: { code: mockNative.deleteFailsWith, message: 'refused' } } as never,
          '',
          'auth',
        );
      }
      mockNative.user = null;
    },
    signOut: async () => {
      mockNative.signOuts += 1;
      mockNative.user = null;
    },
  };
});

jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: () => ({}),
  doc: (_db: object, collection: string, id: string) => `${collection}/${id}`,
  setDoc: async (path: string, data: object) => void mockNative.documents.set(path, data),
  deleteDoc: async (path: string) => void mockNative.documents.delete(path),
}));

const LUNA = { uid: 'u1', email: 'luna@lunessa.test' };

beforeEach(() => {
  mockNative.user = { ...LUNA };
  mockNative.deleteFailsWith = undefined;
  mockNative.signOuts = 0;
  mockNative.documents.clear();
});

const service = () => firebaseIdentity.create(Settings);

describe(`the native identity service on ${Platform.OS}`, () => {
  test('the library reports an old sign-in under the code the app waits for', () => {
    // Both native sides pass "requires-recent-login"; the library adds its namespace.
    const error = new NativeFirebaseError(
      { userInfo: { code: 'requires-recent-login', message: 'old' } } as never,
      '',
      'auth',
    );
    expect(error.code).toBe('auth/requires-recent-login');
  });

  test.each([
    ['a deletion that succeeds', undefined, 'deleted', 0],
    ['an old sign-in', 'requires-recent-login', 'requiresRecentLogin', 1],
  ])('%s: %s, signed out', async (_, failure, result, signOuts) => {
    mockNative.deleteFailsWith = failure;
    expect(await service().deleteSignedInUser()).toBe(result);
    expect(mockNative.signOuts).toBe(signOuts);
    expect(mockNative.user).toBeNull();
  });

  test('any other failure rejects with its code, and the user stays signed in', async () => {
    mockNative.deleteFailsWith = 'network-request-failed';
    await expect(service().deleteSignedInUser()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    expect(mockNative.signOuts).toBe(0);
    expect(mockNative.user).toEqual(LUNA);
  });

  test('nobody signed in: nothing is deleted', async () => {
    mockNative.user = null;
    expect(await service().deleteSignedInUser()).toBe('nobody');
  });

  test('the "Users" document is deleted under the address it was written under', async () => {
    const identity = service();
    await identity.writeUserDocument(LUNA.email, {
      id: 1,
      email: LUNA.email,
      name: 'Luna',
      createdAt: new Date(),
      updatedAt: new Date(),
      brand: null,
      deviceId: null,
      type: null,
    });
    mockNative.documents.set('Users/other@lunessa.test', {});
    await identity.deleteUserDocument(LUNA.email);
    expect([...mockNative.documents.keys()]).toEqual(['Users/other@lunessa.test']);
    // An id the database would read as a path holds no document: nothing is asked.
    await identity.deleteUserDocument('a/b@lunessa.test');
    expect([...mockNative.documents.keys()]).toEqual(['Users/other@lunessa.test']);
  });
});
