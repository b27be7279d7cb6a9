// The browser demo keeps its writes across reloads (IndexedDB of the browser context), a reset starts
// it over, and two tabs hold two demo members side by side, sharing the city.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  navigateInApp,
  openSignedIn,
  testBrowser,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();

const mira = { identifier: 'mira@zorvik.world', password: 'demo-pass-1234' };
// demo (1) and mira (3) share the conversation 1 * 100 + 3.
const demoMiraChat = '/messages/103';

/** The first demo post of type "post". */
async function firstPost(page) {
  return page.evaluate(async () => {
    for (let id = 1; id <= 40; id++) {
      const reply = await fetch(`/api/social/posts/${id}`);
      if (reply.ok && (await reply.json()).type === 'post') return id;
    }
    return 0;
  });
}

async function openPost(page, id) {
  await navigateInApp(page, `/post/${id}`);
  await page.locator(`[data-zk-post="post:${id}"]`).waitFor({ timeout: 15000 });
}

const likeButton = (page, id) => page.locator(`[data-zk-post="post:${id}"] [aria-label^="Like"]`).first();

async function likeState(page, id) {
  const like = likeButton(page, id);
  await like.waitFor({ timeout: 10000 });
  return {
    pressed: await like.getAttribute('aria-pressed'),
    count: Number(((await like.getAttribute('aria-label')) ?? '').replace(/\D/g, '') || 0),
  };
}

/** Waits for the signed-in feed in the tab shell, after a load of the page. */
async function waitForFeed(page) {
  await waitForRoot(page);
  await page.waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: 15000 });
  await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 15000 });
}

/**
 * Reloads the page; start-up lands on the feed or, when it keeps the address, on the page itself; the
 * test then goes (back) to `path`.
 */
async function reloadAt(page, path) {
  await page.reload();
  await waitForRoot(page);
  await page.waitForFunction(
    (kept) => location.pathname.startsWith('/feed') || location.pathname === kept,
    path.split('?')[0],
    { timeout: 15000 },
  );
  await navigateInApp(page, path);
}

test('a like stays after a reload, a fresh browser never sees it, and a reset takes it back', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  const id = await firstPost(page);
  assert.ok(id > 0, 'the demo city has posts');
  await openPost(page, id);
  const before = await likeState(page, id);
  assert.equal(before.pressed, 'false');
  await likeButton(page, id).click();
  await page.locator(`[data-zk-post="post:${id}"] [aria-label^="Like"][aria-pressed="true"]`).waitFor();

  await reloadAt(page, `/post/${id}`);
  await page.locator(`[data-zk-post="post:${id}"]`).waitFor({ timeout: 15000 });
  assert.deepEqual(await likeState(page, id), { pressed: 'true', count: before.count + 1 });

  // Another browser context keeps data of its own: the next test starts from the seed.
  const other = await openSignedIn(browser);
  await openPost(other.page, id);
  assert.deepEqual(await likeState(other.page, id), before);
  assertNoPageErrors(other.errors);
  await other.context.close();

  // "?demo-reset=1" starts the city over, and leaves the address.
  await page.goto(new URL('/feed?demo-reset=1', baseUrl).href);
  await waitForFeed(page);
  assert.equal(new URL(page.url()).searchParams.has('demo-reset'), false);
  await openPost(page, id);
  assert.deepEqual(await likeState(page, id), before);
  assertNoPageErrors(errors);
  await context.close();
});

async function signOutHere(page) {
  await navigateInApp(page, '/settings/security');
  await page.getByRole('heading', { name: 'Security' }).first().waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Sign out of this device' }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.waitForFunction(() => location.pathname === '/welcome', null, { timeout: 30000 });
}

async function signInHere(page, member) {
  await navigateInApp(page, '/auth/sign-in');
  await page.getByLabel('Email or username').waitFor({ timeout: 15000 });
  await page.getByLabel('Email or username').fill(member.identifier);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 15000 });
}

async function openChat(page) {
  await navigateInApp(page, demoMiraChat);
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
}

test('two tabs hold two members: a direct message from one reaches the other, and stays', async () => {
  const { page: demoTab, context, errors } = await openSignedIn(browser);
  const miraTab = await context.newPage();
  const miraErrors = [];
  miraTab.on('pageerror', (error) => miraErrors.push(error));
  // A new tab starts in the browser's session; signing out there leaves the first tab signed in.
  await miraTab.goto(new URL('/feed', baseUrl).href);
  await waitForFeed(miraTab);
  await signOutHere(miraTab);
  await signInHere(miraTab, mira);

  await openChat(demoTab);
  await openChat(miraTab);
  const text = `See you at the kite hill ${Date.now() % 10000}`;
  await miraTab.getByRole('textbox', { name: 'Message' }).fill(text);
  await miraTab.getByRole('button', { name: 'Send', exact: true }).click();
  await miraTab.getByText(text).first().waitFor({ timeout: 10000 });
  await demoTab.getByText(text).first().waitFor({ timeout: 15000 });

  // Reloaded, each tab is still its member, and the message is still there.
  await reloadAt(demoTab, demoMiraChat);
  await demoTab.getByText(text).first().waitFor({ timeout: 15000 });
  await reloadAt(miraTab, '/messages');
  await miraTab.getByText('demo', { exact: true }).first().waitFor({ timeout: 15000 });
  await miraTab.getByText(text).first().waitFor({ timeout: 15000 });
  await navigateInApp(demoTab, '/messages');
  await demoTab.getByText('mira', { exact: true }).first().waitFor({ timeout: 15000 });

  assertNoPageErrors(errors);
  assertNoPageErrors(miraErrors);
  await context.close();
});
