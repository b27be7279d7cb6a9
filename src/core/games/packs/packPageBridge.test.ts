// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bridgeInsertPoint, hostBridgeScript, withBridgeTag } from './packPageBridge';

const packs = 'https://packs.example';
const app = 'https://app.example';

/** A framed pack page as far as the bridge sees it; gives what it posted to its parent. */
function framedPage(at = packs) {
  const posted: { data: unknown; origin: string }[] = [];
  const listeners: ((event: { origin: string; data: unknown }) => void)[] = [];
  // The stub answers false, so a later true shows that the script has replaced it and a false that
  // it was left alone.
  const navigator = { vibrate: () => false };
  const parent = { postMessage: (data: unknown, origin: string) => posted.push({ data, origin }) };
  // The parent is a separate object, which makes the page look framed; a test for an unframed page
  // points it back at the window.
  const window: Record<string, unknown> = {
    parent,
    location: { origin: at },
    // The event name is ignored, so the listener count covers every listener the script adds, of
    // whatever kind.
    addEventListener: (_: string, listener: (typeof listeners)[number]) => listeners.push(listener),
  };
  // Every run gets a new context but the same window and navigator, so marks left by a first run
  // are there for a second one to find.
  const run = () =>
    runInNewContext(hostBridgeScript(packs, app), { window, navigator, location: { origin: at } });
  const send = (origin: string, data: unknown) => {
    for (const listener of listeners) listener({ origin, data });
  };
  return { posted, listeners, navigator, window, run, send };
}

describe('the pack page bridge', () => {
  // A pattern alternates vibration and pause, and the message carries the sum of the vibrations:
  // 100 + 200 = 300 without the pause of 50. In the second row 10, null and 7 count, giving 17.
  // The sum is capped at 400, "12.6" rounds to 13, and a sum of zero posts nothing.
  it.each([
    [[100, 50, 200], [{ type: 'haptic', ms: 300 }]],
    [[10, 'x', null, 5, 7], [{ type: 'haptic', ms: 17 }]],
    [1000, [{ type: 'haptic', ms: 400 }]],
    ['12.6', [{ type: 'haptic', ms: 13 }]],
    [0, []],
    ['x', []],
    [[], []],
  ])('turns vibrate(%j) into %j for the app alone, and answers true', (pattern, messages) => {
    const page = framedPage();
    page.run();
    expect((page.navigator.vibrate as (p: unknown) => boolean)(pattern)).toBe(true);
    expect(page.posted.map((p) => JSON.parse(p.data as string))).toEqual(messages);
    // The target origin is checked on every post, so a wildcard target would fail here.
    for (const post of page.posted) expect(post.origin).toBe(app);
  });

  it('installs and posts nothing on a page that is its own parent', () => {
    const page = framedPage();
    // On an unframed page a post to the parent would arrive at the window itself, so both lists
    // must stay empty at the end.
    const own: unknown[] = [];
    page.window.postMessage = (data: unknown) => own.push(data);
    page.window.parent = page.window;
    page.run();
    expect(page.navigator.vibrate()).toBe(false);
    page.send(packs, { type: 'zrk-arcade-exit' });
    expect([page.window.__zrkHost, page.window.ReactNativeWebView, page.window.__zrkBridged]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(page.window.parent).toBe(page.window);
    expect(page.listeners).toHaveLength(0);
    expect([own, page.posted]).toEqual([[], []]);
  });

  it('does nothing on another origin', () => {
    const page = framedPage('https://evil.example');
    page.run();
    expect(page.window.__zrkHost).toBeUndefined();
    expect(page.listeners).toHaveLength(0);
    expect(page.navigator.vibrate()).toBe(false);
  });

  it("forwards the page's own game messages once, and none from another origin", () => {
    const page = framedPage();
    page.run();
    // The second run must not add another listener, or every forwarded message would be posted
    // twice.
    page.run();
    expect(page.listeners).toHaveLength(1);
    page.send(app, { type: 'zrk-arcade-exit' });
    // Listeners are called directly, so an exception on text that is not JSON would fail the test
    // rather than vanish.
    page.send(packs, 'not json');
    page.send(packs, { type: 'other' });
    // Both forms are forwarded, JSON text here and a plain object in the next call, and both leave
    // as JSON text.
    page.send(packs, JSON.stringify({ type: 'zrk-arcade-exit' }));
    page.send(packs, { type: 'ride-haptic', style: 'heavy' });
    expect(page.posted.map((p) => JSON.parse(p.data as string))).toEqual([
      { type: 'zrk-arcade-exit' },
      { type: 'ride-haptic', style: 'heavy' },
    ]);
    // Text handed to this object goes out unchanged; encoding it again would wrap it in quotes.
    (page.window.ReactNativeWebView as { postMessage(m: string): void }).postMessage(
      '{"type":"haptic","ms":9}',
    );
    expect(page.posted.at(-1)?.data).toBe('{"type":"haptic","ms":9}');
  });
});

describe('where the bridge goes in an entry page', () => {
  // Offsets count characters from the start of the page, and the tag goes right after the opening
  // head tag: 15 + 6 + 6 = 27 in the first row. The quoted ">" in the second row must not end the
  // tag, and a head inside a comment does not count. Without a head the place falls back to after
  // the html tag, then after the doctype, then 0.
  it.each([
    ['<!doctype html><html><head><title>x</title>', 27],
    ['<!DOCTYPE html>\n<html lang="en">\n<HEAD data-x="a>b">\n<meta charset="utf-8">', 52],
    ['<!-- <head> --><head>', 21],
    ['<!doctype html><html lang="en"><body>', 31],
    ['<!doctype html><meta charset="utf-8"><title>x</title>', 15],
    ['<p>hi', 0],
    ['\xef\xbb\xbf<head>', 9],
    ['text <head>', 0],
    ['<header>', 0],
  ])('%j takes it at %i', (page, at) => {
    expect(bridgeInsertPoint(page, true)).toBe(at);
  });

  // With false as the second argument the page may still grow, so an unfinished tag or comment, or
  // bare white space, settles nothing yet.
  it.each([['<!doctype html><html><he'], ['<!-- long'], ['  '], ['<html lang="e']])(
    '%j waits for more of the page',
    (page) => {
      expect(bridgeInsertPoint(page, false)).toBe('more');
    },
  );

  it('leaves a UTF-16 page as it is', () => {
    // Null means no place at all, unlike 0, which is a valid place at the very start.
    expect(bridgeInsertPoint('\xff\xfe<\x00h\x00', true)).toBeNull();
  });

  it('finds the head across chunks and keeps every byte of the page', async () => {
    const page = '<!doctype html><html><head><title>é</title></head><body></body></html>';
    const bytes = new TextEncoder().encode(page);
    // The cuts fall inside the html tag, after 20 bytes, and inside "<head>", between "he" and
    // "ad", so no single chunk holds either tag whole.
    const chunks = [bytes.subarray(0, 20), bytes.subarray(20, 24), bytes.subarray(24)];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    });
    const text = await new Response(withBridgeTag(body, '<script src="/b.js"></script>')).text();
    // The two-byte "é" must survive too, which would show a page decoded and written back in the
    // wrong encoding.
    expect(text).toBe(page.replace('<head>', '<head><script src="/b.js"></script>'));
  });
});
