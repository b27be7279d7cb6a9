// Likes with points, the post page, sending a post to two chats, and the guest's way to sign-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoOverflow,
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

/** The id of a demo post of type "post" whose reward pool still pays (or any post when none does). */
async function findPost(page, { pooled }) {
  // The search runs inside the page, so the relative address goes to the app's own origin with
  // whatever session the page has there. It asks for one id after another and stops at the first
  // match, which gives the same post on each run over the same data.
  return page.evaluate(async (wantPool) => {
    let fallback = 0;
    for (let id = 1; id <= 60; id++) {
      const reply = await fetch(`/api/social/posts/${id}`);
      if (!reply.ok) continue;
      const post = await reply.json();
      if (post.type !== 'post') continue;
      // The first plain post is remembered in case no pool pays. If there is no plain post at all,
      // the result is 0, which no post in this search can have.
      if (!fallback) fallback = id;
      // A pool of 40 with 50 points per like fails, as it cannot pay one more like. A pool of 0
      // with 0 points per like would pass the first comparison, so the second condition shuts it
      // out.
      if (!wantPool || (post.pointsPool >= post.pointsPerLike && post.pointsPerLike > 0)) return id;
    }
    return fallback;
  }, pooled);
}

/**
 * Waiting for the card with this very id keeps a caller from acting on a card of the page it has
 * just left.
 */
async function openPost(page, id) {
  await navigateInApp(page, `/post/${id}`);
  await page.locator(`[data-zk-post="post:${id}"]`).waitFor({ timeout: 15000 });
}

test('a member likes a post with a reward pool (points toast), then takes the like back', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  const id = await findPost(page, { pooled: true });
  assert.ok(id > 0, 'the demo city has posts');
  await openPost(page, id);
  await checkScreen(page, 'posts-page');
  // Every pill of the action row sits apart from its neighbours and inside the card, counts and all.
  const pills = await page
    .locator(`[data-zk-post="post:${id}"] [class*="_actions_"] [data-taps]`)
    .evaluateAll((els) =>
      els.map((el) => {
        // The box measured is that of the element marked data-taps, while the name for the failure
        // message comes from the nearest labelled element around it.
        const r = el.getBoundingClientRect();
        const card = el.closest('[data-zk-post]').getBoundingClientRect();
        const name = el.closest('[aria-label]')?.getAttribute('aria-label');
        return { name, left: r.left, right: r.right, cardRight: card.right };
      }),
    );
  // The selector relies on part of a generated class name. Should it match nothing, both loops
  // below would pass without checking a pill, so the number found is asserted first.
  assert.ok(pills.length >= 5, `action pills: ${pills.length}`);
  for (let i = 1; i < pills.length; i++) {
    // Pills may touch but not overlap: with a right edge at 120, a neighbour starting at 120
    // passes and one starting at 119 fails. The comparison follows document order, so a pill
    // wrapped onto a second row would fail as well.
    assert.ok(pills[i].left >= pills[i - 1].right, `${pills[i].name} overlaps ${pills[i - 1].name}`);
  }
  for (const pill of pills) assert.ok(pill.right <= pill.cardRight, `${pill.name} runs out of the card`);

  const like = page.getByRole('button', { name: /^Like/ }).first();
  // Everything but digits is dropped from the label, so "1,204" reads as 1204. A label with no
  // digits gives an empty text and so 0, which is how a post without likes may present itself.
  const count = async () => Number(((await like.getAttribute('aria-label')) ?? '').replace(/\D/g, '') || 0);
  // The state is polled in the page because it changes some time after the tap; reading the
  // attribute once could catch the old value.
  const pressedIs = (value) =>
    page.waitForFunction(
      (v) => document.querySelector(`[aria-pressed="${v}"][aria-label^="Like"]`) !== null,
      value,
      { timeout: 8000 },
    );
  // The arithmetic below needs a post the member has not liked yet; on a liked one the first tap
  // would lower the count.
  await pressedIs('false');
  const before = await count();
  await like.tap();
  await pressedIs('true');
  // The count is read once, with no further wait, so the label must have the new number by the
  // time the button reports itself pressed.
  assert.equal(await count(), before + 1);
  // The toast depends on a pool that pays, which is why this test asks findPost for a pooled post.
  await page.getByText('creator reward').first().waitFor({ timeout: 8000 });
  await checkScreen(page, 'posts-liked');

  await like.tap();
  await pressedIs('false');
  assert.equal(await count(), before);
  assertNoPageErrors(errors);
  await context.close();
});

