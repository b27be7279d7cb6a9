// The sign-in screen's own controls on a touch phone: the engine button's glow while the ignition runs,
// the divider between the sign-in ways and the text links' tones, in the dark and daylight looks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import {
  assertNoPageErrors,
  checkScreen,
  openApp,
  pref,
  testBrowser,
  themeLooks,
  waitForPath,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();

const shadowBlur = (page) =>
  page
    .getByRole('button', { name: 'Start the engine' })
    // Computed as "rgba(…) 0px 0px <blur>px 0px".
    .evaluate((el) =>
      Number(/\)\s+\S+px\s+\S+px\s+([\d.]+)px/.exec(getComputedStyle(el).boxShadow)?.[1] ?? Number.NaN),
    );

/** The engine button's name holds the words it shows. Axe leaves this rule out by default; Lighthouse runs it. */
async function assertNameHoldsShown(page) {
  const named = await new AxeBuilder({ page })
    .include('[data-zk-engine]')
    .withRules(['label-content-name-mismatch'])
    .analyze();
  assert.deepEqual(
    named.violations.map((v) => v.id),
    [],
    'the name holds the words the button shows',
  );
}

/** The box once two reads 100 ms apart agree: an entrance transform has run its course. */
async function settledBox(locator) {
  let last = await locator.boundingBox();
  for (let i = 0; i < 50; i++) {
    await locator.page().waitForTimeout(100);
    const box = await locator.boundingBox();
    if (box && last && Math.abs(box.width - last.width) < 0.01 && Math.abs(box.x - last.x) < 0.01) return box;
    last = box;
  }
  return last;
}

describe('sign-in controls at 390 × 844 with touch', () => {
  for (const look of themeLooks) {
    it(`the engine button glows while the engine starts; links and divider read in their tones (${look.name})`, async () => {
      const { page, context, errors } = await openApp(browser, {
        path: '/auth/sign-in',
        touch: true,
        storage: look.storage,
      });
      try {
        await waitForRoot(page);
        await waitForPath(page, /^\/auth\/sign-in$/);
        const engine = page.getByRole('button', { name: 'Start the engine' });
        await engine.waitFor({ timeout: 15000 });
        // The app's opening zoom settles first: the disc is measured at rest.
        const box = await settledBox(engine);
        assert.ok(box);
        assert.deepEqual([Math.round(box.width), Math.round(box.height)], [64, 64], 'a 64 px disc');
        assert.equal(await engine.getAttribute('aria-pressed'), 'false');
        assert.equal(await shadowBlur(page), 14, 'at rest the glow is the dimmest');
        assert.deepEqual(
          await engine.evaluate((el) =>
            Array.from(el.querySelectorAll('span span'), (line) =>
              line.textContent ? line.textContent : getComputedStyle(line, '::before').content,
            ),
          ),
          ['"ENGINE" / ""', 'START', '"STOP" / ""'],
        );
        await assertNameHoldsShown(page);

        await engine.tap();
        assert.equal(await engine.getAttribute('aria-pressed'), 'true');
        // The headlight flashes at about 40 % and 63 % of the 2.4 s ignition: the glow grows past rest.
        let brightest = 14;
        for (let i = 0; i < 20; i++) {
          brightest = Math.max(brightest, await shadowBlur(page));
          await page.waitForTimeout(80);
        }
        assert.ok(brightest > 30, `the glow grew while the engine started (blur ${brightest})`);
        await page.waitForFunction(
          () => document.querySelector('[data-zk-engine]')?.getAttribute('aria-pressed') === 'false',
          null,
          { timeout: 5000 },
        );
        assert.equal(await shadowBlur(page), 14, 'and rests again once it has run');

        assert.equal(await page.getByText('or with email', { exact: true }).count(), 1);
        const tone = (name) =>
          page.getByRole('button', { name, exact: true }).evaluate((el) => {
            const label = el.querySelector('[data-tone]');
            return [label?.getAttribute('data-tone'), getComputedStyle(label).color];
          });
        assert.deepEqual(await tone('Forgot password?'), ['accent', 'rgb(43, 255, 136)']);
        assert.deepEqual(await tone('Email me a code instead'), ['emphasised', 'rgb(201, 201, 201)']);

        await checkScreen(page, `signin-controls-${look.name}`);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  for (const { code, shown } of [
    { code: 'es', shown: 'ARRANCAR' },
    { code: 'ru', shown: 'ПУСК' },
  ]) {
    it(`the engine button shows its words in the language spoken (${code}), inside its disc and in its name`, async () => {
      const { page, context, errors } = await openApp(browser, {
        path: '/auth/sign-in',
        touch: true,
        storage: { [pref('zk.locale')]: code },
      });
      try {
        await waitForRoot(page);
        const engine = page.locator('[data-zk-engine]');
        await engine.getByText(shown, { exact: true }).waitFor({ timeout: 15000 });
        const fits = await engine.evaluate((el) => {
          const disc = el.getBoundingClientRect();
          return Array.from(el.querySelectorAll('span span'), (line) => {
            const r = line.getBoundingClientRect();
            // within the 56 px inner disc
            return r.left >= disc.left + 4 && r.right <= disc.right - 4;
          });
        });
        assert.deepEqual(fits, [true, true, true], 'every line inside the disc');
        await assertNameHoldsShown(page);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});
