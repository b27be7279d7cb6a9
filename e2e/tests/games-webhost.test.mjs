// A web game in its frame: opened from the games hub, the demo's stand-in page loads in a sandboxed
// frame, its first-frame message takes the loading card away, and the page's own exit button or two
// back steps return to the hub; one back step on a ready game only says how to leave. A game page the
// site lacks or fails on shows its error panel, from the page's own status report. A member's game
// is signed in on the site without the page ever holding the token; a guest plays under the device's
// guest id; the page's haptics reach the app, and a message from another origin is ignored. Signing
// out ends the site's session too, so the next guest on the device plays as a visitor.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  checkScreen,
  lookAroundAsGuest,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  packsBaseUrl,
  pref,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

/** Where the game frame is now: a later load replaces its page, so its src stays the boot page. */
async function frameAddress(frame) {
  const inner = await (await frame.elementHandle()).contentFrame();
  return new URL(inner.url());
}

// The hub is opened by its tab, so every entry under the game is the app's own: a back step the
// screen refuses is undone only on an entry the router made.
async function openFromHub(page, slug, name) {
  await page.getByRole('button', { name: 'Games', exact: true }).tap();
  await waitForPath(page, '/games');
  const card = page.locator(`[data-zk-catalogue-card="${slug}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name }).first().tap();
  await waitForPath(page, `/games/play/${slug}`);
}

test('a web game from the hub plays in its frame, the card gives way on ready, and back returns', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openAsGuest(browser, { touch: true, storage: look.storage });
    await openFromHub(page, 'sudoku', /Sudoku Arena/);
    const frame = page.locator('[data-zk-game-frame] iframe');
    await frame.waitFor({ timeout: 20000 });
    const sandbox = (await frame.getAttribute('sandbox')).split(' ');
    for (const never of ['allow-top-navigation', 'allow-popups'])
      assert.ok(!sandbox.includes(never), `no ${never}`);
    await page.frameLocator('[data-zk-game-frame] iframe').getByText('Playing').waitFor({ timeout: 20000 });
    await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
    const src = await frameAddress(frame);
    assert.equal(src.pathname, '/en/games/sudoku', 'a site game opens its site page');
    // the page was told to play its sound and, as a page of the site, to hide the site's own chrome
    const game = page.frameLocator('[data-zk-game-frame] iframe');
    await game.getByText('Sound: on').waitFor({ timeout: 5000 });
    for (const chrome of ['header.site-header', 'footer', '.dock-wrap'])
      assert.equal(await game.locator(chrome).isVisible(), false, `the site's ${chrome} is hidden`);
    await checkScreen(page, `games-webhost-playing-${look.name}`);

    // The app going to the background mutes the game; coming back unmutes it.
    await setAppHidden(page, true);
    await game.getByText('Sound: muted').waitFor({ timeout: 5000 });
    await setAppHidden(page, false);
    await game.getByText('Sound: on').waitFor({ timeout: 5000 });

    if (look.name === 'dark') {
      // A dropped connection shows no banner over the open game.
      await context.setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      await page.waitForTimeout(2500);
      assert.equal(await page.getByText('You are offline').count(), 0, 'no connection banner over a game');
      await context.setOffline(false);
    }

    // One back step on the ready game only says how to leave; the game stays.
    await page.goBack();
    const hint = page.getByText('Press back again to leave the game');
    await hint.waitFor({ timeout: 5000 });
    // tinted with the game's own colour, not the plain grey
    const tone = await page
      .locator('[data-zk-toast]')
      .filter({ hasText: 'Press back again' })
      .evaluate((el) => el.style.getPropertyValue('--toast-tone'));
    assert.match(tone, /^#[0-9a-f]{6}$/, `the hint's tint ${tone}`);
    assert.equal(new URL(page.url()).pathname, '/games/play/sudoku');
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-zk-game-screen="sudoku"]').count(), 1, 'the game is still open');
    assert.equal((await frameAddress(frame)).pathname, '/en/games/sudoku', 'the frame kept its page');
    if (look.name === 'dark') await checkScreen(page, 'games-webhost-back-hint');
    // A second one within 2 s leaves for the hub the game was opened from.
    await page.goBack();
    await waitForPath(page, '/games');
    // the hint ended with its game: it is not left over the hub or a game opened next
    await hint.waitFor({ state: 'detached', timeout: 700 });
    await page.locator('[data-zk-games-hub]').waitFor();
    assertNoPageErrors(errors);
    await context.close();
  }
});

