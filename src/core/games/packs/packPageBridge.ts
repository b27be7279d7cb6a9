// The page bridge of a pack's game pages. A pack page is framed on the pack host, an origin apart, so
// the app cannot script it: the route itself puts the bridge's script tag first in each HTML page.

/** Where the route serves the bridge script, beside the boot page. */
export const packBridgePath = '/__bridge.js';
/** Where the route serves a tilt game's tilt bridge. */
export const packTiltPath = '/__tilt.js';

/**
 * The host bridge for a pack page on `origin`: a buzz through `navigator.vibrate` (a cross-origin
 * frame's own is blocked) becomes a "haptic" message, and the page's own game messages posted to its
 * window reach the app. It speaks only to `appOrigin`, its parent, and does nothing on another origin.
 */
export function hostBridgeScript(origin: string, appOrigin: string): string {
  return `(function(){
  if (location.origin !== ${JSON.stringify(origin)}) return;
  if (window.__zrkHost) return;
  var app = ${JSON.stringify(appOrigin)};
  var up = window.parent;
  // a page not framed by the app has no app to speak to
  if (up === window) return;
  var host = { postMessage: function (m) {
    try { up.postMessage(typeof m === 'string' ? m : JSON.stringify(m), app); } catch (_) {}
  } };
  window.__zrkHost = host;
  try {
    if (!window.ReactNativeWebView)
      window.ReactNativeWebView = { postMessage: function (m) { host.postMessage(m); } };
  } catch (_) {}
  try {
    Object.defineProperty(navigator, 'vibrate', { configurable: true, writable: true, value: function (p) {
      try {
        var ms = 0;
        if (Array.isArray(p)) { for (var i = 0; i < p.length; i += 2) if (typeof p[i] === 'number') ms += p[i]; }
        else ms = Number(p) || 0;
        if (ms > 0) host.postMessage({ type: 'haptic', ms: Math.min(400, Math.round(ms)) });
      } catch (_) {}
      return true;
    } });
  } catch (_) {}
  if (window.__zrkBridged) return;
  window.__zrkBridged = true;
  window.addEventListener('message', function (e) {
    try {
      if (e.origin && e.origin !== window.location.origin) return;
      var d = e.data;
      if (typeof d === 'string') { try { d = JSON.parse(d); } catch (_) { return; } }
      if (!d || typeof d !== 'object') return;
      var t = String(d.type || '');
      if (t.indexOf('zrk') === 0 || t === 'haptic' || t === 'ride-haptic') host.postMessage(d);
    } catch (_) {}
  });
})();
`;
}

/** The tags each HTML page of a pack gets: the route's own files, which its policy admits as 'self'. */
export const packBridgeTag = (routeBase: string, tilt = false) =>
  `<script src="${routeBase}${packBridgePath}"></script>` +
  (tilt ? `<script src="${routeBase}${packTiltPath}"></script>` : '');

const scanLimit = 64 * 1024;
const space = /[\t\n\f\r ]/;

/** The end of the tag opening at `from` (quoted values may hold ">"), or -1 when it is cut off. */
function tagEnd(text: string, from: number): number {
  let quote = '';
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (quote !== '') {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return i + 1;
  }
  return -1;
}

/**
 * Where the bridge tag goes in the start of an HTML page read as one char per byte: right after
 * `<head>`, else before the first content after the doctype and `<html>` (where the browser opens the
 * head itself). 'more' while the text so far cannot tell; null for a UTF-16 page, which stays as it is.
 */
export function bridgeInsertPoint(text: string, complete: boolean): number | 'more' | null {
  if (text.startsWith('\xfe\xff') || text.startsWith('\xff\xfe')) return null;
  let at = text.startsWith('\xef\xbb\xbf') ? 3 : 0;
  let i = at;
  const cut = () => (complete ? at : 'more');
  for (;;) {
    while (i < text.length && space.test(text[i] as string)) i++;
    if (i >= text.length) return cut();
    if (text[i] !== '<') return at;
    if (text.startsWith('<!--', i)) {
      const end = text.indexOf('-->', i + 4);
      if (end < 0) return cut();
      i = end + 3;
      continue;
    }
    if (text[i + 1] === '!' || text[i + 1] === '?') {
      const doctype = /^<!doctype/i.test(text.slice(i, i + 9));
      const end = text.indexOf('>', i);
      if (end < 0) return cut();
      i = end + 1;
      if (doctype) at = i;
      continue;
    }
    const name = /^<([a-zA-Z][^\t\n\f\r />]*)/.exec(text.slice(i, i + 64));
    if (!name) return at;
    if (name[0].length === text.length - i) return cut();
    const end = tagEnd(text, i);
    if (end < 0) return cut();
    const tag = (name[1] as string).toLowerCase();
    if (tag === 'head') return end;
    if (tag !== 'html') return at;
    at = end;
    i = end;
  }
}

const asText = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192)
    text += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 8192)));
  return text;
};

/** The page's bytes with `tag` put in its head; every byte of the page stays as it was. */
export function withBridgeTag(body: ReadableStream<Uint8Array>, tag: string): ReadableStream<Uint8Array> {
  const inserted = new TextEncoder().encode(tag);
  let held = new Uint8Array(0);
  let done = false;
  const release = (controller: TransformStreamDefaultController<Uint8Array>, point: number | null) => {
    done = true;
    if (point === null) controller.enqueue(held);
    else {
      controller.enqueue(held.subarray(0, point));
      controller.enqueue(inserted);
      controller.enqueue(held.subarray(point));
    }
    held = new Uint8Array(0);
  };
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        if (done) {
          controller.enqueue(chunk);
          return;
        }
        const next = new Uint8Array(held.length + chunk.length);
        next.set(held);
        next.set(chunk, held.length);
        held = next;
        const full = held.length >= scanLimit;
        const point = bridgeInsertPoint(asText(held.subarray(0, scanLimit)), full);
        if (point !== 'more') release(controller, point);
      },
      flush(controller) {
        if (done) return;
        const point = bridgeInsertPoint(asText(held), true);
        release(controller, point === 'more' ? 0 : point);
      },
    }),
  );
}
