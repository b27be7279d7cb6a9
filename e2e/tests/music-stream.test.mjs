// The demo's music as the player's one audio element gets it: a plain file and the stream path of a
// track without its own audio address, which the stand-in answers in ranges as a media server does.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, openApp, pref, testBrowser, untilInPage, waitForRoot } from '../lib.mjs';

const browser = testBrowser();

test('the demo tracks load in an audio element, the stream path in ranges', async () => {
  const { page, errors } = await openApp(browser, { storage: { [pref('zk.terms.accepted')]: '1' } });
  await waitForRoot(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 10000 });
  // The stand-in answers once the page has started it, which the root's first frame does not wait for.
  await untilInPage(
    page,
    async () => (await fetch('/api/social/music?limit=1')).headers.get('content-type')?.includes('json'),
    null,
    10000,
  );
  const result = await page.evaluate(async () => {
    const list = await (await fetch('/api/social/music?limit=20&offset=0&sortBy=recent')).json();
    const streamOnly = list.items.find((t) => t.audioUrl === null);
    const ranged = await fetch(`/api/social/music/${streamOnly.id}/stream`, {
      headers: { Range: 'bytes=0-43' },
    });
    const length = (src) =>
      new Promise((resolve, reject) => {
        const audio = new Audio();
        audio.preload = 'metadata';
        audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
        audio.addEventListener('error', () => reject(new Error(`${src} did not load`)));
        audio.src = src;
      });
    return {
      first: list.items[0].title,
      status: ranged.status,
      contentRange: ranged.headers.get('content-range'),
      head: new TextDecoder().decode((await ranged.arrayBuffer()).slice(0, 4)),
      fileSeconds: await length(list.items[0].audioUrl),
      streamSeconds: await length(`/api/social/music/${streamOnly.id}/stream`),
    };
  });
  assert.equal(result.first, 'Harbour Lights');
  assert.equal(result.status, 206);
  assert.match(result.contentRange, /^bytes 0-43\/\d+$/);
  assert.equal(result.head, 'RIFF');
  assert.ok(Math.abs(result.fileSeconds - 7) < 0.1, `file length ${result.fileSeconds}`);
  assert.ok(Math.abs(result.streamSeconds - 6) < 0.1, `stream length ${result.streamSeconds}`);
  assertNoPageErrors(errors);
});
