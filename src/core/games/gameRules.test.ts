/*
 * Checks the small text rules for games: reading a slug from a play path, writing byte sizes and
 * ranks, and totalling an installed pack. The cases are tables sitting on both sides of each
 * limit, so moving a boundary by one character or one byte fails a row.
 */
import { describe, expect, it } from 'vitest';
import { formatByteSize, gameSlugFromPlayPath, installedPackBytes, rankLabel } from './gameRules';
import type { PackManifestFacts } from './packs/packManifest';

describe('the slug of a play path', () => {
  // A slug has 2 to 32 characters and must be followed by a slash: "a" plus 31 "b" passes, one
  // more "b" gives null, and so does "ab" without the slash.
  it.each([
    ['/v2/play/rudeze/index.html?embed=1', 'rudeze'],
    ['/v2/play/origo-city/index.html', 'origo-city'],
    ['/v2/play/ab/', 'ab'],
    [`/v2/play/a${'b'.repeat(31)}/x`, `a${'b'.repeat(31)}`],
    ['/v2/play/a/', null],
    ['/v2/play/Ab/', null],
    ['/v2/play/1ab/', null],
    ['/v2/play/ab', null],
    [`/v2/play/a${'b'.repeat(32)}/`, null],
    ['/en/games/sudoku', null],
    ['https://zorvik.example/v2/play/rudeze/index.html', null],
  ])('%s gives %s', (path, slug) => {
    expect(gameSlugFromPlayPath(path)).toBe(slug);
  });
});

describe('byte sizes', () => {
  // 1025 / 1024 rounds up to 2 KB. 104,857,599 is still under 100 MB, so it keeps its decimal as
  // "100.0 MB"; one byte more drops it.
  it.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [1025, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [52_428_800, '50.0 MB'],
    [104_857_599, '100.0 MB'],
    [104_857_600, '100 MB'],
    [157_286_400, '150 MB'],
    [1_073_741_823, '1024 MB'],
    [1_073_741_824, '1.0 GB'],
    [1_610_612_736, '1.5 GB'],
    [107_374_182_400, '100 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });

  it('counts the files of the installed manifest, nothing without one', () => {
    const manifest: PackManifestFacts = {
      id: 'zorvik-pack-lab',
      game: 'lab',
      seq: 3,
      minApp: null,
      needs: [],
      entry: 'index.html',
      files: [
        { path: 'index.html', size: 1200, sha256: 'a' },
        { path: 'game.js', size: 800_000, sha256: 'b' },
      ],
    };
    expect(installedPackBytes({ installed: { manifest } })).toBe(801_200);
    expect(installedPackBytes({ installed: null })).toBe(0);
  });
});

describe('the rank label', () => {
  it.each([
    [1, 'Rank 1'],
    [12, 'Rank 12'],
    [1204, 'Rank 1,204'],
  ])('of %d is %s', (rank, text) => {
    expect(rankLabel(rank)).toBe(text);
  });
});
