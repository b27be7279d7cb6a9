// Shared pieces of the browser tests: one chromium per test file, pages at phone size, page errors
// collected so that any uncaught error fails the test.
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';
export const phone = { width: 390, height: 844 };
export const outputDir = new URL('../test-output/', import.meta.url).pathname;

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      if (existsSync(path)) return path;
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Opens the app at `path` in a fresh context. `storage` is written to localStorage before the app's
 * scripts run. Returns the page and the list of page errors seen so far.
 */
export async function openApp(
  browser,
  { path = '/', storage = {}, reducedMotion = 'no-preference', viewport = phone, locale = 'en-US' } = {},
) {
  const context = await browser.newContext({ viewport, reducedMotion, locale, serviceWorkers: 'allow' });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, baseUrl).href);
  return { page, context, errors };
}

/** Waits until start-up has attached the root view. */
export async function waitForRoot(page, timeout = 15000) {
  await page.waitForSelector('[data-zk-root]', { timeout });
}

export function assertNoPageErrors(errors) {
  if (errors.length > 0) {
    throw new Error(`page errors:\n${errors.map((e) => e.stack ?? String(e)).join('\n')}`);
  }
}

export async function screenshot(page, name) {
  const dir = join(outputDir, 'screens');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * On the welcome page, presses "Look around first" and waits for the tab shell. The welcome page may
 * still be entering (inert) when its button first shows, so the press is tried again; a page that
 * never shows the button is left as it is. Answers whether the shell showed.
 */
export async function lookAroundAsGuest(page, { buttonTimeout = 8000, shellTimeout = 15000 } = {}) {
  await waitForRoot(page);
  const button = page.getByRole('button', { name: 'Look around first' });
  const shown = await button
    .first()
    .waitFor({ timeout: buttonTimeout })
    .then(() => true)
    .catch(() => false);
  const onWelcome = () => new URL(page.url()).pathname.startsWith('/welcome');
  for (let attempt = 0; shown && attempt < 3 && onWelcome(); attempt++) {
    await button
      .last()
      .click({ timeout: 5000 })
      .catch(() => null);
    await page.waitForURL((url) => !url.pathname.startsWith('/welcome'), { timeout: 4000 }).catch(() => null);
  }
  return page
    .waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: shellTimeout })
    .then(() => true)
    .catch(() => false);
}

/**
 * Opens the app as a guest who has accepted the terms and chose to look around. Answers what
 * `openApp` answers, plus `shell`: whether the tab shell showed.
 */
export async function openAsGuest(browser, options = {}) {
  const storage = { 'CapacitorStorage.zk.terms.accepted': '1', ...(options.storage ?? {}) };
  const opened = await openApp(browser, { ...options, storage });
  const shell = await lookAroundAsGuest(opened.page);
  return { ...opened, shell };
}
