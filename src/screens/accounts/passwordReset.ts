import type { IdentityError } from '../../services/identity';

/** The error line for a failed reset, by the identity service's code; none for other codes. */
export function resetErrorText(error: unknown): string {
  switch ((error as Partial<IdentityError> | undefined)?.code) {
    case 'auth/user-not-found':
      return 'There is no user found!';
    case 'auth/invalid-email':
      return 'That email address is invalid!';
    default:
      return '';
  }
}
