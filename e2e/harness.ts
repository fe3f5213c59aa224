// What a journey gets to work with: the page, the stand-in's address and test
// controls, numbered screenshots, and the steps a person takes over and over.
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { auditScreen } from './audit';

export const SCREENSHOTS_DIR = path.join(__dirname, 'screenshots');

/** How long a journey waits for something to appear on screen. */
export const SCREEN_TIMEOUT_MS = 15_000;

export interface JourneyContext {
  page: Page;
  /** The stand-in's origin, e.g. http://127.0.0.1:8790 */
  baseUrl: string;
  /** Opens a path of the app, "/" by default. */
  open(appPath?: string): Promise<void>;
  /**
   * Saves the page as e2e/screenshots/<journey>/NN-name.png, after scrolling
   * `reveal` into view when given (the app scrolls inside the page, so a
   * screenshot shows only what is in view), then audits the screen's
   * accessibility and fails the journey on a serious or critical violation.
   */
  shot(name: string, reveal?: Locator): Promise<string>;
  /** Calls a test control of the stand-in ("reset" or "/__sim/reset"). */
  control(controlPath: string, body?: unknown): Promise<unknown>;
  /** Runs `step` once the journey has ended, even when it failed or ran out of time. */
  onCleanup(step: () => void | Promise<void>): void;
}

export type Journey = (t: JourneyContext) => Promise<void>;

/** POSTs to a test control of the stand-in and returns its JSON answer, if any. */
export async function callControl(
  baseUrl: string,
  controlPath: string,
  body?: unknown,
): Promise<unknown> {
  const fullPath = controlPath.startsWith('/') ? controlPath : `/__sim/${controlPath}`;
  const response = await fetch(`${baseUrl}${fullPath}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`Stand-in control ${fullPath} answered ${response.status}: ${text}`);
  }
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export type ShotTaker = (
  name: string,
  reveal?: Locator,
  options?: { audit?: boolean },
) => Promise<string>;

/**
 * A screenshot taker that numbers the screens of one journey in order and
 * audits each screen it saves (unless told `audit: false`, for the screen
 * of a failure).
 */
export async function screenshotTaker(page: Page, journeyName: string): Promise<ShotTaker> {
  const dir = path.join(SCREENSHOTS_DIR, journeyName);
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  let count = 0;
  return async (name, reveal, options = {}) => {
    if (reveal) await reveal.first().scrollIntoViewIfNeeded({ timeout: SCREEN_TIMEOUT_MS });
    count += 1;
    const safe = name.replace(/[^a-z0-9-]+/gi, '-').replace(/^-+|-+$/g, '') || 'screen';
    const file = path.join(dir, `${String(count).padStart(2, '0')}-${safe}.png`);
    await page.screenshot({ path: file });
    if (options.audit !== false) await auditScreen(page, `${journeyName}/${path.basename(file)}`);
    return file;
  };
}

/**
 * Runs `check` until it passes (does not throw), at most `timeoutMs`, and
 * throws its last failure when it never does: for what the screen shows only
 * once a refresh has arrived.
 */
export async function eventually<T>(
  check: () => Promise<T>,
  timeoutMs: number = SCREEN_TIMEOUT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Wanted = string | RegExp;

function describe(wanted: Wanted[]): string {
  return wanted.map((w) => (typeof w === 'string' ? `"${w}"` : String(w))).join(' or ');
}

/**
 * Waits until one of the given texts is visible and returns the one seen
 * (the first of the list when several are). Strings match exactly unless
 * `exact: false`.
 */
export async function expectText(
  page: Page,
  wanted: Wanted | Wanted[],
  options: { timeout?: number; exact?: boolean } = {},
): Promise<Wanted> {
  const list = Array.isArray(wanted) ? wanted : [wanted];
  const exact = options.exact ?? true;
  const locators = list.map((w) => page.getByText(w, { exact }).first());
  const any = locators.slice(1).reduce<Locator>((all, next) => all.or(next), locators[0]);
  try {
    await any.first().waitFor({ state: 'visible', timeout: options.timeout ?? SCREEN_TIMEOUT_MS });
  } catch {
    throw new Error(`Expected to see ${describe(list)} on ${page.url()}`);
  }
  for (const [i, locator] of locators.entries()) {
    if (await locator.isVisible()) return list[i];
  }
  return list[0];
}

/** Waits until none of the given texts is visible any more. */
export async function expectNoText(
  page: Page,
  text: Wanted,
  options: { timeout?: number; exact?: boolean } = {},
): Promise<void> {
  const locator = page.getByText(text, { exact: options.exact ?? true });
  try {
    await locator
      .first()
      .waitFor({ state: 'hidden', timeout: options.timeout ?? SCREEN_TIMEOUT_MS });
  } catch {
    throw new Error(`Expected ${describe([text])} to go away on ${page.url()}`);
  }
}

/** The sign-in screen's fields and button, as a person finds them. */
export const SIGN_IN = {
  email: 'Email',
  password: 'Password',
  submit: 'Sign in securely',
} as const;

/** Waits for the sign-in screen at "/sign-in", with its fields and button. */
export async function expectSignInScreen(page: Page): Promise<void> {
  await expectText(page, 'Welcome back');
  await page.getByRole('button', { name: SIGN_IN.submit }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByLabel(SIGN_IN.email, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByLabel(SIGN_IN.password, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const { pathname } = new URL(page.url());
  if (pathname !== '/sign-in') throw new Error(`The sign-in screen is at ${pathname}`);
}

/** Types into the sign-in screen's fields and presses its button. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel(SIGN_IN.email, { exact: true }).fill(email);
  await page.getByLabel(SIGN_IN.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: SIGN_IN.submit }).click();
}

/** Signs in through the sign-in screen and waits until it has been left. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await submitSignIn(page, email, password);
  try {
    await page.waitForURL((url) => !url.pathname.startsWith('/sign-in'), {
      timeout: SCREEN_TIMEOUT_MS,
    });
  } catch {
    throw new Error(`Signing in as ${email} did not leave the sign-in screen`);
  }
}

/** What the stand-in's portal answered, status and parsed body. */
export interface PortalAnswer {
  status: number;
  body: unknown;
}

/** Calls a portal endpoint of the stand-in directly, as the app would. */
export async function portalRequest(
  baseUrl: string,
  portalPath: string,
  options: { token?: string; body?: unknown } = {},
): Promise<PortalAnswer> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${baseUrl}${portalPath}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    // not JSON; kept as text
  }
  return { status: response.status, body };
}

/** The bootstrap a viewer gets from the stand-in right now (signing in through its API). */
export async function bootstrapOf(
  baseUrl: string,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const signedIn = await portalRequest(baseUrl, '/api/mobile/v1/auth/sign-in', {
    body: { email, password },
  });
  const session = (signedIn.body as { session?: { access_token?: string } } | null)?.session;
  if (signedIn.status !== 200 || !session?.access_token) {
    throw new Error(`The stand-in refused to sign in ${email}: ${JSON.stringify(signedIn.body)}`);
  }
  const answer = await portalRequest(baseUrl, '/api/mobile/v1/bootstrap', {
    token: session.access_token,
  });
  if (answer.status !== 200) {
    throw new Error(`The stand-in's bootstrap answered ${answer.status}`);
  }
  return answer.body as Record<string, unknown>;
}

