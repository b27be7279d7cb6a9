// The home feed in the browser: a long scroll keeps few cards in the page, a post opened and closed
// leaves the list where it was, tabs move by swipe, and a guest sees the feed with the guest banner.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen as checkWholeScreen,
  laidOutBox,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

// axe looks at the feed itself; the shell's top bar has its own tests.
const checkScreen = (page, name) => checkWholeScreen(page, name, { within: '[data-zk-screen="home-feed"]' });

const browser = testBrowser();

const cards = (page) => page.locator('[data-zk-post]').count();
const feedScroller = async (page) => {
  await page.waitForSelector('[data-zk-feed-scroller]');
  return page.locator('[data-zk-feed-scroller]').first().elementHandle();
};

async function scrollFeed(page, times, step = 1600, onStep = async () => {}) {
  const scroller = await feedScroller(page);
  for (let i = 0; i < times; i++) {
    await scroller.evaluate((el, dy) => el.scrollBy(0, dy), step);
    await page.waitForTimeout(120);
    await onStep();
  }
  return scroller;
}

// The author names drawn on the cards now in the page.
const authorNames = (page) => page.locator('[data-zk-post] [data-zk-author]').allInnerTexts();

test('a member scrolls far down the feed while the page keeps a bounded number of cards', async () => {
  const { page, errors, context } = await openSignedIn(browser, { reducedMotion: 'reduce' });
  await page.waitForSelector('[data-zk-post]', { timeout: 15000 });
  await checkScreen(page, 'feed-member-top');
  // Cards name their authors by handle (oskar.sky, whose display name carries a right-to-left
  // override); no name drawn on a card keeps a direction control.
  const names = new Set(await authorNames(page));
  await scrollFeed(page, 40, 1600, async () => {
    for (const name of await authorNames(page)) names.add(name);
  });
  assert.ok(names.has('oskar.sky'), `names seen: ${[...names].join(', ')}`);
  assert.ok(
    [...names].every((name) => !/[\u202a-\u202e\u2066-\u2069]/.test(name)),
    'a name kept a direction control',
  );
  await page.waitForFunction(() => document.querySelectorAll('[data-zk-post]').length > 0);
  const count = await cards(page);
  assert.ok(count > 0 && count <= 14, `cards in the page: ${count}`);
  const scroller = await feedScroller(page);
  const top = await scroller.evaluate((el) => el.scrollTop);
  assert.ok(top > 20_000, `scrolled to ${top}`);
  await checkScreen(page, 'feed-member-deep');
  assertNoPageErrors(errors);
  await context.close();
});

test('feed pictures fade in evenly and settle from 104 % with a slight overshoot', async () => {
  const { page, context, errors } = await openSignedIn(browser, { reducedMotion: 'no-preference' });
  await page.waitForFunction(() => document.querySelector('img[class*="reveal"]') !== null, null, {
    timeout: 15000,
  });
  const timings = await page.evaluate(() => {
    const img = document.querySelector('img[class*="reveal"]');
    return img.getAnimations().map((a) => {
      const frames = a.effect.getKeyframes();
      // a CSS animation carries its timing function on its keyframes
      return { name: a.animationName, easing: frames[0].easing, first: frames[0] };
    });
  });
  const fade = timings.find((t) => t.first.opacity !== undefined);
  const settle = timings.find((t) => t.first.transform !== undefined);
  assert.ok(fade && settle, JSON.stringify(timings));
  assert.equal(fade.easing, 'linear');
  assert.equal(settle.easing, 'cubic-bezier(0.22, 1.2, 0.36, 1)');
  assert.match(settle.first.transform, /scale\(1\.04\)|matrix\(1\.04, 0, 0, 1\.04/);
  // Once over, the reveal lets go of the picture: a fill that held it would keep every shown picture
  // (and the Rush strip's faces) on a compositor layer of its own.
  await page.waitForFunction(
    () =>
      document.querySelector('img[class*="reveal"]').getAnimations().length === 0 &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'finished' || !/reveal|faceIn/.test(a.animationName)),
    null,
    { timeout: 5000 },
  );
  assertNoPageErrors(errors);
  await context.close();
});

