// What the media benches (player, reels) share: a browser that plays media without a tap, and a count
// of the page's media elements, alive ones included.
import { launchBrowser } from '../e2e/lib.mjs';

/**
 * Headless chromium with the browser tests' flags (playback allowed without a gesture, sound
 * included), and the sound itself muted.
 */
export function launchMediaBrowser() {
  return launchBrowser({ args: ['--mute-audio'], timeout: 60_000 });
}

/** The phone-sized touch context both media benches play in. */
export function newMediaPhone(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'allow',
  });
}

/**
 * An init script (runs before the page's own): counts the `tag` elements the page makes, by
 * createElement or, for audio, `new Audio()`, and the most the document holds at once, under
 * `window.__zkBenchMedia`. Each made element is also held weakly, so that those still alive after a
 * garbage collection, in the document or not, can be counted without DevTools' queryObjects, which
 * crashes the renderer of this app on Chromium 156.
 */
export function trackMediaElements(tag) {
  const counts = { made: 0, mostInDocument: 0 };
  const madeRefs = [];
  const seen = new WeakSet();
  const track = (element) => {
    if (seen.has(element)) return;
    seen.add(element);
    madeRefs.push(new WeakRef(element));
  };
  window.__zkBenchMedia = {
    counts,
    alive: () => madeRefs.filter((ref) => ref.deref() !== undefined).length,
  };
  const Element = tag === 'audio' ? HTMLAudioElement : HTMLVideoElement;
  if (tag === 'audio') {
    window.Audio = new Proxy(window.Audio, {
      construct(target, args, newTarget) {
        const element = Reflect.construct(target, args, newTarget);
        counts.made += 1;
        track(element);
        return element;
      },
    });
  }
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (...args) {
    const element = createElement.apply(this, args);
    if (element instanceof Element) {
      counts.made += 1;
      track(element);
    }
    return element;
  };
  // One put in the document some other way (parsed markup) is held too, though not counted as made.
  new MutationObserver(() => {
    const inDocument = document.querySelectorAll(tag);
    counts.mostInDocument = Math.max(counts.mostInDocument, inDocument.length);
    for (const element of inDocument) track(element);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The counts of `trackMediaElements` now: made, the most in the document at once (now included), and
 * those alive after a full garbage collection through `cdp`, detached ones included.
 */
export async function mediaCounts(page, cdp, tag) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate((tag) => {
    const { counts, alive } = window.__zkBenchMedia;
    const inDocument = document.querySelectorAll(tag).length;
    return {
      made: counts.made,
      mostInDocument: Math.max(counts.mostInDocument, inDocument),
      inDocument,
      live: alive(),
    };
  }, tag);
}
