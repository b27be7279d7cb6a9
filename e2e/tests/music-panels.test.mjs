// The music button's two panels as drawn: the new rows rise in one after another, the badge glows
// behind its pill, the player panel lays the cover under a veil, its play icon swaps by scaling and
// its small controls shrink while pressed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, checkScreen, openSignedIn, pref, testBrowser } from '../lib.mjs';

const browser = testBrowser();

const allNew = { [pref('zk.musicOrb.seen.v1')]: '1' };
const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];
const orbButton = '[data-zk-orb-button]';

/** The panel's controls and times that the floating button overlaps (none is the rule). */
function controlsUnderButton(page, panel) {
  return page.evaluate(({ button, panel }) => window.zkControlsUnder(button, panel), {
    button: orbButton,
    panel,
  });
}

/** Puts the overlap check in the page, and a watch that runs it on every frame until told to stop. */
function installOverlapCheck(page) {
  return page.evaluate(() => {
    window.zkControlsUnder = (button, panel) => {
      const b = document.querySelector(button).getBoundingClientRect();
      const card = document.querySelector(panel);
      if (!card) return [];
      const picks = card.querySelectorAll('button, a, [role="slider"], input, time, [data-zk-time]');
      const times = [...card.querySelectorAll('span, div')].filter(
        (el) => el.children.length === 0 && /^\d+:\d\d$/.test(el.textContent.trim()),
      );
      return [...picks, ...times]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) return false;
          return r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top;
        })
        .map((el) => el.getAttribute('aria-label') || el.textContent.trim() || el.tagName);
    };
    window.zkWatchUnder = (button, panel) => {
      const seen = new Set();
      let on = true;
      const frame = () => {
        if (!on) return;
        if (document.querySelector(button))
          for (const hit of window.zkControlsUnder(button, panel)) seen.add(hit);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      window.zkStopWatch = () => {
        on = false;
        return [...seen];
      };
    };
  });
}

/** Waits until the panel's card stands still at its full size: its entrance spring has ended. */
async function waitForEntrance(page, panel) {
  await page.waitForFunction(
    (panel) => {
      const card = document.querySelector(panel);
      if (!card) return false;
      const s = getComputedStyle(card);
      const still = s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)';
      const key = `${s.transform}|${s.opacity}|${JSON.stringify(card.getBoundingClientRect())}`;
      const steady = still && s.opacity === '1' && window.zkLastEntrance === key;
      window.zkLastEntrance = key;
      return steady;
    },
    panel,
    { polling: 'raf', timeout: 5000 },
  );
}