/** The app's document hidden or shown, as when the phone goes to its home screen and back. */
async function setAppHidden(page, hidden) {
  await page.evaluate((to) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (to ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('an arcade game gets its player and leaves from the page own exit button', async () => {
  const { page, errors, context } = await openAsGuest(browser, { touch: true });
  await openFromHub(page, 'pinball', /Pinball/);
  const frame = page.locator('[data-zk-game-frame] iframe');
  await frame.waitFor({ timeout: 20000 });
  const game = page.frameLocator('[data-zk-game-frame] iframe');
  await game.getByText('Playing').waitFor({ timeout: 20000 });
  const src = await frameAddress(frame);
  assert.equal(src.pathname, '/v2/play/pinball/index.html');
  assert.match(src.searchParams.get('uid') ?? '', /^guest-/, 'a guest plays under the device guest id');
  assert.equal(src.searchParams.get('name'), null, 'a guest has no name');
  assert.equal(src.searchParams.get('locale'), 'en');
  assert.ok(!src.search.toLowerCase().includes('token'), 'no token in the address');
  await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
  await game.getByRole('button', { name: 'Exit game' }).tap();
  await waitForPath(page, '/games');
  await page.locator('[data-zk-game-screen]').waitFor({ state: 'detached' });
  assertNoPageErrors(errors);
  await context.close();
});

test('a game page link to an app page closes the game: onto the page under it, or with the page on top', async () => {
  // at a bare address the site's pages are framed from its twin loopback name; at the loopback names
  // `npm start` serves, from the site host beside the app: both apart from the app, as the real site is
  const cases = [
    // the game page follows its own link to the site's leaderboards: the app's boards page is under it
    { base: baseUrl, look: themeLooks[0], link: '/en/games/boards', lands: '/games/boards', back: '/games' },
    { base: baseUrl, look: themeLooks[1], link: '/en/games/boards', lands: '/games/boards', back: '/games' },
    {
      base: packsBaseUrl,
      look: themeLooks[1],
      link: '/en/games/boards',
      lands: '/games/boards',
      back: '/games',
    },
    // a profile is pushed over the boards page the game was opened from, and the game is gone under it
    { base: baseUrl, look: themeLooks[0], link: '/en/u/demo', lands: '/u/demo', back: '/games/boards' },
    { base: packsBaseUrl, look: themeLooks[0], link: '/en/u/demo', lands: '/u/demo', back: '/games/boards' },
    // a site page hands the app a link it does not follow itself: one to the app's own page is the app's
    { base: packsBaseUrl, look: themeLooks[1], open: '/u/demo', lands: '/u/demo', back: '/games/boards' },
  ];
  for (const { base, look, link, open, lands, back } of cases) {
    const { page, errors, context } = await openAsGuest(browser, {
      base,
      touch: true,
      storage: look.storage,
    });
    await page.evaluate(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
    await page.getByRole('button', { name: 'Games', exact: true }).tap();
    await waitForPath(page, '/games');
    await page.getByRole('button', { name: 'Leaderboards', exact: true }).tap();
    await waitForPath(page, '/games/boards');
    await page.getByRole('button', { name: 'Beat the record' }).tap();
    await page.waitForFunction(() => location.pathname.startsWith('/games/play/'), null, { timeout: 10000 });
    const frame = page.locator('[data-zk-game-frame] iframe').first();
    await frame.waitFor({ timeout: 20000 });
    await page
      .frameLocator('[data-zk-game-frame] iframe')
      .first()
      .getByText('Playing', { exact: true })
      .waitFor({ timeout: 20000 });
    const inner = await (await frame.elementHandle()).contentFrame();
    if (link) await inner.evaluate((to) => location.assign(to), link);
    else
      await inner.evaluate(
        (href) => window.parent.postMessage(JSON.stringify({ type: 'open', href }), '*'),
        new URL(open, base).href,
      );
    await waitForPath(page, lands);
    await page.locator('[data-zk-game-screen]').waitFor({ state: 'detached', timeout: 10000 });
    if (lands === '/games/boards') {
      await page.locator('[data-zk-game-boards]').waitFor();
      await checkScreen(
        page,
        `games-webhost-link-to-page-under-${look.name}${base === baseUrl ? '' : '-site-host'}`,
      );
    }
    assert.deepEqual(await page.evaluate(() => window.__opened), [], 'nothing opened outside the app');
    // one back step: the page is there once and the game is not under it
    await page.goBack();
    await waitForPath(page, back);
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-zk-game-screen]').count(), 0, 'the game stays closed');
    assertNoPageErrors(errors);
    await context.close();
  }
});

/** The layer's box on the screen, in whole pixels. */
const boxOf = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      left: Math.round(r.left),
      right: Math.round(r.right),
      centre: Math.round(r.left + r.width / 2),
      top: Math.round(r.top),
      cssTop: getComputedStyle(el).top,
    };
  });

