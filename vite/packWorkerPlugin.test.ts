// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAppMark } from '../src/features/games/webhost/packServer/packHostTrust.ts';
import { bundlePackWorker, packAppOriginOf, packHostPageHtml } from './packWorkerPlugin.ts';

describe('the pack worker bundle', () => {
  it('is one classic script that imports nothing of the app and listens for fetches', async () => {
    const code = await bundlePackWorker();
    // Matches the word at the start or after a space or semicolon, when a space, brace,
    // parenthesis or star follows, so both `import{a}from` and a dynamic `import(` count.
    expect(code).not.toMatch(/(^|[;\s])import[\s{(*]/);
    expect(code).not.toContain('import.meta');
    expect(code).toContain('respondWith');
    expect(code).toContain('zk-pack-start');
    // compiles as a script, not a module
    expect(() => new Function(code)).not.toThrow();
  });
});

describe('the pack host page', () => {
  it('names the app origin it serves before its script runs', () => {
    const html = packHostPageHtml('https://app.example.com');
    const meta = html.indexOf('<meta name="zk-app-origin" content="https://app.example.com">');
    // indexOf gives -1 for a missing tag, which would pass the order check below, so presence is
    // asserted first.
    expect(meta).toBeGreaterThan(0);
    expect(meta).toBeLessThan(html.indexOf('<script'));
  });

  // A null origin marks settings that must throw. With the slash, the parsed origin equals the
  // setting once trailing slashes are cut; with `/play` it does not, and over http it does but
  // fails the https test.
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['a demo build', {}, true, demoAppMark],
    [
      'a build naming its app',
      { ZK_APP_ORIGIN: 'https://app.example.com' },
      false,
      'https://app.example.com',
    ],
    [
      'an app origin with a slash',
      { ZK_APP_ORIGIN: 'https://app.example.com/' },
      false,
      'https://app.example.com',
    ],
    ['a build naming no app', {}, false, null],
    ['an app over http', { ZK_APP_ORIGIN: 'http://app.example.com' }, false, null],
    ['an app address with a path', { ZK_APP_ORIGIN: 'https://app.example.com/play' }, false, null],
  ])('%s', (_case, settings, demo, origin) => {
    // Wrapped in a function so that expect can catch the throw.
    const read = () => packAppOriginOf(settings, demo);
    if (origin === null) expect(read).toThrow(/ZK_APP_ORIGIN/);
    else expect(read()).toBe(origin);
  });
});