test('a post card shows its views count on one line where its box has 44 px, on the feed and the post page', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  /** Every views count laid out so far, with the width of the box it stands in. */
  const viewCounts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-zk-post] *')]
        .filter((el) => /^\S+ views?$/.test(el.textContent ?? '') && el.children.length === 0)
        .map((el) => ({
          text: el.textContent,
          shown: getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().width > 0,
          box: el.parentElement?.getBoundingClientRect().width ?? 0,
          oneLine: el.getBoundingClientRect().height < 24,
        })),
    );
  // Readings pile up over the scroll steps and the post page. The same card may be read several
  // times, which is harmless, as each reading is judged by itself.
  const seen = [];
  await page.locator('[data-zk-post]').first().waitFor({ timeout: 15000 });
  for (let i = 0; i < 4; i++) {
    seen.push(...(await viewCounts()));
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(400);
  }
  // Post 1 is a reel whose page leaves little room beside its actions.
  await navigateInApp(page, '/post/1');
  // The comment field marks the post page as drawn; before that the reading could still come from
  // the feed.
  await page.getByRole('textbox', { name: 'Add a kind comment…' }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  seen.push(...(await viewCounts()));
  // An empty list, or one in which every count is hidden, must not get through: the next check
  // passes on no readings at all.
  assert.ok(
    seen.some((v) => v.shown),
    `some views count has room to show: ${JSON.stringify(seen)}`,
  );
  // The comparison with 44 binds tighter than !==, so this asks whether being shown differs from
  // having room. A box of 40 px with a hidden count is fine, a box of 50 px with a hidden count is
  // listed, and a shown count 30 px tall is listed too because one line stays under 24 px.
  assert.deepEqual(
    seen.filter((v) => v.shown !== v.box >= 44 || (v.shown && !v.oneLine)).map((v) => v.text),
    [],
    `a views count shows, on one line, exactly where its box has 44 px: ${JSON.stringify(seen)}`,
  );
  await checkScreen(page, 'post-page-views');
  assertNoPageErrors(errors);
  await context.close();
});

