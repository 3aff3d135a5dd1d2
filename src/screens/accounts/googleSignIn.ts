import { Settings } from '../../config';
import { identity } from '../../services/identity';

let configured = false;

/** Google Sign-In is configured once per run, by whichever accounts screen shows first. */
export function configureGoogleSignInOnce(): void {
  if (configured || !Settings.GOOGLE_WEB_CLIENT_ID) return;
  configured = true;
  identity().configureGoogleSignIn(Settings.GOOGLE_WEB_CLIENT_ID);
}
