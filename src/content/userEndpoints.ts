import { Config } from '../config';
import { base64 } from './base64';
import { requestTimeLimit } from './timeLimit';

export interface UserEndpointAnswer {
  /** The HTTP status: only a 2xx answer can be a success. */
  status: number;
  /** The parsed body; undefined when the body is not JSON. */
  json: unknown;
  /** Why the body could not be read as JSON, when it could not. */
  parseError?: Error;
  /** The body as received, for the screens' "Server response:" line. */
  text: string;
}

function serverAuthorization(): string {
  return `Basic ${base64(`${Config.WP_AUTH_USERNAME}:${Config.WP_AUTH_PASSWORD}`)}`;
}

function parsed(text: string): Pick<UserEndpointAnswer, 'json' | 'parseError'> {
  try {
    return { json: JSON.parse(text) as unknown };
  } catch (error) {
    return {
      json: undefined,
      parseError: error instanceof Error ? error : new Error(String(error)),
    };
  }
}

/**
 * POSTs a JSON body to one of the two user endpoints with the server authorization. Rejects
 * when the server cannot be reached or has not answered within the time limit; a body that is
 * not JSON comes back as its text, so the screens can log what the server sent. Every answer
 * comes back with its HTTP status.
 */
export async function postToUserEndpoint(
  endpoint: string,
  body: Record<string, unknown>,
): Promise<UserEndpointAnswer> {
  const limit = requestTimeLimit();
  try {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: serverAuthorization() },
      body: JSON.stringify(body),
      signal: limit.signal,
    });
    const text = await response.text();
    return { status: response.status, ...parsed(text), text };
  } finally {
    limit.clear();
  }
}
