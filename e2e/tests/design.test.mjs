// The page frame of the design system in each of the five looks and under reduced motion: an unknown
// address opens the missing-route page, a scaffolded page with the notice state.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const looks = [
  { name: 'ocean', theme: 'midnight', scene: 'ocean', expect: 'midnight' },
  { name: 'earth', theme: 'midnight', scene: 'earth', expect: 'midnight' },
  { name: 'black', theme: 'midnight', scene: 'black', expect: 'midnight' },
  { name: 'midnight', theme: 'midnight', scene: 'midnight', expect: 'midnight' },
  { name: 'daylight', theme: 'daylight', scene: 'ocean', expect: 'daylight' },
];

const browser = testBrowser();

async function openMissingPage(look, options = {}) {
  // a guest looks around, then follows an address no route knows (inside the app, as a link would)
  const opened = await openAsGuest(browser, {
    path: '/welcome',
    storage: {
      [pref('zk.theme')]: look.theme,
      [pref('zk.scene')]: look.scene,
      ...(options.reduce ? { [pref('zk.reduceMotion')]: 'true' } : {}),
    },
    reducedMotion: options.reduce ? 'reduce' : 'no-preference',
  });
  await opened.page.waitForURL('**/feed');
  await opened.page.evaluate(() => {
    history.pushState(null, '', '/lost/corner-of-the-city');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await opened.page.getByRole('heading', { name: 'Arriving soon' }).waitFor({ timeout: 15000 });
  return opened;
}

describe('design system page frame', () => {
  for (const look of looks) {
    it(`draws the missing-route page in the ${look.name} look`, async () => {
      const { page, context, errors } = await openMissingPage(look);
      try {
        assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), look.expect);
        await page.getByRole('heading', { name: 'Lost in the city' }).waitFor();
        assert.ok(await page.getByText('This corner of the city is still being built.').isVisible());
        // the notice's entrance has finished: the block stands fully opaque
        await page.waitForFunction(() => {
          const block = document.querySelector('[data-zk-notice] > div');
          return block && getComputedStyle(block).opacity === '1';
        });
        // the page is drawn on the theme's page colour, not left transparent
        const frameBackground = await page.evaluate(
          () => getComputedStyle(document.querySelector('[data-zk-page-frame]')).backgroundColor,
        );
        assert.equal(frameBackground, look.expect === 'daylight' ? 'rgb(243, 244, 246)' : 'rgb(0, 0, 0)');
        await screenshot(page, `design-missing-route-${look.name}`);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  it('draws the earth look from the shipped globe pictures', async () => {
    const { page, context, errors } = await openMissingPage(looks[1]);
    try {
      // watch a fresh start of the app in the earth look
      const read = [];
      page.on('response', (r) => {
        if (r.url().includes('/assets/earth/'))
          read.push({ file: r.url().slice(r.url().lastIndexOf('/') + 1), status: r.status() });
      });
      await page.reload();
      const earth = page.locator('[data-backdrop="earth"]:is([data-earth="shader"], [data-earth="disc"])');
      await earth.first().waitFor({ state: 'attached', timeout: 15000 });
      const drawn = await earth.first().getAttribute('data-earth');
      // the shader samples the three maps; a device that cannot run it shows the flat disc (having read
      // the three maps first when the device check refused the shader)
      const wanted = drawn === 'shader' ? ['earth-clouds', 'earth-day', 'earth-night'] : ['earth-disc'];
      for (const name of wanted)
        assert.ok(
          read.some((r) => r.file === `${name}.webp`),
          `${name} read (${drawn}): ${JSON.stringify(read)}`,
        );
      assert.deepEqual(
        read.filter((r) => r.status !== 200),
        [],
      );
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('stands the notice in place at once under reduced motion', async () => {
    const { page, context, errors } = await openMissingPage(looks[3], { reduce: true });
    try {
      // no entrance to wait for: the first frame already has the block opaque and in place
      const state = await page.evaluate(() => {
        const block = document.querySelector('[data-zk-notice] > div');
        const style = getComputedStyle(block);
        return { opacity: style.opacity, animation: style.animationName, translate: style.translate };
      });
      assert.equal(state.opacity, '1');
      assert.equal(state.animation, 'none');
      await screenshot(page, 'design-missing-route-reduced-motion');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('opens a sheet over the app with the screen receding behind it, and closes it with Escape', async () => {
    const opened = await openAsGuest(browser, {
      path: '/welcome',
      storage: { [pref('zk.theme')]: 'midnight' },
    });
    const { page, context, errors } = opened;
    try {
      await page.waitForURL('**/feed');
      // The post page's "More" menu is a plain app sheet (the top bar's pickers are anchored panels).
      await navigateInApp(page, '/post/41');
      await page.getByRole('button', { name: 'More' }).first().click();
      await page.getByRole('dialog').waitFor();
      // the screen behind settles shrunk and blurred
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-zk-sheet-screen]');
        return el && /scale\(0\.96/.test(el.style.transform) && /blur\(1[56]/.test(el.style.filter);
      });
      await screenshot(page, 'design-sheet-open');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await page.$eval('[data-zk-sheet-screen]', (el) => el.style.transform), '');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
  it("draws buttons and fields in the app's own face, not the browser's default one", async () => {
    const { page, context, errors } = await openSignedIn(browser);
    // A control whose text is in Arabic script (a language's own name) needs the app's Arabic face in
    // its stack, or the browser draws those letters in its default one.
    const controlsInAnotherFace = (within) =>
      page.evaluate(
        (root) =>
          [...document.querySelectorAll(`${root} :is(button, input, textarea, select)`)]
            .filter((el) => el.getBoundingClientRect().width > 0)
            .filter((el) => {
              const family = getComputedStyle(el).fontFamily;
              if (!/Poppins|Oswald/i.test(family)) return true;
              return /[\u0600-\u06FF]/.test(el.textContent ?? '') && !/Vazirmatn/i.test(family);
            })
            .map(
              (el) =>
                `${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20)}: ${getComputedStyle(el).fontFamily}`,
            )
            .slice(0, 5),
        within,
      );
    try {
      for (const path of ['/community', '/u/nova.kite', '/messages', '/settings', '/settings/language']) {
        await navigateInApp(page, path);
        // The page's own controls are drawn (the language page's rows are radios, not buttons).
        await page.waitForFunction(
          (p) =>
            location.pathname === p &&
            document.querySelectorAll(':is(main, [data-zk-screen]) :is(button, input, [role="radio"])')
              .length > 0,
          path,
        );
        assert.deepEqual(await controlsInAnotherFace('body'), [], `controls in another face on ${path}`);
      }
      // The menu's language chips name each language in its own script.
      await navigateInApp(page, '/feed');
      await page.locator('[data-zk-top-bar] [data-zk-menu-orb]').click();
      await page.getByRole('button', { name: 'فارسی' }).waitFor();
      assert.deepEqual(await controlsInAnotherFace('[data-zk-universe-menu]'), [], 'controls in the menu');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
  it('keeps the descenders of a large page title inside its clip', async () => {
    const { page, context, errors } = await openSignedIn(browser);
    try {
      await navigateInApp(page, '/settings/privacy');
      const title = page.locator('h1', { hasText: 'Privacy & safety' }).first();
      await title.waitFor();
      await page.evaluate(() => document.fonts.ready);
      const room = await title.evaluate((h1) => {
        // A zero-size mark on the baseline of the last line; the ink of "y" goes its descent below it.
        const mark = document.createElement('span');
        mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
        h1.append(mark);
        const baseline = mark.getBoundingClientRect().bottom;
        mark.remove();
        const style = getComputedStyle(h1);
        const ctx = document.createElement('canvas').getContext('2d');
        ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const descent = ctx.measureText('y').actualBoundingBoxDescent;
        return h1.getBoundingClientRect().bottom - (baseline + descent);
      });
      assert.ok(room >= 0, `the title's clip cuts ${(-room).toFixed(1)} px off its descenders`);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});

describe('glowing card and button lights', () => {
  for (const theme of ['midnight', 'daylight']) {
    it(`the glowing card's soft outer glow shows around it without moving it (${theme})`, async () => {
      const { page, context, errors } = await openSignedIn(browser, {
        storage: { [pref('zk.theme')]: theme },
      });
      try {
        await navigateInApp(page, '/superlikes');
        await page.getByText('Your balance').waitFor({ timeout: 15000 });
        const frame = page.locator('[data-zk-hero-frame]', { hasText: 'Your balance' });
        const card = frame.locator('[data-role]').first();
        await page.waitForTimeout(400);
        const [frameBox, cardBox] = [await frame.boundingBox(), await card.boundingBox()];
        // the frame is the card's own size: the glow takes no room
        assert.deepEqual(
          [frameBox.width, frameBox.height].map(Math.round),
          [cardBox.width, cardBox.height].map(Math.round),
        );
        await screenshot(page, `design-glowcard-${theme}`);
        // a strip just above the card and one beside it, with and without the card's shadow
        const strips = [
          { x: cardBox.x + 40, y: cardBox.y - 7, width: cardBox.width - 80, height: 6 },
          { x: Math.max(0, cardBox.x - 12), y: cardBox.y + 40, width: 10, height: cardBox.height - 80 },
        ];
        const shot = () => Promise.all(strips.map((clip) => page.screenshot({ clip })));
        const lit = await shot();
        await card.evaluate((el) => {
          el.style.boxShadow = 'none';
        });
        const unlit = await shot();
        assert.deepEqual(
          lit.map((png, i) => png.equals(unlit[i])),
          [false, false],
          'the glow outside the card is not seen',
        );
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  it('the Super Likes claim pulses while the grant waits and bursts in glitter when claimed', async () => {
    const { page, context, errors } = await openSignedIn(browser, { reducedMotion: 'no-preference' });
    try {
      await navigateInApp(page, '/superlikes');
      const claim = page.getByRole('button', { name: 'Claim free Super Likes' });
      await claim.waitFor({ timeout: 15000 });
      const pulse = claim.locator('[data-zk-border-pulse]');
      await pulse.waitFor({ state: 'attached', timeout: 5000 });
      // layout sizes: the page's entrance may still scale what the eye sees
      const size = (button) => button.evaluate((el) => [el.offsetWidth, el.offsetHeight]);
      const before = await size(claim);
      const look = await claim.evaluate((button) => {
        const glow = button.querySelector('[data-zk-border-pulse]');
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return {
          shadow: getComputedStyle(glow).boxShadow,
          pointer: getComputedStyle(glow).pointerEvents,
          hitsButton: button.contains(hit) && !glow.contains(hit),
        };
      });
      assert.match(look.shadow, /px/);
      assert.deepEqual([look.pointer, look.hitsButton], ['none', true]);
      await screenshot(page, 'design-claim-pulse');
      // the burst is short: note any painted glitter inside the button while it plays
      await claim.evaluate((button) => {
        window.__glitterInk = 0;
        const look = () => {
          for (const canvas of button.querySelectorAll('[data-zk-glitter] canvas')) {
            if (canvas.width === 0) continue;
            const px = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
            let ink = 0;
            for (let i = 3; i < px.length; i += 4) if (px[i] > 0) ink++;
            window.__glitterInk = Math.max(window.__glitterInk, ink);
          }
          if (performance.now() < window.__glitterUntil) requestAnimationFrame(look);
        };
        window.__glitterUntil = performance.now() + 3000;
        requestAnimationFrame(look);
      });
      await claim.click();
      const done = page.getByRole('button', { name: 'Already claimed' });
      await done.waitFor({ timeout: 5000 });
      await page.waitForTimeout(1200);
      assert.ok((await page.evaluate(() => window.__glitterInk)) > 20, 'no glitter was painted');
      // the same full-width button, now claimed: no pulse, the same size
      assert.deepEqual(await size(done), before);
      assert.equal(await done.locator('[data-zk-border-pulse]').count(), 0);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
