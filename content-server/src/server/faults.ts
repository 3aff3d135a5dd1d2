import type { Fault, FaultRequest, FaultRoute } from '../controlTypes';
import { isFaultRoute } from '../controlTypes';

interface ActiveFault {
  fault: Fault;
  remaining: number;
  page?: number;
}

/** One fault per route at most; a new one replaces the old. */
export class FaultBoard {
  private readonly active = new Map<FaultRoute, ActiveFault>();

  set(request: FaultRequest): void {
    this.active.set(request.route, {
      fault: request.fault,
      remaining: request.times ?? Number.POSITIVE_INFINITY,
      page: request.page,
    });
  }

  clear(): void {
    this.active.clear();
  }

  /**
   * The fault that answers the next request of `route` (for list page `page`), counting it
   * against its uses.
   */
  take(route: FaultRoute, page = 1): Fault | undefined {
    const entry = this.active.get(route);
    if (!entry || (entry.page !== undefined && entry.page !== page)) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.active.delete(route);
    return entry.fault;
  }
}

const KINDS = new Set([
  'delay',
  'drop',
  'status',
  'notJson',
  'wpError',
  'emptyList',
  'noAcf',
  'json',
]);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const optionalNumber = (v: unknown) =>
  v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0);
const optionalStatus = (v: unknown) =>
  v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 200 && v <= 599);

/** Checks a fault request from the control API; returns a reason when it is unusable. */
export function faultRequestProblem(value: unknown): string | undefined {
  if (!isObject(value)) return 'Expected a JSON object with route and fault.';
  if (!isFaultRoute(value.route)) return `Unknown route ${JSON.stringify(value.route)}.`;
  const fault = value.fault;
  if (!isObject(fault) || typeof fault.kind !== 'string' || !KINDS.has(fault.kind)) {
    return `Unknown fault kind ${JSON.stringify(isObject(fault) ? fault.kind : fault)}.`;
  }
  if (!optionalNumber(fault.delayMs)) return 'delayMs must be a non-negative number.';
  if (fault.kind === 'delay' && typeof fault.delayMs !== 'number') return 'delay needs delayMs.';
  if (fault.kind === 'status' && (fault.status === undefined || !optionalStatus(fault.status))) {
    return 'status needs an HTTP status between 200 and 599.';
  }
  if (!optionalStatus(fault.status)) return 'status must be an HTTP status between 200 and 599.';
  if (fault.kind === 'json' && !('body' in fault)) return 'json needs a body.';
  if (fault.kind === 'noAcf' && !(fault.index === undefined || Number.isInteger(fault.index))) {
    return 'index must be a whole number.';
  }
  const page = value.page;
  if (page !== undefined && !(typeof page === 'number' && Number.isInteger(page) && page > 0)) {
    return 'page must be a positive whole number.';
  }
  const times = value.times;
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    return 'times must be a positive whole number.';
  }
  return undefined;
}
