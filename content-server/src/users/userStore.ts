import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { decoyHash, hashPassword, verifyPassword } from './passwordHash';

export interface SiteUser {
  id: number;
  login: string;
  email: string;
  firstName: string;
  lastName: string;
  displayName: string;
  /** "YYYY-MM-DD HH:MM:SS" in UTC, as WordPress stores `user_registered`. */
  registered: string;
  passwordHash: string;
}

interface UsersFile {
  version: 1;
  nextId: number;
  users: SiteUser[];
}

export interface NewUser {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  displayName?: string;
}

export type CreateResult = { ok: true; user: SiteUser } | { ok: false; reason: 'duplicate' };
export type VerifyResult =
  { ok: true; user: SiteUser } | { ok: false; reason: 'unknown' | 'password' };

/** WordPress compares e-mail addresses without regard to case. */
const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** WordPress trims the password it checks at sign-in (PHP's trim), so it is kept trimmed. */
export const sitePassword = (password: string) =>
  password.replace(/^[ \t\n\r\0\x0B]+|[ \t\n\r\0\x0B]+$/g, '');

const emptyFile = (): UsersFile => ({ version: 1, nextId: 2, users: [] });

/**
 * The site's accounts in one JSON file, passwords only as scrypt hashes. All changes
 * run one after another, so a check and the write that depends on it cannot interleave.
 */
export class UserStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private data: UsersFile,
  ) {}

  static async open(dataDir: string): Promise<UserStore> {
    await mkdir(dataDir, { recursive: true });
    const file = path.join(dataDir, 'users.json');
    let data = emptyFile();
    let text: string | undefined;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    if (text !== undefined) {
      let parsed: UsersFile | undefined;
      try {
        parsed = JSON.parse(text) as UsersFile;
      } catch {
        throw new Error(`The users file ${file} is not valid JSON; fix or remove it.`);
      }
      if (parsed?.version === 1 && Array.isArray(parsed.users)) data = parsed;
    }
    return new UserStore(file, data);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async save(): Promise<void> {
    const temp = `${this.file}.${process.pid}.tmp`;
    await writeFile(temp, JSON.stringify(this.data, null, 2), { mode: 0o600 });
    await rename(temp, this.file);
  }

  private uniqueLogin(email: string): string {
    const base =
      email
        .split('@')[0]
        .toLowerCase()
        .replace(/[^a-z0-9._-]/g, '')
        // Room under WordPress's 50-character nicename for a number.
        .slice(0, 50) || 'user';
    let login = base;
    for (let n = 2; this.data.users.some((u) => u.login === login); n += 1) login = `${base}${n}`;
    return login;
  }

  create(input: NewUser): Promise<CreateResult> {
    return this.serial(async () => {
      if (this.data.users.some((u) => sameEmail(u.email, input.email))) {
        return { ok: false, reason: 'duplicate' } as const;
      }
      const login = this.uniqueLogin(input.email);
      const firstName = input.firstName ?? '';
      const lastName = input.lastName ?? '';
      const user: SiteUser = {
        id: this.data.nextId,
        login,
        email: input.email,
        firstName,
        lastName,
        displayName:
          input.displayName ?? (`${firstName} ${lastName}`.replace(/\s+/g, ' ').trim() || login),
        registered: new Date().toISOString().slice(0, 19).replace('T', ' '),
        passwordHash: await hashPassword(sitePassword(input.password)),
      };
      this.data.nextId += 1;
      this.data.users.push(user);
      await this.save();
      return { ok: true, user } as const;
    });
  }

  /** Creates the account, or gives an existing one this password. */
  ensure(input: NewUser): Promise<SiteUser> {
    return this.serial(async () => {
      const existing = this.data.users.find((u) => sameEmail(u.email, input.email));
      if (!existing) return undefined;
      existing.passwordHash = await hashPassword(sitePassword(input.password));
      await this.save();
      return existing;
    }).then(async (existing) => {
      if (existing) return existing;
      const created = await this.create(input);
      if (!created.ok) throw new Error('Account appeared while it was being created');
      return created.user;
    });
  }

  async exists(email: string): Promise<boolean> {
    await this.queue;
    return this.data.users.some((u) => sameEmail(u.email, email));
  }

  /** The account a login text names: its login name first, then its e-mail address, as WordPress looks. */
  async find(text: string): Promise<SiteUser | undefined> {
    await this.queue;
    return (
      this.data.users.find((u) => sameEmail(u.login, text)) ??
      this.data.users.find((u) => sameEmail(u.email, text))
    );
  }

  async verify(email: string, password: string): Promise<VerifyResult> {
    const user = await this.find(email);
    if (!user) {
      await verifyPassword(password, await decoyHash());
      return { ok: false, reason: 'unknown' };
    }
    return (await verifyPassword(sitePassword(password), user.passwordHash))
      ? { ok: true, user }
      : { ok: false, reason: 'password' };
  }

  /** Deletes one account. */
  remove(id: number): Promise<boolean> {
    return this.serial(async () => {
      const before = this.data.users.length;
      this.data.users = this.data.users.filter((u) => u.id !== id);
      if (this.data.users.length === before) return false;
      await this.save();
      return true;
    });
  }

  /** Removes every account. */
  clear(): Promise<void> {
    return this.serial(async () => {
      this.data = emptyFile();
      await this.save();
    });
  }

  /** Waits for pending writes. */
  async flush(): Promise<void> {
    await this.queue;
  }
}
