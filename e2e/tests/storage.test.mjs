// The storage page against the demo backend: what the app keeps on this device, and clearing it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, checkScreen, navigateInApp, openSignedIn, testBrowser } from '../lib.mjs';

const browser = testBrowser();

/** Entries of the media file cache the pictures of the app go through. */
function keptPictures(page) {
  return page.evaluate(async () => {
    if (!(await caches.has('libCachedImageData'))) return 0;
    return (await (await caches.open('libCachedImageData')).keys()).length;
  });
}

const rowOf = (page, title) => page.getByRole('region', { name: title, exact: true });

test('pictures seen in the feed count on the storage page and Clear empties them', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  // The feed's pictures go into the media file cache as they are shown.
  for (const until = Date.now() + 20000; (await keptPictures(page)) === 0; ) {
    assert.ok(Date.now() < until, 'the feed keeps its pictures');
    await page.waitForTimeout(250);
  }
  await navigateInApp(page, '/settings/storage');
  // Served where it has no pack host the demo keeps no game packs: the games row holds only the full
  // versions, and none is on the phone, so the ring is the pictures'.
  const games = rowOf(page, 'Games');
  await games.getByText('Full versions of games').waitFor({ timeout: 15000 });
  await games.getByText(/^\d+ B$/).waitFor({ timeout: 15000 });
  const row = rowOf(page, 'Pictures');
  const size = row.getByText(/^(\d+(\.\d+)? (B|KB|MB|GB)|…)$/);
  await size.waitFor({ timeout: 15000 });
  assert.equal(await size.count(), 1, 'one size on the row');
  await page.waitForFunction((el) => el.textContent !== '…', await size.elementHandle(), {
    timeout: 15000,
  });
  const shown = await size.innerText();
  assert.match(shown, /^\d+(\.\d+)? (B|KB|MB|GB)$/);
  assert.notEqual(shown, '0 B', 'the kept pictures are measured');
  // The ring grows in over 1100 ms; then the pictures' gold arc is drawn on it.
  await page.waitForTimeout(1300);
  const gold = await page.evaluate(() => {
    const canvas = [...document.querySelectorAll('canvas')].find((c) =>
      c.parentElement?.textContent?.includes('on this phone'),
    );
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4)
      if (
        Math.abs(data[i] - 0xe6) < 12 &&
        Math.abs(data[i + 1] - 0xbc) < 12 &&
        Math.abs(data[i + 2] - 0x5c) < 12
      )
        n++;
    return n;
  });
  assert.ok(gold > 200, `the ring draws the pictures' arc (${gold} gold pixels)`);
  await checkScreen(page, 'storage-pictures-measured');
  // Opened again with the sizes already known, the share bar still grows in from 0.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await navigateInApp(page, '/settings');
  // The page leaves with its exit slide; only a page opened anew mounts its rows again.
  await page.waitForFunction(() => !document.querySelector('section[aria-labelledby]'), null, {
    timeout: 10000,
  });
  // Every frame from the navigation on, the Pictures fill's width once its row is there.
  const sampling = page.evaluate(
    () =>
      new Promise((done) => {
        const seen = [];
        const start = performance.now();
        const sample = () => {
          const row = [...document.querySelectorAll('section[aria-labelledby]')].find((r) =>
            r.textContent?.includes('Pictures'),
          );
          const fill = row && [...row.querySelectorAll('span')].find((s) => s.style.width.endsWith('%'));
          if (fill) seen.push(fill.getBoundingClientRect().width);
          if (performance.now() - start < 2500) requestAnimationFrame(sample);
          else done(seen);
        };
        sample();
      }),
  );
  await navigateInApp(page, '/settings/storage');
  const widths = await sampling;
  const last = widths.at(-1);
  assert.ok(last > 0, `the bar is filled at the end (${last} px)`);
  assert.ok(widths[0] < last / 2, `the bar starts near 0 (${widths.slice(0, 5).join(', ')} … ${last})`);
  await row.getByRole('button', { name: 'Clear', exact: true }).tap();
  await page.getByRole('heading', { name: 'Clear Pictures?' }).waitFor();
  await page.getByRole('button', { name: 'Clear', exact: true }).last().tap();
  await page.getByText('Pictures cleared').first().waitFor();
  await row.getByText('0 B', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await keptPictures(page), 0, 'the kept pictures are gone');
  assertNoPageErrors(errors);
  await context.close();
});
