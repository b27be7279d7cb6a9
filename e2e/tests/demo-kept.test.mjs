// The browser demo keeps its writes across reloads (IndexedDB of the browser context), a reset starts
// it over, and two tabs hold two demo members side by side, sharing the city: what was claimed or
// bought is there after a reload, and a poke reaches the other member's tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  checkScreen,
  claimReferralGift,
  countArrivals,
  holdFinger,
  navigateInApp,
  openSignedIn,
  openTab,
  openTwoMemberTabs,
  reloadAt,
  testBrowser,
  waitForArrival,
  waitForFeed,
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

test('a like stays after a reload, a fresh browser never sees it, and a reset takes it back', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  const id = await firstPost(page);
  assert.ok(id > 0, 'the demo city has posts');
  await openPost(page, id);
  const before = await likeState(page, id);
  assert.equal(before.pressed, 'false');
  const liked = (a) => a.target === `post:${id}` && a.kind === 'like';
  const likesKept = await countArrivals(page, liked);
  await likeButton(page, id).click();
  await page.locator(`[data-zk-post="post:${id}"] [aria-label^="Like"][aria-pressed="true"]`).waitFor();
  // The stand-in keeps its city in this tab: a reload before it has saved would be a server that forgot.
  await waitForArrival(page, liked, likesKept);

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

/**
 * A second tab of the browser, signed in there as mira: a new tab starts in the browser's session, and
 * signing out there leaves the first tab signed in.
 */
async function openMiraTab(context) {
  const { page, errors } = await openTab(context, '/feed');
  await waitForFeed(page);
  await signOutHere(page);
  await signInHere(page, mira);
  return { miraTab: page, miraErrors: errors };
}

async function openChat(page) {
  await navigateInApp(page, demoMiraChat);
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
}

test('two tabs hold two members: a direct message from one reaches the other, and stays', async () => {
  const { page: demoTab, context, errors } = await openSignedIn(browser);
  const { miraTab, miraErrors } = await openMiraTab(context);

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

/** The member's own bubble of this text, in the state its label names ("Sending…", "Sent", "Seen"). */
const ownBubble = (page, text, state) => page.locator(`[aria-label*="${text}"][aria-label*="${state}"]`);
/**
 * The member's own bubble once it went out: "Sent", or already "Seen" when the other member has the
 * chat open and its read mark lands before this tab reads the conversation again.
 */
const sentBubble = (page, text) =>
  page.locator(`[aria-label*="${text}"]:is([aria-label*=", Sent"], [aria-label*=", Seen"])`);

const sendPath = `/api/messages/conversations/${demoMiraChat.split('/').pop()}`;

test('a direct message written offline is kept until the network is back, then reaches the other member once', async () => {
  const { page: demoTab, context, errors } = await openSignedIn(browser);
  const { miraTab, miraErrors } = await openMiraTab(context);
  await openChat(demoTab);
  await openChat(miraTab);
  // The inbox's code is loaded once online, so it opens with the network gone.
  await navigateInApp(demoTab, '/messages');
  await demoTab.getByText('mira', { exact: true }).first().waitFor({ timeout: 15000 });
  await openChat(demoTab);

  const text = `Written on the ferry ${Date.now() % 10000}`;
  await context.setOffline(true);
  await demoTab.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  await demoTab.getByRole('textbox', { name: 'Message' }).fill(text);
  await demoTab.getByRole('button', { name: 'Send', exact: true }).click();
  await ownBubble(demoTab, text, 'Sending…').first().waitFor({ timeout: 10000 });

  // Left and opened again, still offline: the message is still there, still waiting.
  await demoTab.getByRole('button', { name: 'Back', exact: true }).click();
  await demoTab.waitForFunction((chat) => location.pathname !== chat, demoMiraChat, { timeout: 10000 });
  await openChat(demoTab);
  await ownBubble(demoTab, text, 'Sending…').first().waitFor({ timeout: 10000 });
  assert.equal(await demoTab.getByText('Not sent · tap to retry').count(), 0);
  await checkScreen(demoTab, 'demo-kept-dm-offline-pending');

  // Back online but the server's answers to this send are lost: after a reload it still waits, in
  // the conversation and in the inbox.
  await demoTab.evaluate(
    ({ key, path }) =>
      localStorage.setItem(
        key,
        JSON.stringify([{ path, method: 'POST', exact: true, fault: { kind: 'drop' } }]),
      ),
    { key: 'zk.demo.faults', path: sendPath },
  );
  await context.setOffline(false);
  await reloadAt(demoTab, demoMiraChat);
  await ownBubble(demoTab, text, 'Sending…').first().waitFor({ timeout: 15000 });
  await navigateInApp(demoTab, '/messages');
  const row = demoTab.locator('[data-zk-kept="pending"]').filter({ hasText: text });
  await row.first().waitFor({ timeout: 15000 });
  assert.match(await row.first().innerText(), /^Sending… · /);
  await checkScreen(demoTab, 'demo-kept-dm-inbox-pending');
  await openChat(demoTab);
  await ownBubble(demoTab, text, 'Sending…').first().waitFor({ timeout: 15000 });
  assert.equal(await miraTab.getByText(text).count(), 0, 'nothing reached mira yet');

  // The network comes back for real: the message goes out once and mira gets it once.
  await demoTab.evaluate((key) => localStorage.removeItem(key), 'zk.demo.faults');
  await context.setOffline(true);
  await demoTab.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  await context.setOffline(false);
  await sentBubble(demoTab, text).first().waitFor({ timeout: 20000 });
  await miraTab.getByText(text).first().waitFor({ timeout: 15000 });
  // Another return of the network sends nothing more.
  await context.setOffline(true);
  await demoTab.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  await context.setOffline(false);
  await demoTab.locator('[data-zk-offline-banner="offline"]').waitFor({ state: 'detached', timeout: 10000 });
  await demoTab.waitForTimeout(1500);
  await reloadAt(miraTab, demoMiraChat);
  await miraTab.getByText(text).first().waitFor({ timeout: 15000 });
  assert.equal(await miraTab.getByText(text).count(), 1, 'mira has it exactly once');
  await reloadAt(demoTab, demoMiraChat);
  await ownBubble(demoTab, text, 'S').first().waitFor({ timeout: 15000 });
  assert.equal(await demoTab.getByText(text).count(), 1, 'demo has it exactly once');
  assert.equal(await demoTab.locator('[aria-label*="Sending…"]').count(), 0);

  assertNoPageErrors(errors);
  assertNoPageErrors(miraErrors);
  await context.close();
});

test('a direct message waiting offline can be discarded, and nothing goes out once the network is back', async () => {
  const { page: demoTab, context, errors } = await openSignedIn(browser, { touch: true });
  const { miraTab, miraErrors } = await openMiraTab(context);
  await openChat(miraTab);
  await openChat(demoTab);

  const text = `Second thoughts ${Date.now() % 10000}`;
  await context.setOffline(true);
  await demoTab.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  await demoTab.getByRole('textbox', { name: 'Message' }).fill(text);
  await demoTab.getByRole('button', { name: 'Send', exact: true }).click();
  const waiting = ownBubble(demoTab, text, 'Sending…').first();
  await waiting.waitFor({ timeout: 10000 });

  await holdFinger(demoTab, waiting);
  const actions = demoTab.getByRole('dialog', { name: 'Message actions' });
  await actions.getByRole('button', { name: 'Discard' }).waitFor({ timeout: 5000 });
  await checkScreen(demoTab, 'demo-kept-dm-pending-actions');
  await actions.getByRole('button', { name: 'Discard' }).click();
  await actions.waitFor({ state: 'detached', timeout: 5000 });
  await demoTab.getByText(text).first().waitFor({ state: 'detached', timeout: 5000 });

  await context.setOffline(false);
  await demoTab.locator('[data-zk-offline-banner="offline"]').waitFor({ state: 'detached', timeout: 10000 });
  await demoTab.waitForTimeout(2000);
  await reloadAt(miraTab, demoMiraChat);
  await miraTab.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  await miraTab.waitForTimeout(1000);
  assert.equal(await miraTab.getByText(text).count(), 0, 'the discarded message reached mira');
  await reloadAt(demoTab, demoMiraChat);
  await demoTab.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  await demoTab.waitForTimeout(1000);
  assert.equal(await demoTab.getByText(text).count(), 0, 'the discarded message came back');

  assertNoPageErrors(errors);
  assertNoPageErrors(miraErrors);
  await context.close();
});

test('a direct message refused for good keeps its bubble and reason, the newest, after a reload', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await openChat(page);
  const reason = 'You cannot message this member.';
  const refuse = {
    path: sendPath,
    method: 'POST',
    exact: true,
    fault: { kind: 'status', status: 403, body: { message: reason } },
  };
  await page.evaluate(
    ([key, rules]) => localStorage.setItem(key, JSON.stringify(rules)),
    ['zk.demo.faults', [refuse]],
  );
  const text = `Still at the pier ${Date.now() % 10000}`;
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const bubble = page.getByRole('group', { name: new RegExp(text) });
  await bubble.getByText(reason).waitFor({ timeout: 10000 });

  // After the reload the history answers late, so the kept message is listed before the page is.
  await page.evaluate(
    ([key, rules]) => localStorage.setItem(key, JSON.stringify(rules)),
    [
      'zk.demo.faults',
      [refuse, { path: sendPath, method: 'GET', exact: true, fault: { kind: 'late', ms: 1500 } }],
    ],
  );
  await reloadAt(page, demoMiraChat);
  await page.getByRole('group', { name: /The rooftop garden opens at eight/ }).waitFor({ timeout: 15000 });
  await bubble.getByText(reason).waitFor({ timeout: 10000 });
  await bubble.getByText('Not sent · tap to retry').waitFor({ timeout: 5000 });
  // It is still the newest message, just above the message box.
  const labels = await page
    .getByRole('group')
    .evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label') ?? ''));
  assert.match(labels.at(-1) ?? '', new RegExp(`^You: ${text}`));
  const box = await bubble.boundingBox();
  const composer = await page.getByRole('textbox', { name: 'Message' }).boundingBox();
  assert.ok(
    box && composer && box.y + box.height <= composer.y && box.y > 0,
    'the refused bubble is in view',
  );
  await page.evaluate((key) => localStorage.removeItem(key), 'zk.demo.faults');
  assertNoPageErrors(errors);
  await context.close();
});

test('a claimed referral gift stays claimed after a reload: no second claim is offered', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await claimReferralGift(page);

  await reloadAt(page, '/invite');
  await page.getByText('Every new friend = 50,000 points').waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('button', { name: /^Claim [\d,]+ points$/ }).count(), 0);
  await checkScreen(page, 'demo-kept-gift-claimed');
  assertNoPageErrors(errors);
  await context.close();
});

