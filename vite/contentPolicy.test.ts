// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { tvEmbedPage, tvFallbackPage, tvFilePage } from '../src/core/rooms/watchParty.ts';
import { contentSecurityPolicy, policySettingsFrom, securityHeaders } from './contentPolicy.ts';
import { welcomeStartScript } from './welcomeStart.ts';

/**
 * Turns a policy into a map from directive name to its sources, in written order: "worker-src
 * 'self'" becomes the key worker-src with the list ["'self'"]. A directive written twice would
 * keep only its last list.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

/**
 * No Google client, media room, GIF or pack host is set here, so the exact lists below hold none
 * of their sources. The slash after the API host is dropped by policySettingsFrom.
 */
const production = policySettingsFrom({
  ZK_API_HOST: 'https://api.example.test/',
  ZK_WEB_HOST: 'https://www.example.test',
  ZK_WEB_DOMAIN: 'example.test',
  ZK_MEDIA_CDN_HOSTS: 'media.cdn-zone.test, ',
});

describe('the content policy', () => {
  it('lets code, styles and workers come from the app alone, in both forms, inline only by hash, never eval', () => {
    // A browser hashes the exact text of an inline script, so the expected source is computed from
    // that text here instead of being copied as a fixed string. The single quotes are part of the
    // source's syntax.
    const startScript = `'sha256-${createHash('sha256').update(welcomeStartScript(), 'utf8').digest('base64')}'`;
    for (const settings of [production, policySettingsFrom({})]) {
      for (const form of ['meta', 'header'] as const) {
        const policy = directives(contentSecurityPolicy(settings, form));
        expect(policy.get('script-src')).toEqual(["'self'", startScript, "'wasm-unsafe-eval'"]);
        const styles = policy.get('style-src') ?? [];
        expect(styles[0]).toBe("'self'");
        // An empty rest would pass this check too; the TV page test at the end pins the number of
        // hashes.
        expect(styles.slice(1).every((source) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source))).toBe(true);
        expect(policy.get('worker-src')).toEqual(["'self'"]);
        expect(policy.get('object-src')).toEqual(["'none'"]);
        // the demo's only wildcards: its pack and site hosts, loopback names of this machine
        const loopbackPackHosts =
          /frame-src [^;]*?( http:\/\/\*\.localhost:\* http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*)/;
        const text = contentSecurityPolicy(settings, form);
        // The demo's three loopback sources are cut out only where they stand together inside
        // frame-src, so a wildcard in another directive still fails. The production text is
        // checked uncut.
        const checked =
          settings === production
            ? text
            : text.replace(loopbackPackHosts, (all, hosts) => all.replace(hosts, ''));
        expect(checked).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*(?!\.telesco)/);
      }
    }
  });

  it('connects to the API host and its sockets and the web host, and frames only the web host', () => {
    const policy = directives(contentSecurityPolicy(production, 'header'));
    // Only the first four are pinned, in order; the media hosts follow them in the same directive.
    expect(policy.get('connect-src')?.slice(0, 4)).toEqual([
      "'self'",
      'https://api.example.test',
      'wss://api.example.test',
      'https://www.example.test',
    ]);
    // The unset pack host is an empty string, which new URL rejects; originOf turns that into null
    // and the list drops it.
    expect(policy.get('frame-src')).toEqual(['https://www.example.test', 'https://www.youtube.com']);
    expect(policy.get('img-src')).toEqual(
      expect.arrayContaining(['data:', 'blob:', 'https://api.example.test', 'https://media.cdn-zone.test']),
    );
    expect(policy.get('media-src')).toContain('https://cdn.example.test');
    // a picked reel's preview and a room's cached voice notes play from blob: addresses
    expect(policy.get('media-src')).toContain('blob:');
    expect(policy.get('media-src')).not.toContain('data:');
  });

  it('frames the pack host a build names, and nothing for a pack host that is no origin', () => {
    // These settings name no web host, so the API origin takes its place as the first frame
    // source.
    const frames = (packHost: string) =>
      directives(
        contentSecurityPolicy(
          policySettingsFrom({ ZK_API_HOST: 'https://api.example.test', ZK_PACK_HOST: packHost }),
          'header',
        ),
      ).get('frame-src');
    expect(frames('https://packs.example.test/')).toEqual([
      'https://api.example.test',
      'https://www.youtube.com',
      'https://packs.example.test',
    ]);
    expect(frames('not an address')).toEqual(['https://api.example.test', 'https://www.youtube.com']);
  });

  it('connects to every picture and clip host it may draw, since its caches fetch them, but not to GIF pictures', () => {
    const withGifs = policySettingsFrom({
      ZK_API_HOST: 'https://api.example.test',
      ZK_WEB_DOMAIN: 'example.test',
      ZK_MEDIA_CDN_HOSTS: 'media.cdn-zone.test',
      ZK_GIF_MEDIA_DOMAIN: 'gifs.example.net',
    });
    for (const settings of [withGifs, policySettingsFrom({})]) {
      const policy = directives(contentSecurityPolicy(settings, 'meta'));
      const connect = policy.get('connect-src') ?? [];
      // Keeping only https sources leaves out 'self', data: and blob:, which differ between the
      // picture and clip directives. The hosts left come from one shared list, so even their order
      // must agree.
      const drawn = (policy.get('img-src') ?? []).filter((source) => source.startsWith('https://'));
      expect(policy.get('media-src')?.filter((source) => source.startsWith('https://'))).toEqual(drawn);
      const gifs = drawn.filter((source) => /gifs\.example\.net|zorvik-demo\.invalid/.test(source));
      // Without this, a pattern that matched nothing would leave the loop below with no work and
      // the test would pass unproved.
      expect(gifs).not.toEqual([]);
      for (const source of gifs) expect(connect).not.toContain(source);
      expect(connect).toEqual(expect.arrayContaining(drawn.filter((source) => !gifs.includes(source))));
    }
    expect(directives(contentSecurityPolicy(withGifs, 'meta')).get('connect-src')).toEqual(
      expect.arrayContaining([
        'https://media.example.test',
        'https://tg.example.test',
        'https://media.cdn-zone.test',
        'https://images.unsplash.com',
        'https://*.telesco.pe',
      ]),
    );
  });

  it('connects to the media server of calls only when one is set, by https and wss', () => {
    const withMedia = policySettingsFrom({
      ZK_API_HOST: 'https://api.example.test',
      ZK_MEDIA_ROOM_HOST: 'wss://rtc.example.test/',
    });
    expect(directives(contentSecurityPolicy(withMedia, 'meta')).get('connect-src')).toEqual(
      expect.arrayContaining(['https://rtc.example.test', 'wss://rtc.example.test']),
    );
    expect(directives(contentSecurityPolicy(production, 'meta')).get('connect-src')?.join(' ')).not.toMatch(
      /rtc/,
    );
  });

  it('refuses framing in the header form only, where a browser honours it', () => {
    expect(directives(contentSecurityPolicy(production, 'header')).get('frame-ancestors')).toEqual([
      "'none'",
    ]);
    expect(directives(contentSecurityPolicy(production, 'meta')).has('frame-ancestors')).toBe(false);
    expect(securityHeaders(production)).toMatchObject({
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'X-Frame-Options': 'DENY',
    });
  });

  it('keeps the demo on its own origin, and adds Google only when its sign-in is set up', () => {
    // Empty settings have no API host, and that alone makes a build the demo.
    const demo = directives(contentSecurityPolicy(policySettingsFrom({}), 'header'));
    // beside its own origin only the fixed outside picture hosts
    expect(demo.get('connect-src')).toEqual([
      "'self'",
      'https://images.unsplash.com',
      'https://i.ytimg.com',
      'https://*.telesco.pe',
    ]);
    // the demo's pack host is a loopback name beside the app's
    expect(demo.get('frame-src')).toEqual([
      "'self'",
      'https://www.youtube.com',
      'http://*.localhost:*',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
    expect(demo.get('frame-ancestors')).toEqual(["'self'"]);
    // Any non-empty client id switches the Google sources on; its value does not reach the policy.
    // The API host is set so that this is not a demo build.
    const withGoogle = directives(
      contentSecurityPolicy(
        policySettingsFrom({ ZK_API_HOST: 'https://api.example.test', ZK_GOOGLE_CLIENT_ID: 'id' }),
        'meta',
      ),
    );
    expect(withGoogle.get('script-src')).toContain('https://accounts.google.com/gsi/client');
    expect(withGoogle.get('frame-src')).toEqual([
      'https://api.example.test',
      'https://www.youtube.com',
      'https://accounts.google.com/gsi/',
    ]);
  });

  it("lets through exactly the styles of the TV page, which inherits the app's policy", () => {
    const pages = [
      tvEmbedPage('https://www.youtube.com/embed/abcdefgh', 'https://www.example.test'),
      tvFilePage('https://cdn.example.test/party.mp4'),
      tvFallbackPage(),
    ];
    const styles = directives(contentSecurityPolicy(production, 'meta')).get('style-src') ?? [];
    // One for 'self' and one hash for each page. A style that no page uses, or two pages sharing
    // one style, would break the count.
    expect(styles).toHaveLength(1 + pages.length);
    for (const page of pages) {
      // The pattern needs a bare style tag with its content on one line, since the dot does not
      // match a line break. Otherwise the result is empty and the next check fails. The hash
      // covers every character between the tags, spaces included.
      const style = /<style>(.*?)<\/style>/.exec(page)?.[1] ?? '';
      expect(style).not.toBe('');
      expect(styles).toContain(`'sha256-${createHash('sha256').update(style, 'utf8').digest('base64')}'`);
    }
  });
});
