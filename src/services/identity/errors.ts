import { REQUIRES_RECENT_LOGIN, type IdentityError, type UserDeletion } from './types';

export function identityError(code: string, message: string): IdentityError {
  return Object.assign(new Error(message), { code });
}

/** The vendors' failures already carry a `code`; anything else gets "unknown". */
export function asIdentityError(error: unknown): IdentityError {
  if (error instanceof Error && typeof (error as Partial<IdentityError>).code === 'string') {
    return error as IdentityError;
  }
  return identityError('unknown', error instanceof Error ? error.message : String(error));
}

/**
 * The database takes a "/" in a document id as a path separator, so an address holding one
 * would land in another collection. Such ids are refused, as are the ones the database reserves.
 */
export function isUsableDocumentId(documentId: string): boolean {
  return !(
    documentId === '' ||
    documentId.includes('/') ||
    documentId === '.' ||
    documentId === '..' ||
    /^__.*__$/.test(documentId)
  );
}

export function checkDocumentId(documentId: string): void {
  if (!isUsableDocumentId(documentId)) {
    // The id is an e-mail address: it stays out of the message, which goes to the log.
    throw identityError('invalid-argument', 'Not a usable document id');
  }
}

/**
 * Deletes the signed-in user through `remove`. The service refuses when the sign-in is old;
 * the app holds no password to sign in again with, so the user is signed out instead and
 * the caller told that nothing was deleted.
 */
export async function deleteOrSignOut(
  remove: () => Promise<void>,
  signOut: () => Promise<void>,
): Promise<UserDeletion> {
  try {
    await remove();
    return 'deleted';
  } catch (error) {
    if (asIdentityError(error).code !== REQUIRES_RECENT_LOGIN) throw error;
    await signOut();
    return 'requiresRecentLogin';
  }
}
