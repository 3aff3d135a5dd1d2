import { Config } from '../config';
import { base64 } from './base64';

export interface UserEndpointAnswer {
  /** The parsed body. */
  json: unknown;
  /** The body as received, for the screens' "Server response:" line. */
  text: string;
}

function serverAuthorization(): string {
  return `Basic ${base64(`${Config.WP_AUTH_USERNAME}:${Config.WP_AUTH_PASSWORD}`)}`;
}

/**
 * POSTs a JSON body to one of the two user endpoints with the server authorization.
 * Rejects when the server cannot be reached or the body is not JSON.
 */
export async function postToUserEndpoint(
  endpoint: string,
  body: Record<string, unknown>,
): Promise<UserEndpointAnswer> {
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: serverAuthorization() },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { json: JSON.parse(text) as unknown, text };
}