test('opening a post and coming back returns to the same place in the feed', async () => {
  const { page, errors, context } = await openSignedIn(browser, { reducedMotion: 'reduce' });
  await page.waitForSelector('[data-zk-post]', { timeout: 15000 });
  await scrollFeed(page, 6, 900);
  await page.waitForTimeout(400);
  // The first card whose top is on screen, and where it stands.
  const placeOf = (key) =>
    page.evaluate((k) => {
      const all = [...document.querySelectorAll('[data-zk-post]')];
      const card = k
        ? all.find((c) => c.getAttribute('data-zk-post') === k)
        : all.find(
            (c) =>
              c.getAttribute('data-zk-post')?.startsWith('post:') &&
              c.getBoundingClientRect().top > 120 &&
              c.getBoundingClientRect().top < 600,
          );
      return card ? { key: card.getAttribute('data-zk-post'), top: card.getBoundingClientRect().top } : null;
    }, key);
  let before = await placeOf(null);
  for (let i = 0; i < 8 && !before; i++) {
    await scrollFeed(page, 1, 250);
    before = await placeOf(null);
  }
  assert.ok(before, 'a card on screen');
  // The click first scrolls the button into view when it lies below the fold, so the place that
  // counts is where the card stands at the tap itself.
  await page.evaluate((k) => {
    window.addEventListener(
      'click',
      () => {
        const card = document.querySelector(`[data-zk-post="${k}"]`);
        window.__zkTappedAt = card ? card.getBoundingClientRect().top : null;
      },
      { capture: true, once: true },
    );
  }, before.key);
  await page
    .locator(`[data-zk-post="${before.key}"]`)
    .getByRole('button', { name: /^Comments/ })
    .click();
  const tappedAt = await page.evaluate(() => window.__zkTappedAt);
  assert.equal(typeof tappedAt, 'number', 'the tap was seen on the card');
  before.top = tappedAt;
  await page.waitForFunction(() => !location.pathname.startsWith('/feed'), null, { timeout: 10000 });
  await page.waitForTimeout(1200);
  await page.goBack();
  await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 10000 });
  await page.waitForSelector(`[data-zk-post="${before.key}"]`, { timeout: 10000 });
  await page.waitForTimeout(1800);
  const after = await placeOf(before.key);
  assert.ok(
    after && Math.abs(after.top - before.top) < 40,
    `card ${before.key} at ${before.top}, back at ${after?.top}`,
  );
  assertNoPageErrors(errors);
  await context.close();
});

// Picking a tab starts it at its top, whatever place either list was left at: only a return from a
// page opened over the feed puts the list back where it was.
for (const reducedMotion of ['reduce', 'no-preference']) {
  test(`picking a tab lands at the top of its list (motion: ${reducedMotion})`, async () => {
    const { page, errors, context } = await openSignedIn(browser, { reducedMotion });
    await page.waitForSelector('[data-zk-feed-list="for_you"] [data-zk-post]', { timeout: 15000 });
    // Found afresh at every read: a picked tab draws a new list and scroller.
    const scroller = page.locator('[data-zk-feed-scroller]').first();
    const scrollTo = async (y) => {
      for (let i = 0; i < 10; i++) {
        await scroller.evaluate((el, to) => el.scrollTo(0, to), y);
        await page.waitForTimeout(150);
        if ((await scroller.evaluate((el) => el.scrollTop)) >= y - 2) return;
      }
      // A list that cannot get there would make the tops below pass whatever a tab change does.
      assert.fail(`the list never reached ${y}`);
    };
    // Where the list stands from shortly after the tap until any putting-back would have finished.
    const topsAfterPicking = async (key) => {
      await page.locator(`[data-zk-feed-tab="${key}"]`).click();
      await page.waitForSelector(`[data-zk-feed-list="${key}"] [data-zk-post]`, { timeout: 10000 });
      const tops = [];
      for (const wait of [600, 900, 1500]) {
        await page.waitForTimeout(wait);
        tops.push(await scroller.evaluate((el) => el.scrollTop));
      }
      return tops;
    };
    await scrollTo(3200);
    assert.deepEqual(await topsAfterPicking('following'), [0, 0, 0], 'Following, first visit');
    await scrollTo(1400);
    assert.deepEqual(await topsAfterPicking('for_you'), [0, 0, 0], 'back to For You');
    await scrollTo(2000);
    assert.deepEqual(await topsAfterPicking('following'), [0, 0, 0], 'Following, second visit');
    assertNoPageErrors(errors);
    await context.close();
  });
}

