/**
 * @jest-environment node
 */
import { SignInLimit, tooManyAttemptsMessage } from '../src/server/signInLimit';

const MINUTE = 60_000;

function limitAt(start = 1_000_000) {
  const clock = { now: start };
  const limit = new SignInLimit({ failures: 5, windowMs: 15 * MINUTE }, () => clock.now);
  return { limit, clock };
}

describe('failed sign-in limit', () => {
  test('the fifth failure within the window blocks until the first is 15 minutes old', () => {
    const { limit, clock } = limitAt();
    for (let i = 0; i < 5; i += 1) {
      expect(limit.waitMs('a@example.org', '10.0.0.1')).toBe(0);
      limit.fail('a@example.org', '10.0.0.1');
      clock.now += MINUTE;
    }
    // First failure at 0, now 5 minutes later: 10 minutes to go.
    expect(limit.waitMs('a@example.org', '10.0.0.1')).toBe(10 * MINUTE);
    clock.now += 10 * MINUTE;
    expect(limit.waitMs('a@example.org', '10.0.0.1')).toBe(0);
    // One more failure brings the count back to five: the second failure now decides.
    limit.fail('a@example.org', '10.0.0.1');
    expect(limit.waitMs('a@example.org', '10.0.0.1')).toBe(MINUTE);
  });

  test.each([
    ['the same address from other clients', (i: number) => ['a@example.org', `10.0.0.${i}`]],
    ['other addresses from one client', (i: number) => [`u${i}@example.org`, '10.0.0.1']],
  ])('counts %s', (_name, attempt) => {
    const { limit } = limitAt();
    for (let i = 0; i < 5; i += 1) limit.fail(...(attempt(i) as [string, string]));
    expect(limit.waitMs(...(attempt(99) as [string, string]))).toBeGreaterThan(0);
  });

  test('addresses compare without case or surrounding blanks; a success clears only the address', () => {
    const { limit } = limitAt();
    for (let i = 0; i < 4; i += 1) limit.fail(' A@Example.org', `10.0.0.${i}`);
    limit.fail('a@example.org', '10.0.1.1');
    expect(limit.waitMs('a@example.org', '10.0.2.2')).toBeGreaterThan(0);
    limit.succeed('a@example.org', '10.0.9.9');
    expect(limit.waitMs('a@example.org', '10.0.2.2')).toBe(0);
  });

  test.each([
    [1, 'Too many failed attempts. Try again in 1 minute.'],
    [60_000, 'Too many failed attempts. Try again in 1 minute.'],
    [60_001, 'Too many failed attempts. Try again in 2 minutes.'],
    [15 * MINUTE, 'Too many failed attempts. Try again in 15 minutes.'],
  ])('waiting %i ms reads "%s"', (wait, text) => {
    expect(tooManyAttemptsMessage(wait)).toBe(text);
  });
});
