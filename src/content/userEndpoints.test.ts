/*
 * Sends real requests through `postToUserEndpoint` to a controllable test server, and compares
 * `base64` with known encodings. The request tests cover an answer that parses, one that does not,
 * and one that comes too late; the server control is reset before each test.
 */
import { Config, Settings } from '../config';
import { captureConsole } from '../../test/jest/console';
import { control, testServer } from '../../test/jest/contentServer';
import { base64 } from './base64';
import { postToUserEndpoint } from './userEndpoints';

const server = control();
beforeEach(() => server.reset());

describe('user endpoints', () => {
  test('POST JSON with the server authorization, and hand back the parsed answer and its text', async () => {
    // Capturing starts before the request so that anything logged during it is searched for the
    // secret and the password; `finally` restores the console even when an expectation fails.
    const log = captureConsole();
    try {
      const body = { email: 'nobody@lunessa.test', password: 'not-this-one' };
      const answer = await postToUserEndpoint(Config.API_USER_AUTH, body);
      const [request] = await server.requests({ route: 'getnewuser' });
      expect(request.method).toBe('POST');
      expect(request.headers).toEqual(expect.arrayContaining(['authorization', 'content-type']));
      expect(request.auth).toBe('ok');
      expect(request.body).toEqual(body);
      expect(answer.json).toEqual(JSON.parse(answer.text));
      expect(answer.status).toBe(200);
      expect(log.text()).not.toContain(testServer().consumerSecret);
      expect(log.text()).not.toContain('not-this-one');
    } finally {
      log.restore();
    }
  });

  test('a body that is not JSON comes back as its text, with the reason', async () => {
    await server.fault('getnewuser', { kind: 'notJson', status: 503 });
    const answer = await postToUserEndpoint(Config.API_USER_AUTH, {});
    // `fetch` resolves on an error status too, so a 503 arrives as an ordinary answer.
    expect(answer.status).toBe(503);
    expect(answer.json).toBeUndefined();
    expect(answer.parseError).toBeInstanceOf(SyntaxError);
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
  });

  // The delay must outlast the time limit, and the 10 second allowance replaces Jest's default of
  // 5.
  test('a server that never answers rejects at the time limit', async () => {
    await server.fault('getnewuser', { kind: 'delay', delayMs: 6000 });
    await expect(postToUserEndpoint(Config.API_USER_AUTH, {})).rejects.toThrow(
      `No answer within ${Settings.REQUEST_TIME_LIMIT_MS} ms`,
    );
  }, 10_000);
});

describe('base64', () => {
  // Padding follows the byte count: one byte left over gives two signs, two give one. The last row
  // is 11 bytes in UTF-8, so it checks that characters are encoded as bytes first.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['key:secret', 'a2V5OnNlY3JldA=='],
    ['ключ:é', Buffer.from('ключ:é').toString('base64')],
  ])('%p', (text, encoded) => expect(base64(text)).toBe(encoded));
});
