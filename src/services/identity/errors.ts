import type { IdentityError } from './types';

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
export function checkDocumentId(documentId: string): void {
  if (
    documentId === '' ||
    documentId.includes('/') ||
    documentId === '.' ||
    documentId === '..' ||
    /^__.*__$/.test(documentId)
  ) {
    // The id is an e-mail address: it stays out of the message, which goes to the log.
    throw identityError('invalid-argument', 'Not a usable document id');
  }
}
