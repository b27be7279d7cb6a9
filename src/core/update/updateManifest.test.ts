/*
 * Checks the manifest parser, the address rule, the version arithmetic and the update decision as
 * pure functions, with no network or clock. Raw bodies go through parseUpdateManifest, and the
 * manifest that comes out is then fed to updateStatusFor and notesFor, so those two are tested on
 * parsed data rather than hand-built objects. A refused body shows up as null throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  isAllowedUpdateUrl,
  notesFor,
  parseUpdateManifest,
  semanticVersionCode,
  type UpdateManifest,
  updateStatusFor,
} from './updateManifest';

/**
 * Three labels, so the address rule also accepts the part after the first dot, zorvik.world.
 */
const host = 'app.zorvik.world';
const url = 'https://app.zorvik.world/dl/android/zorvik.apk';

describe('update manifest', () => {
  // A code below 1 falls back to the version text: 3.10.2 gives 3 * 10000 + 10 * 100 + 2 = 31002.
  // The text 2.3 lacks a third number, gives 0 and so no manifest. A null camelCase key yields to
  // the snake_case one, but a present one wins.
  it.each([
    { body: { versionCode: 0, version: '3.10.2', url }, code: 31002 },
    { body: { version_code: 57, url }, code: 57 },
    { body: { versionCode: 58, version_code: 57, url }, code: 58 },
    { body: { versionCode: null, version_code: 57, url }, code: 57 },
    { body: { versionCode: '61', url }, code: 61 },
    { body: { versionCode: 62.9, url }, code: 62 },
    { body: { version: '2.3', url }, code: null },
    { body: { versionCode: 5 }, code: null },
    { body: 'not a map', code: null },
    { body: [1, 2], code: null },
  ])('reads version code $code from $body', ({ body, code }) => {
    expect(parseUpdateManifest(body, host)?.versionCode ?? null).toBe(code);
  });

  // The rows with :443 matter most: URL parsing drops a written default port, so only a look at
  // the raw authority can refuse them. The longer host ending in evil.example shows that names are
  // compared whole, not by prefix.
  it.each([
    ['https://app.zorvik.world/dl/a.apk', true],
    ['https://zorvik.world/dl/a.apk', true],
    ['HTTPS://APP.ZORVIK.WORLD/dl/a.apk', true],
    ['https://app.zorvik.world:443/dl/a.apk', false],
    ['https://app.zorvik.world:8443/dl/a.apk', false],
    ['https://user@app.zorvik.world/dl/a.apk', false],
    ['https://user:pw@app.zorvik.world/dl/a.apk', false],
    ['http://app.zorvik.world/dl/a.apk', false],
    ['https://evil.example/dl/a.apk', false],
    ['https://app.zorvik.world.evil.example/a.apk', false],
    ['https://world/a.apk', false],
    ['ftp://app.zorvik.world/a.apk', false],
  ])('address %s allowed: %s', (text, allowed) => {
    expect(isAllowedUpdateUrl(text, host)).toBe(allowed);
  });

  it('never lets a two-label web host allow its top-level domain', () => {
    // This host has a single dot, so no bare domain is derived and only the exact name matches.
    // Cutting at the first dot regardless would leave "world" as a permitted host.
    expect(isAllowedUpdateUrl('https://zorvik.world/a.apk', 'zorvik.world')).toBe(true);
    expect(isAllowedUpdateUrl('https://world/a.apk', 'zorvik.world')).toBe(false);
  });

  it('treats a manifest with a refused address as none', () => {
    expect(
      parseUpdateManifest({ versionCode: 9, url: 'https://app.zorvik.world:443/x.apk' }, host),
    ).toBeNull();
  });

  // The pattern is anchored at the start after trimming, so outer spaces and a trailing suffix
  // pass while a leading v gives 0.
  it.each([
    ['2.3.14', 20314],
    ['2.3', 0],
    ['2.3.14-beta', 20314],
    [' 1.0.0 ', 10000],
    ['v1.2.3', 0],
  ])('semantic version %s gives %s', (text, code) => {
    expect(semanticVersionCode(text)).toBe(code);
  });

  it('keeps names, hash and notes as the readers say', () => {
    const manifest = parseUpdateManifest(
      {
        versionCode: 45,
        min_version_code: 42,
        version: '4.5.0',
        sha256: '  ABCDEF  ',
        url,
        notes: { en: ' Faster feed ', fa: '   ', de: 7 },
      },
      host,
    );
    // The blank fa note is dropped after trimming, and the numeric de note is kept as text.
    expect(manifest).toEqual({
      versionCode: 45,
      minVersionCode: 42,
      versionName: '4.5.0',
      url,
      sha256: 'abcdef',
      notes: { en: 'Faster feed', de: '7' },
    });
    // With fa dropped during parsing, the lookup falls through to the English note.
    expect(notesFor(manifest as UpdateManifest, 'fa')).toBe('Faster feed');
    expect(notesFor(manifest as UpdateManifest, 'de')).toBe('7');
    // Without a name or a version text, the code itself becomes the name.
    expect(parseUpdateManifest({ versionCode: 45, url }, host)?.versionName).toBe('45');
    expect(
      parseUpdateManifest({ versionCode: 45, versionName: '', version_name: 'x', url }, host)?.versionName,
    ).toBe('x');
  });

  // Required needs a build strictly below the minimum, so 42 against minimum 42 is only available.
  // Build 0 stands for an unreadable number and is never prompted.
  it.each([
    { installed: 40, state: 'required' },
    { installed: 42, state: 'available' },
    { installed: 44, state: 'available' },
    { installed: 45, state: 'upToDate' },
    { installed: 50, state: 'upToDate' },
    { installed: 0, state: 'upToDate' },
  ])('installed $installed against latest 45 / minimum 42 is $state', ({ installed, state }) => {
    const latest = parseUpdateManifest({ versionCode: 45, minVersionCode: 42, url }, host) as UpdateManifest;
    expect(updateStatusFor(installed, latest)).toBe(state);
  });
});

describe('update status', () => {
  // Shadows the outer address because these cases parse against the host zorvik.test.
  const url = 'https://zorvik.test/dl/android/z.apk';
  it.each([
    { installed: 40, code: 41, min: 0, status: 'available' },
    { installed: 40, code: 41, min: 41, status: 'required' },
    { installed: 41, code: 41, min: 41, status: 'upToDate' },
    { installed: 0, code: 41, min: 99, status: 'upToDate' },
  ])('build $installed against $code (minimum $min) is $status', ({ installed, code, min, status }) => {
    const latest = parseUpdateManifest({ versionCode: code, minVersionCode: min, url }, 'zorvik.test');
    // Guards the cast below: a refused address would otherwise surface as a confusing error inside
    // updateStatusFor.
    expect(latest).not.toBeNull();
    expect(updateStatusFor(installed, latest as UpdateManifest)).toBe(status);
  });
});