/** The USDT balance the open pay panel shows, once USDT is picked there. */
async function usdtBalance(page) {
  await page.getByRole('button', { name: 'USDT', exact: true }).tap();
  const line = page.getByText(/^Your USDT balance: [\d.]+/);
  await line.waitFor({ timeout: 10000 });
  return Number(/[\d.]+/.exec(await line.innerText())?.[0]);
}

/** Pays the open pay panel from USDT; a panel that already knows the asset asks nothing. */
async function payWithUsdt(page) {
  const pay = page.getByRole('button', { name: 'Pay from Zorvik balance' });
  await pay.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await pay.tap();
  const choice = page.getByRole('button', { name: /^USDT Available/ });
  if (
    await choice.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await choice.tap();
}

const superLikesCard = (page) => page.locator('[data-zk-superlikes-card]');

/** The Super Likes balance the wallet's card shows. */
async function superLikesBalance(page) {
  await navigateInApp(page, '/wallet');
  const card = superLikesCard(page);
  await card.waitFor({ timeout: 15000 });
  await card.getByText(/^Tradable \d+/).waitFor({ timeout: 15000 });
  // "Super Likes", then the balance.
  return Number((await card.innerText()).split('\n')[1]);
}

test('Super Likes bought stay in the balance after a reload, and so does the charge', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  const before = await superLikesBalance(page);
  await navigateInApp(page, '/superlikes');
  await page.getByText('Your balance').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: /^Starter: 20 Super Likes/ }).tap();
  await page.getByText('Live price · pay from Zorvik balance').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'USDT', exact: true }).tap();
  const usdt = await usdtBalance(page);
  await payWithUsdt(page);
  await page.getByText('+20 Super Likes added to your balance').waitFor({ timeout: 10000 });
  assert.equal(await superLikesBalance(page), before + 20);

  await reloadAt(page, '/wallet');
  assert.equal(await superLikesBalance(page), before + 20);
  await checkScreen(page, 'demo-kept-superlikes-wallet');
  await navigateInApp(page, '/superlikes');
  await page.getByRole('button', { name: /^Starter: 20 Super Likes/ }).tap();
  assert.equal(await usdtBalance(page), +(usdt - 5).toFixed(6));
  assertNoPageErrors(errors);
  await context.close();
});

