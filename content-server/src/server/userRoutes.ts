import type { SiteUser, UserStore } from '../users/userStore';
import { escapeHtml, type JsonReply } from './http';
import { tooManyAttemptsMessage, type SignInLimit } from './signInLimit';
import { missingParams, notStrings } from './wpErrors';

/**
 * The account endpoints of the site's plugin. Failures answer with `status` "error"
 * and the `message` that WordPress itself writes; success answers carry only what the
 * app reads.
 */
export interface UserRouteContext {
  users: UserStore;
  baseUrl: string;
  limit: SignInLimit;
  /** The client's address, counted by the sign-in limit. */
  client: string;
}

type Body = Record<string, unknown>;

/** WordPress's column lengths, which the plugin holds before inserting. */
export const MAX_EMAIL_LENGTH = 100;
export const MAX_DISPLAY_NAME_LENGTH = 250;

const failure = (message: string, code: string): JsonReply => ({
  status: 200,
  body: { status: 'error', code, message },
});

const lostPasswordLink = (baseUrl: string) =>
  `<a href="${baseUrl}/wp-login.php?action=lostpassword">Lost your password?</a>`;

/** WordPress's `is_email`, in short: a plausible local part and a dotted host name. */
export function looksLikeEmail(email: string): boolean {
  if (email.length < 6) return false;
  const at = email.indexOf('@', 1);
  if (at === -1 || email.indexOf('@', at + 1) !== -1) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (!/^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~.-]+$/.test(local)) return false;
  if (/\.{2}/.test(domain) || domain.startsWith('.') || domain.endsWith('.')) return false;
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((l) => /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/i.test(l));
}

/** WordPress's sanitize_text_field, for names: no tags, white space runs as one space, trimmed. */
const plainText = (text: string) =>
  text
    .replace(/<[^>]*>/g, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .trim();

/** Members that must be texts; WordPress refuses absent or mistyped ones before the plugin runs. */
export function requireStrings(body: Body, names: string[]): JsonReply | undefined {
  const missing = names.filter((name) => body[name] === undefined || body[name] === null);
  if (missing.length > 0) return { status: 400, body: missingParams(missing) };
  const wrong = names.filter((name) => typeof body[name] !== 'string');
  if (wrong.length > 0) return { status: 400, body: notStrings(wrong) };
  return undefined;
}

/** Which members each route requires, checked before the server authorization. */
export const REQUIRED_MEMBERS = {
  getnewuser: ['email', 'password'],
  createnewuser: ['first_name', 'email', 'password'],
  deleteuser: ['email', 'password'],
} as const;

type Checked = { ok: true; user: SiteUser } | { ok: false; reply: JsonReply };

/** The password check of sign-in and account removal, within the limit on failures. */
async function authenticate(ctx: UserRouteContext, body: Body): Promise<Checked> {
  const email = body.email as string;
  const password = body.password as string;
  const wait = ctx.limit.waitMs(email, ctx.client);
  if (wait > 0)
    return { ok: false, reply: failure(tooManyAttemptsMessage(wait), 'too_many_attempts') };
  // wp_authenticate() tries the user-name check first, whose messages win for empty fields.
  if (email === '') {
    return {
      ok: false,
      reply: failure('<strong>Error:</strong> The username field is empty.', 'empty_username'),
    };
  }
  if (password.trim() === '') {
    return {
      ok: false,
      reply: failure('<strong>Error:</strong> The password field is empty.', 'empty_password'),
    };
  }

  const result = await ctx.users.verify(email, password);
  if (result.ok) {
    ctx.limit.succeed(email, ctx.client);
    return { ok: true, user: result.user };
  }
  ctx.limit.fail(email, ctx.client);
  if (result.reason === 'unknown') {
    return {
      ok: false,
      reply: failure('Unknown email address. Check again or try your username.', 'invalid_email'),
    };
  }
  return {
    ok: false,
    reply: failure(
      `<strong>Error:</strong> The password you entered for the email address <strong>${escapeHtml(email)}</strong> is incorrect. ${lostPasswordLink(ctx.baseUrl)}`,
      'incorrect_password',
    ),
  };
}

export async function signInReply(ctx: UserRouteContext, body: Body): Promise<JsonReply> {
  const checked = await authenticate(ctx, body);
  if (!checked.ok) return checked.reply;
  const { user } = checked;
  return {
    status: 200,
    body: {
      status: 'ok',
      data: { ID: user.id, data: { user_email: user.email, display_name: user.displayName } },
    },
  };
}

export async function signUpReply(ctx: UserRouteContext, body: Body): Promise<JsonReply> {
  if (body.last_name !== undefined && typeof body.last_name !== 'string') {
    return { status: 400, body: notStrings(['last_name']) };
  }
  const email = body.email as string;
  const password = body.password as string;
  const firstName = body.first_name as string;
  const lastName = (body.last_name as string | undefined) ?? '';
  if (!looksLikeEmail(email)) {
    return failure('<strong>Error:</strong> The email address is not correct.', 'invalid_email');
  }
  if ([...email].length > MAX_EMAIL_LENGTH) {
    return failure(
      `Email address may not be longer than ${MAX_EMAIL_LENGTH} characters.`,
      'user_email_too_long',
    );
  }
  if (await ctx.users.exists(email)) return duplicate(ctx);
  if (password.trim() === '') {
    return failure('<strong>Error:</strong> Please enter a password.', 'pass');
  }
  const displayName = `${plainText(firstName)} ${plainText(lastName)}`.trim();
  if ([...displayName].length > MAX_DISPLAY_NAME_LENGTH) {
    return failure(
      `Display name may not be longer than ${MAX_DISPLAY_NAME_LENGTH} characters.`,
      'display_name_too_long',
    );
  }

  const result = await ctx.users.create({
    email,
    password,
    firstName,
    lastName,
    displayName: displayName || undefined,
  });
  if (!result.ok) return duplicate(ctx);
  return { status: 200, body: { status: 'ok', id: result.user.id } };
}

// WordPress's own message, with its link to the login page.
const duplicate = (ctx: UserRouteContext) =>
  failure(
    `<strong>Error:</strong> This email address is already registered. <a href="${ctx.baseUrl}/wp-login.php">Log in</a> with this address or choose another one.`,
    'email_exists',
  );

export async function deleteUserReply(ctx: UserRouteContext, body: Body): Promise<JsonReply> {
  const checked = await authenticate(ctx, body);
  if (!checked.ok) return checked.reply;
  await ctx.users.remove(checked.user.id);
  return { status: 200, body: { status: 'ok' } };
}
