/**
 * Failed password checks in three counts within one window, in memory, as on the site:
 * per account and client (`pairFailures`), per client across accounts
 * (`addressFailures`) and per account across clients (`accountFailures`). Once a count
 * is full, attempts are refused until its oldest counted failure leaves the window.
 * The account is the user the sent text names (`user:<id>`), or the cleaned text when it
 * names none. Sign-in and account removal share the counts.
 */
export interface SignInLimitOptions {
  pairFailures: number;
  addressFailures: number;
  accountFailures: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimitOptions = {
  pairFailures: 5,
  addressFailures: 50,
  accountFailures: 20,
  windowMs: 15 * 60_000,
};

interface Failure {
  account: string;
  client: string;
  at: number;
}

export class SignInLimit {
  private failures: Failure[] = [];

  constructor(
    private readonly options: SignInLimitOptions = DEFAULT_SIGN_IN_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(now: number): Failure[] {
    this.failures = this.failures.filter((f) => f.at > now - this.options.windowMs);
    return this.failures;
  }

  /** Milliseconds until this account may be tried again from this client; 0 when it may now. */
  waitMs(account: string, client: string): number {
    const now = this.now();
    const recent = this.recent(now);
    const counts: [(f: Failure) => boolean, number][] = [
      [(f) => f.account === account && f.client === client, this.options.pairFailures],
      [(f) => f.client === client, this.options.addressFailures],
      [(f) => f.account === account, this.options.accountFailures],
    ];
    let wait = 0;
    for (const [matches, allowed] of counts) {
      const times = recent.filter(matches).map((f) => f.at);
      if (times.length >= allowed) {
        const oldestCounted = times[times.length - allowed];
        wait = Math.max(wait, oldestCounted + this.options.windowMs - now);
      }
    }
    return wait;
  }

  fail(account: string, client: string): void {
    this.recent(this.now()).push({ account, client, at: this.now() });
  }

  /** A correct password clears the failures of this account from this client. */
  succeed(account: string, client: string): void {
    this.failures = this.failures.filter((f) => f.account !== account || f.client !== client);
  }

  clear(): void {
    this.failures = [];
  }
}

/** The refusal while the limit holds, worded as the site's plugin words it. */
export function tooManyAttemptsMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many failed attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/** New accounts per client within an hour, as the site's plugin limits them. */
export class SignUpLimit {
  private times = new Map<string, number[]>();

  constructor(
    private readonly perHour: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a sign-up; the milliseconds to wait when the client has used its hour's allowance. */
  take(client: string): number {
    const now = this.now();
    const times = (this.times.get(client) ?? []).filter((t) => t > now - 3_600_000);
    if (times.length >= this.perHour) return times[times.length - this.perHour] + 3_600_000 - now;
    this.times.set(client, [...times, now]);
    return 0;
  }

  /** The sign-up did not happen after all. */
  giveBack(client: string): void {
    this.times.get(client)?.pop();
  }

  clear(): void {
    this.times.clear();
  }
}
