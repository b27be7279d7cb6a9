/*
 * Checks how pack rows become the downloaded games page: which ids have a game, which lists a row
 * lands in, the byte totals, and whether the index is known or loading. Rows are made by patching
 * the unavailable row, then go through downloadedGameRows, which pairs each pack id with its
 * catalogue game, and on to the list, size and index functions. The real catalogue is used, so a
 * change to its bundle games or their play paths can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import type { PackRow } from '@/core/games/gamePacks';
import { unavailablePackRow } from '@/core/games/gamePacks';
import {
  downloadedGameLists,
  downloadedGameRows,
  installedBytesOf,
  packGameForId,
  packGameIds,
  packIndexState,
  updateBytesOf,
} from './downloadedGames';

/**
 * Builds an installed pack's manifest. The installed size is the sum of the file sizes, so [100,
 * 50] stands for a copy of 150 bytes.
 */
const manifest = (seq: number | null, sizes: number[]) => ({
  id: 'p',
  game: 'g',
  seq,
  minApp: null,
  needs: [],
  entry: 'index.html',
  files: sizes.map((size, i) => ({ path: `f${i}`, size, sha256: '' })),
});
/**
 * Builds an index entry: seq is the pack on offer, minSeq the oldest copy still allowed, and
 * minApp the app version the offer needs, with null for no demand.
 */
const entry = (seq: number, minSeq: number, size: number, minApp: string | null = null) => ({
  seq,
  minSeq,
  size,
  needs: [],
  minApp,
});
/**
 * Starts from a row with no copy and no index entry, so a case names just the fields it depends
 * on.
 */
const row = (patch: Partial<PackRow>): PackRow => ({ ...unavailablePackRow, ...patch });

describe('pack ids', () => {
  it('are the pack-served games in alphabetical order', () => {
    // The comparison includes order, so it also pins the sort: the source array starts with
    // rudeze.
    expect(packGameIds).toEqual([
      'bubbles',
      'chess',
      'drive',
      'lab',
      'origo-city',
      'racer',
      'rudeze',
      'rush',
    ]);
  });

  // A pack id and its game's slug can differ, as with origo-city and origo, because the match is
  // made on the folder in the play path. An id that no bundle game's path names gives null.
  it.each([
    ['rush', 'runner'],
    ['origo-city', 'origo'],
    ['drive', 'drive'],
    ['sudoku', null],
    ['garage', null],
  ])('pack %s belongs to %s', (id, slug) => {
    expect(packGameForId(id)?.slug ?? null).toBe(slug);
  });

  it('leaves out an id whose game is missing from the catalogue', () => {
    // Taking one game out of the catalogue must drop its row without disturbing the rest: eight
    // ids become seven rows.
    const catalogue = buildGameCatalogue().filter((g) => g.slug !== 'chess');
    const ids = downloadedGameRows(() => unavailablePackRow, catalogue).map((r) => r.id);
    expect(ids).not.toContain('chess');
    expect(ids).toHaveLength(7);
  });
});