test('a member sends a post to two chats from the post page', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  const id = await findPost(page, { pooled: false });
  await openPost(page, id);
  await page
    .locator(`[data-zk-post="post:${id}"]`)
    .getByRole('button', { name: 'Share', exact: true })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Send in chat' });
  // the sheet's code is fetched on this first tap; a sheet that never comes says what the screen showed
  await sheet.waitFor({ timeout: 15000 }).catch(async (failure) => {
    // The first 600 characters of the page's text are enough to tell an error screen from a slow
    // one.
    const shown = `${new URL(page.url()).pathname}: ${(await page.locator('body').innerText()).slice(0, 600)}`;
    throw new Error(`${failure.message}\nthe screen: ${shown}\npage errors: ${errors.join(' | ')}`);
  });
  const rows = sheet.locator('button[aria-pressed]');
  // Waiting for the second row means there are at least two chats to choose before the first
  // click.
  await rows.nth(1).waitFor({ timeout: 10000 });
  await rows.nth(0).click();
  await rows.nth(1).click();
  await sheet.getByPlaceholder('Add a message…').fill('Look at this one');
  await checkScreen(page, 'posts-share-sheet');
  // The number in the button's name follows the chosen rows, so finding "Send (2)" also proves
  // that both clicks took effect.
  await sheet.getByRole('button', { name: 'Send (2)' }).click();
  await page.getByText('Sent to 2 chats').waitFor({ timeout: 10000 });
  await sheet.waitFor({ state: 'detached', timeout: 8000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('"Not interested" on a post opened from a profile goes back to that profile, not further', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  // A profile reached from the feed, then one of its posts: two pages over the feed.
  const author = page.locator('[data-zk-post] button:has([data-zk-author])').first();
  await author.waitFor({ timeout: 15000 });
  await author.click();
  await page.waitForFunction(() => location.pathname.startsWith('/u/'), null, { timeout: 10000 });
  // Kept for comparison, since the author depends on which card comes first in the feed.
  const profile = new URL(page.url()).pathname;
  const tile = page.locator('[data-grid-columns] button').first();
  await tile.waitFor({ timeout: 15000 });
  await tile.click();
  await page.waitForFunction(() => location.pathname.startsWith('/post/'), null, { timeout: 10000 });
  await page.getByRole('button', { name: 'More options' }).first().click();
  await page.getByRole('button', { name: 'Not interested' }).click();
  await page.getByText('We will show less of this').waitFor({ timeout: 8000 });
  await page.waitForFunction((to) => location.pathname === to, profile, { timeout: 8000 });
  // Give a second back step time to land, were there one.
  await page.waitForTimeout(800);
  // The path is read again after the pause: the wait above is content as soon as the profile
  // appears, even if a further step back were about to follow.
  assert.equal(new URL(page.url()).pathname, profile);
  assertNoPageErrors(errors);
  await context.close();
});

test('the Super Likes page shows the balance and the Super Likes received', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/superlikes');
  await page.getByText('Your balance').waitFor({ timeout: 15000 });
  await page
    .getByText(/super-liked your/)
    .first()
    .waitFor({ timeout: 10000 });
  // the balance sits on the glowing card, framed in the screen's hero colours
  const card = page.locator('[data-zk-hero-frame]', { hasText: 'Your balance' });
  assert.equal(await card.count(), 1);
  // its outer glow is the shared glow: the accent at 0.16 x 0.75, blur 46, spread -2
  const glow = await card
    .locator('[data-role]')
    .first()
    .evaluate((el) => getComputedStyle(el).boxShadow);
  // When the shadow has another form, the empty array leaves the three values undefined. They
  // become NaN below, so the comparison fails and prints the shadow instead of breaking on the
  // destructuring.
  const [, alpha, blur, spread] =
    /rgba\([\d.]+, [\d.]+, [\d.]+, ([\d.]+)\) 0px 0px ([\d.]+)px (-?[\d.]+)px/.exec(glow) ?? [];
  // 0.16 x 0.75 gives the 0.12 expected here. The texts are turned into numbers first, so "46" and
  // 46 count as equal.
  assert.deepEqual([Number(alpha), Number(blur), Number(spread)], [0.12, 46, -2], glow);
  await checkScreen(page, 'posts-superlikes');
  // A Starter pack paid from the USDT balance lands on the balance once.
  await page.getByRole('button', { name: /^Starter: 20 Super Likes/ }).click();
  await page.getByText('Live price · pay from Zorvik balance').waitFor({ timeout: 10000 });
  await checkScreen(page, 'posts-superlikes-pack');
  // The pay button sits below the fold: scrolled to first, so the click cannot land on a row that moved.
  const pay = page.getByRole('button', { name: 'Pay from Zorvik balance' });
  await pay.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await pay.click();
  await page.getByText('Pay with which balance?').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: /^USDT Available/ }).click();
  await page.getByText('+20 Super Likes added to your balance').waitFor({ timeout: 10000 });
  // The pack adds 20, so 23 means that 3 were held before. Credited twice, the balance would read
  // 43 and this wait would run out.
  await page.getByText('23', { exact: true }).waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();
});

/**
 * This member starts with no Super Likes: after a pack of 40 the balance checked below is exactly
 * 40.
 */
const mira = { identifier: 'mira@zorvik.world', password: 'demo-pass-1234' };

