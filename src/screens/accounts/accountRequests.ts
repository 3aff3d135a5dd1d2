import { Config } from '../../config';
import { postToUserEndpoint, type UserEndpointAnswer } from '../../content/userEndpoints';
import { t } from '../../state/deviceLanguage';
import { readSiteUserId, type SiteUserRecord } from '../../state/records';
import { containsSecret, logRequestFailure, serverCredentials } from './logSafety';
import { cleanSignInMessage, stripTags } from './serverMessage';

/**
 * What a screen does next: store, or show why not. A refusal carries the server's own words;
 * a failure says what went wrong: the network, the server, or its answer.
 */
export type AccountOutcome<Success> =
  | ({ kind: 'success' } & Success)
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

type JsonObject = Record<string, unknown>;

const objectOr = (value: unknown): JsonObject | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;

const textOr = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A success answer with fields that cannot be read: what the screen is to show instead. */
const UNREADABLE: unique symbol = Symbol('unreadable answer');

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/**
 * Sends one user-endpoint request and sorts its answer. Only a 2xx answer whose `status` is
 * "ok" can succeed; `readSuccess` sees only those, and returns undefined when one lacks what
 * the screen needs and UNREADABLE when the fields are there but of the wrong type. Every other
 * end is a refusal in the server's words, when it sent some, or a failure that says what went
 * wrong. A message that holds the password just sent, or the server's key, is never shown.
 */
async function askUserEndpoint<Success>(
  endpoint: string,
  body: Record<string, string>,
  password: string,
  cleanMessage: (message: string) => string,
  readSuccess: (answer: JsonObject) => Success | typeof UNREADABLE | undefined,
): Promise<AccountOutcome<Success>> {
  const secrets = [password, ...serverCredentials()];
  const failed = (
    why: 'networkFailure' | 'serverFailure' | 'unreadableAnswer',
    error: unknown,
    answerText?: string,
  ): AccountOutcome<Success> => {
    logRequestFailure(error, answerText, secrets);
    return { kind: 'failed', message: t(why) };
  };
  /** The server's words, cleaned, unless they repeat a secret. */
  const refused = (message: string): AccountOutcome<Success> => {
    const shown = cleanMessage(message);
    if (containsSecret(message, secrets) || containsSecret(shown, secrets)) {
      return { kind: 'failed', message: t('serverFailure') };
    }
    return { kind: 'refused', message: shown };
  };

  let answer: UserEndpointAnswer;
  try {
    answer = await postToUserEndpoint(endpoint, body);
  } catch (error) {
    return failed('networkFailure', error);
  }
  const fromServer = isSuccessStatus(answer.status);
  if (answer.parseError) {
    return failed(
      fromServer ? 'unreadableAnswer' : 'serverFailure',
      answer.parseError,
      answer.text,
    );
  }
  const result = objectOr(answer.json);
  const message = textOr(result?.message);
  if (!fromServer) {
    if (message !== undefined) return refused(message);
    return failed('serverFailure', new Error(`HTTP status ${answer.status}`), answer.text);
  }
  if (result?.status !== 'ok') {
    if (message !== undefined) return refused(message);
    // A failure the server names without saying why, or an answer that is no answer at all.
    return typeof result?.status === 'string'
      ? failed('serverFailure', new Error('The failure answer has no message'), answer.text)
      : failed('unreadableAnswer', new Error('The answer has no status'), answer.text);
  }
  const success = readSuccess(result);
  if (success === undefined) {
    return failed('unreadableAnswer', new Error('The success answer lacks the user data'));
  }
  if (success === UNREADABLE) {
    logRequestFailure(new Error('The success answer cannot be read'), undefined, secrets);
    return message ? refused(message) : { kind: 'failed', message: t('unreadableAnswer') };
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

/**
 * Sign-up: on success, the new user id. An answer without one cannot sign the user in, so it
 * is a failure of the answer: nothing is written.
 */
export function requestSignUp(form: SignUpForm): Promise<AccountOutcome<{ id: number }>> {
  return askUserEndpoint(
    Config.API_USER_CREATE,
    // The site's plugin takes the members in this order; the whole name goes in first_name.
    { first_name: form.name, last_name: ' ', email: form.email, password: form.password },
    form.password,
    stripTags,
    (answer) => {
      if (answer.id === undefined || answer.id === null) return undefined;
      const id = readSiteUserId(answer.id);
      return id === undefined ? UNREADABLE : { id };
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