test('the controls strip and the small show-controls button sit on the game side, the button further in', async () => {
  // racer's "start" is the left edge in English, lab's "end" the right; pinball's strip is centred
  const cases = [
    { slug: 'racer', look: themeLooks[0], edge: 'left', strip: 10, button: 14 },
    { slug: 'lab', look: themeLooks[1], edge: 'right', strip: 390 - 10, button: 390 - 14 },
    { slug: 'pinball', look: themeLooks[0], edge: 'centre', strip: 195, button: 195 },
  ];
  for (const { slug, look, edge, strip, button } of cases) {
    const { page, errors, context } = await openAsGuest(browser, { touch: true, storage: look.storage });
    await navigateInApp(page, `/games/play/${slug}`);
    const game = page.frameLocator('[data-zk-game-frame] iframe').first();
    await game.getByText('Playing', { exact: true }).waitFor({ timeout: 20000 });
    await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
    const show = page.getByRole('button', { name: 'Show controls' });
    // the strip hides itself a while after the game is ready; the small button then takes its place
    await show.waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-zk-show-controls]')).opacity === '0.85',
      null,
      { timeout: 5000 },
    );
    const stripBox = await boxOf(page.locator('[data-zk-game-screen] [data-side]').first());
    const buttonBox = await boxOf(show);
    assert.equal(stripBox[edge], strip, `${slug}: the strip's ${edge}`);
    assert.equal(stripBox.cssTop, '10px', `${slug}: the strip sits 10 below the top inset`);
    assert.equal(buttonBox[edge], button, `${slug}: the button's ${edge}`);
    assert.equal(buttonBox.top, 0, `${slug}: the button sits at the top inset`);
    await checkScreen(page, `games-webhost-show-controls-${slug}-${look.name}`);
    await show.tap();
    await page.getByRole('button', { name: 'Hide controls' }).waitFor();
    assertNoPageErrors(errors);
    await context.close();
  }
});

/** Records the app's own vibration calls (the top window only; frames have their own navigator). */
async function recordVibrations(page) {
  await page.evaluate(() => {
    const calls = [];
    const original = navigator.vibrate?.bind(navigator);
    window.__vibrations = calls;
    navigator.vibrate = (pattern) => {
      calls.push(pattern);
      return original ? original(pattern) : true;
    };
  });
}

