/**
 * Shapes shared by the test-mode control API and its client. Kept free of Node
 * imports so that app tests (bundled by babel for React Native) can load the client.
 */

export const LIST_ROUTES = [
  'todaysbannner',
  'moon_phase',
  'today',
  'audio',
  'subjects',
  'library',
] as const;
export type ListRoute = (typeof LIST_ROUTES)[number];

export const USER_ROUTES = ['getnewuser', 'createnewuser', 'deleteuser'] as const;
export type UserRoute = (typeof USER_ROUTES)[number];

export type FaultRoute = ListRoute | UserRoute;

export function isFaultRoute(value: unknown): value is FaultRoute {
  return (
    typeof value === 'string' &&
    ((LIST_ROUTES as readonly string[]).includes(value) ||
      (USER_ROUTES as readonly string[]).includes(value))
  );
}

/**
 * What a faulty route does instead of its normal answer. Every kind may add
 * `delayMs`, a wait before the fault takes effect.
 */
export type Fault =
  /** The normal answer, late. */
  | { kind: 'delay'; delayMs: number }
  /** The connection is destroyed without an answer. */
  | { kind: 'drop'; delayMs?: number }
  /** The normal body with another HTTP status. */
  | { kind: 'status'; status: number; delayMs?: number }
  /** An HTML page instead of JSON. */
  | { kind: 'notJson'; status?: number; delayMs?: number }
  /** A WordPress error object. */
  | { kind: 'wpError'; status?: number; code?: string; message?: string; delayMs?: number }
  /** An empty JSON array. */
  | { kind: 'emptyList'; delayMs?: number }
  /** The normal list with the `acf` object removed from one record (default the first). */
  | { kind: 'noAcf'; index?: number; delayMs?: number }
  /** Any JSON body the test supplies. */
  | { kind: 'json'; body: unknown; status?: number; delayMs?: number };

export type FaultKind = Fault['kind'];

export interface FaultRequest {
  route: FaultRoute;
  fault: Fault;
  /** Apply to this many requests, then answer normally again. Absent: until cleared. */
  times?: number;
  /** Only requests for this page of a list (the `page` query; none asks for page 1). */
  page?: number;
}

export type RequestOrigin = 'content' | 'media';

/** Outcome of the HTTP Basic check on the user endpoints. */
export type AuthOutcome = 'ok' | 'missing' | 'invalid';

export interface LoggedRequest {
  /** Running number since the last reset. */
  seq: number;
  /** Milliseconds since the Unix epoch when the request arrived. */
  time: number;
  origin: RequestOrigin;
  method: string;
  path: string;
  /** Query parameters in wire order, percent-decoded. */
  query: [string, string][];
  /** The query string as it came, without the leading "?". */
  rawQuery: string;
  /** Names of the request headers present, lower-cased. Values are never kept. */
  headers: string[];
  /** The route name for the list and user endpoints. */
  route?: FaultRoute;
  /** User endpoints: the parsed JSON body (undefined when it was not JSON). */
  body?: unknown;
  /** User endpoints: how the HTTP Basic check came out. */
  auth?: AuthOutcome;
  /** The fault that answered this request, if any. */
  fault?: FaultKind;
  /** HTTP status sent; absent while unanswered or when the connection was dropped. */
  status?: number;
}

/** The seed rebuilt with more content, until the next reset. */
export interface SeedRequest {
  /** Courses added to the seeded ones, all active and filed under Yoga. */
  extraCourses?: number;
}

export interface AddUserRequest {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  displayName?: string;
}

export interface AddUserResponse {
  id: number;
}
