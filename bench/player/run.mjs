// Player benchmark. Builds the demo app, opens the tab shell as a guest in headless chromium at 390x844
// and drives the app's one player controller through the demo build's hook (`__zkDemoMusic`): a queue
// of 200 tracks (the stand-in's longer catalogue), then 50 skips, each waiting until the next track
// plays. Prints the audio elements (made by the page, the most in the document at once, and those
// alive at the end, detached ones included: all must stay 1) and the JS heap after a garbage
// collection with nothing queued, before and after the skips, against an idle baseline of the same
// length measured next in the same page (one track queued, nothing skipped). Every step is bounded
// (bench/steps.mjs).
import { serveDemoBuild } from '../demoServer.mjs';
import { playerFigure, saveFigures } from '../figures.mjs';
import { launchMediaBrowser, mediaCounts, newMediaPhone, trackMediaElements } from '../media.mjs';
import { pause, runBench, step } from '../steps.mjs';

const queueLength = Number(process.env.BENCH_PLAYER_QUEUE ?? 200);
const skips = Number(process.env.BENCH_PLAYER_SKIPS ?? 50);
const dwellMs = 250; // each track plays a moment, as a skipping listener hears it
const playMs = 15_000; // for a queued or skipped-to track to play
const skipMs = 10_000; // for a skip to land on the next track
const minute = 60_000;

await runBench('player', 12 * minute, async (bench) => {
  const { server, base } = await step('build and serve the demo app', 6 * minute, () =>
    serveDemoBuild('player', { configFile: false }),
  );
  bench.defer('close the demo server', () => server.close());
  const { lookAroundAsGuest } = await import('../../e2e/lib.mjs');

  const browser = await step('launch chromium', minute, launchMediaBrowser);
  bench.defer('close chromium', () => browser.close());
  const context = await step('open a phone context', 30_000, () => newMediaPhone(browser));
  await step('add the init scripts', 30_000, async () => {
    await context.addInitScript(() => {
      // a frame of another origin may have no storage to seed
      try {
        localStorage.setItem('CapacitorStorage.zk.terms.accepted', '1');
      } catch {}
    });
    await context.addInitScript(trackMediaElements, 'audio');
  });
  const page = await step('open a page', 30_000, () => context.newPage());
  page.setDefaultTimeout(30_000);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const onPage = (name, ms, work) => step(name, ms, work, { page });
  // A skip that does not land or play only loses that sample; a page that crashed ends the bench.
  let crashed = false;
  page.once('crash', () => {
    crashed = true;
  });
  const sampleLost = (error) => {
    if (crashed || page.isClosed()) throw error;
    return false;
  };

  await onPage('load the demo app', 60_000, () => page.goto(base));
  await onPage('look around as a guest', 60_000, () => lookAroundAsGuest(page));
  await onPage('wait for the demo player hook', 20_000, () =>
    page.waitForFunction(() => window.__zkDemoMusic !== undefined, null, { timeout: 15_000 }),
  );
  // The stand-in answers once the page has started it, which the shell does not wait for.
  await onPage('wait for the demo backend', 20_000, () =>
    page.waitForFunction(
      async () => (await fetch('/api/social/music?limit=1')).headers.get('content-type')?.includes('json'),
      null,
      { timeout: 15_000, polling: 200 },
    ),
  );
  await pause(1500);

  const cdp = await onPage('open a DevTools session', 30_000, () => context.newCDPSession(page));
  await onPage('enable the heap profiler', 30_000, () => cdp.send('HeapProfiler.enable'));
  const heap = (name) =>
    onPage(`measure the heap ${name}`, 60_000, async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    });

  // Plays a queue of the catalogue's first `length` tracks and answers the queue's length.
  const playQueue = (length) =>
    onPage(`queue ${length} tracks`, 60_000, () =>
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
      }, length),
    );
  const playing = (name) =>
    onPage(name, playMs + 5000, () =>
      page.waitForFunction(
        () => {
          const audio = document.querySelector('audio[data-zk-player="music"]');
          return audio && !audio.paused && audio.currentTime > 0 && window.__zkDemoMusic.player.state.playing;
        },
        null,
        { timeout: playMs, polling: 50 },
      ),
    );

  const heapEmpty = await heap('with nothing queued');
  const queued = await playQueue(queueLength);
  await playing(`play the queue of ${queued}`);
  await pause(1000);
  const heapBefore = await heap('before the skips');

  const started = Date.now();
  let skipped = 0;
  for (let i = 1; i <= skips; i++) {
    const landed = await onPage(`skip ${i}`, skipMs, () =>
      page.evaluate(async () => {
        const { player } = window.__zkDemoMusic;
        const from = player.state.index;
        await player.skipToNext();
        return player.state.index === from + 1;
      }),
    ).catch(sampleLost);
    if (!landed) continue;
    const heard = await playing(`play after skip ${i}`)
      .then(() => true)
      .catch(sampleLost);
    if (heard) skipped += 1;
    await pause(dwellMs);
  }
  const skipsMs = Date.now() - started;
  await pause(1500);
  const heapAfter = await heap('after the skips');
  const indexAfter = await onPage('read the queue index', 10_000, () =>
    page.evaluate(() => window.__zkDemoMusic.player.state.index),
  );
  const afterSkips = await onPage('count the audio elements after the skips', 60_000, () =>
    mediaCounts(page, cdp, 'audio'),
  );

  // The baseline: one track queued, then as long as the skips took with nothing done.
  await onPage('stop the player', 10_000, () =>
    page.evaluate(() => window.__zkDemoMusic.player.stopPlayer()),
  );
  await playQueue(1);
  await playing('play the baseline track');
  await pause(1000);
  const idleBefore = await heap('at the start of the idle baseline');
  await pause(skipsMs + 1500);
  const idleAfter = await heap('at the end of the idle baseline');
  const atEnd = await onPage('count the audio elements at the end', 60_000, () =>
    mediaCounts(page, cdp, 'audio'),
  );

  const audio = {
    made: atEnd.made,
    mostInDocument: atEnd.mostInDocument,
    live: Math.max(afterSkips.live, atEnd.live),
  };
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  const delta = (a, b) => `${b - a < 0 ? '' : '+'}${mb(b - a)} MB`;
  console.log(
    `queue: ${queued} tracks; skips that landed and played: ${skipped} of ${skips} in ${(skipsMs / 1000).toFixed(1)} s (at index ${indexAfter})`,
  );
  console.log(
    `audio elements: made ${audio.made}, most in the document ${audio.mostInDocument}, alive at the end ${audio.live} (must stay 1) ${Math.max(audio.made, audio.mostInDocument, audio.live) === 1 && audio.made === 1 ? 'ok' : 'NOT ok'}`,
  );
  console.log(
    `JS heap after GC: nothing queued ${mb(heapEmpty)} MB; queue of ${queued} ${mb(heapBefore)} MB (${delta(heapEmpty, heapBefore)}); after ${skipped} skips ${mb(heapAfter)} MB (${delta(heapBefore, heapAfter)})`,
  );
  console.log(
    `idle baseline (1 track, ${((skipsMs + 1500) / 1000).toFixed(1)} s): ${mb(idleBefore)} MB -> ${mb(idleAfter)} MB (${delta(idleBefore, idleAfter)})`,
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
});
