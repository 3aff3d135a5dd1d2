import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ContentServerControl } from '../../content-server/src/control';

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
  /** Control API of the content server; reset before every journey. */
  control: ContentServerControl;
}

export interface JourneyOptions {
  /** Milliseconds before the journey counts as failed; default 90 s. */
  timeoutMs?: number;
  /** Viewport; default a phone-sized 390 × 844. */
  viewport?: { width: number; height: number };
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
