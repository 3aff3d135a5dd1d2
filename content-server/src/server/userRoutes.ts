import type { SiteUser, UserStore } from '../users/userStore';
import { escapeHtml, type JsonReply } from './http';
import { missingParams, notStrings } from './wpErrors';

/**
 * The two account endpoints of the site's own plugin. Failures answer with
 * `status` "error" and a `message` in the HTML that WordPress itself writes.
 */
export interface UserRouteContext {
  users: UserStore;
  baseUrl: string;
}

type Body = Record<string, unknown>;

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

/** Members that must be texts; WordPress refuses absent or mistyped ones before the plugin runs. */
function requireStrings(body: Body, names: string[]): JsonReply | undefined {
  const missing = names.filter((name) => body[name] === undefined || body[name] === null);
  if (missing.length > 0) return { status: 400, body: missingParams(missing) };
  const wrong = names.filter((name) => typeof body[name] !== 'string');
  if (wrong.length > 0) return { status: 400, body: notStrings(wrong) };
  return undefined;
}

/** The user as PHP's WP_User serialises to JSON, without the password hash. */
function wpUserJson(user: SiteUser) {
  return {
    data: {
      ID: String(user.id),
      user_login: user.login,
      user_nicename: user.login,
      user_email: user.email,
      user_url: '',
      user_registered: user.registered,
      user_activation_key: '',
      user_status: '0',
      display_name: user.displayName,
    },
    ID: user.id,
    caps: { subscriber: true },
    cap_key: 'wp_capabilities',
    roles: ['subscriber'],
    allcaps: { read: true, level_0: true, subscriber: true },
    filter: null,
  };
}

export async function signInReply(ctx: UserRouteContext, body: Body): Promise<JsonReply> {
  const problem = requireStrings(body, ['email', 'password']);
  if (problem) return problem;
  const email = body.email as string;
  const password = body.password as string;
  if (email === '')
    return failure('<strong>Error:</strong> The email field is empty.', 'empty_username');
  if (password === '')
    return failure('<strong>Error:</strong> The password field is empty.', 'empty_password');

  const result = await ctx.users.verify(email, password);
  if (result.ok) return { status: 200, body: { status: 'ok', data: wpUserJson(result.user) } };
  if (result.reason === 'unknown') {
    return failure(
      '<strong>Error:</strong> Unknown email address. Check again or try your username.',
      'invalid_email',
    );
  }
  return failure(
    `<strong>Error:</strong> The password you entered for the email address <strong>${escapeHtml(email)}</strong> is incorrect. ${lostPasswordLink(ctx.baseUrl)}`,
    'incorrect_password',
  );
}

export async function signUpReply(ctx: UserRouteContext, body: Body): Promise<JsonReply> {
  const problem = requireStrings(body, ['first_name', 'email', 'password']);
  if (problem) return problem;
  if (body.last_name !== undefined && typeof body.last_name !== 'string') {
    return { status: 400, body: notStrings(['last_name']) };
  }
  const email = body.email as string;
  const password = body.password as string;
  if (!looksLikeEmail(email)) {
    return failure(
      '<strong>Error:</strong> The email address isn&#8217;t correct.',
      'invalid_email',
    );
  }
  if (password === '')
    return failure('<strong>Error:</strong> Please enter a password.', 'empty_password');

  const result = await ctx.users.create({
    email,
    password,
    firstName: body.first_name as string,
    lastName: (body.last_name as string | undefined) ?? '',
  });
  if (!result.ok) {
    return failure(
      `<strong>Error:</strong> This email address is already registered. ${lostPasswordLink(ctx.baseUrl)}`,
      'existing_user_email',
    );
  }
  return { status: 200, body: { status: 'ok', id: result.user.id, message: 'User created.' } };
}
