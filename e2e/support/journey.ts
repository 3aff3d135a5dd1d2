import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ContentServerControl } from '../../content-server/src/control';

/** The content site a run builds the app against: the local emulator, or WordPress with the plugin. */
export type SiteKind = 'emulator' | 'wordpress';

export interface SiteUnderTest {
  kind: SiteKind;
  /** Creates an account on the site, as the app's sign-up would; returns its user id. */
  addUser(user: { email: string; password: string; displayName: string }): Promise<{ id: number }>;
}

/** What a journey works with: a fresh browser context and page, and the servers behind the app. */
export interface JourneyContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Address of the web export, without a trailing slash. */
  appUrl: string;
  /** The content site and the media host, as the app was built against them. */
  baseUrl: string;
  mediaUrl: string;
  site: SiteUnderTest;
  /**
   * Control API of the content server; reset before every journey. On a WordPress run it is the
   * media host's server, which the app does not ask for lists or accounts: a journey that runs
   * there reads the request log only when `site.kind` is "emulator".
   */
  control: ContentServerControl;
}

export interface JourneyOptions {
  /** Milliseconds before the journey counts as failed; default 90 s. */
  timeoutMs?: number;
  /** Viewport; default a phone-sized 390 × 844. */
  viewport?: { width: number; height: number };
  /** The sites it runs against; default the emulator alone. */
  sites?: readonly SiteKind[];
}

export interface Journey {
  name: string;
  file: string;
  run: (ctx: JourneyContext) => Promise<void>;
  options: JourneyOptions;
}

const registered: Journey[] = [];
let currentFile = '';

/** Declares a journey; journey files call this at their top level. */
export function journey(name: string, run: Journey['run'], options: JourneyOptions = {}): void {
  registered.push({ name, file: currentFile, run, options });
}

/** Loads a journey file and returns what it declared. */
export function collect(file: string, load: () => void): Journey[] {
  currentFile = file;
  const before = registered.length;
  load();
  return registered.slice(before);
}

/**
 * Page errors that are the browser's, not the app's; every other uncaught error or unhandled
 * rejection fails the journey.
 */
const BROWSER_PAGE_ERRORS: RegExp[] = [
  // Chromium reports a layout pass that ResizeObserver could not finish in one frame; it is
  // the browser telling about itself and is harmless.
  /^ResizeObserver loop (limit exceeded|completed with undelivered notifications)/,
];

/** Whether an uncaught page error or unhandled rejection counts against the journey. */
export function isAppPageError(message: string): boolean {
  return !BROWSER_PAGE_ERRORS.some((pattern) => pattern.test(message));
}

/** For journeys that hold on both sites. */
export const BOTH_SITES: readonly SiteKind[] = ['emulator', 'wordpress'];
