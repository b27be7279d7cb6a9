/*
 * Checks how the desktop catalogue is read and which paths, addresses and markers are accepted.
 * Refusals come back as null, or as 0 for a marker, never as an exception. The catalogue cases
 * start from one valid document and change a field at a time, so a refusal can be traced to that
 * field.
 */
import { describe, expect, it } from 'vitest';
import {
  fileEntry,
  isSafeRelativePath,
  markerSeq,
  packageAddress,
  packageEntry,
  readDesktopCatalogue,
} from './desktopCatalogue';

/**
 * The fractional seq is deliberate: reading it must give 7, not 7.9 or 8.
 */
const good = { v: 1, platform: 'windows-x64', build: 'b-2024.1_x', seq: 7.9, packages: {} };
/**
 * The spread is shallow, so a changed field replaces the whole value; one set to undefined is left
 * out of the JSON.
 */
const text = (change: Record<string, unknown>) => JSON.stringify({ ...good, ...change });

describe('readDesktopCatalogue', () => {
  it.each([
    ['v 2', text({ v: 2 })],
    ['another platform', text({ platform: 'windows-arm64' })],
    ['build ".."', text({ build: '..' })],
    ['build "."', text({ build: '.' })],
    ['build of 65 characters', text({ build: 'a'.repeat(65) })],
    ['build with a slash', text({ build: 'a/b' })],
    ['build not a text', text({ build: 3 })],
    ['packages a list', text({ packages: [] })],
    ['a listed file that climbs out', text({ packages: { engine: { files: { '../x.dll': {} } } } })],
    ['a listed file with a backslash', text({ packages: { engine: { files: { 'a\\b': {} } } } })],
    ['files not an object', text({ packages: { engine: { files: 'x' } } })],
    ['not JSON', '{"v":1'],
    ['a list', '[]'],
  ])('refuses %s', (_name, input) => {
    expect(readDesktopCatalogue(input)).toBeNull();
  });

  it('keeps build and seq cut to an integer; a build of 64 safe characters passes', () => {
    expect(readDesktopCatalogue(text({}))).toMatchObject({ build: 'b-2024.1_x', seq: 7 });
    // 64 characters is the longest build name the pattern takes; the missing seq falls back to 0.
    expect(readDesktopCatalogue(text({ build: 'A'.repeat(64), seq: undefined }))).toMatchObject({ seq: 0 });
  });

  it('reads package entries with their defaults and lower-cases digests', () => {
    // `football` is not an object, yet the document is still accepted: the reader skips such an
    // entry and only `packageEntry` answers null for it.
    const catalogue = readDesktopCatalogue(
      text({
        packages: {
          engine: {
            url: 'e.zip',
            size: 10.5,
            sha256: 'ABCD',
            files: { 'a/b.dll': { size: 3, sha256: 'EF' } },
          },
          drive: {},
          football: 'nope',
        },
      }),
    );
    if (!catalogue) throw new Error('refused');
    const engine = packageEntry(catalogue, 'engine');
    expect(engine).toMatchObject({ url: 'e.zip', size: 10, sha256: 'abcd' });
    expect(engine && fileEntry(engine, 'a/b.dll')).toEqual({ size: 3, sha256: 'ef' });
    // `toString` exists on Object.prototype, so plain indexing would find a function here; only
    // the map's own keys count.
    expect(engine && fileEntry(engine, 'toString')).toBeNull();
    expect(packageEntry(catalogue, 'drive')).toEqual({ url: '', size: 0, sha256: '', files: {} });
    expect(packageEntry(catalogue, 'football')).toBeNull();
    expect(packageEntry(catalogue, 'constructor')).toBeNull();
  });
});

describe('isSafeRelativePath', () => {
  // `a..b.zip` is refused although its dots climb nowhere, because two dots in a row are barred
  // anywhere in the path.
  it.each([
    ['engine/b1.zip', true],
    ['a.zip', true],
    ['a_b-c/d.e/f', true],
    ['a..b.zip', false],
    ['a/../b', false],
    ['a//b', false],
    ['/a', false],
    ['a/', false],
    ['a b', false],
    ['a\\b', false],
    ['', false],
    ['ä.zip', false],
  ])('%s -> %s', (path, safe) => {
    expect(isSafeRelativePath(path)).toBe(safe);
  });
});

describe('packageAddress', () => {
  const hosts = { site: 'zorvik.world', domain: 'zorvik.world', media: 'media.example' };
  // Only the host decides, so a media host named inside the path changes nothing. A sub-domain
  // must end in a dot plus the domain; sharing the last letters is not enough. URL parsing
  // lower-cases the host, hence the changed case in the expected address.
  it.each([
    [
      'https://zorvik.world/_m/media.example/dl/unity/win/',
      'e.zip',
      'https://zorvik.world/_m/media.example/dl/unity/win/e.zip',
    ],
    ['https://cdn.zorvik.world/win/', 'e.zip', 'https://cdn.zorvik.world/win/e.zip'],
    ['https://MEDIA.example/win/', 'e.zip', 'https://media.example/win/e.zip'],
    ['http://zorvik.world/win/', 'e.zip', null],
    ['https://evilzorvik.world/win/', 'e.zip', null],
    ['https://zorvik.world.evil.example/win/', 'e.zip', null],
    ['https://user@zorvik.world/win/', 'e.zip', null],
    ['https://zorvik.world/win/', '../e.zip', null],
    ['https://zorvik.world/win/', 'e zip', null],
  ])('%s + %s', (base, url, expected) => {
    expect(packageAddress(base, url, hosts)).toBe(expected);
  });
});

describe('markerSeq', () => {
  // Unlike the catalogue's seq, a fraction is not cut: `1.5` fails the whole-number pattern and
  // gives 0, not 1.
  it.each([
    [' 12 ', 12],
    ['12\n', 12],
    ['x', 0],
    ['1.5', 0],
    ['', 0],
    [null, 0],
  ])('%j -> %d', (marker, seq) => {
    expect(markerSeq(marker)).toBe(seq);
  });
});
