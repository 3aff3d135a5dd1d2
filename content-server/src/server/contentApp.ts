import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import {
  LIST_ROUTES,
  USER_ROUTES,
  type Fault,
  type ListRoute,
  type LoggedRequest,
  type RequestOrigin,
  type UserRoute,
} from '../controlTypes';
import { UPLOADS_PATH } from '../seed';
import { checkBasicAuth } from './basicAuth';
import { handleControl } from './controlRoutes';
import {
  BodyTooLargeError,
  lastParam,
  NOT_FOUND_PAGE,
  readBody,
  sendEmpty,
  sendHtml,
  sendJson,
  holdBack,
  type JsonReply,
} from './http';
import { listReply } from './lists';
import { serveFile } from './media';
import { notModified, sharedCacheable, sharedCacheHeaders } from './sharedCache';
import type { ServerState } from './state';
import {
  deleteUserReply,
  REQUIRED_MEMBERS,
  requireStrings,
  signInReply,
  signUpReply,
} from './userRoutes';
import {
  bodyTooLarge,
  forbidden,
  internalError,
  invalidJson,
  noRoute,
  notLoggedIn,
  passwordInQuery,
  wpError,
} from './wpErrors';

const USER_BODY_LIMIT = 64 * 1024;

/** Answers that hold account data are kept by no proxy or CDN. */
const NO_STORE = { 'Cache-Control': 'no-store' };

const LIST_PATH = /^\/wp-json\/wp\/v2\/([a-z_]+)\/?$/;
const USER_PATH = /^\/wp-json\/lunessaapi\/v1\/([a-z_]+)\/?$/;

const isListRoute = (name: string): name is ListRoute =>
  (LIST_ROUTES as readonly string[]).includes(name);
const isUserRoute = (name: string): name is UserRoute =>
  (USER_ROUTES as readonly string[]).includes(name);

const NOT_JSON_PAGE =
  '<!DOCTYPE html><html><head><title>Service Unavailable</title></head><body><p>The site is down for maintenance.</p></body></html>';

function withoutAcf(body: unknown, index: number): unknown {
  if (!Array.isArray(body) || body.length === 0) return body;
  const copy = structuredClone(body) as Record<string, unknown>[];
  const at = Math.min(Math.max(index, 0), copy.length - 1);
  delete copy[at].acf;
  return copy;
}

/**
 * Answers with the fault's reply in place of the normal one. Returns false when the
 * fault leaves the answer to the route (a delay, a status or a missing `acf`).
 */
async function answerFault(
  req: IncomingMessage,
  res: ServerResponse,
  fault: Fault | undefined,
): Promise<boolean> {
  if (!fault) return false;
  if (fault.delayMs) {
    await holdBack(res, fault.delayMs);
    // The client went away meanwhile: there is nobody to answer.
    if (req.socket.destroyed) return true;
  }
  switch (fault.kind) {
    case 'drop':
      req.socket.destroy();
      return true;
    case 'notJson':
      sendHtml(res, fault.status ?? 200, NOT_JSON_PAGE);
      return true;
    case 'wpError': {
      const status = fault.status ?? 500;
      sendJson(res, {
        status,
        body: wpError(
          fault.code ?? 'internal_server_error',
          fault.message ?? 'Something went wrong.',
          status,
        ),
      });
      return true;
    }
    case 'emptyList':
      sendJson(res, { status: 200, body: [] });
      return true;
    case 'json':
      sendJson(res, { status: fault.status ?? 200, body: fault.body });
      return true;
    default:
      return false;
  }
}

function adjusted(reply: JsonReply, fault: Fault | undefined): JsonReply {
  if (fault?.kind === 'status') return { ...reply, status: fault.status };
  if (fault?.kind === 'noAcf') return { ...reply, body: withoutAcf(reply.body, fault.index ?? 0) };
  return reply;
}

async function listRoute(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  route: ListRoute,
  entry: LoggedRequest,
) {
  const page = Number(lastParam(url.searchParams, 'page') ?? 1);
  const fault = state.faults.take(route, page);
  entry.fault = fault?.kind;
  if (await answerFault(req, res, fault)) return;
  const reply = adjusted(listReply(state.seed, route, url.searchParams), fault);
  if (reply.status !== 200 || !sharedCacheable(req, url, route)) return sendJson(res, reply);
  const text = JSON.stringify(reply.body);
  const cache = sharedCacheHeaders(text);
  if (notModified(req, cache.ETag)) return sendEmpty(res, 304, { ...reply.headers, ...cache });
  sendJson(res, { ...reply, headers: { ...reply.headers, ...cache } }, text);
}

type ParsedBody = { ok: true; value: Record<string, unknown> } | { ok: false; reply: JsonReply };

function parseUserBody(req: IncomingMessage, text: string): ParsedBody {
  // WordPress reads a JSON body only when the request says it is JSON.
  if (!/\bjson\b/i.test(req.headers['content-type'] ?? '')) return { ok: true, value: {} };
  if (text.trim() === '') return { ok: true, value: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // PHP's json_last_error_msg() for JSON_ERROR_SYNTAX.
    return { ok: false, reply: { status: 400, body: invalidJson('Syntax error') } };
  }
  // Valid JSON that is no object (a list, a number) gives no members: they are missing.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: true, value: {} };
  }
  return { ok: true, value: value as Record<string, unknown> };
}

/**
 * Answers 413 and closes the connection: the rest of an oversized body is never read.
 * The socket is half-closed at once and destroyed shortly after, so that the client
 * still receives the answer.
 */