describe('lists', () => {
  // The app version the offers are judged against; it is below the 99.0.0 that one case demands.
  const v = '2.4.0';
  const cases: [
    string,
    PackRow,
    { onPhone: boolean; available: boolean; updatable: boolean; installed: boolean },
  ][] = [
    [
      'installed, current',
      row({ status: 'installed', installed: { manifest: manifest(4, [10]) }, entry: entry(4, 4, 10) }),
      { onPhone: true, available: false, updatable: false, installed: true },
    ],
    [
      'installed, newer offered',
      row({ status: 'installed', installed: { manifest: manifest(3, [10]) }, entry: entry(4, 1, 10) }),
      { onPhone: true, available: false, updatable: true, installed: true },
    ],
    // the app is too old for the offer, but the copy is below what the index still allows
    [
      'below minSeq, offer not usable',
      row({
        status: 'installed',
        installed: { manifest: manifest(2, [10]) },
        entry: entry(6, 5, 10, '99.0.0'),
      }),
      { onPhone: true, available: false, updatable: true, installed: true },
    ],
    [
      'downloading, no copy yet',
      row({ status: 'downloading' }),
      { onPhone: true, available: false, updatable: false, installed: false },
    ],
    [
      'paused, no copy yet',
      row({ status: 'paused', bytesDone: 5 }),
      { onPhone: true, available: false, updatable: false, installed: false },
    ],
    [
      'available',
      row({ status: 'available', entry: entry(1, 1, 10) }),
      { onPhone: false, available: true, updatable: false, installed: false },
    ],
    [
      'failed',
      row({ status: 'failed' }),
      { onPhone: false, available: true, updatable: false, installed: false },
    ],
    ['unavailable', row({}), { onPhone: false, available: false, updatable: false, installed: false }],
  ];
  it.each(cases)('%s', (_name, packRow, expected) => {
    // Chess alone carries the row under test. The other games are unavailable and land in no list,
    // so a match can come from chess only.
    const rows = downloadedGameRows((id) => (id === 'chess' ? packRow : unavailablePackRow));
    const lists = downloadedGameLists(rows, v);
    const has = (list: readonly { id: string }[]) => list.some((r) => r.id === 'chess');
    // All four lists are compared together, so a row that also turns up in a list where it does
    // not belong fails the case.
    expect({
      onPhone: has(lists.onPhone),
      available: has(lists.available),
      updatable: has(lists.updatable),
      installed: has(lists.installed),
    }).toEqual(expected);
  });
});

describe('sizes', () => {
  it('installed bytes sum the manifests; update bytes take the index size, else the row total', () => {
    const rows = downloadedGameRows((id) => {
      if (id === 'chess')
        return row({
          status: 'installed',
          installed: { manifest: manifest(1, [100, 50]) },
          entry: entry(2, 1, 700),
        });
      // This row has no index entry, so its update size falls back to bytesTotal, 400.
      if (id === 'lab')
        return row({ status: 'installed', installed: { manifest: manifest(1, [30]) }, bytesTotal: 400 });
      // A paused download without a copy is on the phone list but adds nothing to the installed
      // bytes.
      if (id === 'rush') return row({ status: 'paused', bytesDone: 20, bytesTotal: 90 });
      return unavailablePackRow;
    });
    const { onPhone } = downloadedGameLists(rows, '1.0.0');
    // 100 + 50 for chess, 30 for lab and 0 for rush.
    expect(installedBytesOf(onPhone)).toBe(180);
    // 700 from the chess entry plus 400 from lab's row total. Rush is filtered out, as its own row
    // total would be counted too.
    expect(updateBytesOf(onPhone.filter((r) => r.id !== 'rush'))).toBe(1100);
  });

  it('the index is known once a row has its entry, and loading while rows are checking', () => {
    const none = downloadedGameRows(() => unavailablePackRow);
    expect(packIndexState(none, false)).toEqual({ hasIndex: false, loading: false });
    expect(packIndexState(none, true).loading).toBe(true);
    const checking = downloadedGameRows(() => row({ status: 'checking' }));
    expect(packIndexState(checking, false).loading).toBe(true);
    const known = downloadedGameRows(() => row({ status: 'available', entry: entry(1, 1, 5) }));
    expect(packIndexState(known, false).hasIndex).toBe(true);
  });

  // Each case gives the host's flag, whether a pull is running, and the expected state. The last
  // one shows that a pull still turns loading on over a flag that says otherwise.
  it.each([
    ['held, nothing loading', { hasIndex: true, loading: false }, false, { hasIndex: true, loading: false }],
    ['none held', { hasIndex: false, loading: false }, false, { hasIndex: false, loading: false }],
    ['loading', { hasIndex: false, loading: true }, false, { hasIndex: false, loading: true }],
    ['held while a pull runs', { hasIndex: true, loading: false }, true, { hasIndex: true, loading: true }],
  ])('a host flag saying %s wins over the rows', (_case, reported, refreshing, expected) => {
    // the rows say the opposite of the flag: entries present, one still checking
    const rows = downloadedGameRows((id) =>
      row({ status: id === 'lab' ? 'checking' : 'available', entry: entry(1, 1, 5) }),
    );
    // Judged by the rows alone, every case would come out as hasIndex true and loading true.
    expect(packIndexState(rows, refreshing, reported)).toEqual(expected);
  });
});
