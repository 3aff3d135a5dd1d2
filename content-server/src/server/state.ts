import type { SeedContent, SeedOptions } from '../seed';
import type { UserStore } from '../users/userStore';
import type { FaultBoard } from './faults';
import type { RequestLog } from './requestLog';
import type { SignInLimit, SignUpLimit } from './signInLimit';
import type { SignUpRules } from './userRoutes';

/** Everything the request handlers of one running server share. */
export interface ServerState {
  baseUrl: string;
  mediaUrl: string;
  /** Directory whose files are served below the uploads path. */
  mediaRoot: string;
  consumerKey: string;
  consumerSecret: string;
  testMode: boolean;
  seed: SeedContent;
  /** What the seed was built with at start; a reset returns to it. */
  seedOptions: SeedOptions;
  /** The seed of these options at the server's content scale (the load test's ×10, ×100). */
  buildSeed(options: SeedOptions): SeedContent;
  users: UserStore;
  faults: FaultBoard;
  requests: RequestLog;
  /** Failed password checks of sign-in and account removal. */
  signInLimit: SignInLimit;
  /** New accounts per client address within an hour. */
  signUpLimit: SignUpLimit;
  signUp: SignUpRules;
  /** Restores the accounts a fresh start has (the demo account, when configured). */
  seedUsers(): Promise<void>;
  /** One line per answered request; never headers or bodies. */
  log?: (line: string) => void;
}
