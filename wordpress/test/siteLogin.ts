import { fetch } from '../../content-server/test/realFetch';

/** Signs in on the site's own login page; its cookies as one header, or null when it refused. */
export async function siteLogin(
  baseUrl: string,
  login: string,
  password: string,
): Promise<string | null> {
  const res = await fetch(`${baseUrl}/wp-login.php`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: 'wordpress_test_cookie=WP%20Cookie%20check',
    },
    body: new URLSearchParams({ log: login, pwd: password, testcookie: '1' }).toString(),
  });
  if (res.status !== 302) return null;
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}
