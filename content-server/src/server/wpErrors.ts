/** Error objects shaped as the WordPress REST API sends them. */

export interface WpError {
  code: string;
  message: string;
  data: { status: number; [key: string]: unknown };
}

export function wpError(code: string, message: string, status: number): WpError {
  return { code, message, data: { status } };
}

export const noRoute = (): WpError =>
  wpError('rest_no_route', 'No route was found matching the URL and request method.', 404);

interface InvalidParam {
  name: string;
  code: 'rest_out_of_bounds' | 'rest_invalid_type';
  message: string;
}

export function invalidParams(params: InvalidParam[]): WpError {
  return {
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${params.map((p) => p.name).join(', ')}`,
    data: {
      status: 400,
      params: Object.fromEntries(params.map((p) => [p.name, p.message])),
      details: Object.fromEntries(
        params.map((p) => [
          p.name,
          // WordPress names the parameter for a wrong type only.
          {
            code: p.code,
            message: p.message,
            data: p.code === 'rest_invalid_type' ? { param: p.name } : null,
          },
        ]),
      ),
    },
  };
}

export const invalidPageNumber = (): WpError =>
  wpError(
    'rest_post_invalid_page_number',
    'The page number requested is larger than the number of pages available.',
    400,
  );

export const notLoggedIn = (): WpError =>
  wpError('rest_not_logged_in', 'You are not currently logged in.', 401);

export const forbidden = (): WpError =>
  wpError('rest_forbidden', 'Sorry, you are not allowed to do that.', 401);

export const internalError = (): WpError =>
  wpError('internal_server_error', '<p>There has been a critical error on this website.</p>', 500);

export const invalidJson = (detail: string): WpError => ({
  code: 'rest_invalid_json',
  message: 'Invalid JSON body passed.',
  data: { status: 400, json_error_code: 4, json_error_message: detail },
});

export const missingParams = (names: string[]): WpError => ({
  code: 'rest_missing_callback_param',
  message: `Missing parameter(s): ${names.join(', ')}`,
  data: { status: 400, params: names },
});

export function notStrings(names: string[]): WpError {
  return invalidParams(
    names.map((name) => ({
      name,
      code: 'rest_invalid_type',
      message: `${name} is not of type string.`,
    })),
  );
}

export const bodyTooLarge = (): WpError =>
  wpError('rest_request_too_large', 'The request body is too large.', 413);

/** The site's plugin refuses a password in the address of an account request. */
export const passwordInQuery = (): WpError =>
  wpError(
    'lunessa_password_in_query',
    'Send the password in the JSON body of a POST request, never in the address.',
    400,
  );
