import { Config } from '../../config';
import { postToUserEndpoint, type UserEndpointAnswer } from '../../content/userEndpoints';
import { t } from '../../state/deviceLanguage';
import { readSiteUserId, type SiteUserRecord } from '../../state/records';
import { logRequestFailure, serverCredentials } from './logSafety';
import { cleanSignInMessage, stripTags } from './serverMessage';

/** What a screen does next: store, show the server's words, or just let the form return. */
export type AccountOutcome<Success> =
  ({ kind: 'success' } & Success) | { kind: 'refused'; message: string } | { kind: 'failed' };

type JsonObject = Record<string, unknown>;

const objectOr = (value: unknown): JsonObject | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;

const textOr = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A success answer with fields that cannot be read: what the screen is to show instead. */
const UNREADABLE: unique symbol = Symbol('unreadable answer');

/**
 * Sends one user-endpoint request and sorts its answer. `readSuccess` sees only answers whose
 * `status` is "ok"; it returns undefined when one lacks what the screen needs, and UNREADABLE
 * when the fields are there but of the wrong type: then the answer counts as a refusal, in the
 * server's words if it sent some, and nothing is stored.
 */
async function askUserEndpoint<Success>(
  endpoint: string,
  body: Record<string, string>,
  password: string,
  cleanMessage: (message: string) => string,
  readSuccess: (answer: JsonObject) => Success | typeof UNREADABLE | undefined,
): Promise<AccountOutcome<Success>> {
  const secrets = [password, ...serverCredentials()];
  let answer: UserEndpointAnswer;
  try {
    answer = await postToUserEndpoint(endpoint, body);
  } catch (error) {
    logRequestFailure(error, undefined, secrets);
    return { kind: 'failed' };
  }
  if (answer.parseError) {
    logRequestFailure(answer.parseError, answer.text, secrets);
    return { kind: 'failed' };
  }
  const result = objectOr(answer.json);
  if (result?.status !== 'ok') {
    const message = textOr(result?.message);
    if (message === undefined) {
      logRequestFailure(new Error('The failure answer has no message'), answer.text, secrets);
      return { kind: 'failed' };
    }
    return { kind: 'refused', message: cleanMessage(message) };
  }
  const success = readSuccess(result);
  if (success === undefined) {
    logRequestFailure(new Error('The success answer lacks the user data'), undefined, secrets);
    return { kind: 'failed' };
  }
  if (success === UNREADABLE) {
    logRequestFailure(new Error('The success answer cannot be read'), undefined, secrets);
    const message = textOr(result.message);
    return { kind: 'refused', message: message ? cleanMessage(message) : t('unreadableAnswer') };
  }
  return { kind: 'success', ...success };
}

/** Sign-in: on success, the whole new site-user record, holding only the three fields read. */
export function requestSignIn(
  email: string,
  password: string,
): Promise<AccountOutcome<{ record: SiteUserRecord }>> {
  return askUserEndpoint(
    Config.API_USER_AUTH,
    { email, password },
    password,
    cleanSignInMessage,
    (answer) => {
      const data = objectOr(answer.data);
      const user = objectOr(data?.data);
      if (!data || !user) return undefined;
      const record = {
        display_name: textOr(user.display_name),
        user_id: readSiteUserId(data.ID),
        user_email: textOr(user.user_email),
      };
      return record.user_id === undefined || !record.user_email ? UNREADABLE : { record };
    },
  );
}

export interface SignUpForm {
  name: string;
  email: string;
  password: string;
}

/** Sign-up: on success, the new user id, when the site sent one. */
export function requestSignUp(
  form: SignUpForm,
): Promise<AccountOutcome<{ id: number | undefined }>> {
  return askUserEndpoint(
    Config.API_USER_CREATE,
    // The site's plugin takes the members in this order; the whole name goes in first_name.
    { first_name: form.name, last_name: ' ', email: form.email, password: form.password },
    form.password,
    stripTags,
    (answer) => {
      // An answer without an id is the site's to give; one whose id cannot be read is not.
      const id = readSiteUserId(answer.id);
      const sent = answer.id !== undefined && answer.id !== null;
      return sent && id === undefined ? UNREADABLE : { id };
    },
  );
}

/**
 * Account deletion: the site checks the password as sign-in does, then deletes the user. Its
 * refusals carry WordPress's sign-in messages, cleaned the same way.
 */
export function requestAccountDeletion(
  email: string,
  password: string,
): Promise<AccountOutcome<Record<never, never>>> {
  return askUserEndpoint(
    Config.API_USER_DELETE,
    { email, password },
    password,
    cleanSignInMessage,
    () => ({}),
  );
}