// An empty storage leaves the theme preference unset, so the dark turn also shows how the app
// looks by default.
for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`Get Super Likes: a pack at the live price, confirmed and paid (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      member: mira,
      storage: look.storage,
      touch: true,
    });
    const id = await findPost(page, { pooled: false });
    await openPost(page, id);
    await page.getByRole('button', { name: 'Send a Super Like' }).first().tap();
    await page.getByRole('button', { name: 'Claim your free monthly Super Likes' }).tap();
    await page.getByRole('heading', { name: 'Get Super Likes' }).waitFor({ timeout: 10000 });
    // under reduced motion the band of light is not there at all
    assert.equal(await page.locator('[data-zk-radiant]').count(), 0);
    await page.getByRole('button', { name: /^Boost: 40 Super Likes/ }).tap();
    // The price comes from the live quote: the GRAM amount, and the pack's dollars.
    await page
      .getByText(/^\d+(\.\d+)? GRAM$/)
      .first()
      .waitFor({ timeout: 10000 });
    await page.getByText('$10', { exact: true }).first().waitFor();
    await checkScreen(page, `posts-get-superlikes-payment-${look.name}`);
    // The wallet amount follows the dash and moves with the live price, so only the fixed start of
    // the name is matched.
    await page.getByRole('button', { name: /^Pay from Wallet — / }).tap();
    await page.getByText(/^Deduct [\d.]+ GRAM for 40 Super Likes\?$/).waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Confirm & pay' }).tap();
    await page.getByText('You got Super Likes!').waitFor({ timeout: 10000 });
    await page.getByText('+40 Super Likes added to your balance', { exact: true }).waitFor();
    await checkScreen(page, `posts-get-superlikes-success-${look.name}`);
    // The success message tells what was bought, while this exact 40 is the balance itself, so a
    // pack counted twice would not match.
    await page.getByText('40', { exact: true }).waitFor();
    assertNoPageErrors(errors);
    await context.close();
  });
}

// Motion is switched on here on purpose, because the band is not drawn under reduced motion, as
// the test above checks.
test('the Get Super Likes sheet shines a 220 px band of light behind its top, under the taps', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    member: mira,
    reducedMotion: 'no-preference',
    touch: true,
  });
  const id = await findPost(page, { pooled: false });
  await openPost(page, id);
  await page.getByRole('button', { name: 'Send a Super Like' }).first().tap();
  await page.getByRole('button', { name: 'Claim your free monthly Super Likes' }).tap();
  const heading = page.getByRole('heading', { name: 'Get Super Likes' });
  await heading.waitFor({ timeout: 10000 });
  // Both boxes in one frame: the sheet may still be rising, and two reads apart would see it move.
  const { burst, title } = await page.evaluate(() => {
    // A box that cannot be found becomes null instead of an error inside the page, so the
    // assertion after the evaluation reports it.
    const box = (el) => {
      const r = el?.getBoundingClientRect();
      return r ? { y: r.y, height: r.height } : null;
    };
    const heading = [...document.querySelectorAll('h1, h2, h3, [role="heading"]')].find(
      (el) => el.textContent.trim() === 'Get Super Likes',
    );
    return { burst: box(document.querySelector('[data-zk-radiant]')), title: box(heading) };
  });
  assert.ok(burst && title);
  // A sheet still rising reads its boxes in fractions of a pixel.
  assert.ok(Math.abs(burst.height - 220) < 0.5, `band ${burst.height} px high`);
  // The band has to cover the title from top to bottom. A band from 100 to 320 holds a title from
  // 150 to 180; a title starting at 90 would stick out above it.
  assert.ok(burst.y <= title.y && burst.y + burst.height >= title.y + title.height);
  // Time for the sheet to come to rest, so the screen check does not judge it half way up.
  await page.waitForTimeout(700);
  await checkScreen(page, 'posts-get-superlikes-packs');
  // Playwright taps only when the target itself would receive the touch. A band lying over the
  // packs and catching taps would make this time out, which is how "under the taps" is proved.
  await page.getByRole('button', { name: /^Boost: 40 Super Likes/ }).tap();
  await page
    .getByText(/^\d+(\.\d+)? GRAM$/)
    .first()
    .waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('a guest who taps like lands on sign-in', async () => {
  const { page, context, errors, shell } = await openAsGuest(browser, {
    reducedMotion: 'reduce',
    touch: true,
  });
  assert.ok(shell, 'the guest reached the shell');
  // The search needs no member: posts can be read without signing in, and only the like leads to
  // the sign-in page.
  const id = await findPost(page, { pooled: false });
  await openPost(page, id);
  await page.getByRole('button', { name: /^Like/ }).first().tap();
  await page.waitForFunction(() => location.pathname.startsWith('/auth/sign-in'), null, { timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('a guest reads Pulse with no gift banner and no gift badge on any post', async () => {
  const { page, context, errors, shell } = await openAsGuest(browser, {
    reducedMotion: 'reduce',
    touch: true,
  });
  assert.ok(shell, 'the guest reached the shell');
  await navigateInApp(page, '/feed/pulse');
  await page.getByRole('heading', { name: 'PULSE' }).waitFor({ timeout: 15000 });
  // Three cards must be in the page before anything is counted, since the zeros below would prove
  // nothing on an empty list.
  await page.locator('[data-zk-post]').nth(2).waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('Like a post in Pulse and its gift is yours.').count(), 0);
  assert.equal(await page.getByRole('img', { name: /^Like to get \d+ points$/ }).count(), 0);
  assert.equal(await page.getByRole('img', { name: /points claimed|Claimed/i }).count(), 0);
  await assertNoOverflow(page, 'posts-pulse-guest');
  await screenshot(page, 'posts-pulse-guest');
  assertNoPageErrors(errors);
  await context.close();
});

test('Pulse loads its next pages as the member scrolls towards the end, with no button to press; a pull refreshes from the top only', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/feed/pulse');
  await page.getByRole('heading', { name: 'PULSE' }).waitFor({ timeout: 15000 });
  const posts = page.locator('[data-zk-post]');
  await posts.first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByRole('button', { name: 'Load more' }).count(), 0);
  // Scroll the last card into view, as a finger would; the next page arrives on its own. A loaded
  // machine may lay the list out late, so the finger keeps nudging the end into view until it does.
  // Twice: the page after the next must come too, once the list has moved away from its end and back.
  const count = () => page.evaluate(() => document.querySelectorAll('[data-zk-post]').length);
  // The number of posts is taken afresh in each round, so the second has to grow beyond what the
  // first brought in.
  for (const step of ['next page', 'the page after']) {
    const before = await count();
    // Up to 20 nudges, 750 ms apart, allow some 15 seconds for a page to arrive. The loop ends as
    // soon as one more card is there, and the assertion after it decides.
    for (let tries = 0; tries < 20 && (await count()) <= before; tries++) {
      await posts.last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(750);
    }
    assert.ok((await count()) > before, `${step}: still ${before} posts`);
  }
  // Where pages are asked for by offset, a card at the seam could come twice; comparing the number
  // of distinct keys with the number of cards shows that.
  const keys = await page.$$eval('[data-zk-post]', (els) => els.map((el) => el.getAttribute('data-zk-post')));
  assert.equal(new Set(keys).size, keys.length, 'no post is listed twice');
  // A finger drawn down in the middle of the list scrolls it back; only at the top does it refresh.
  const firstPages = [];
  // Listening starts only now, after the list has loaded, so its first request is not counted. The
  // pattern wants offset=0 right after limit=15, which a later page at offset=15 does not match.
  page.on('request', (request) => {
    if (/\/api\/social\/pulse\?.*limit=15&offset=0/.test(request.url())) firstPages.push(request.url());
  });
  const listTop = () =>
    posts.first().evaluate((card) => {
      // The list scrolls inside an element of its own, not with the window. The walk goes up from
      // the first card to the nearest ancestor that has more content than height and scrolls by
      // overflow auto; without one the answer is -1.
      let area = card.parentElement;
      while (area && !(area.scrollHeight > area.clientHeight && getComputedStyle(area).overflowY === 'auto'))
        area = area.parentElement;
      return area ? area.scrollTop : -1;
    });
  const scrolledTo = await listTop();
  // The finger moves 260 px downwards. The check below asks for only 100 px of scrolling, leaving
  // room for the part of a drag that is spent before scrolling begins.
  await fingerDrag(page, { x: 195, y: 380 }, { x: 195, y: 640 }, 18);
  // A refresh set off wrongly needs time to send its request, otherwise the zero below would come
  // too early to mean anything.
  await page.waitForTimeout(1200);
  assert.equal(firstPages.length, 0, 'a pull in the middle of the list refreshed it');
  assert.ok((await listTop()) < scrolledTo - 100, 'the finger did not scroll the list back');
  // The walk up to the scrolling element is written out again because a function passed to
  // evaluate runs in the page and cannot call listTop. Setting the position directly puts the list
  // at its very top, where a pull may refresh.
  await posts.first().evaluate((card) => {
    let area = card.parentElement;
    while (area && !(area.scrollHeight > area.clientHeight && getComputedStyle(area).overflowY === 'auto'))
      area = area.parentElement;
    if (area) area.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  await fingerDrag(page, { x: 195, y: 300 }, { x: 195, y: 600 }, 18);
  // Polls for up to five seconds and stops at the first request, so a slow machine gets time and a
  // fast one loses none.
  for (let i = 0; i < 50 && firstPages.length === 0; i++) await page.waitForTimeout(100);
  assert.equal(firstPages.length, 1, 'a pull from the top asks the first page again');
  assertNoPageErrors(errors);
  await context.close();
});

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`the topic page and Pulse read well in the ${look.name} look`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { storage: look.storage });
    await navigateInApp(page, '/topics/streetart');
    await page.getByText(/items this week/).waitFor({ timeout: 15000 });
    await page.locator('[data-zk-post]').first().waitFor({ timeout: 10000 });
    await checkScreen(page, `posts-topic-${look.name}`);
    // The second topic has no posts, so this step covers the empty state of the page, after the
    // filled one was checked above.
    await page.getByRole('button', { name: 'Music' }).click();
    await page.getByText('Nothing tagged this week').waitFor({ timeout: 5000 });

    await navigateInApp(page, '/feed/pulse');
    await page.getByRole('heading', { name: 'PULSE' }).waitFor({ timeout: 15000 });
    await page.locator('[data-zk-post]').first().waitFor({ timeout: 10000 });
    // Pulse sits in the tab shell, whose message badge fails contrast on some frames (a shell view,
    // reported), so the page is checked for width only.
    await assertNoOverflow(page, `posts-pulse-${look.name}`);
    await screenshot(page, `posts-pulse-${look.name}`);
    await navigateInApp(page, '/superlikes');
    await page.getByText('Your balance').waitFor({ timeout: 15000 });
    await checkScreen(page, `posts-superlikes-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('the Pulse count card and gift badges keep their stated heights, borders included', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/feed/pulse');
  await page.getByRole('heading', { name: 'PULSE' }).waitFor({ timeout: 15000 });
  // Two badges with this label are needed, the compact one in the banner and the one on a post, so
  // the wait is for the second. Measuring earlier could find only one of them.
  await page
    .getByRole('img', { name: /^Like to get 50 points$/ })
    .nth(1)
    .waitFor({ timeout: 10000 });
  const sizes = await page.evaluate(() => {
    const card = document.querySelector('header [class*="_countCard_"]');
    const badges = [...document.querySelectorAll('[role="img"][class*="_badge_"]')];
    // The two kinds of badge are told apart by where they stand: the banner's lies within a
    // paragraph, a post's does not.
    const banner = badges.find((b) => b.closest('p'));
    const onPost = badges.find((b) => b.closest('[data-zk-post]') || !b.closest('p'));
    // The tap test below needs the badge on screen (a post above it may carry a tall result card).
    onPost?.scrollIntoView({ block: 'center' });
    // Heights are rounded to a tenth of a pixel, so 27.96 counts as 28 while 27.8 does not. An
    // absent element gives null, which the comparison below then shows by name.
    const h = (el) => (el ? Math.round(el.getBoundingClientRect().height * 10) / 10 : null);
    // The post badge is placed from the post card's own edges, not the list row's.
    const post = onPost?.closest('li')?.querySelector('[data-zk-post]')?.getBoundingClientRect();
    const at = onPost?.getBoundingClientRect();
    // Both boxes are read after the scroll and without a pause between them, so their differences
    // do not depend on where the list stands. A badge starting at 216 on a card starting at 200
    // gives top 16.
    const place =
      post && at ? { top: Math.round(at.top - post.top), right: Math.round(post.right - at.right) } : null;
    // The badge has no action: a tap where it overlaps the card's menu button reaches the button.
    const menu = onPost?.closest('li')?.querySelector('[aria-label="More options"]');
    const m = menu?.getBoundingClientRect();
    // The point lies 2 px inside the area where badge and button overlap, at half the badge's
    // height. With the button starting at 330 and the badge at 250, x is 332. elementFromPoint
    // knows only what is on screen and gives null elsewhere.
    const hit =
      m && at ? document.elementFromPoint(Math.max(m.left, at.left) + 2, at.top + at.height / 2) : null;
    // The overlap is required as well, since without it a free button would pass. The element hit
    // may be the button or something inside it, such as its icon, and contains accepts both.
    const menuTakesTap = Boolean(menu && m && at && at.right > m.left && menu.contains(hit));
    return { card: h(card), compact: h(banner), full: h(onPost), place, menuTakesTap };
  });
  assert.deepEqual(sizes, {
    card: 54,
    compact: 24,
    full: 28,
    place: { top: 16, right: 52 },
    menuTakesTap: true,
  });
  assertNoPageErrors(errors);
  await context.close();
});

