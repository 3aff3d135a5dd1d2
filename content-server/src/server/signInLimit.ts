/**
 * Failed password checks per e-mail address and per client address, in memory: after
 * `failures` within `windowMs`, attempts are refused until the oldest of those is
 * `windowMs` old. Sign-in and account removal share the count, as on the site.
 */
export interface SignInLimitOptions {
  failures: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimitOptions = { failures: 5, windowMs: 15 * 60_000 };

export class SignInLimit {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly options: SignInLimitOptions = DEFAULT_SIGN_IN_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  private keys(email: string, client: string): string[] {
    return [`email:${email.trim().toLowerCase()}`, `client:${client}`];
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => t > now - this.options.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  /** Milliseconds until this address may try again from this client; 0 when it may now. */
  waitMs(email: string, client: string): number {
    const now = this.now();
    let wait = 0;
    for (const key of this.keys(email, client)) {
      const times = this.recent(key, now);
      if (times.length >= this.options.failures) {
        const oldestCounted = times[times.length - this.options.failures];
        wait = Math.max(wait, oldestCounted + this.options.windowMs - now);
      }
    }
    return wait;
  }

  fail(email: string, client: string): void {
    const now = this.now();
    for (const key of this.keys(email, client)) {
      this.times.set(key, [...this.recent(key, now), now].slice(-this.options.failures));
    }
  }

  /** A correct password clears the address's count; the client's stays. */
  succeed(email: string, client: string): void {
    this.times.delete(this.keys(email, client)[0]);
  }

  clear(): void {
    this.times.clear();
  }
}

/** The refusal while the limit holds, worded as the site's plugin words it. */
export function tooManyAttemptsMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many failed attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
