import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddUserRequest, FaultRequest, SeedRequest } from '../controlTypes';
import { faultRequestProblem } from './faults';
import { BodyTooLargeError, readBody, sendEmpty, sendJson } from './http';
import type { ServerState } from './state';

const CONTROL_BODY_LIMIT = 4 * 1024 * 1024;

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req, CONTROL_BODY_LIMIT);
  return text.trim() === '' ? undefined : JSON.parse(text);
}

const refuse = (res: ServerResponse, status: number, error: string) =>
  sendJson(res, { status, body: { error } });

function addUserProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return 'Expected {email, password}.';
  const v = value as Record<string, unknown>;
  if (typeof v.email !== 'string' || v.email === '') return 'email must be a non-empty text.';
  if (typeof v.password !== 'string') return 'password must be a text.';
  for (const key of ['firstName', 'lastName', 'displayName']) {
    if (v[key] !== undefined && typeof v[key] !== 'string') return `${key} must be a text.`;
  }
  return undefined;
}

function seedProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return 'Expected {extraCourses}.';
  const extra = (value as Record<string, unknown>).extraCourses;
  if (extra !== undefined && !(Number.isInteger(extra) && (extra as number) >= 0)) {
    return 'extraCourses must be a whole number.';
  }
  return undefined;
}

/** The test-mode control API. Its own requests are not logged. */
export async function handleControl(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
  if (req.method === 'OPTIONS') return sendEmpty(res, 204);
  let body: unknown;
  try {
    body = await jsonBody(req);
  } catch (error) {
    return refuse(
      res,
      error instanceof BodyTooLargeError ? 413 : 400,
      'The body is not valid JSON.',
    );
  }

  switch (route) {
    case 'POST /__control/reset':
      state.faults.clear();
      state.requests.clear();
      state.signInLimit.clear();
      state.seed = state.buildSeed(state.seedOptions);
      state.signUpLimit.clear();
      await state.users.clear();
      await state.seedUsers();
      return sendEmpty(res, 204);
    case 'POST /__control/faults': {
      const problem = faultRequestProblem(body);
      if (problem) return refuse(res, 400, problem);
      state.faults.set(body as FaultRequest);
      return sendEmpty(res, 204);
    }
    case 'POST /__control/seed': {
      const problem = seedProblem(body);
      if (problem) return refuse(res, 400, problem);
      try {
        state.seed = state.buildSeed(body as SeedRequest);
      } catch (error) {
        return refuse(res, 400, (error as Error).message);
      }
      return sendEmpty(res, 204);
    }
    case 'DELETE /__control/faults':
      state.faults.clear();
      return sendEmpty(res, 204);
    case 'GET /__control/requests':
      return sendJson(res, { status: 200, body: state.requests.list() });
    case 'DELETE /__control/requests':
      state.requests.clear();
      return sendEmpty(res, 204);
    case 'POST /__control/users': {
      const problem = addUserProblem(body);
      if (problem) return refuse(res, 400, problem);
      const input = body as AddUserRequest;
      const created = await state.users.create(input);
      if (!created.ok) return refuse(res, 409, `An account for ${input.email} exists already.`);
      return sendJson(res, { status: 201, body: { id: created.user.id } });
    }
    default:
      return refuse(res, 404, `No control route ${route}.`);
  }
}