/** The badge text a count gets on a tab: none for 0 or no count, "99+" above 99. */
export function badgeText(count: number | undefined): string | null {
  if (!count) return null;
  return count > 99 ? '99+' : String(count);
}

/** The tab bar's item for the tab titled `title`. */
export function tabItem(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^${title}\\b`) });
}

/** Checks that the tab titled `title` shows `count` as its badge (none for 0), waiting for it a while. */
export async function expectTabBadge(
  page: Page,
  title: string,
  count: number | undefined,
): Promise<void> {
  const item = tabItem(page, title);
  await item.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const wanted = badgeText(count);
  await eventually(async () => {
    // The tab bar draws each icon twice (selected and not) and fades between
    // them; the badge's digits are drawn by the stylesheet, from an attribute.
    const shown = new Set(
      await item
        .locator('[data-testid="tab-badge"] [data-decorative]')
        .evaluateAll((digits) => digits.map((digit) => digit.getAttribute('data-decorative'))),
    );
    const badge = shown.size > 0 ? [...shown].join(' ') : null;
    const label = await item.getAttribute('aria-label');
    const named = wanted ? `${title}, ${count}` : title;
    if (label !== named) {
      throw new Error(`The ${title} tab is announced as "${label}", expected "${named}"`);
    }
    if (badge !== wanted) {
      throw new Error(
        `The ${title} tab shows the badge ${badge ?? 'none'}, expected ${wanted ?? 'none'}`,
      );
    }
  });
}
