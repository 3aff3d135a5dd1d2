/**
 * @jest-environment node
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import { connect } from 'node:net';
import path from 'node:path';

import { DEMO_ACCOUNT } from '../src';
import { startServer, type StartedServer } from './helpers';

let dataDir: string;
let server: StartedServer;

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'lunessa-users-'));
  server = await startServer({ dataDir });
});
afterEach(async () => {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

const signUp = (email: string, password: string, firstName = 'Anna') =>
  server.postUser('createnewuser', { first_name: firstName, last_name: ' ', email, password });
const signIn = (email: string, password: string) =>
  server.postUser('getnewuser', { email, password });
const json = async (res: Response | Awaited<ReturnType<StartedServer['get']>>) =>
  (await res.json()) as any;

describe('server authorization', () => {
  const wrongKey = () => `Basic ${Buffer.from(`nope:${server.consumerSecret}`).toString('base64')}`;
  const wrongSecret = () => `Basic ${Buffer.from(`${server.consumerKey}:nope`).toString('base64')}`;
  const noColon = () => `Basic ${Buffer.from(server.consumerKey).toString('base64')}`;

  test.each([
    ['no Authorization', () => undefined, 'rest_not_logged_in'],
    ['a wrong consumer key', wrongKey, 'rest_forbidden'],
    ['a wrong consumer secret', wrongSecret, 'rest_forbidden'],
    ['credentials without a colon', noColon, 'rest_forbidden'],
    ['another scheme', () => `Bearer ${server.consumerSecret}`, 'rest_forbidden'],
  ])('%s is refused with 401 on both user endpoints', async (_name, header, code) => {
    for (const route of ['getnewuser', 'createnewuser'] as const) {
      const value = header();
      const res = await server.postUser(
        route,
        { email: 'a@b.example', password: 'x', first_name: 'A', last_name: ' ' },
        { Authorization: value ?? null },
      );
      expect(res.status).toBe(401);
      expect(await json(res)).toEqual({ code, message: expect.any(String), data: { status: 401 } });
    }
  });
});

describe('sign-up and sign-in', () => {
  test('an account created by sign-up signs in with the fields the app reads', async () => {
    const created = await json(await signUp('anna@example.org', ' pass word '));
    expect(created).toEqual(expect.objectContaining({ status: 'ok', id: expect.any(Number) }));

    const answer = await json(await signIn('anna@example.org', ' pass word '));
    expect(answer.status).toBe('ok');
    expect(answer.data.ID).toBe(created.id);
    expect(answer.data.data).toEqual(
      expect.objectContaining({ user_email: 'anna@example.org', display_name: 'Anna' }),
    );
    expect(JSON.stringify(answer)).not.toMatch(/user_pass|scrypt|pass word/);
  });

  test('the users file keeps salted scrypt hashes, never the password', async () => {
    await signUp('one@example.org', 'same-secret-1');
    await signUp('two@example.org', 'same-secret-1');
    const text = await readFile(path.join(dataDir, 'users.json'), 'utf8');
    expect(text).not.toContain('same-secret-1');
    const hashes = (JSON.parse(text).users as { passwordHash: string }[]).map(
      (u) => u.passwordHash,
    );
    expect(hashes).toHaveLength(2);
    hashes.forEach((hash) => expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/));
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  test('accounts survive a restart with the same data directory', async () => {
    await signUp('kept@example.org', 'keep-me-please');
    await server.close();
    server = await startServer({ dataDir });
    expect((await json(await signIn('kept@example.org', 'keep-me-please'))).status).toBe('ok');
  });

  test('sign-in matches the e-mail address without regard to case, the password exactly', async () => {
    await signUp('Case@Example.org', 'Secret-words');
    expect((await json(await signIn('case@example.ORG', 'Secret-words'))).status).toBe('ok');
    expect((await json(await signIn('case@example.org', 'secret-words'))).status).toBe('error');
  });

  test('two sign-ups for one address at once create one account', async () => {
    const answers = await Promise.all([
      signUp('race@example.org', 'first-password').then(json),
      signUp('RACE@example.org', 'second-password').then(json),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual(['error', 'ok']);
  });

  test('the demo account exists with the password given at start, and takes a new one', async () => {
    await server.close();
    server = await startServer({ dataDir, demoPassword: 'first-demo-pass' });
    expect((await json(await signIn(DEMO_ACCOUNT.email, 'first-demo-pass'))).status).toBe('ok');

    await server.close();
    server = await startServer({ dataDir, demoPassword: 'second-demo-pass' });
    expect((await json(await signIn(DEMO_ACCOUNT.email, 'first-demo-pass'))).status).toBe('error');
    const answer = await json(await signIn(DEMO_ACCOUNT.email, 'second-demo-pass'));
    expect(answer.data.data.display_name).toBe('Demo User');
  });
});

describe('failure answers', () => {
  test('a wrong password names the escaped address and ends with a lost-password link', async () => {
    const email = "o'neil&co@example.org";
    await signUp(email, 'right-password');
    const answer = await json(await signIn(email, 'wrong'));
    expect(answer.status).toBe('error');
    expect(answer.message).toBe(
      '<strong>Error:</strong> The password you entered for the email address ' +
        '<strong>o&#039;neil&amp;co@example.org</strong> is incorrect. ' +
        `<a href="${server.baseUrl}/wp-login.php?action=lostpassword">Lost your password?</a>`,
    );
  });

  test("a duplicate address is refused with WordPress's message and its login link", async () => {
    await signUp('dup@example.org', 'first-password');
    const answer = await json(await signUp('Dup@Example.org', 'second-password'));
    expect(answer.status).toBe('error');
    expect(answer.message).toMatch(
      /already registered\. <a href="[^"]+">Log in<\/a> with this address or choose another one\.$/,
    );
  });

  test.each([
    [
      'sign-in, unknown address',
      'getnewuser',
      { email: 'nobody@example.org', password: 'x' },
      /Unknown email address/,
    ],
    [
      'sign-in, empty address',
      'getnewuser',
      { email: '', password: 'x' },
      /^<strong>Error:<\/strong> The username field is empty\.$/,
    ],
    [
      'sign-in, empty password',
      'getnewuser',
      { email: 'a@example.org', password: '' },
      /The password field is empty\./,
    ],
    [
      'sign-up, malformed address',
      'createnewuser',
      { first_name: 'A', last_name: ' ', email: 'a@b', password: 'x' },
      /^<strong>Error:<\/strong> The email address is not correct\.$/,
    ],
    [
      'sign-up, empty password',
      'createnewuser',
      { first_name: 'A', last_name: ' ', email: 'a@example.org', password: '' },
      /Please enter a password\./,
    ],
  ] as const)(
    '%s: status "error" with a WordPress message',
    async (_name, route, body, message) => {
      const res = await server.postUser(route, body);
      const answer = await json(res);
      expect(answer.status).toBe('error');
      expect(answer.message).toMatch(message);
    },
  );

  test.each([
    [
      'a body that is not JSON',
      '{"email": "a@example.org",',
      'application/json',
      'rest_invalid_json',
    ],
    ['a JSON array', '[]', 'application/json', 'rest_missing_callback_param'],
    [
      'a missing password',
      '{"email":"a@example.org"}',
      'application/json',
      'rest_missing_callback_param',
    ],
    [
      'a password that is a number',
      '{"email":"a@example.org","password":1}',
      'application/json',
      'rest_invalid_param',
    ],
    [
      'a body not marked as JSON',
      '{"email":"a@example.org","password":"x"}',
      'text/plain',
      'rest_missing_callback_param',
    ],
  ])('%s gets a 400 error object with a message', async (_name, body, contentType, code) => {
    const res = await server.postUser('getnewuser', body, { 'Content-Type': contentType });
    expect(res.status).toBe(400);
    const answer = await json(res);
    expect(answer.code).toBe(code);
    expect(answer.message).toEqual(expect.any(String));
  });

  test('a body beyond 64 KB is refused without reading on', async () => {
    const res = await server.postUser('createnewuser', {
      email: 'a@example.org',
      password: 'x'.repeat(70_000),
    });
    expect(res.status).toBe(413);
  });

  test('after refusing an oversized body the server closes the connection instead of reading it', async () => {
    const { port } = new URL(server.baseUrl);
    const declared = 512 * 1024 * 1024;
    const outcome = await new Promise<{ answer: string; written: number }>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      let written = 0;
      let closed = false;
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      const pump = () => {
        while (!closed && written < declared) {
          written += chunk.length;
          if (!socket.write(chunk)) return void socket.once('drain', pump);
        }
      };
      socket.on('data', (data) => (answer += data.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        closed = true;
        resolve({ answer, written });
      });
      socket.write(
        'POST /wp-json/lunessaapi/v1/getnewuser HTTP/1.1\r\nHost: x\r\n' +
          `Content-Type: application/json\r\nAuthorization: ${server.basic}\r\n` +
          `Content-Length: ${declared}\r\n\r\n`,
      );
      pump();
    });
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(outcome.answer).toMatch(/\r\nconnection: close\r\n/i);
    // Loopback buffers take a few megabytes; reading to the end would take them all.
    expect(outcome.written).toBeLessThan(declared / 8);
  });
});

describe('what the site holds for a caller that has the key', () => {
  test('a password in the address is refused, even with the body right, and every answer is no-store', async () => {
    await signUp('query@example.org', 'query-password');
    const res = await fetch(
      `${server.baseUrl}/wp-json/lunessaapi/v1/getnewuser?email=query@example.org&password=query-password`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: server.basic },
        body: JSON.stringify({ email: 'query@example.org', password: 'query-password' }),
      },
    );
    expect(res.status).toBe(400);
    expect((await json(res)).code).toBe('lunessa_password_in_query');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const ok = await signIn('query@example.org', 'query-password');
    expect(ok.headers.get('cache-control')).toBe('no-store');
  });

  test.each([
    ['seven characters', 'a'.repeat(7), 'password_too_short'],
    ['eight blanks around seven characters', `    ${'a'.repeat(7)}    `, 'password_too_short'],
    ['4,096 bytes with a quote, so 4,097 slashed', `${'a'.repeat(4095)}"`, 'password_too_long'],
    ['4,097 bytes', 'é'.repeat(2048) + 'a', 'password_too_long'],
  ])('sign-up refuses a password of %s', async (_name, password, code) => {
    const answer = await json(await signUp('bounds@example.org', password));
    expect(answer).toEqual(expect.objectContaining({ status: 'error', code }));
  });

  test('sign-up takes a password of eight characters and one of 4,096 bytes', async () => {
    for (const [email, password] of [
      ['eight@example.org', '12345678'],
      ['long@example.org', 'é'.repeat(2048)],
    ]) {
      expect((await json(await signUp(email, password))).status).toBe('ok');
      expect((await json(await signIn(email, password))).status).toBe('ok');
    }
  });

  test('other spellings of a locked account share its count', async () => {
    await signUp('locked@example.org', 'locked-password');
    const spellings = [
      'locked@example.org',
      'LOCKED@example.org',
      'locked@example.org%41',
      '<b>locked@example.org</b>',
      'lócked@example.org',
    ];
    for (const email of spellings)
      expect((await json(await signIn(email, 'wrong'))).status).toBe('error');
    for (const email of spellings) {
      expect((await json(await signIn(email, 'locked-password'))).code).toBe('too_many_attempts');
    }
  });
});

describe('sign-up settings', () => {
  test('with sign-up off, WordPress says registration is not allowed', async () => {
    await server.close();
    server = await startServer({ dataDir, signUp: { allowed: false } });
    expect(await json(await signUp('off@example.org', 'off-password'))).toEqual({
      status: 'error',
      code: 'registerdisabled',
      message: '<strong>Error:</strong> User registration is currently not allowed.',
    });
  });

  test('ten new accounts an hour from one address, then a wait', async () => {
    for (let i = 0; i < 10; i += 1) {
      expect((await json(await signUp(`n${i}@example.org`, 'new-password'))).status).toBe('ok');
    }
    expect(await json(await signUp('n10@example.org', 'new-password'))).toEqual({
      status: 'error',
      code: 'too_many_sign_ups',
      message: 'Too many new accounts from this address. Try again in 60 minutes.',
    });
  });
});