// The site's session and storage need the site host beside the app: framed from another site (a bare
// address's twin), the browser gives the site's pages neither a worker nor storage.
test('a member plays signed in on the site, never holding the token, and a stored record is synced', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openSignedIn(browser, {
      base: packsBaseUrl,
      touch: true,
      storage: look.storage,
    });
    await openFromHub(page, 'pinball', /Pinball/);
    const frame = page.locator('[data-zk-game-frame] iframe').first();
    await frame.waitFor({ timeout: 20000 });
    const game = page.frameLocator('[data-zk-game-frame] iframe').first();
    await game.getByText('Playing', { exact: true }).waitFor({ timeout: 20000 });
    // the site's session, read by the game page from the site's own cookie
    await game.getByText('Signed in on the site as demo').waitFor({ timeout: 10000 });
    const src = await frameAddress(frame);
    const uid = src.searchParams.get('uid') ?? '';
    assert.ok(uid !== '' && !uid.startsWith('guest-'), 'a member plays under the member id');
    await game.getByText(`Player ${uid}`).waitFor();
    // no page in the app's frames was given the token, and no address carries one
    const inner = await (await frame.elementHandle()).contentFrame();
    assert.equal(await inner.evaluate(() => '__ZORVIK_GAME_ACCESS_TOKEN__' in window), false);
    for (const f of page.frames()) {
      if (f === page.mainFrame()) continue;
      assert.ok(!f.url().toLowerCase().includes('token'), `no token in ${f.url()}`);
      assert.equal(await f.evaluate(() => '__ZORVIK_GAME_ACCESS_TOKEN__' in window), false);
    }
    await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
    await checkScreen(page, `games-webhost-signed-in-${look.name}`);

    await game.getByRole('button', { name: 'Save record' }).tap();
    await page.getByText('Record synced to your account').waitFor({ timeout: 5000 });
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('a guest plays under a guest id, buzzes through the app, and another origin cannot close the game', async () => {
  const { page, errors, context } = await openAsGuest(browser, { base: packsBaseUrl, touch: true });
  await openFromHub(page, 'pinball', /Pinball/);
  const frame = page.locator('[data-zk-game-frame] iframe').first();
  await frame.waitFor({ timeout: 20000 });
  const game = page.frameLocator('[data-zk-game-frame] iframe').first();
  await game.getByText('Playing', { exact: true }).waitFor({ timeout: 20000 });
  await game.getByText('Playing as a visitor').waitFor({ timeout: 10000 });
  const stored = await page.evaluate((key) => localStorage.getItem(key), pref('zk.guestUid'));
  assert.match(stored ?? '', /^guest-[0-9a-z]{8}$/);
  assert.equal(
    (await frameAddress(frame)).searchParams.get('uid'),
    stored,
    'the address carries the same id',
  );
  await game.getByText(`Player ${stored}`).waitFor();

  // the page's vibrate becomes a "haptic" message; the app plays one heavy pulse (60 ms asked)
  await recordVibrations(page);
  await game.getByRole('button', { name: 'Buzz' }).tap();
  await page.waitForFunction(() => window.__vibrations.length > 0, null, { timeout: 5000 });
  assert.deepEqual(await page.evaluate(() => window.__vibrations), [[61]]);

  // F11 in the page runs the screen's own full-screen button: its tick and the controls with it
  const slot = page.locator('[data-zk-game-frame]');
  const inset = await slot.getAttribute('data-inset');
  const controls = page.locator('[data-zk-game-screen] div[data-side]');
  await page.locator('[data-zk-game-screen] div[data-side][data-hidden]').waitFor({ timeout: 8000 });
  await game.locator('body').press('F11');
  await page.locator('[data-zk-game-screen] div[data-side]:not([data-hidden])').waitFor({ timeout: 3000 });
  assert.equal(await controls.count(), 1, 'one controls strip');
  await page.waitForFunction(() => window.__vibrations.length > 1, null, { timeout: 3000 });
  assert.deepEqual((await page.evaluate(() => window.__vibrations)).slice(1), [[8]]);
  assert.notEqual(await slot.getAttribute('data-inset'), inset, 'the screen changed its full-screen look');

  // A frame of another origin inside the game asks to close it: the app hears nothing of it.
  const inner = await (await frame.elementHandle()).contentFrame();
  await inner.evaluate(() => {
    const nested = document.createElement('iframe');
    nested.name = 'elsewhere';
    // without its origin the nested page is of an opaque origin, like an ad or an embed elsewhere
    nested.setAttribute('sandbox', 'allow-scripts');
    nested.style.display = 'none';
    nested.src = '/__demo-site/site.css';
    document.body.appendChild(nested);
  });
  let elsewhere = null;
  for (let i = 0; i < 50 && !elsewhere; i++) {
    elsewhere = page.frames().find((f) => f.name() === 'elsewhere') ?? null;
    if (!elsewhere) await page.waitForTimeout(100);
  }
  assert.ok(elsewhere, 'the nested frame is there');
  await elsewhere.waitForLoadState();
  assert.equal(await elsewhere.evaluate(() => origin), 'null');
  await elsewhere.evaluate(() => top.postMessage(JSON.stringify({ type: 'zrk-arcade-exit' }), '*'));
  // and so does the app's own window posting to itself
  await page.evaluate(() => window.postMessage(JSON.stringify({ type: 'zrk-arcade-exit' }), '*'));
  await page.waitForTimeout(500);
  assert.match(new URL(page.url()).pathname, /^\/games\/play\/pinball/);
  await page.locator('[data-zk-game-screen]').waitFor();

  // the same message from the game page itself closes it
  await game.getByRole('button', { name: 'Exit game' }).tap();
  await waitForPath(page, '/games');
  assertNoPageErrors(errors);
  await context.close();
});

/** Every page load of the app's frames, with the frame it loaded in. */
function recordFrameLoads(page) {
  const loads = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() !== page.mainFrame())
      loads.push({ frame: request.frame(), url: new URL(request.url()) });
  });
  return loads;
}

