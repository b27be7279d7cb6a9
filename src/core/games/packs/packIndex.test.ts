/*
 * Exercises the path from the text of a pack index to the decision whether a game can use or
 * update its pack. Two builders give a valid baseline, and each case overrides a part of it, so a
 * refusal can be traced to the rule that caused it. Faults in the document's frame throw a
 * `PackIndexException`, whereas a fault inside one game's entry only drops that game. The parsed
 * entries then go through the usability, update and lookup functions, as a caller would chain
 * them.
 */
import { describe, expect, it } from 'vitest';
import { PackIndexException } from './packErrors';
import {
  entryForGame,
  entryUsable,
  indexEntryToJson,
  isPackUpdateAvailable,
  parseIndexEntry,
  parsePackIndex,
} from './packIndex';

/**
 * The baseline is valid only under the id `chess`, because the manifest path must repeat the pack
 * id. A test that files it under another id has to override `manifest`, or the entry is dropped
 * for that reason instead.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  version: '2.1.0',
  seq: 9,
  size: 2048,
  files: 3,
  manifest: 'chess/manifest.json',
  ...over,
});

/**
 * `over` is spread last, so it can replace `format` and `id` to break the frame itself.
 */
const indexText = (games: unknown, over: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 1, id: 'zorvik-packs', games, ...over });