test('Premium paid from the wallet says so, and is still there after a reload', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/premium');
  await page.locator('[data-zk-plan]').first().waitFor({ timeout: 15000 });
  // The $20 plan: chosen from its card and paid from the wallet.
  const plan = page.locator('[data-zk-plan]').filter({ hasText: '$20' });
  await plan.tap();
  assert.equal(await plan.getAttribute('aria-pressed'), 'true');
  const usdt = await usdtBalance(page);
  await payWithUsdt(page);
  const receipt = page.locator('[data-zk-premium-notice="receipt"]');
  await receipt.waitFor({ timeout: 20000 });
  // The purchase's own words: nothing about invites.
  await receipt.getByText('3 Months Premium is yours. Enjoy!').waitFor();
  assert.doesNotMatch(await receipt.innerText(), /invite/i);

  await reloadAt(page, '/premium');
  const status = page.locator('[data-zk-premium-status]');
  await status.waitFor({ timeout: 15000 });
  await status.getByText(/^Active until /).waitFor();
  await checkScreen(page, 'demo-kept-premium-status');
  // Charged once, and the account says Premium too.
  await page.locator('[data-zk-plan]').filter({ hasText: '$20' }).tap();
  assert.equal(await usdtBalance(page), +(usdt - 20).toFixed(6));
  // The charge is a line of the wallet's history, the newest one.
  await navigateInApp(page, '/wallet/transactions');
  const newest = page.locator('[data-tx-id] > button[aria-expanded]').first();
  await newest.waitFor({ timeout: 15000 });
  const line = (await newest.getAttribute('aria-label')) ?? '';
  assert.match(line, /^Purchase, USDT, .*, −20 USDT$/, line);
  await navigateInApp(page, '/settings');
  await page.getByRole('button', { name: /, Premium, Edit profile$/ }).waitFor({ timeout: 15000 });
  assertNoPageErrors(errors);
  await context.close();
});

