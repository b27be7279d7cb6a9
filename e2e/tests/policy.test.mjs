// The built app under its content policy: the preview server sends the policy headers, index.html
// carries the meta policy, and walking the app as a guest and as a member reports no violation.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  demoMember,
  navigateInApp,
  phone,
  screenshot,
  testBrowser,
  waitForRoot,
} from '../lib.mjs';

const cspConsoleText = /Content Security Policy|Refused to (load|execute|apply|connect|frame|create)/i;

/**
 * The listeners are in place before the first load, so violations during start-up are caught. The
 * response of that load is handed back for its headers, and the caller has to close the context.
 */
async function openWatched(browser, path) {
  const context = await browser.newContext({
    viewport: phone,
    reducedMotion: 'reduce',
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  const page = await context.newPage();
  const errors = [];
  const consoleLines = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    if (cspConsoleText.test(message.text())) consoleLines.push(message.text());
  });
  const response = await page.goto(new URL(path, baseUrl).href);
  return { context, page, errors, consoleLines, response };
}

/**
 * The list only grows: console lines collect from the opening on, and recorded events for as long
 * as the same document lives. A full page load would start __violations afresh, while the console
 * lines would remain.
 */
async function violationsOf(page, consoleLines) {
  const reported = await page.evaluate(() => window.__violations ?? []);
  return [...reported, ...consoleLines];
}

describe('content policy', () => {
  const browser = testBrowser();

  it('is sent as headers with framing kept to the app and a strict referrer policy, and written into the page', async () => {
    const { context, page, response } = await openWatched(browser, '/');
    try {
      const headers = response.headers();
      // The demo's in-app web page frames its own origin; a build with an API host refuses all framing.
      assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'self'/);
      // inline code only as the page's start script, by its hash
      assert.match(
        headers['content-security-policy'] ?? '',
        /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*' 'wasm-unsafe-eval'(;|$)/,
      );
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(headers['x-frame-options'], 'SAMEORIGIN');
      // Read straight after the load, before waiting for the app, since the policy has to be part
      // of the page itself.
      const meta = await page.evaluate(() => ({
        policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
        referrer: document.querySelector('meta[name="referrer"]')?.getAttribute('content'),
        title: document.title,
      }));
      // styles only from the app, or the few fixed texts of its own pages named by their hashes
      assert.match(
        meta.policy ?? '',
        /^default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/]+=*' 'wasm-unsafe-eval'; style-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')*;/,
      );
      assert.doesNotMatch(meta.policy ?? '', /unsafe-inline/);
      // Browsers ignore frame-ancestors in a meta policy, so that directive belongs in the header
      // alone, where it is checked above.
      assert.doesNotMatch(meta.policy ?? '', /frame-ancestors/);
      assert.equal(meta.referrer, 'strict-origin-when-cross-origin');
      await waitForRoot(page);
      // The title is compared only once the app has started, so a title set by its scripts is the
      // one seen.
      assert.equal(await page.title(), 'ZORVIK WORLD (demo)');
    } finally {
      await context.close();
    }
  });

  it('reports no violation for a guest, through sign-in, or for a member on the shell pages', async () => {
    const { context, page, errors, consoleLines } = await openWatched(browser, '/');
    try {
      await waitForRoot(page);
      await page.getByRole('button', { name: 'Look around first' }).last().click({ timeout: 10000 });
      // Which of the two shells appears depends on the layout, so either one counts as arrival.
      await page.waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: 15000 });
      await navigateInApp(page, '/universe');
      await page.waitForTimeout(800);
      // Checking here, before sign-in, tells a violation met as a guest from one met later as a
      // member; the last check covers the whole walk again.
      assert.deepEqual(await violationsOf(page, consoleLines), [], 'as a guest');

      await navigateInApp(page, '/auth/sign-in');
      await page.getByLabel('Email or username').fill(demoMember.identifier);
      await page.getByLabel('Password', { exact: true }).fill(demoMember.password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
      await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 15000 });
      // The /web entry carries its target encoded, %2Fsettings for /settings. It brings the app's
      // own framed page into the walk, so the framing rule is exercised as well as those for
      // scripts and styles.
      for (const path of [
        '/feed',
        '/settings',
        '/settings/account',
        '/settings/security',
        '/settings/language',
        '/web?path=%2Fsettings&title=Settings',
        '/universe',
      ]) {
        await navigateInApp(page, path);
        // A violation is reported when a page asks for something, not when the path changes, so
        // each page gets a moment to load its parts.
        await page.waitForTimeout(600);
      }
      await screenshot(page, 'policy-member-universe');
      assert.deepEqual(await violationsOf(page, consoleLines), [], 'as a member');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