function refuseLargeBody(req: IncomingMessage, res: ServerResponse) {
  res.once('finish', () => {
    req.socket.end();
    setTimeout(() => req.socket.destroy(), 250).unref();
  });
  sendJson(res, {
    status: 413,
    body: bodyTooLarge(),
    headers: { Connection: 'close', ...NO_STORE },
  });
}

/**
 * The account endpoints, checked in WordPress's order: the body's size, its JSON and its
 * members, then the server authorization, then the plugin's own checks.
 */
async function userRoute(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  route: UserRoute,
  entry: LoggedRequest,
) {
  let text: string;
  try {
    text = await readBody(req, USER_BODY_LIMIT);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return refuseLargeBody(req, res);
    throw error;
  }
  // The site reads credentials only from the JSON body, and refuses a password in the address.
  if (url.searchParams.has('password')) {
    return sendJson(res, { status: 400, body: passwordInQuery(), headers: NO_STORE });
  }
  const parsed = parseUserBody(req, text);
  if (parsed.ok) entry.body = parsed.value;
  const auth = checkBasicAuth(req.headers.authorization, state.consumerKey, state.consumerSecret);
  entry.auth = auth;

  const fault = state.faults.take(route);
  entry.fault = fault?.kind;
  if (await answerFault(req, res, fault)) return;

  let reply: JsonReply | undefined;
  if (!parsed.ok) reply = parsed.reply;
  else reply = requireStrings(parsed.value, [...REQUIRED_MEMBERS[route]]);
  if (!reply && auth === 'missing') reply = { status: 401, body: notLoggedIn() };
  if (!reply && auth === 'invalid') reply = { status: 401, body: forbidden() };
  if (!reply && parsed.ok) {
    const ctx = {
      users: state.users,
      baseUrl: state.baseUrl,
      limit: state.signInLimit,
      signUps: state.signUpLimit,
      signUp: state.signUp,
      client: req.socket.remoteAddress ?? '',
    };
    const handler = {
      getnewuser: signInReply,
      createnewuser: signUpReply,
      deleteuser: deleteUserReply,
    };
    reply = await handler[route](ctx, parsed.value);
  }
  const answer = adjusted(reply as JsonReply, fault);
  sendJson(res, { ...answer, headers: { ...answer.headers, ...NO_STORE } });
}

async function restRoute(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  entry: LoggedRequest,
) {
  const method = req.method ?? 'GET';
  const list = LIST_PATH.exec(url.pathname);
  if (list && isListRoute(list[1])) {
    entry.route = list[1];
    if (method === 'GET' || method === 'HEAD')
      return listRoute(state, req, res, url, list[1], entry);
  }
  const user = USER_PATH.exec(url.pathname);
  if (user && isUserRoute(user[1])) {
    entry.route = user[1];
    if (method === 'POST') return userRoute(state, req, res, url, user[1], entry);
  }
  sendJson(res, { status: 404, body: noRoute() });
}

function parseTarget(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return undefined;
  }
}

function track(
  state: ServerState,
  origin: RequestOrigin,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  const entry = state.requests.record(origin, req, url);
  res.on('finish', () => {
    entry.status = res.statusCode;
    state.log?.(`${origin} ${entry.method} ${url.pathname}${url.search} ${res.statusCode}`);
  });
  return entry;
}

function guarded(
  state: ServerState,
  handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
): RequestListener {
  return (req, res) => {
    handler(req, res).catch((error: unknown) => {
      state.log?.(`error ${req.method} ${req.url?.split('?')[0]}: ${(error as Error).message}`);
      if (res.headersSent) res.destroy();
      else sendJson(res, { status: 500, body: internalError() });
    });
  };
}

/** The WordPress site: REST routes, uploads, and in test mode the control API. */
export function contentHandler(state: ServerState): RequestListener {
  return guarded(state, async (req, res) => {
    const url = parseTarget(req);
    if (!url) return sendHtml(res, 400, '<p>Bad request</p>');
    if (state.testMode && url.pathname.startsWith('/__control/'))
      return handleControl(state, req, res, url);
    const entry = track(state, 'content', req, res, url);
    if (req.method === 'OPTIONS') return sendEmpty(res, 204, { Allow: 'GET, POST, OPTIONS' });
    if (url.pathname === '/wp-json' || url.pathname.startsWith('/wp-json/')) {
      return restRoute(state, req, res, url, entry);
    }
    if (url.pathname.startsWith(UPLOADS_PATH) && (req.method === 'GET' || req.method === 'HEAD')) {
      return serveFile(req, res, state.mediaRoot, url.pathname.slice(UPLOADS_PATH.length));
    }
    sendHtml(res, 404, NOT_FOUND_PAGE);
  });
}

/** The media host: the same uploads as the site, on an origin of its own. */
export function mediaHandler(state: ServerState): RequestListener {
  return guarded(state, async (req, res) => {
    const url = parseTarget(req);
    if (!url) return sendHtml(res, 400, '<p>Bad request</p>');
    track(state, 'media', req, res, url);
    if (req.method === 'OPTIONS') return sendEmpty(res, 204, { Allow: 'GET, HEAD, OPTIONS' });
    if (url.pathname.startsWith(UPLOADS_PATH) && (req.method === 'GET' || req.method === 'HEAD')) {
      return serveFile(req, res, state.mediaRoot, url.pathname.slice(UPLOADS_PATH.length));
    }
    sendHtml(res, 404, NOT_FOUND_PAGE);
  });
}
