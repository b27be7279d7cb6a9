// The track page's counter row and rails, and the artist page's counters, at phone size: a label too
// long for its column is scaled down until it fits, the plays counter is no button, an empty rail keeps
// the rail's height, and an artist figure wraps to two lines at most.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openMusicSignedIn,
  pref,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

const statFaces = () =>
  [...document.querySelectorAll('[data-testid^="track-stat-"]')].map((stat) => {
    const label = stat.querySelector('[data-fit-scale]') ?? stat.querySelector('span[aria-hidden] > span');
    return {
      key: stat.getAttribute('data-testid').replace('track-stat-', ''),
      text: label?.textContent ?? '',
      scale: Number(label?.getAttribute('data-fit-scale') ?? Number.NaN),
      wideBy: label ? label.scrollWidth - label.clientWidth : Number.NaN,
      tallBy: label ? label.scrollHeight - label.clientHeight : Number.NaN,
      role: stat.getAttribute('role') ?? stat.tagName.toLowerCase(),
      pressed: stat.getAttribute('aria-pressed'),
      pressedInside: stat.querySelector('[aria-pressed]') !== null,
    };
  });

for (const [look, locale, scaled] of [
  [themeLooks[0], 'en', []],
  // "Compartilhar" is wider than a fifth of the row at 12 px.
  [themeLooks[1], 'pt', ['share']],
]) {
  test(`the track page's counters fit their columns in ${locale}, and a rail of none keeps its height (${look.name})`, async () => {
    const { page, errors, context } = await openMusicSignedIn(browser, { look });
    // The language is set once signed in, as a member would pick it; the page then opens in it.
    await page.evaluate(([key, code]) => localStorage.setItem(key, code), [pref('zk.locale'), locale]);
    await navigateInApp(page, '/music/3004');
    await page.reload();
    await page.locator('[data-testid="track-stat-plays"]').waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="track-stat-"] [data-fit-scale]').length === 5,
      null,
      { timeout: 10000 },
    );
    const faces = await page.evaluate(statFaces);
    assert.equal(faces.length, 5);
    for (const face of faces) {
      assert.ok(
        face.wideBy <= 0.5 && face.tallBy <= 0.5,
        `"${face.text}" fits its column: ${JSON.stringify(face)}`,
      );
      if (scaled.includes(face.key))
        assert.ok(face.scale < 1 && face.scale >= 0.5, `"${face.text}" is scaled down (${face.scale})`);
      else assert.equal(face.scale, 1, `"${face.text}" keeps its size`);
    }
    const plays = faces.find((f) => f.key === 'plays');
    assert.equal(plays?.role, 'div', 'the plays counter is not a button');
    assert.equal(
      plays?.pressedInside || plays?.pressed !== null,
      false,
      'the plays counter reports no toggled state',
    );
    assert.ok(
      faces.filter((f) => f.key !== 'plays').every((f) => f.role === 'button'),
      'the counters with an action are buttons',
    );

    // The rail is a fixed strip: the same list class with no cards is as high as a full one.
    const rail = page.locator('[data-zk-track-rail]').first();
    await rail.scrollIntoViewIfNeeded();
    const heights = await rail.evaluate((full) => {
      const empty = full.cloneNode(false);
      full.after(empty);
      const out = { full: full.getBoundingClientRect().height, empty: empty.getBoundingClientRect().height };
      empty.remove();
      return out;
    });
    assert.equal(heights.full, 208, '152 px of cover plus 56 px of text');
    assert.equal(heights.empty, heights.full);
    await page.locator('[data-testid="track-stat-plays"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await checkScreen(page, `music-track-counters-${locale}-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('an artist figure too long for its column wraps to two lines at most', async () => {
  const { page, errors, context } = await openMusicSignedIn(browser, { path: '/music/artist/ilo_beats' });
  const value = page.locator('[data-zk-artist-stat] > span').first();
  await value.waitFor({ timeout: 15000 });
  const lines = await value.evaluate((shown) => {
    const lineHeight = (el) => {
      const probe = el.cloneNode(false);
      probe.textContent = '8';
      el.after(probe);
      const h = probe.getBoundingClientRect().height;
      probe.remove();
      return h;
    };
    const one = lineHeight(shown);
    const long = shown.cloneNode(false);
    long.textContent = '8'.repeat(60);
    shown.after(long);
    const height = long.getBoundingClientRect().height;
    const wide =
      long.getBoundingClientRect().width <= shown.parentElement.getBoundingClientRect().width + 0.5;
    long.remove();
    return { one, lines: height / one, wide };
  });
  assert.ok(lines.one > 0);
  assert.equal(Math.round(lines.lines), 2, `a long figure takes two lines (${lines.lines})`);
  assert.ok(lines.wide, 'and stays inside its column');
  await checkScreen(page, 'music-artist-counters-dark');
  assertNoPageErrors(errors);
  await context.close();
});
