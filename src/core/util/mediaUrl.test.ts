/*
 * Checks how stored media paths and full addresses become HTTPS addresses, or the empty text when
 * refused. resolveMediaUrl joins a path to an origin and hands the result to sanitizeHttpsUrl, so
 * a path has to pass the checks of both. Both read one module-wide host policy, which is set
 * before each test and reset afterwards. The demo test swaps in a policy of its own, under which
 * one plain-HTTP origin is accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMediaHostPolicy } from './mediaHosts';
import { resolveMediaUrl, sanitizeHttpsUrl } from './mediaUrl';

beforeEach(() => {
  // The two origins differ so that a result shows which one a path was joined to. Both their hosts
  // must be in the set, because the joined address is checked against it too.
  setMediaHostPolicy({
    apiOrigin: 'https://core.zk.test',
    webOrigin: 'https://www.zk.test',
    hosts: new Set(['zk.test', 'www.zk.test', 'core.zk.test', 'media.zk.test', 'zk-main.cdn.test']),
    demoOrigin: null,
  });
});
// With null, the next use builds the policy from the build settings again, so no test policy
// outlives its test.
afterEach(() => setMediaHostPolicy(null));

describe('resolveMediaUrl', () => {
  // A missing leading slash is added before the /music-covers/ prefix is compared, so both
  // spellings reach the web origin. Host names are compared in lower case, but the address is
  // returned as written. Two dots are refused only as a whole segment, so a..b.png passes.
  it.each([
    ['uploads/a.png', 'https://core.zk.test/uploads/a.png'],
    ['/uploads/a.png', 'https://core.zk.test/uploads/a.png'],
    ['  uploads/a.png  ', 'https://core.zk.test/uploads/a.png'],
    ['/music-covers/x.jpg', 'https://www.zk.test/music-covers/x.jpg'],
    ['music-covers/x.jpg', 'https://www.zk.test/music-covers/x.jpg'],
    ['/uploads/a%20b.png', 'https://core.zk.test/uploads/a%20b.png'],
    ['HTTPS://MEDIA.ZK.TEST/A.PNG', 'HTTPS://MEDIA.ZK.TEST/A.PNG'],
    ['https://zk-main.cdn.test/v.mp4', 'https://zk-main.cdn.test/v.mp4'],
    ['https://cdn4.telesco.pe/file/x.jpg', 'https://cdn4.telesco.pe/file/x.jpg'],
    ['/uploads/a..b.png', 'https://core.zk.test/uploads/a..b.png'],
    ['/uploads/a%2Eb.png', 'https://core.zk.test/uploads/a%2Eb.png'],
  ])('%s resolves to %s', (input, expected) => {
    expect(resolveMediaUrl(input)).toBe(expected);
  });

  // Each segment is decoded until it stops changing: %252e%252e becomes %2e%2e, then two dots, and
  // is refused. In a full address the path is judged as written, because the URL parser would
  // already have folded /uploads/%2e%2e/admin into /admin. Hosts must match as a whole name, so a
  // known name at the front does not help.
  it.each([
    ['none', null],
    ['blank', '   '],
    ['plain HTTP', 'http://core.zk.test/a.png'],
    ['plain HTTP in capitals', 'HTTP://core.zk.test/a.png'],
    ['scheme-less address', '//core.zk.test/a.png'],
    ['script address', 'javascript:alert(1)'],
    ['data address', 'data:image/png;base64,AAAA'],
    ['other scheme in capitals', 'FILE:/etc/passwd'],
    ['dot-dot segment', '/uploads/../secret'],
    ['encoded dot-dot segment', '/uploads/%2e%2e/secret'],
    ['encoded dot-dot in capitals', '/uploads/%2E%2E/secret'],
    ['half-encoded dot-dot', '/uploads/.%2e/secret'],
    ['twice-encoded dot-dot', '/uploads/%252e%252e/secret'],
    ['encoded dot segment', '/uploads/%2e/a.png'],
    ['plain dot segment', '/uploads/./a.png'],
    ['encoded slash', '/uploads/a%2f..%2fsecret'],
    ['encoded backslash', '/uploads/a%5csecret'],
    ['encoded NUL', '/uploads/a%00.png'],
    ['broken escape', '/uploads/a%zz.png'],
    ['encoded dot-dot in a full address', 'https://core.zk.test/uploads/%2e%2e/admin'],
    ['space in path', '/uploads/a b.png'],
    ['backslash in path', '/uploads\\a.png'],
    ['tab in path', '/uploads/\ta.png'],
    ['unknown HTTPS host', 'https://evil.test/a.png'],
    ['look-alike host', 'https://core.zk.test.evil.test/a.png'],
  ])('%s gives the empty text', (_, input) => {
    expect(resolveMediaUrl(input)).toBe('');
  });
});

describe('sanitizeHttpsUrl', () => {
  it.each([
    ['port 443 written out', 'https://core.zk.test:443/a.png', true],
    ['port 8443', 'https://core.zk.test:8443/a.png', false],
    ['user information', 'https://me:pw@core.zk.test/a.png', false],
    ['user name only', 'https://me@core.zk.test/a.png', false],
    ['plain HTTP', 'http://core.zk.test/a.png', false],
    ['Telegram CDN, two digits', 'https://cdn12.telesco.pe/a.jpg', true],
    ['Telegram CDN, three digits', 'https://cdn123.telesco.pe/a.jpg', false],
    ['Unsplash', 'https://images.unsplash.com/photo-1', true],
    ['YouTube thumbnails', 'https://i.ytimg.com/vi/x/0.jpg', true],
    ['DEL character', 'https://core.zk.test/a\u007F.png', false],
    ['not a URI', 'https://', false],
  ])('%s: %s passes = %s', (_, input, passes) => {
    // A passing address comes back exactly as given, with its :443 still in place, although URL
    // drops the default port when parsing.
    expect(sanitizeHttpsUrl(input)).toBe(passes ? input : '');
  });

  it('returns the trimmed text unchanged', () => {
    expect(sanitizeHttpsUrl('  https://core.zk.test/A.png ')).toBe('https://core.zk.test/A.png');
  });

  it('accepts 8,193 characters and refuses 8,194', () => {
    const base = 'https://core.zk.test/';
    // The base is 21 characters long, so 8,172 letters fill it up to the limit exactly.
    const exact = base + 'a'.repeat(8_193 - base.length);
    expect(exact).toHaveLength(8_193);
    expect(sanitizeHttpsUrl(exact)).toBe(exact);
    expect(sanitizeHttpsUrl(`${exact}a`)).toBe('');
  });
});

describe('demo mode', () => {
  it('joins paths to the page origin the stand-in serves and accepts only that origin', () => {
    // The host set is empty, so the loopback address can pass only through demoOrigin.
    setMediaHostPolicy({
      apiOrigin: 'http://127.0.0.1:5173',
      webOrigin: 'http://127.0.0.1:5173',
      hosts: new Set(),
      demoOrigin: 'http://127.0.0.1:5173',
    });
    expect(resolveMediaUrl('uploads/a.png')).toBe('http://127.0.0.1:5173/uploads/a.png');
    // An address resolved once passes again unchanged; another plain-HTTP origin never does.
    expect(resolveMediaUrl(resolveMediaUrl('uploads/a.png'))).toBe('http://127.0.0.1:5173/uploads/a.png');
    // The port is part of an origin, so 5174 is a different one and falls through to the HTTPS
    // check.
    expect(resolveMediaUrl('http://127.0.0.1:5174/uploads/a.png')).toBe('');
    // User information cancels the demo exception even on the right origin.
    expect(resolveMediaUrl('http://user@127.0.0.1:5173/uploads/a.png')).toBe('');
    // The scheme is part of the origin as well; as an ordinary HTTPS address this one fails on its
    // port.
    expect(sanitizeHttpsUrl('https://127.0.0.1:5173/a.png')).toBe('');
    expect(resolveMediaUrl('/uploads/../a.png')).toBe('');
  });
});