test('after the hub warm-up, the first game skips its boot page, for a guest and for a member', async () => {
  const cases = [
    { who: 'guest', look: themeLooks[0], open: openAsGuest },
    { who: 'member', look: themeLooks[1], open: openSignedIn },
  ];
  for (const { who, look, open } of cases) {
    const { page, errors, context } = await open(browser, {
      base: packsBaseUrl,
      touch: true,
      storage: look.storage,
    });
    const loads = recordFrameLoads(page);
    const minted =
      who === 'member'
        ? page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/session', {
            timeout: 25000,
          })
        : null;
    await page.getByRole('button', { name: 'Games', exact: true }).tap();
    await waitForPath(page, '/games');
    // the warm-up's hidden frame comes for its run and is gone once it is done; what it stored on the
    // site is read by the game page below, which loads no boot page of its own
    if (who === 'member') {
      const answer = await (await minted).response();
      assert.equal(answer?.status(), 200, 'the site minted the session');
    }
    const warmUps = () => loads.filter((load) => load.url.pathname === '/robots.txt');
    for (let i = 0; i < 200 && warmUps().length === 0; i++) await page.waitForTimeout(100);
    await page.locator('iframe[data-zk-hand-off]').waitFor({ state: 'detached', timeout: 20000 });
    assert.ok(warmUps().length > 0, 'the warm-up loaded the hand-off page');
    for (const load of loads) assert.equal(load.url.href.includes('token'), false, 'no token in an address');
    await checkScreen(page, `games-webhost-warmed-hub-${who}-${look.name}`);
    loads.length = 0;

    const card = page.locator('[data-zk-catalogue-card="pinball"]');
    await card.scrollIntoViewIfNeeded();
    await card
      .getByRole('button', { name: /Pinball/ })
      .first()
      .tap();
    await waitForPath(page, '/games/play/pinball');
    const frame = page.locator('[data-zk-game-frame] iframe').first();
    await frame.waitFor({ timeout: 20000 });
    const game = page.frameLocator('[data-zk-game-frame] iframe').first();
    await game.getByText('Playing', { exact: true }).waitFor({ timeout: 20000 });
    if (who === 'member') await game.getByText('Signed in on the site as demo').waitFor({ timeout: 10000 });
    const uid = (await frameAddress(frame)).searchParams.get('uid') ?? '';
    if (who === 'guest')
      assert.equal(uid, await page.evaluate((key) => localStorage.getItem(key), pref('zk.guestUid')));
    await game.getByText(`Player ${uid}`).waitFor({ timeout: 5000 });
    const inner = await (await frame.elementHandle()).contentFrame();
    const gameLoads = loads.filter((load) => load.frame === inner).map((load) => load.url.pathname);
    assert.deepEqual(
      gameLoads,
      ['/v2/play/pinball/index.html'],
      `${who}: the game frame loads its game only`,
    );
    // the game's frame is the only one beside the site host's hidden relay page: nothing that held the
    // token for a hand-off is beside it
    assert.equal(await page.locator('iframe:not([data-zk-site-host])').count(), 1, 'the game frame alone');
    await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
    await checkScreen(page, `games-webhost-warmed-game-${who}-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('after a member signs out, the next guest on the device plays without their site session', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openSignedIn(browser, {
      base: packsBaseUrl,
      touch: true,
      storage: look.storage,
    });
    await openFromHub(page, 'pinball', /Pinball/);
    let game = page.frameLocator('[data-zk-game-frame] iframe').first();
    await game.getByText('Signed in on the site as demo').waitFor({ timeout: 20000 });
    await game.getByRole('button', { name: 'Exit game' }).tap();
    await waitForPath(page, '/games');

    await navigateInApp(page, '/settings/security');
    await page.getByRole('button', { name: 'Sign out of this device' }).tap();
    await page.getByRole('button', { name: 'Sign out', exact: true }).tap();
    await waitForPath(page, '/welcome');

    assert.ok(await lookAroundAsGuest(page), 'the guest looks around');
    await openFromHub(page, 'pinball', /Pinball/);
    const frame = page.locator('[data-zk-game-frame] iframe').first();
    game = page.frameLocator('[data-zk-game-frame] iframe').first();
    await game.getByText('Playing', { exact: true }).waitFor({ timeout: 20000 });
    await game.getByText('Playing as a visitor').waitFor({ timeout: 10000 });
    assert.equal(await game.getByText('Signed in on the site').count(), 0, 'no member session on the site');
    const uid = (await frameAddress(frame)).searchParams.get('uid') ?? '';
    assert.match(uid, /^guest-/, 'the guest plays under the guest id');
    await game.getByText(`Player ${uid}`).waitFor();
    // the site's own page answered the sign-out: its session is over and the member's name is gone
    const inner = await (await frame.elementHandle()).contentFrame();
    const site = await inner.evaluate(async () => ({
      session: (await fetch('/api/session', { credentials: 'same-origin' })).status,
      name: localStorage.getItem('zrk-player-name'),
    }));
    assert.deepEqual(site, { session: 401, name: null });
    await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
    await checkScreen(page, `games-webhost-guest-after-sign-out-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

/** In every frame from now on, the page's own timing hides its HTTP status, as another origin's does. */
async function hideFrameStatus(context) {
  await context.addInitScript(() => {
    if (window.parent === window) return;
    Object.defineProperty(PerformanceResourceTiming.prototype, 'responseStatus', {
      configurable: true,
      get: () => 0,
    });
  });
}

test('a game page the site lacks or fails on shows its error panel, read from the page report when the frame hides it', async () => {
  const cases = [
    {
      look: themeLooks[0],
      path: 'missing',
      hidden: true,
      title: 'NOT AVAILABLE',
      text: /not available right now/,
    },
    {
      look: themeLooks[1],
      path: 'down',
      hidden: true,
      title: 'SERVER ERROR',
      text: /answered with an error \(503\)/,
    },
    // framed from the site host, beside the app or a bare address's twin, the page's own report is all
    // the app has
    { look: themeLooks[0], path: 'down', hidden: false, title: 'SERVER ERROR', text: /\(503\)/ },
    {
      base: packsBaseUrl,
      look: themeLooks[1],
      path: 'missing',
      hidden: false,
      title: 'NOT AVAILABLE',
      text: /not available right now/,
    },
  ];
  for (const { base = baseUrl, look, path, hidden, title, text } of cases) {
    const { page, errors, context } = await openAsGuest(browser, {
      base,
      touch: true,
      storage: look.storage,
    });
    if (hidden) await hideFrameStatus(context);
    await page.evaluate(() => {
      window.__zkReports = [];
      addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"page"'))
          window.__zkReports.push(event.data);
      });
    });
    await navigateInApp(page, `/games/play/sudoku?path=${encodeURIComponent(`/en/games/sudoku/${path}`)}`);
    const frame = page.frameLocator('[data-zk-game-frame] iframe');
    await frame
      .getByRole('heading', { name: path === 'missing' ? '404' : '503' })
      .waitFor({ timeout: 20000 });
    if (hidden) {
      const status = await frame
        .locator('body')
        .evaluate(() => performance.getEntriesByType('navigation')[0]?.responseStatus ?? 0);
      assert.equal(status, 0, 'the frame keeps its status to itself');
    }
    await page.getByText(title, { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(text).waitFor();
    const reports = (await page.evaluate(() => window.__zkReports)).map((r) => JSON.parse(r));
    assert.ok(
      reports.some(
        (r) => r.status === (path === 'missing' ? 404 : 503) && r.href.endsWith(`/sudoku/${path}`),
      ),
      `the error page reported its status: ${JSON.stringify(reports)}`,
    );
    // the error page never becomes the game: the panel stays past the game's ready delay
    await page.waitForTimeout(2500);
    assert.equal(await page.getByText(title, { exact: true }).count(), 1, 'the panel stays');
    const how = base === baseUrl ? (hidden ? '' : '-twin') : '-site-host';
    await checkScreen(page, `games-webhost-http-${path}-${look.name}${how}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test("at a bare address a framed site page is on another origin and cannot read the app's storage", async () => {
  const { page, errors, context } = await openAsGuest(browser, { touch: true });
  await page.evaluate(() => localStorage.setItem('zk-e2e-secret', 'the app only'));
  await openFromHub(page, 'sudoku', /Sudoku Arena/);
  const frame = page.locator('[data-zk-game-frame] iframe');
  await page.frameLocator('[data-zk-game-frame] iframe').getByText('Playing').waitFor({ timeout: 20000 });
  const inner = await (await frame.elementHandle()).contentFrame();
  const seen = await inner.evaluate(() => {
    let stored;
    try {
      stored = localStorage.getItem('zk-e2e-secret');
    } catch (error) {
      stored = `refused: ${error.name}`;
    }
    let parent;
    try {
      parent = window.parent.localStorage.getItem('zk-e2e-secret');
    } catch (error) {
      parent = `refused: ${error.name}`;
    }
    return { origin: location.origin, stored, parent };
  });
  const app = new URL(baseUrl).origin;
  assert.notEqual(seen.origin, app, 'the site page has an origin of its own');
  assert.notEqual(seen.origin, 'null');
  assert.notEqual(seen.stored, 'the app only', "the page's storage is not the app's");
  assert.equal(seen.parent, 'refused: SecurityError', "the app's window keeps its storage to itself");
  assertNoPageErrors(errors);
  await context.close();
});