describe('the index document', () => {
  // The order of the checks decides which message appears. The 65 empty entries are counted before
  // any id or entry is looked at, and the run of spaces is refused for its length before the
  // parser could call it bad JSON.
  it.each<[string, string, string]>([
    ['format 2', indexText({}, { format: 2 }), 'unsupported format 2'],
    ['another id', indexText({}, { id: 'zorvik-pack' }), 'wrong index id'],
    ['games as a list', indexText([]), 'no games'],
    [
      '65 games',
      indexText(Object.fromEntries(Array.from({ length: 65 }, (_, i) => [`X${i}`, {}]))),
      'too many games',
    ],
    ['a list', '[]', 'not an object'],
    ['broken JSON', '{"format":', 'not JSON'],
    ['a text past the limit', ' '.repeat(262_145), 'index too large'],
  ])('%s fails', (_case, text, message) => {
    // If parsing does not throw, this stays null and the instance check below fails.
    let thrown: unknown = null;
    try {
      parsePackIndex(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(PackIndexException);
    expect(String(thrown)).toBe(`PackIndexException: ${message}`);
  });

  it('skips bad keys and entries, keeps the rest in document order', () => {
    // `Chess` and `x` fail as ids, `lab` has a manifest path in the wrong case, `drive` has a
    // `minSeq` of 10 above its `seq` of 9, and `racer` has a need that is no text. `bubbles` stays
    // although `gpu` is an unknown need, since that is judged later by `entryUsable`.
    const index = parsePackIndex(
      indexText({
        rush: entry({ manifest: 'rush/manifest.json' }),
        Chess: entry(),
        x: entry({ manifest: 'x/manifest.json' }),
        chess: entry(),
        lab: entry({ manifest: 'lab/Manifest.json' }),
        drive: entry({ manifest: 'drive/manifest.json', minSeq: 10 }),
        racer: entry({ manifest: 'racer/manifest.json', needs: ['ws', 3] }),
        bubbles: entry({ manifest: 'bubbles/manifest.json', needs: ['ws', 'gpu', 'ws'] }),
      }),
    );
    expect([...index.keys()]).toEqual(['rush', 'chess', 'bubbles']);
    expect(index.get('chess')).toMatchObject({ minSeq: 9, needs: [], minApp: null, rawSize: null });
    // Repeats are folded before sorting: ws, gpu, ws becomes ws, gpu and then gpu, ws.
    expect(index.get('bubbles')?.needs).toEqual(['gpu', 'ws']);
  });
});

describe('index entries', () => {
  // The numeric cases sit just outside their range: 2^40 is 1,099,511,627,776 and 2^31 is
  // 2,147,483,648, so each value here is one more. The nine needs are counted before repeats are
  // folded, so they are refused although they would shrink to one.
  it.each<[string, Record<string, unknown>]>([
    ['version with a slash', { version: 'a/b' }],
    ['seq 0', { seq: 0 }],
    ['seq past 2^40', { seq: 1_099_511_627_777 }],
    ['minSeq 0', { minSeq: 0 }],
    ['minSeq over seq', { minSeq: 10 }],
    ['size 0', { size: 0 }],
    ['size past 2^31', { size: 2_147_483_649 }],
    ['no files', { files: 0 }],
    ['2001 files', { files: 2001 }],
    ['another manifest path', { manifest: 'lab/manifest.json' }],
    ['minApp of two parts', { minApp: '2.0' }],
    ['nine needs', { needs: Array(9).fill('ws') }],
    ['an upper-case manifest digest', { manifestSha256: 'A'.repeat(64) }],
  ])('%s leaves the entry out', (_case, over) => {
    expect(parseIndexEntry('chess', entry(over))).toBeNull();
  });

  it('keeps a bad rawSize out without refusing the entry, and writes back in order', () => {
    expect(parseIndexEntry('chess', entry({ rawSize: -4 }))?.rawSize).toBeNull();
    const full = parseIndexEntry(
      'chess',
      entry({
        minSeq: 4,
        rawSize: 4096,
        needs: ['ws', 'relay'],
        minApp: '1.2.0',
        manifestSha256: 'b'.repeat(64),
      }),
    );
    if (!full) throw new Error('refused');
    const json = indexEntryToJson(full);
    // The comparison covers the order of the keys too, which is the order `JSON.stringify` would
    // write them in.
    expect(Object.keys(json)).toEqual([
      'version',
      'seq',
      'minSeq',
      'size',
      'files',
      'rawSize',
      'needs',
      'minApp',
      'manifest',
      'manifestSha256',
    ]);
    // The round trip compares with the parsed entry, not the input, because reading has already
    // sorted the needs to relay, ws.
    expect(parseIndexEntry('chess', json)).toEqual(full);
    const bare = parseIndexEntry('chess', entry());
    if (!bare) throw new Error('refused');
    // `minSeq` is written although the input had none, since reading filled it with `seq`. Null
    // fields and an empty `needs` are left out.
    expect(Object.keys(indexEntryToJson(bare))).toEqual([
      'version',
      'seq',
      'minSeq',
      'size',
      'files',
      'manifest',
    ]);
  });

  it.each<[string, Record<string, unknown>, number | null, string, boolean]>([
    ['a newer build', {}, 5, '1.0.0', true],
    ['the same build', {}, 9, '1.0.0', false],
    ['a pack without seq counts as 0', {}, null, '1.0.0', true],
    ['an unknown need', { needs: ['gpu'] }, 5, '1.0.0', false],
    ['an app below the minimum', { minApp: '2.0.0' }, 5, '1.9.9', false],
    ['an app at the minimum', { minApp: '2.0.0' }, 5, '2.0.0+3', true],
  ])('update with %s: %s', (_case, over, installedSeq, app, available) => {
    const e = parseIndexEntry('chess', entry(over));
    // Without this check the rows expecting false would also pass on a refused entry, as a null
    // entry never offers an update.
    expect(e).not.toBeNull();
    expect(isPackUpdateAvailable({ seq: installedSeq }, e, app)).toBe(available);
  });

  // The facts are passed directly because `parseIndexEntry` would refuse a `minApp` such as `2.0`.
  // In the last row the unserved need decides before the minimum is read.
  it.each<[string, { needs: string[]; minApp: string | null }, string, boolean]>([
    ['no minimum', { needs: [], minApp: null }, '1.0.0', true],
    ['an app below the minimum', { needs: [], minApp: '2.0.0' }, '1.9.9', false],
    ['an app version that is not one', { needs: [], minApp: '1.0.0' }, 'dev', false],
    ['a minimum that is not a version', { needs: [], minApp: '2.0' }, '1.0.0', true],
    ['an unserved need beside an unreadable minimum', { needs: ['ws'], minApp: 'soon' }, '1.0.0', false],
  ])('usable with %s: %s', (_case, facts, app, usable) => {
    expect(entryUsable(facts, app)).toBe(usable);
  });

  it('offers no update without an entry, and no entry for games not served from packs', () => {
    expect(isPackUpdateAvailable({ seq: 1 }, null, '9.9.9')).toBe(false);
    expect(entryUsable({ needs: ['relay'], minApp: null }, '1.0.0')).toBe(true);
    // a game socket is not relayed, so such a pack is never offered
    expect(entryUsable({ needs: ['relay', 'ws'], minApp: null }, '1.0.0')).toBe(false);
    const index = parsePackIndex(
      indexText({ chess: entry(), pinball: entry({ manifest: 'pinball/manifest.json' }) }),
    );
    expect(entryForGame(index, 'chess')?.seq).toBe(9);
    // The entry is in the map, so the null on the next line comes from the check for pack-served
    // games and not from a failed lookup.
    expect(index.has('pinball')).toBe(true);
    expect(entryForGame(index, 'pinball')).toBeNull();
    expect(entryForGame(null, 'chess')).toBeNull();
  });
});
