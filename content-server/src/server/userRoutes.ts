import { sitePassword, type SiteUser, type UserStore } from '../users/userStore';
import { escapeHtml, type JsonReply } from './http';
import { tooManyAttemptsMessage, type SignInLimit, type SignUpLimit } from './signInLimit';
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
  signUps: SignUpLimit;
  signUp: SignUpRules;
  /** The client's address, counted by the sign-in limit. */
  client: string;
}

/** The site's settings for sign-up from the app. */
export interface SignUpRules {
  /** "Allow sign-up from the app". */
  allowed: boolean;
  /** Characters a new password needs at least. */
  passwordMin: number;
}

export const DEFAULT_SIGN_UP_RULES: SignUpRules = { allowed: true, passwordMin: 8 };

/** New accounts per client address within an hour, as on the site. */
export const DEFAULT_SIGN_UPS_PER_HOUR = 10;

type Body = Record<string, unknown>;

/** WordPress's column lengths, which the plugin holds before inserting. */
export const MAX_EMAIL_LENGTH = 100;
export const MAX_DISPLAY_NAME_LENGTH = 250;
/** The longest password WordPress's hasher takes, in bytes as WordPress passes it on (slashed). */
export const MAX_PASSWORD_BYTES = 4096;

/** WordPress's sanitize_user() as wp_authenticate() applies it to the login text. */
export function cleanLogin(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/%[a-fA-F0-9]{2}/g, '')
    .replace(/&.+?;/g, '')
    .trim()
    .replace(/\s+/g, ' ');
}

/** The length of a password as WordPress hashes it: its bytes, each quote, backslash and NUL slashed. */
const slashedBytes = (password: string) =>
  Buffer.byteLength(password) + (password.match(/['"\\\0]/g)?.length ?? 0);

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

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
  const email = cleanLogin(body.email as string);
  const password = body.password as string;
  // wp_authenticate() tries the user-name check first, whose messages win for empty fields;
  // neither reaches a password check, so neither is counted.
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
  const known = await ctx.users.find(email);
  const account = known ? `user:${known.id}` : `text:${email.toLowerCase()}`;
  const wait = ctx.limit.waitMs(account, ctx.client);
  if (wait > 0)
    return { ok: false, reply: failure(tooManyAttemptsMessage(wait), 'too_many_attempts') };

  const result = await ctx.users.verify(email, password);
  if (result.ok) {
    ctx.limit.succeed(account, ctx.client);
    return { ok: true, user: result.user };
  }
  ctx.limit.fail(account, ctx.client);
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
  if (!ctx.signUp.allowed) {
    return failure(
      '<strong>Error:</strong> User registration is currently not allowed.',
      'registerdisabled',
    );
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
  const kept = sitePassword(password);
  if (kept === '') {
    return failure('<strong>Error:</strong> Please enter a password.', 'pass');
  }
  if ([...kept].length < ctx.signUp.passwordMin) {
    const min = ctx.signUp.passwordMin;
    return failure(
      `The password must be at least ${min} character${min === 1 ? '' : 's'} long.`,
      'password_too_short',
    );
  }
  if (slashedBytes(kept) > MAX_PASSWORD_BYTES) {
    return failure('The password may be at most 4,096 bytes long.', 'password_too_long');
  }
  const displayName = `${plainText(firstName)} ${plainText(lastName)}`.trim();
  if ([...displayName].length > MAX_DISPLAY_NAME_LENGTH) {
    return failure(
      `Display name may not be longer than ${MAX_DISPLAY_NAME_LENGTH} characters.`,
      'display_name_too_long',
    );
  }

  const wait = ctx.signUps.take(ctx.client);
  if (wait > 0) {
    const n = minutes(wait);
    return failure(
      `Too many new accounts from this address. Try again in ${n} minute${n === 1 ? '' : 's'}.`,
      'too_many_sign_ups',
    );
  }
  const result = await ctx.users.create({
    email,
    password,
    firstName,
    lastName,
    displayName: displayName || undefined,
  });
  if (!result.ok) {
    ctx.signUps.giveBack(ctx.client);
    return duplicate(ctx);
  }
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
