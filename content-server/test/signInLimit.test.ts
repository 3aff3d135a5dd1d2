/**
 * @jest-environment node
 */
import { SignInLimit, tooManyAttemptsMessage } from '../src/server/signInLimit';

const MINUTE = 60_000;

function limitAt(start = 1_000_000) {
  const clock = { now: start };
  const limit = new SignInLimit(
    { pairFailures: 5, addressFailures: 50, accountFailures: 20, windowMs: 15 * MINUTE },
    () => clock.now,
  );
  return { limit, clock };
}

describe('failed sign-in limit', () => {
  test('the fifth failure of one account from one client blocks until the first is 15 minutes old', () => {
    const { limit, clock } = limitAt();
    for (let i = 0; i < 5; i += 1) {
      expect(limit.waitMs('user:7', '10.0.0.1')).toBe(0);
      limit.fail('user:7', '10.0.0.1');
      clock.now += MINUTE;
    }
    // First failure at 0, now 5 minutes later: 10 minutes to go.
    expect(limit.waitMs('user:7', '10.0.0.1')).toBe(10 * MINUTE);
    // The owner behind another address, and others behind this one, are not held back.
    expect(limit.waitMs('user:7', '10.0.0.2')).toBe(0);
    expect(limit.waitMs('user:8', '10.0.0.1')).toBe(0);
    clock.now += 10 * MINUTE;
    expect(limit.waitMs('user:7', '10.0.0.1')).toBe(0);
    // One more failure brings the count back to five: the second failure now decides.
    limit.fail('user:7', '10.0.0.1');
    expect(limit.waitMs('user:7', '10.0.0.1')).toBe(MINUTE);
  });

  test.each([
    ['one account from 20 clients', 20, (i: number) => ['user:7', `10.0.${i}.1`]],
    ['50 accounts from one client', 50, (i: number) => [`user:${i}`, '10.0.0.1']],
  ])('the higher ceiling of %s', (_name, ceiling, attempt) => {
    const { limit } = limitAt();
    for (let i = 0; i < ceiling - 1; i += 1) limit.fail(...(attempt(i) as [string, string]));
    expect(limit.waitMs(...(attempt(999) as [string, string]))).toBe(0);
    limit.fail(...(attempt(ceiling) as [string, string]));
    expect(limit.waitMs(...(attempt(999) as [string, string]))).toBeGreaterThan(0);
  });

  test("a correct password clears that client's failures of the account, and only those", () => {
    const { limit } = limitAt();
    for (let i = 0; i < 4; i += 1) limit.fail('user:7', '10.0.0.1');
    for (let i = 0; i < 16; i += 1) limit.fail('user:7', `10.1.0.${i}`);
    limit.succeed('user:7', '10.0.0.1');
    expect(limit.waitMs('user:7', '10.0.0.1')).toBe(0);
    // 16 failures from elsewhere still count towards the account's 20.
    for (let i = 0; i < 4; i += 1) limit.fail('user:7', '10.2.0.1');
    expect(limit.waitMs('user:7', '10.3.0.1')).toBeGreaterThan(0);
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
