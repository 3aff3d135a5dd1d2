import { randomBytes } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import type { JourneyContext } from './journey';

/** Test ids the app's screens carry (React Native's testID becomes data-testid on web). */
export const SCREENS = {
  login: 'login-screen',
  offline: 'no-internet-screen',
  main: 'app-main',
  tabBar: 'tab-bar',
} as const;

export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

/** Waits until the screen with this test id is on the page and visible. */
export async function waitForScreen(page: Page, id: string, timeoutMs = 30_000): Promise<Locator> {
  const screen = byTestId(page, id).first();
  await screen.waitFor({ state: 'visible', timeout: timeoutMs });
  return screen;
}

/** Waits until no element with this test id is on the page. */
export async function waitForGone(page: Page, id: string, timeoutMs = 15_000): Promise<void> {
  await byTestId(page, id).first().waitFor({ state: 'detached', timeout: timeoutMs });
}

/** Opens the web app at its start and waits for its first screen. */
export async function openApp(
  ctx: JourneyContext,
  firstScreen: string = SCREENS.login,
): Promise<Locator> {
  await ctx.page.goto(`${ctx.appUrl}/`);
  return waitForScreen(ctx.page, firstScreen, 60_000);
}

export interface SiteAccount {
  email: string;
  password: string;
  displayName: string;
  id: number;
}

/** Creates an account on the site with a fresh address and password. */
export async function createAccount(
  ctx: JourneyContext,
  displayName = 'Journey User',
): Promise<SiteAccount> {
  const email = `journey-${randomBytes(4).toString('hex')}@lunessa.test`;
  const password = randomBytes(9).toString('base64url');
  const { id } = await ctx.site.addUser({ email, password, displayName });
  return { email, password, displayName, id };
}

/** Signs in through the sign-in screen and waits for the signed-in tabs. */
export async function signIn(
  ctx: JourneyContext,
  account: { email: string; password: string },
): Promise<void> {
  const { page } = ctx;
  // Scoped to the sign-in screen: the stack keeps it mounted under the sign-up screen.
  const screen = await waitForScreen(page, SCREENS.login);
  await screen.getByPlaceholder('Enter email address').fill(account.email);
  await screen.getByPlaceholder('Enter password').fill(account.password);
  await screen.getByRole('button', { name: /^sign in$/i }).click();
  await waitForGone(page, SCREENS.login, 30_000);
  await waitForScreen(page, SCREENS.tabBar, 30_000);
}

/** Opens the app and signs in as a new account; returns the account. */
export async function signInAsNewUser(ctx: JourneyContext): Promise<SiteAccount> {
  const account = await createAccount(ctx);
  await openApp(ctx);
  await signIn(ctx, account);
  return account;
}

/**
 * The colour the user sees behind an element: its own background, or that of the
 * nearest ancestor that paints one. As the browser reports it, e.g. "rgb(255, 245, 238)".
 */
export async function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}