// The shown names (without "@") of the authors of the cards now in the page.
const cardHandles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-zk-post] [data-zk-author]')]
      .map((el) => el.textContent ?? '')
      .map((text) => text.replace(/^@/, '')),
  );

test("a member blocks an author from a card's menu and their posts leave the feed", async () => {
  const { page, errors, context } = await openSignedIn(browser, { reducedMotion: 'reduce' });
  await page.waitForSelector('[data-zk-post]', { timeout: 15000 });
  // The first card whose menu offers a block (the member's own posts do not).
  let name = null;
  const count = await cards(page);
  for (let i = 0; i < count && !name; i++) {
    await page.locator('[data-zk-post]').nth(i).getByRole('button', { name: 'More options' }).click();
    const block = page.getByRole('button', { name: /^Block / });
    await page.getByRole('button', { name: 'Copy link' }).waitFor({ timeout: 5000 });
    if ((await block.count()) > 0) {
      name = (await block.innerText()).replace(/^Block /, '').trim();
      await block.click();
    } else {
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Copy link' }).waitFor({ state: 'detached', timeout: 5000 });
    }
  }
  assert.ok(name, 'a card offers "Block {name}"');
  assert.ok((await cardHandles(page)).includes(name), `${name} has a card`);
  await page.getByRole('heading', { name: `Block ${name}?` }).waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: 'Block', exact: true }).last().click();
  await page.getByText(`${name} is blocked`).waitFor({ timeout: 10000 });
  await page.waitForFunction(
    (handle) =>
      ![...document.querySelectorAll('[data-zk-post] [data-zk-author]')].some(
        (el) => el.textContent === handle,
      ),
    name,
    { timeout: 10000 },
  );
  assert.ok((await cards(page)) > 0, 'the other posts stay');
  await screenshot(page, 'feed-after-block');
  assertNoPageErrors(errors);
  await context.close();
});

test('a sideways finger moves to the next tab and the pill follows', async () => {
  const { page, errors, context } = await openSignedIn(browser, {
    reducedMotion: 'no-preference',
    touch: true,
  });
  await page.waitForSelector('[data-zk-post]', { timeout: 15000 });
  await page.waitForSelector('[data-zk-feed-scroller] [data-zk-post]', { timeout: 15000 });
  // On a post's header: a people rail under the finger would scroll itself sideways instead.
  const box = await page.locator('[data-zk-post]').first().boundingBox();
  const y = Math.max(box.y + 30, 200);
  const cdp = await context.newCDPSession(page);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // A short quick pull that the finger then holds still is a slow drag: it springs back.
  await touch('touchStart', 320);
  for (let x = 310; x >= 260; x -= 10) await touch('touchMove', x);
  await page.waitForTimeout(600);
  await touch('touchEnd', 260);
  await page.waitForTimeout(900);
  assert.equal(
    await page.locator('[data-zk-feed-tab="for_you"]').getAttribute('aria-selected'),
    'true',
    'a held short drag kept For You',
  );
  // Mid-drag the whole list moves as one: the tab row and the posts by the same amount.
  const lefts = () =>
    page.evaluate(() =>
      ['[data-zk-feed-tab]', '[data-zk-post]'].map(
        (q) => document.querySelector(q).getBoundingClientRect().left,
      ),
    );
  const [tabAt, postAt] = await lefts();
  await touch('touchStart', 320);
  for (let x = 300; x >= 200; x -= 25) await touch('touchMove', x);
  await page.waitForTimeout(50);
  const [tabNow, postNow] = await lefts();
  assert.ok(tabNow < tabAt - 20, `the tab row moved from ${tabAt} to ${tabNow}`);
  assert.ok(Math.abs(tabNow - tabAt - (postNow - postAt)) < 2, 'tabs and posts moved together');
  for (let x = 175; x >= 100; x -= 25) await touch('touchMove', x);
  await touch('touchEnd', 100);
  await page.waitForSelector('[data-zk-feed-tab="following"][aria-selected="true"]', { timeout: 10000 });
  // The mouse can pick a tab too.
  await page.locator('[data-zk-feed-tab="discover"]').click();
  await page.waitForSelector('[data-zk-feed-tab="discover"][aria-selected="true"]');
  await page.waitForSelector('[data-zk-feed-list="discover"] [data-zk-post]', { timeout: 10000 });
  await checkScreen(page, 'feed-discover');
  assertNoPageErrors(errors);
  await context.close();
});

