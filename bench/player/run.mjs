// Player benchmark. Builds the demo app, opens the tab shell as a guest in headless chromium at 390x844
// and drives the app's one player controller through the demo build's hook (`__zkDemoMusic`): a queue
// of 200 tracks (the stand-in's longer catalogue), then 50 skips, each waiting until the next track
// plays. Prints the audio elements (made by the page, the most in the document at once, and those
// alive at the end, detached ones included: all must stay 1) and the JS heap after a garbage
// collection with nothing queued, before and after the skips, against an idle baseline of the same
// length measured next in the same page (one track queued, nothing skipped).
import { chromium } from 'playwright-core';
import { serveDemoBuild } from '../demoServer.mjs';
import { playerFigure, saveFigures } from '../figures.mjs';

const queueLength = Number(process.env.BENCH_PLAYER_QUEUE ?? 200);
const skips = Number(process.env.BENCH_PLAYER_SKIPS ?? 50);
const dwellMs = 250; // each track plays a moment, as a skipping listener hears it

const { server, base } = await serveDemoBuild('player', { configFile: false });
const { findChromium, lookAroundAsGuest } = await import('../../e2e/lib.mjs');

// The e2e browser's flags, plus autoplay: the bench starts playback without a tap.
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    '--mute-audio',
  ],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'allow',
  });
  // Counted before the app's scripts run: every audio element made by `new Audio()` or
  // createElement, and the most the document holds at once.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.zk.terms.accepted', '1');
    const counts = { made: 0, mostInDocument: 0 };
    window.__zkBenchAudio = counts;
    window.Audio = new Proxy(window.Audio, {
      construct(target, args, newTarget) {
        counts.made += 1;
        return Reflect.construct(target, args, newTarget);
      },
    });
    const createElement = Document.prototype.createElement;
    Document.prototype.createElement = function (...args) {
      const element = createElement.apply(this, args);
      if (element instanceof HTMLAudioElement) counts.made += 1;
      return element;
    };
    const count = () => {
      counts.mostInDocument = Math.max(counts.mostInDocument, document.querySelectorAll('audio').length);
    };
    new MutationObserver(count).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(base);
  await lookAroundAsGuest(page);
  await page.waitForFunction(() => window.__zkDemoMusic !== undefined, null, { timeout: 15000 });
  // The stand-in answers once the page has started it, which the shell does not wait for.
  await page.waitForFunction(
    async () => (await fetch('/api/social/music?limit=1')).headers.get('content-type')?.includes('json'),
    null,
    { timeout: 15000, polling: 200 },
  );
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Every HTMLAudioElement object still alive, in the document or not.
  const liveAudio = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: proto } = await cdp.send('Runtime.evaluate', {
      expression: 'HTMLAudioElement.prototype',
    });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
    return result.value;
  };

  // Plays a queue of the catalogue's first `length` tracks and waits until the element plays.
  const playQueue = (length) =>
    page.evaluate(async (length) => {
      const { player, trackFromJson } = window.__zkDemoMusic;
      const tracks = [];
      for (let offset = 0; tracks.length < length; offset += 100) {
        const query = `limit=100&offset=${offset}&sortBy=recent&demoCatalogue=${length}`;
        const { items } = await (await fetch(`/api/social/music?${query}`)).json();
        if (items.length === 0) break;
        tracks.push(...items.map(trackFromJson));
      }
      await player.playQueue(tracks.slice(0, length), { queueTitle: 'Bench' });
      return player.state.queue.length;
    }, length);
  const playing = () =>
    page.waitForFunction(
      () => {
        const audio = document.querySelector('audio[data-zk-player="music"]');
        return audio && !audio.paused && audio.currentTime > 0 && window.__zkDemoMusic.player.state.playing;
      },
      null,
      { timeout: 15000, polling: 50 },
    );

  const heapEmpty = await heap();
  const queued = await playQueue(queueLength);
  await playing();
  await page.waitForTimeout(1000);
  const heapBefore = await heap();

  const started = Date.now();
  let skipped = 0;
  for (let i = 0; i < skips; i++) {
    const landed = await page
      .evaluate(async () => {
        const { player } = window.__zkDemoMusic;
        const from = player.state.index;
        await player.skipToNext();
        return player.state.index === from + 1;
      })
      .catch(() => false);
    if (!landed) continue;
    const heard = await playing()
      .then(() => true)
      .catch(() => false);
    if (heard) skipped += 1;
    await page.waitForTimeout(dwellMs);
  }
  const skipMs = Date.now() - started;
  await page.waitForTimeout(1500);
  const heapAfter = await heap();
  const indexAfter = await page.evaluate(() => window.__zkDemoMusic.player.state.index);
  const liveAfterSkips = await liveAudio();

  // The baseline: one track queued, then as long as the skips took with nothing done.
  await page.evaluate(() => window.__zkDemoMusic.player.stopPlayer());
  await playQueue(1);
  await playing();
  await page.waitForTimeout(1000);
  const idleBefore = await heap();
  await page.waitForTimeout(skipMs + 1500);
  const idleAfter = await heap();

  const live = Math.max(liveAfterSkips, await liveAudio());
  const counts = await page.evaluate(() => ({
    ...window.__zkBenchAudio,
    inDocument: document.querySelectorAll('audio').length,
  }));
  const audio = {
    made: counts.made,
    mostInDocument: Math.max(counts.mostInDocument, counts.inDocument),
    live,
  };
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  const delta = (a, b) => `${b - a < 0 ? '' : '+'}${mb(b - a)} MB`;
  console.log(
    `queue: ${queued} tracks; skips that landed and played: ${skipped} of ${skips} in ${(skipMs / 1000).toFixed(1)} s (at index ${indexAfter})`,
  );
  console.log(
    `audio elements: made ${audio.made}, most in the document ${audio.mostInDocument}, alive at the end ${audio.live} (must stay 1) ${Math.max(audio.made, audio.mostInDocument, audio.live) === 1 && audio.made === 1 ? 'ok' : 'NOT ok'}`,
  );
  console.log(
    `JS heap after GC: nothing queued ${mb(heapEmpty)} MB; queue of ${queued} ${mb(heapBefore)} MB (${delta(heapEmpty, heapBefore)}); after ${skipped} skips ${mb(heapAfter)} MB (${delta(heapBefore, heapAfter)})`,
  );
  console.log(
    `idle baseline (1 track, ${((skipMs + 1500) / 1000).toFixed(1)} s): ${mb(idleBefore)} MB -> ${mb(idleAfter)} MB (${delta(idleBefore, idleAfter)})`,
  );
  const figure = playerFigure({
    audio,
    skipped,
    before: heapBefore,
    after: heapAfter,
    idleBefore,
    idleAfter,
  });
  console.log(`figure: ${figure.now} ${figure.met ? 'met' : 'NOT met'}`);
  if (errors.length > 0) console.log(`page errors: ${errors.map((e) => e.message).join('; ')}`);
  saveFigures({ player: figure });
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