for (const look of looks) {
  test(`the new music panel and the player panel as drawn (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      reducedMotion: 'no-preference',
      storage: { ...allNew, ...look.storage },
    });
    await page.locator(orbButton).waitFor({ timeout: 15000 });
    const badge = page.locator('[data-zk-orb-badge]');
    await badge.waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    // The glow sits behind the pill, 6 px out on every side, blurred and a little see-through.
    const glow = await badge.evaluate((b) => {
      const [g, pill] = b.firstElementChild.children;
      const gs = getComputedStyle(g);
      const gr = g.getBoundingClientRect();
      const pr = pill.getBoundingClientRect();
      return {
        grow: [pr.left - gr.left, gr.right - pr.right, pr.top - gr.top, gr.bottom - pr.bottom].map(
          Math.round,
        ),
        filter: gs.filter,
        opacity: gs.opacity,
        conic: gs.backgroundImage.startsWith('conic-gradient'),
        behind: Number(gs.zIndex) < 0,
      };
    });
    assert.deepEqual(glow, {
      grow: [6, 6, 6, 6],
      filter: 'blur(5px)',
      opacity: '0.85',
      conic: true,
      behind: true,
    });

    // Note when each row's entrance starts.
    await page.evaluate(() => {
      window.zkEntryStarts = [];
      new MutationObserver((changes) => {
        for (const c of changes) {
          const el = c.target;
          if (el.dataset.entry !== 'springing') continue;
          const id = el.querySelector('[data-zk-new-track]')?.dataset.zkNewTrack;
          if (id) window.zkEntryStarts.push({ id, t: performance.now() });
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-entry'] });
    });
    await installOverlapCheck(page);
    await page.evaluate((button) => window.zkWatchUnder(button, '[data-zk-orb-panel="news"]'), orbButton);
    await page.locator(orbButton).click();
    const news = page.locator('[data-zk-orb-panel="news"]');
    await news.waitFor({ timeout: 5000 });
    await news.getByRole('button', { name: 'Minimise' }).waitFor();
    const rows = news.locator('[data-zk-new-track]');
    await rows.nth(2).waitFor();
    await page.waitForTimeout(1500);
    // Rows rise in one after another, 60 ms apart up to the ninth row, counted from the panel's first
    // frame: a slow first frame lets the first rows start together, so the spread is what is checked.
    const ids = await rows.evaluateAll((els) => els.slice(0, 9).map((r) => r.dataset.zkNewTrack));
    const starts = await page.evaluate(
      (order) => order.map((id) => window.zkEntryStarts.find((e) => e.id === id)?.t ?? null),
      ids,
    );
    const last = starts.length - 1;
    assert.ok(last >= 4, `enough rows to see the steps (${starts.length})`);
    assert.ok(
      starts.every((t) => t !== null),
      `each row entered (${starts})`,
    );
    assert.ok(
      starts.every((t, i) => i === 0 || t >= starts[i - 1]),
      `rows enter in order (${starts.map(Math.round)})`,
    );
    assert.ok(starts[last] > starts[0], `not all at once (${starts.map(Math.round)})`);
    // The median of the later steps: one slow frame on a loaded machine stretches a single step only.
    const first = Math.max(1, last - 3);
    const steps = starts.slice(first).map((t, i) => t - starts[first + i - 1]);
    const gap = steps.sort((a, b) => a - b)[Math.floor(steps.length / 2)];
    assert.ok(gap > 35 && gap < 120, `the later rows start a step apart (${starts.map(Math.round)})`);
    assert.deepEqual(
      await rows.evaluateAll((els) => [...new Set(els.map((r) => r.closest('[data-entry]')?.dataset.entry))]),
      ['springing'],
      'every row has entered',
    );
    assert.deepEqual(await controlsUnderButton(page, '[data-zk-orb-panel="news"]'), []);
    assert.deepEqual(
      await page.evaluate(() => window.zkStopWatch()),
      [],
      'clear on every frame of its entrance',
    );
    await checkScreen(page, `music-panels-news-${look.name}`);

    // Play the first track, then open the player panel from the button.
    await rows.first().locator('[data-zk-row-play]').click();
    await page.waitForSelector('[data-zk-new-track][data-current="true"]', { timeout: 15000 });
    await page.keyboard.press('Escape');
    await news.waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(700);
    await page.evaluate((button) => window.zkWatchUnder(button, '[data-zk-orb-panel="player"]'), orbButton);
    await page.locator(orbButton).click();
    const player = page.locator('[data-zk-orb-panel="player"]');
    await player.waitFor({ timeout: 5000 });
    await waitForEntrance(page, '[data-zk-orb-panel="player"]');
    // Every control, the queue's times and the music page arrow stay clear of the button's tap square,
    // at rest and on each frame of the card's entrance.
    assert.deepEqual(await controlsUnderButton(page, '[data-zk-orb-panel="player"]'), []);
    assert.deepEqual(
      await page.evaluate(() => window.zkStopWatch()),
      [],
      'clear on every frame of its entrance',
    );
    const layers = await player.evaluate((card) => {
      const veil = card.querySelector('[data-zk-orb-veil]');
      const backdrop = card.querySelector('[data-zk-orb-backdrop]');
      return {
        veil: veil ? getComputedStyle(veil).backgroundImage.startsWith('linear-gradient') : false,
        blur: backdrop ? getComputedStyle(backdrop).filter : null,
        cover: Boolean(backdrop?.querySelector('[data-music-cover]')),
      };
    });
    assert.deepEqual(layers, { veil: true, blur: 'blur(40px)', cover: true });

    // The play icon swaps by scaling: both icons show for a moment.
    const big = player.locator('[data-zk-full-player] button[data-loading]');
    const phases = () =>
      big.evaluate((b) => [...b.querySelectorAll('[data-phase]')].map((s) => s.dataset.phase));
    assert.equal(await big.getAttribute('aria-label'), 'Pause');
    // Every phase list the button shows is noted, so a swap that starts late or ends early on a busy
    // or a fast machine is still seen.
    await big.evaluate((b) => {
      const seen = [];
      window.__zkPhases = seen;
      const note = () =>
        seen.push([...b.querySelectorAll('[data-phase]')].map((s) => s.dataset.phase).join());
      new MutationObserver(note).observe(b, { subtree: true, childList: true, attributes: true });
    });
    await big.click();
    await page.waitForTimeout(600);
    const seenPhases = await page.evaluate(() => window.__zkPhases);
    assert.ok(seenPhases.includes('out,in'), `both icons show for a moment: ${seenPhases.join(' | ')}`);
    assert.deepEqual(await phases(), ['still']);
    assert.equal(await big.getAttribute('aria-label'), 'Play');

    // A pressed control shrinks: the repeat button to 0.88.
    const repeat = player.getByRole('button', { name: 'Repeat' });
    const box = await repeat.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(250);
    const pressed = await repeat.evaluate((b) => getComputedStyle(b).transform);
    await page.mouse.up();
    assert.match(pressed, /^matrix\(0\.88, 0, 0, 0\.88/);

    // A slider's drag stays the slider's to its end: the tab pager beneath never takes it.
    const path = new URL(page.url()).pathname;
    const volume = player.getByRole('slider', { name: 'Music' });
    const track = await volume.boundingBox();
    const y = track.y + track.height / 2;
    await page.mouse.move(track.x + track.width * 0.9, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(track.x + track.width * (0.9 - 0.1 * i), y);
    await page.mouse.up();
    await page.waitForFunction(
      () => Math.abs((document.querySelector('audio[data-zk-player="music"]')?.volume ?? 1) - 0.1) < 0.03,
      null,
      { timeout: 3000 },
    );
    assert.equal(new URL(page.url()).pathname, path, 'the page stays');
    assert.ok(await player.isVisible(), 'the panel stays open');
    await checkScreen(page, `music-panels-player-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}
