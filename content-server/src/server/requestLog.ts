import type { IncomingMessage } from 'node:http';
import type { LoggedRequest, RequestOrigin } from '../controlTypes';

/** The requests received since the last reset, kept in memory in test mode only. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly enabled: boolean) {}

  record(origin: RequestOrigin, req: IncomingMessage, url: URL): LoggedRequest {
    // From the request line itself, so tests see the encoding the client chose.
    const target = req.url ?? '';
    const mark = target.indexOf('?');
    const rawQuery = mark === -1 ? '' : target.slice(mark + 1);
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      origin,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      rawQuery,
      headers: Object.keys(req.headers).sort(),
    };
    if (this.enabled) this.entries.push(entry);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}