test('a guest sees the feed with the guest banner, in the daylight look too', async () => {
  const { page, errors, context, shell } = await openAsGuest(browser, {
    reducedMotion: 'reduce',
    storage: { [pref('zk.theme')]: 'daylight' },
  });
  assert.ok(shell, 'the tab shell showed');
  await page.waitForSelector('[data-zk-guest-banner]', { timeout: 15000 });
  await page.waitForSelector('[data-zk-post]', { timeout: 15000 });
  assert.equal(await page.locator('[data-zk-rush-strip]').count(), 0, 'a guest sees no Rush strip');
  // Under reduced motion the banner stands in place at once; its long texts end in an ellipsis.
  const banner = await page.locator('[data-zk-guest-banner]').evaluate((el) => {
    const body = el.querySelectorAll('span span')[1];
    return {
      animation: getComputedStyle(el).animationName,
      clamp: getComputedStyle(body).webkitLineClamp,
    };
  });
  assert.deepEqual(banner, { animation: 'none', clamp: '3' });
  await checkScreen(page, 'feed-guest-daylight');
  await page.locator('[data-zk-feed-tab="following"]').click();
  await page.getByText('Sign in to see your feed').waitFor({ timeout: 10000 });
  await checkScreen(page, 'feed-guest-following');
  assertNoPageErrors(errors);
  await context.close();
});

