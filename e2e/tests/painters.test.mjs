// The demo build's painters sheet at phone size: every painter draws on screen, and screenshots of the
// sheet are written in the dark and daylight looks (and under reduced motion) to be looked at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  navigateInApp,
  openAsGuest,
  outputDir,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

async function openSheet(theme, reduce = false) {
  const opened = await openAsGuest(browser, {
    path: '/welcome',
    storage: { [pref('zk.theme')]: theme, ...(reduce ? { [pref('zk.reduceMotion')]: 'true' } : {}) },
    reducedMotion: reduce ? 'reduce' : 'no-preference',
  });
  await opened.page.waitForURL('**/feed');
  await navigateInApp(opened.page, '/__demo/painters');
  await opened.page.locator('[data-zk-painters-sheet]').waitFor();
  return opened;
}

/** Scrolls through the sheet so every canvas comes on screen and paints, then writes full-page shots. */
async function shootSheet(page, name) {
  const dir = join(outputDir, 'screens');
  mkdirSync(dir, { recursive: true });
  const sheet = page.locator('[data-zk-painters-sheet]');
  const height = await sheet.evaluate((el) => el.scrollHeight);
  let part = 0;
  for (let y = 0; y < height; y += 800) {
    await sheet.evaluate((el, top) => el.scrollTo(0, top), y);
    await page.waitForTimeout(250);
    await page.screenshot({ path: join(dir, `${name}-${String(part).padStart(2, '0')}.png`) });
    part += 1;
  }
  return part;
}

/** How many canvases of the sheet hold at least one painted pixel (read after scrolling past them). */
async function paintedCanvases(page) {
  return page.evaluate(async () => {
    const sheet = document.querySelector('[data-zk-painters-sheet]');
    const cards = [...document.querySelectorAll('[data-zk-painter]')];
    const blank = [];
    const painted = (canvas) => {
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx || canvas.width === 0) return false;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
      return false;
    };
    for (const card of cards) {
      card.scrollIntoView({ block: 'center' });
      const canvas = card.querySelector('canvas');
      // a canvas paints once it is reported on screen, a few frames after it scrolls in
      let ok = false;
      for (let frame = 0; frame < 30 && !ok; frame++) {
        await new Promise((r) => requestAnimationFrame(r));
        ok = painted(canvas);
      }
      if (!ok) blank.push(card.getAttribute('data-zk-painter'));
    }
    sheet.scrollTo(0, 0);
    return { total: cards.length, blank };
  });
}

describe('painters sheet', () => {
  for (const theme of ['midnight', 'daylight']) {
    it(`draws every painter at phone size in the ${theme} look`, async () => {
      const { page, context, errors } = await openSheet(theme);
      try {
        const { total, blank } = await paintedCanvases(page);
        assert.ok(total > 60, `only ${total} painters on the sheet`);
        assert.deepEqual(blank, [], `painters left blank: ${blank.join(', ')}`);
        const parts = await shootSheet(page, `painters-${theme}`);
        assert.ok(parts >= 3);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  it('holds still under reduced motion: two shots a moment apart are the same', async () => {
    const { page, context, errors } = await openSheet('midnight', true);
    try {
      await page.waitForTimeout(300);
      const a = await page.screenshot();
      await page.waitForTimeout(600);
      const b = await page.screenshot();
      assert.ok(a.equals(b), 'the sheet moved under reduced motion');
      await screenshot(page, 'painters-reduced-motion');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