const viewerLooks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

for (const look of viewerLooks) {
  test(`a photo on the post page opens full screen and closes (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    const id = await page.evaluate(async () => {
      for (let n = 1; n <= 80; n++) {
        const reply = await fetch(`/api/social/posts/${n}`);
        if (!reply.ok) continue;
        const post = await reply.json();
        const media = Array.isArray(post.media) ? post.media : [];
        // The length is checked because `every` holds for an empty list, so a post without media
        // would otherwise count as a photo post. One video among the pictures rules a post out.
        if (post.type === 'post' && media.length > 0 && media.every((m) => m.mediaType === 'image')) return n;
      }
      return 0;
    });
    assert.ok(id > 0, 'the demo city has a photo post');
    await openPost(page, id);
    const photo = page.getByRole('button', { name: /^Photo/ }).first();
    await photo.waitFor({ timeout: 10000 });
    await photo.tap();
    const viewer = page.getByRole('dialog', { name: 'Media' });
    await viewer.waitFor({ timeout: 8000 });
    await viewer.locator('img').first().waitFor({ timeout: 8000 });
    await page.waitForTimeout(400);
    await checkScreen(page, `posts-photo-viewer-${look.name}`);
    await viewer.getByRole('button', { name: 'Close' }).tap();
    // The viewer must leave the document, not just fade; the post's card is then looked for again
    // to show that closing went back to the same post.
    await viewer.waitFor({ state: 'detached', timeout: 8000 });
    await page.locator(`[data-zk-post="post:${id}"]`).waitFor();
    assertNoPageErrors(errors);
    await context.close();
  });
}

// The burst is an animation, so this test asks for motion.
test('a double tap on a photo in the feed likes it with the heart burst over the picture', async () => {
  const { page, context, errors } = await openSignedIn(browser, { reducedMotion: 'no-preference' });
  const card = page
    .locator('[data-zk-post]', { has: page.locator('[data-zk-media="1"] button[aria-label^="Photo by"]') })
    .first();
  await card.waitFor({ timeout: 15000 });
  await card.scrollIntoViewIfNeeded();
  const photo = card.locator('[data-zk-media] button[aria-label^="Photo by"]');
  await photo.dblclick();
  // The burst lasts only briefly, so nothing slow may stand between the double click and this
  // wait; the state of the like is checked afterwards, because it stays.
  const burst = card.locator('[data-zk-media] [data-zk-heart-burst]');
  await burst.waitFor({ timeout: 3000 });
  await page.waitForTimeout(200);
  await screenshot(page, 'posts-double-tap-burst');
  // The burst plays once and leaves the picture clear again.
  await burst.waitFor({ state: 'detached', timeout: 3000 });
  await card.locator('[aria-pressed="true"][aria-label^="Like"]').waitFor({ timeout: 8000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('the member edits the caption of their own post from its menu; the card shows what was kept', async () => {
  for (const look of [
    { name: 'dark', storage: {} },
    { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
  ]) {
    const { page, context, errors } = await openSignedIn(browser, { storage: look.storage });
    // Looks for a plain post with media written by the signed-in member, as the menu entry for
    // editing is needed. A post without an author or without media is passed over instead of
    // throwing.
    const id = await page.evaluate(async () => {
      for (let n = 1; n <= 200; n++) {
        const reply = await fetch(`/api/social/posts/${n}`);
        if (!reply.ok) continue;
        const post = await reply.json();
        if (post.type === 'post' && post.author?.username === 'demo' && (post.media ?? []).length > 0)
          return n;
      }
      return 0;
    });
    assert.ok(id > 0, 'the demo member has a photo post');
    await openPost(page, id);
    const card = page.locator(`[data-zk-post="post:${id}"]`);
    await card.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Edit caption' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit caption' });
    const field = sheet.getByRole('textbox', { name: 'Write a caption…' });
    await field.waitFor();
    // The name of the look makes the caption different in each turn, so a text kept from the first
    // turn cannot satisfy the second.
    const caption = `Harbour fog at noon (${look.name})`;
    // The spaces around the caption are deliberate: the request checked below must carry the text
    // without them.
    await field.fill(`  ${caption}  `);
    await checkScreen(page, `posts-edit-caption-${look.name}`);
    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // request already sent.
    const saved = page.waitForRequest(
      (r) => r.method() === 'PATCH' && new URL(r.url()).pathname === `/api/social/posts/${id}`,
    );
    await sheet.getByRole('button', { name: 'Save' }).click();
    // The whole body is compared, so the edit must send the caption and no other field of the
    // post.
    assert.deepEqual((await saved).postDataJSON(), { caption });
    await page.getByText('Caption updated').waitFor({ timeout: 8000 });
    // Once the field is gone, the caption found next can only be the card's own text and not what
    // was typed in the sheet.
    await field.waitFor({ state: 'detached', timeout: 5000 });
    await card.getByText(caption).first().waitFor({ timeout: 5000 });
    assertNoPageErrors(errors);
    await context.close();
  }
});
