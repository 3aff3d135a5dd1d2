import type { ListRoute, LoggedRequest } from '../../content-server/src/controlTypes';

import type { JourneyContext } from './journey';

/** The list requests (wp/v2 routes) the content server received since the journey began. */
export async function listRequests(
  ctx: JourneyContext,
  route?: ListRoute,
): Promise<LoggedRequest[]> {
  return ctx.control.requests({ pathPrefix: '/wp-json/wp/v2/', route });
}

/** Requests for uploaded media, on the site or on the media host. */
export async function mediaRequests(
  ctx: JourneyContext,
  origin?: LoggedRequest['origin'],
): Promise<LoggedRequest[]> {
  return ctx.control.requests({ pathPrefix: '/wp-content/uploads/', origin });
}

/** A query parameter's value (the last one, as the site reads it). */
export function queryValue(request: LoggedRequest, name: string): string | undefined {
  return request.query.filter(([key]) => key === name).pop()?.[1];
}
