import type {
  AddUserRequest,
  AddUserResponse,
  Fault,
  FaultRoute,
  LoggedRequest,
  SeedRequest,
} from './controlTypes';

/** The part of fetch the client uses, so tests may hand in any HTTP client. */
export interface ControlResponse {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}
export type FetchLike = (
  input: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<ControlResponse>;

export interface RequestFilter {
  origin?: LoggedRequest['origin'];
  route?: FaultRoute;
  /** Only requests whose path starts with this. */
  pathPrefix?: string;
}

/** Client of the test-mode control API of a running content server. */
export class ContentServerControl {
  private readonly fetch: FetchLike;

  constructor(
    private readonly baseUrl: string,
    fetchImpl?: FetchLike,
  ) {
    this.fetch = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  private async call(method: string, path: string, body?: unknown): Promise<ControlResponse> {
    const res = await this.fetch(`${this.baseUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) {
      const text = await res.text();
      throw new Error(`Control ${method} ${path} failed with ${res.status}: ${text}`);
    }
    return res;
  }

  /** Serves the seed with more content (a library of several pages) until the next reset. */
  async seed(request: SeedRequest): Promise<void> {
    await this.call('POST', 'seed', request);
  }

  /** Default accounts only, the seed of the start, no faults, an empty request log. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Makes `route` answer with `fault`, for the next `times` requests or until cleared. */
  async fault(
    route: FaultRoute,
    fault: Fault,
    options: { times?: number; page?: number } = {},
  ): Promise<void> {
    await this.call('POST', 'faults', { route, fault, ...options });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Requests received since the last reset, oldest first. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const all = (await (await this.call('GET', 'requests')).json()) as LoggedRequest[];
    return all.filter(
      (r) =>
        (filter.origin === undefined || r.origin === filter.origin) &&
        (filter.route === undefined || r.route === filter.route) &&
        (filter.pathPrefix === undefined || r.path.startsWith(filter.pathPrefix)),
    );
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Creates a site account; returns its user id. */
  async addUser(user: AddUserRequest): Promise<AddUserResponse> {
    return (await (await this.call('POST', 'users', user)).json()) as AddUserResponse;
  }
}