test('a member sees the Rush strip above the tabs and a rush gives its outcome', async () => {
  const { page, errors, context } = await openSignedIn(browser, { reducedMotion: 'reduce', touch: true });
  const strip = page.locator('[data-zk-rush-strip]');
  await page.waitForSelector('[data-zk-rush-face]', { timeout: 15000 });
  // Both must be laid out before they are measured.
  const firstTab = page.locator('[data-zk-feed-tab]').first();
  const stripBox = await laidOutBox(strip);
  const tabsBox = await laidOutBox(firstTab);
  assert.ok(
    stripBox.y + stripBox.height <= tabsBox.y + 1,
    `strip ends at ${stripBox.y + stripBox.height}, tabs at ${tabsBox.y}`,
  );
  await page.getByRole('button', { name: 'darya.m, Rush back!' }).waitFor();
  await checkScreen(page, 'feed-rush-strip');

  // Someone away: told so, nothing sent.
  await strip.getByRole('button', { name: 'tomas.r, Away' }).tap();
  await page.getByText("They're not online right now").first().waitFor({ timeout: 5000 });

  // An online member: rushed, the face turns to Sent, and after a while they rush back live.
  await strip.getByRole('button', { name: 'nova.kite, Online' }).tap();
  await strip.getByRole('button', { name: 'nova.kite, Sent' }).waitFor({ timeout: 8000 });
  await page.getByText('⚡ nova.kite · Rush back!').first().waitFor({ timeout: 15000 });
  await strip.getByRole('button', { name: 'nova.kite, Rush back!' }).waitFor({ timeout: 5000 });

  // The member at this hour's limit: the cooldown sheet.
  await strip.getByRole('button', { name: 'ilo_beats, Online' }).tap();
  await page.getByText('Rush cooldown').waitFor({ timeout: 8000 });
  await page.getByText(/Next slot in about \d+ min/).waitFor();
  await checkScreen(page, 'feed-rush-cooldown');
  await page.getByRole('button', { name: 'Got it' }).tap();
  await page.getByText('Rush cooldown').waitFor({ state: 'hidden', timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('the Rush strip in the daylight look', async () => {
  const { page, errors, context } = await openSignedIn(browser, {
    reducedMotion: 'reduce',
    storage: { [pref('zk.theme')]: 'daylight' },
  });
  await page.getByRole('button', { name: 'darya.m, Rush back!' }).waitFor({ timeout: 15000 });
  await checkScreen(page, 'feed-rush-strip-daylight');
  assertNoPageErrors(errors);
  await context.close();
});

test("the Create sheet's four choices sit inside a phone's width, and a choice opens its composer", async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  await page.getByRole('button', { name: 'Post', exact: true }).first().tap();
  const sheet = page.locator('[data-zk-create-sheet]');
  await sheet.waitFor();
  // The entrance stagger must finish before the tiles are measured.
  await page.waitForTimeout(600);
  const boxes = await sheet.locator('button').evaluateAll((tiles) =>
    tiles.map((t) => {
      const r = t.getBoundingClientRect();
      return { left: r.left, right: r.right, text: t.textContent };
    }),
  );
  assert.equal(boxes.length, 4);
  for (const box of boxes) {
    assert.ok(box.left >= 8 && box.right <= 390 - 8, `${box.text} runs ${box.left}..${box.right}`);
  }
  await checkWholeScreen(page, 'feed-create-sheet', { within: '[data-zk-create-sheet]' });
  await sheet.getByRole('button', { name: /^Reel/ }).tap();
  await page.waitForFunction(() => location.pathname === '/create/reel');
  assertNoPageErrors(errors);
  await context.close();
});

test('the games pick shows catalogue games with their plays, and a followed person flies out of the rail', async () => {
  const { page, errors, context } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  await page.waitForSelector('[data-zk-post]', { timeout: 15000 });
  const scroller = await feedScroller(page);
  const pick = page.locator('[data-zk-games-pick]').first();
  for (let i = 0; i < 12 && !(await pick.isVisible().catch(() => false)); i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  await pick.scrollIntoViewIfNeeded();
  const tiles = pick.locator('button[aria-label*="You earn"]');
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-zk-games-pick] button')].some((b) =>
        /plays/.test(b.ariaLabel ?? ''),
      ),
    null,
    { timeout: 10000 },
  );
  assert.equal(await tiles.count(), 3, 'three games in the pick');
  const labels = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.ok(
    labels.every((l) => /^(ZORVIK|ZRK|Backgammon)/.test(l ?? '')),
    `catalogue titles: ${labels.join(' | ')}`,
  );
  await page.waitForTimeout(1000);
  await checkScreen(page, 'feed-games-pick');
  // "Games", then 4 px to "Up for a game?", then 2 px to the note; "Games" stays on one clipped line.
  const header = await pick.locator('h3').evaluate((h) => {
    const eyebrow = h.previousElementSibling.getBoundingClientRect();
    const note = h.nextElementSibling.getBoundingClientRect();
    const title = h.getBoundingClientRect();
    const label = getComputedStyle(h.previousElementSibling.lastElementChild);
    return {
      above: title.top - eyebrow.bottom,
      below: note.top - title.bottom,
      clip: [label.whiteSpace, label.overflow, label.textOverflow].join(' '),
    };
  });
  assert.ok(Math.abs(header.above - 4) < 0.6, `4 px above the title: ${header.above}`);
  assert.ok(Math.abs(header.below - 2) < 0.6, `2 px below the title: ${header.below}`);
  assert.equal(header.clip, 'nowrap hidden ellipsis');

  const rail = page.locator('section[aria-label="People you may know"]').first();
  for (let i = 0; i < 12 && !(await rail.isVisible().catch(() => false)); i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  await rail.scrollIntoViewIfNeeded();
  const follow = rail.getByRole('button', { name: /^Follow / }).first();
  // The follow button sits on the card's 12 px bottom padding, not above an empty band.
  const band = await follow.evaluate((b) => {
    // measured against the visible card, not the slot around it
    const surface = b.parentElement.parentElement.querySelector(
      '[data-zk-glass-panel], [data-zk-surface-card]',
    );
    const card = surface.getBoundingClientRect();
    return card.bottom - b.getBoundingClientRect().bottom;
  });
  assert.ok(Math.abs(band - 12) < 0.6, `12 px under the follow button: ${band}`);
  const name = (await follow.getAttribute('aria-label'))?.replace(/^Follow /, '') ?? '';
  await follow.tap();
  // The card waits 650 ms, flies for 1.1 s, then leaves every suggestion list.
  await page.waitForTimeout(650 + 300);
  await screenshot(page, 'feed-people-fly-away');
  await page.waitForFunction(
    (who) =>
      ![...document.querySelectorAll('section[aria-label="People you may know"] span')].some(
        (s) => s.textContent === who,
      ),
    name,
    { timeout: 5000 },
  );
  assertNoPageErrors(errors);
  await context.close();
});

test('the referral bonus banner slides into the feed instead of popping in', async () => {
  const { page, errors, context } = await openSignedIn(browser, { reducedMotion: 'no-preference' });
  // From the frame the banner is put in the page, sample its wrapper's opacity and height.
  await page.addInitScript(() => {
    window.__bannerFrames = [];
    new MutationObserver(() => {
      const card = document.querySelector('[data-key="referral-gift-feed-card"]');
      if (!card || window.__bannerWatched) return;
      window.__bannerWatched = true;
      const start = performance.now();
      const sample = () => {
        // Looked up each frame: a redraw may put a new wrapper in the old one's place.
        const wrapper =
          document.querySelector('[data-key="referral-gift-reveal"]') ??
          card.closest('[data-key="referral-gift-reveal"]');
        const style = getComputedStyle(wrapper);
        window.__bannerFrames.push({
          t: performance.now() - start,
          opacity: Number(style.opacity),
          height: wrapper.getBoundingClientRect().height,
        });
        if (performance.now() - start < 2500) requestAnimationFrame(sample);
      };
      sample();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await page.waitForFunction(() => (window.__bannerFrames?.at(-1)?.t ?? 0) >= 2500, null, { timeout: 40000 });
  const frames = await page.evaluate(() => window.__bannerFrames);
  const first = frames[0];
  const last = frames.at(-1);
  assert.ok(first.opacity < 0.2, `opacity at mount: ${first.opacity}`);
  // Closed, it takes no room at all: the feed must not jump down the frame the banner arrives.
  assert.ok(first.height < 2, `height at mount ${first.height} of ${last.height}`);
  assert.ok(last.opacity > 0.99, `opacity at the end: ${last.opacity}`);
  // It opens through heights between closed and open, not in one frame: from the last frame seen
  // closed to the first seen open (a busy machine may start it late or skip frames, never shorten it).
  const openedAt = frames.findIndex((f) => f.height >= last.height - 0.5);
  assert.ok(openedAt > 0, 'the banner opened');
  const closedBefore = frames.slice(0, openedAt).findLast((f) => f.height <= 2);
  assert.ok(closedBefore, 'closed before it opened');
  assert.ok(
    frames.some((f) => f.height > 2 && f.height < last.height - 2),
    'a frame between closed and open',
  );
  const took = frames[openedAt].t - closedBefore.t;
  assert.ok(took >= 200, `opened in ${took} ms`);
  await screenshot(page, 'feed-referral-banner');
  assertNoPageErrors(errors);
  await context.close();
});

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`the feed's spotlight shows people other than the suggestion deck's (${look.name})`, async () => {
    const { page, errors, context } = await openSignedIn(browser, { storage: look.storage, touch: true });
    await page.waitForSelector('[data-zk-post]', { timeout: 15000 });
    const scroller = await feedScroller(page);
    const deckPeople = new Set();
    const spotlightPeople = new Set();
    for (let i = 0; i < 30 && spotlightPeople.size === 0; i++) {
      const seen = await page.evaluate(() => ({
        deck: [
          ...document.querySelectorAll(
            'section[aria-label="Suggested for you"] button[aria-label^="Follow "]',
          ),
        ].map((b) => b.getAttribute('aria-label')),
        spotlight: [...document.querySelectorAll('[data-zk-spotlight] button[aria-label^="Follow "]')].map(
          (b) => b.getAttribute('aria-label'),
        ),
      }));
      for (const label of seen.deck) deckPeople.add(label.replace(/^Follow /, '').replace(/, .*$/, ''));
      for (const label of seen.spotlight)
        spotlightPeople.add(label.replace(/^Follow /, '').replace(/, .*$/, ''));
      if (seen.spotlight.length > 0) break;
      await scroller.evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(120);
    }
    assert.ok(deckPeople.size > 0, 'the deck showed people');
    assert.ok(spotlightPeople.size > 0, 'the spotlight card was seen with a person');
    const both = [...spotlightPeople].filter((p) => deckPeople.has(p));
    assert.deepEqual(both, [], `offered twice: deck ${[...deckPeople]}, spotlight ${[...spotlightPeople]}`);

    const card = page.locator('[data-zk-spotlight]').first();
    await card.scrollIntoViewIfNeeded();
    const faces = card.locator('button[aria-label^="Show "]');
    assert.equal(await faces.count(), 4, 'four other faces beside the featured person');
    const before = await card.locator('[data-zk-featured]').first().getAttribute('data-zk-featured');
    await faces.nth(1).tap();
    await page.waitForFunction(
      (was) =>
        document.querySelector('[data-zk-spotlight] [data-zk-featured]')?.getAttribute('data-zk-featured') !==
        was,
      before,
      { timeout: 5000 },
    );
    await page.waitForTimeout(500);
    await checkScreen(page, `feed-spotlight-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`keys reach a post's actions and a suggested person's card, each drawn with its focus ring (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { storage: look.storage });
    await page.locator('[data-zk-post]').first().waitFor({ timeout: 15000 });
    /** Tabs on until the focused control matches; answers its name and whether its ring is drawn. */
    const tabTo = async (want) => {
      for (let i = 0; i < 160; i++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const el = document.activeElement;
          if (!el) return null;
          const ring = el.querySelector(':scope > [data-part="ring"]');
          const style = getComputedStyle(ring ?? el);
          return {
            name: el.getAttribute('aria-label') ?? '',
            role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
            rail: el.closest('section[aria-label="People you may know"]') !== null,
            ring: ring
              ? style.display !== 'none' && Number.parseFloat(style.borderTopWidth) >= 2
              : style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2,
          };
        });
        if (focused && want(focused)) return focused;
      }
      return null;
    };
    const like = await tabTo((f) => /^Like, /.test(f.name));
    assert.ok(like?.ring, `the Like pill shows a focus ring: ${JSON.stringify(like)}`);
    await screenshot(page, `feed-focus-like-${look.name}`);
    // A card of the people rail: the whole card is the button that opens the profile.
    const card = await tabTo(
      (f) => f.rail && f.role === 'button' && !/^(Dismiss|Follow|See all)/.test(f.name),
    );
    assert.ok(card?.ring, `the person card shows a focus ring: ${JSON.stringify(card)}`);
    await screenshot(page, `feed-focus-person-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

// The pill under the chosen tab, the photo areas and the rows of the list all take their sizes from
// observed boxes rather than from reads as the page draws. Wherever the layout puts things (a phone or
// a desktop width, left to right or right to left), they must still stand where it put them.
const pillAndTab = (page) =>
  page.evaluate(() => {
    const box = (el) => {
      const r = el?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, w: r.width, h: r.height } : null;
    };
    return {
      pill: box(document.querySelector('[data-zk-tab-pill]')),
      tab: box(document.querySelector('[data-zk-feed-tab][aria-selected="true"]')),
    };
  });

async function assertPillOnTab(page, label) {
  // The pill may still be springing from the tab before: it must come to rest on the chosen one.
  let seen = null;
  for (let i = 0; i < 20; i++) {
    seen = await pillAndTab(page);
    const { pill, tab } = seen;
    if (pill && tab && ['x', 'y', 'w', 'h'].every((k) => Math.abs(pill[k] - tab[k]) <= 1.5)) return;
    await page.waitForTimeout(150);
  }
  assert.fail(`${label}: pill ${JSON.stringify(seen?.pill)}, tab ${JSON.stringify(seen?.tab)}`);
}

// Every drawn single photo and carousel against the height its width gives; the rows drawn.
const feedLayout = (page) =>
  page.evaluate(() => {
    const scroller = document.querySelector('[data-zk-feed-scroller]');
    const view = scroller.getBoundingClientRect();
    const media = [];
    for (const frame of scroller.querySelectorAll('[data-zk-media]')) {
      const img = frame.querySelector('img');
      if (!img?.naturalWidth) continue;
      const aspect = img.naturalWidth / img.naturalHeight;
      const photo = frame.querySelector(':scope > button');
      const area = frame.querySelector('[data-zk-media-carousel] > div');
      if (photo) {
        const r = photo.getBoundingClientRect();
        const want = Math.min(r.width / aspect, 420);
        media.push({ kind: 'photo', width: r.width, height: r.height, want, capped: want === 420 });
      } else if (area) {
        const r = area.getBoundingClientRect();
        const cap = Math.min(0.62 * innerHeight, 540);
        const want = Math.min(r.width / Math.min(16 / 9, Math.max(0.8, aspect)), cap);
        media.push({ kind: 'carousel', width: r.width, height: r.height, want, capped: want === cap });
      }
    }
    const rows = [...scroller.querySelectorAll('[data-zk-feed-list] > div')]
      .map((row) => row.getBoundingClientRect())
      .sort((a, b) => a.top - b.top)
      .map((r) => ({ top: r.top, bottom: r.bottom }));
    const end = scroller.scrollHeight - scroller.scrollTop <= scroller.clientHeight + 1;
    return { media, rows, view: { top: view.top, bottom: view.bottom }, end };
  });

/** Fails on a media area off its height or a row off its place; answers how many areas were not at a cap. */
async function assertLaidOut(page, label) {
  const seen = await feedLayout(page);
  let sized = 0;
  for (const m of seen.media) {
    assert.ok(Math.abs(m.height - m.want) <= 1.5, `${label}: ${JSON.stringify(m)}`);
    if (!m.capped) sized += 1;
  }
  const { rows, view } = seen;
  assert.ok(rows.length > 0, `${label}: no rows drawn`);
  for (let i = 1; i < rows.length; i++) {
    const gap = rows[i].top - rows[i - 1].bottom;
    assert.ok(Math.abs(gap) <= 1.5, `${label}: row ${i} stands ${gap} px from the one above`);
  }
  if (!seen.end)
    assert.ok(rows.at(-1).bottom >= view.bottom - 1, `${label}: the rows end above the view's foot`);
  return sized;
}

for (const { width, height, locale } of [
  { width: 390, height: 844, locale: 'en' },
  { width: 390, height: 844, locale: 'fa' },
  { width: 1280, height: 800, locale: 'en' },
  { width: 1280, height: 800, locale: 'fa' },
]) {
  test(`the tab pill, the photos and the rows stand where the layout puts them (${width} px, ${locale})`, async () => {
    const phoneWide = width < 600;
    const { page, errors, context } = await openSignedIn(browser, {
      reducedMotion: 'reduce',
      viewport: { width, height },
      touch: phoneWide,
    });
    if (locale !== 'en') {
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [pref('zk.locale'), locale]);
      await page.reload();
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 15000 });
    }
    await page.waitForSelector('[data-zk-feed-scroller] [data-zk-post]', { timeout: 15000 });
    await assertPillOnTab(page, 'the first tab');
    const scroller = await feedScroller(page);
    // On a phone, landscape photos are under the 420 px cap, so their height shows the width was
    // right; a desktop column caps nearly all of them, and is held to the same rule where it can be.
    let sized = 0;
    for (let step = 0; step < 24 && !((sized > 0 || !phoneWide) && step >= 8); step++) {
      await page.waitForTimeout(450);
      sized += await assertLaidOut(page, `step ${step}`);
      await scroller.evaluate((el) => el.scrollBy(0, 650));
    }
    if (phoneWide) assert.ok(sized > 0, 'no photo or carousel whose height follows its width was seen');
    const discover = page.locator('[data-zk-feed-tab="discover"]');
    if (phoneWide) await discover.tap();
    else await discover.click();
    await page.waitForSelector('[data-zk-feed-list="discover"] [data-zk-post]', { timeout: 15000 });
    await assertPillOnTab(page, 'after picking Discover');
    await page.waitForTimeout(450);
    await assertLaidOut(page, 'Discover');
    await checkScreen(page, `feed-layout-${width}-${locale}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

// The tab row is wider than a phone: the cut side fades instead of ending in a half word.
for (const look of themeLooks) {
  test(`the feed tab row fades where more tabs lie (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      reducedMotion: 'reduce',
      storage: look.storage,
    });
    await page.waitForSelector('[data-zk-feed-tab]', { timeout: 15000 });
    const strip = page.locator('[data-fade-strip]').filter({ has: page.locator('[data-zk-feed-tab]') });
    const edges = () =>
      strip.evaluate((el) => ({
        before: el.dataset.fadeBefore,
        after: el.dataset.fadeAfter,
        mask: getComputedStyle(el).maskImage,
        overflow: el.scrollWidth - el.clientWidth,
      }));
    const start = await edges();
    assert.ok(start.overflow > 0, `the tabs overflow the row by ${start.overflow}`);
    assert.equal(start.before, 'false');
    assert.equal(start.after, 'true');
    assert.match(start.mask, /linear-gradient\(to right, rgb\(0, 0, 0\) 0%.* rgba\(0, 0, 0, 0\) 100%\)/);
    await checkScreen(page, `feed-tab-row-${look.name}`);
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await page.waitForFunction(
      () =>
        document.querySelector('[data-fade-strip]:has([data-zk-feed-tab])')?.dataset.fadeBefore === 'true',
    );
    const end = await edges();
    assert.equal(end.after, 'false');
    assert.match(end.mask, /linear-gradient\(to right, rgba\(0, 0, 0, 0\) 0%.* rgb\(0, 0, 0\) 100%\)/);
    assertNoPageErrors(errors);
    await context.close();
  });
}