const vaultLeft = (page, n) => page.getByText(`${n} left in your vault`);

// A member's poke is in the kept city once the tab that sent it saved it; another tab's save (the
// sender's tab asks the others to save first) may come before it.
const pokeBy = (member) => (arrival) => arrival.kind === 'poke' && arrival.member === member;

async function openBoxList(page, list) {
  await navigateInApp(page, '/poke?tab=2');
  await page.getByRole('button', { name: list, exact: true }).first().waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: list, exact: true }).first().tap();
}

test("a poke from one member's tab reaches the other's Poke Box and notifications, and both keep it", async () => {
  const { context, demoTab, miraTab } = await openTwoMemberTabs(browser);
  const demo = demoTab.page;
  const mira = miraTab.page;
  const demoId = '1';
  const miraId = '3';

  await navigateInApp(demo, '/poke/shop');
  await vaultLeft(demo, 8).waitFor({ timeout: 15000 });
  const demoPokes = await countArrivals(demo, pokeBy('usr_demo'));
  await demo.getByRole('button', { name: 'Poke mira' }).first().tap();
  await vaultLeft(demo, 7).waitFor({ timeout: 15000 });
  await waitForArrival(demo, pokeBy('usr_demo'), demoPokes);

  // Her tab, never reloaded: the Box's first reads (its list and its count go out together) already
  // carry the poke: Nova's poke waited in the seed, so the count is two, and demo's row asks back.
  await navigateInApp(mira, '/poke?tab=2');
  await mira.getByRole('button', { name: 'Inbox · 2', exact: true }).first().waitFor({ timeout: 15000 });
  const inboxRow = mira.locator(`[data-poke-row="${demoId}"]`).first();
  await inboxRow.getByRole('button', { name: 'Poke back', exact: true }).waitFor({ timeout: 15000 });

  // The poke waits for her answer in the Box, heads Received, and is in her notifications.
  await openBoxList(mira, 'Received');
  await mira.locator(`[data-poke-row="${demoId}"]`).first().waitFor({ timeout: 15000 });
  await checkScreen(mira, 'demo-kept-poke-received');
  await navigateInApp(mira, '/notifications');
  const notice = mira.locator('[data-notification-row^="poke-"]').filter({ hasText: 'demo' });
  await notice.first().waitFor({ timeout: 15000 });
  assert.match(await notice.first().innerText(), /poked you/);
  await checkScreen(mira, 'demo-kept-poke-notification');

  // The sender's own Sent list has it first.
  await openBoxList(demo, 'Sent');
  await demo.locator('[data-poke-row]').first().waitFor({ timeout: 15000 });
  assert.equal(await demo.locator('[data-poke-row]').first().getAttribute('data-poke-row'), miraId);

  // Reloaded, each tab still has it.
  await reloadAt(mira, '/poke?tab=2');
  await mira.getByRole('button', { name: 'Received', exact: true }).first().tap();
  await mira.locator(`[data-poke-row="${demoId}"]`).first().waitFor({ timeout: 15000 });
  await reloadAt(demo, '/poke/shop');
  await vaultLeft(demo, 7).waitFor({ timeout: 15000 });

  // The other way: mira pokes back, and it reaches demo's Box and notifications.
  await navigateInApp(mira, '/poke?tab=2');
  const back = mira.locator(`[data-poke-row="${demoId}"]`).first().getByRole('button', { name: 'Poke back' });
  await back.waitFor({ timeout: 15000 });
  const miraPokes = await countArrivals(mira, pokeBy('usr_mira'));
  await back.tap();
  await waitForArrival(mira, pokeBy('usr_mira'), miraPokes);
  await openBoxList(demo, 'Received');
  await demo.locator(`[data-poke-row="${miraId}"]`).first().waitFor({ timeout: 15000 });
  await navigateInApp(demo, '/notifications');
  const demoNotice = demo.locator('[data-notification-row^="poke-"]').filter({ hasText: 'mira' });
  await demoNotice.first().waitFor({ timeout: 15000 });
  assert.match(await demoNotice.first().innerText(), /poked you/);
  assertNoPageErrors(demoTab.errors);
  assertNoPageErrors(miraTab.errors);
  await context.close();
});
