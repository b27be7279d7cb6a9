/*
 * Checks when a game boots from its downloaded pack, from the version comparison up to the
 * asynchronous gathering of inputs. Small builders make a manifest, an index entry and a set of
 * inputs that pass every check, and the cases then change what they need to. The later suites
 * drive the same decision through a source: first a fake that records its reads, then the real
 * source over a pack row that loads late. Order matters there, since the row must be loaded,
 * refreshed against the index and read again before the decision.
 */
import { describe, expect, it } from 'vitest';
import {
  decidePackServing,
  decidePackServingFor,
  indexWaitMs,
  indexWaitTries,
  isAppVersionAtLeast,
  isPackBehindSite,
  isPackServedGame,
  isPackUpdateAvailable,
  type PackServingInputs,
  type PackServingSource,
  type PackServingSourceDeps,
  packEntryDigest,
  packServingSourceOf,
} from './packServing';
import type { PackIndexFacts } from './packs/packIndex';
import type { InstalledPackRecord, PackManifestFacts } from './packs/packManifest';

/**
 * 64 hex characters, the length of a SHA-256 digest in hex. It is both the start page's digest in
 * the manifest and the site's digest in the default inputs, so the two agree unless a case changes
 * one.
 */
const digest = 'ab'.repeat(32);

/**
 * The start page is deliberately not the first file, so a lookup that took the first entry instead
 * of matching the path would return the wrong digest.
 */
function manifest(over: Partial<PackManifestFacts> = {}): PackManifestFacts {
  return {
    id: 'zorvik-pack-rudeze',
    game: 'rudeze',
    seq: 5,
    minApp: null,
    needs: [],
    entry: 'index.html',
    files: [
      { path: 'main.js', size: 10, sha256: 'cd'.repeat(32) },
      { path: 'index.html', size: 2, sha256: digest },
    ],
    ...over,
  };
}

/**
 * The oldest allowed sequence, 5, equals the default pack's own, while the newest is 7. The
 * default pack thus has an update available and may still be served.
 */
function index(over: Partial<PackIndexFacts> = {}): PackIndexFacts {
  return { seq: 7, minSeq: 5, size: 12, needs: [], minApp: null, ...over };
}

/**
 * Takes two layers of changes: `pack` alters the installed manifest, `over` the inputs around it.
 * `over` is spread last, so an `installed` given there discards whatever `pack` asked for.
 */
function inputs(
  over: Partial<PackServingInputs> = {},
  pack: Partial<PackManifestFacts> = {},
): PackServingInputs {
  return {
    appVersion: '1.4.2',
    slug: 'rudeze',
    packsEnabled: true,
    installed: { manifest: manifest(pack) },
    indexEntry: index(),
    siteEntryDigest: digest,
    ...over,
  };
}

describe('app versions against a minimum', () => {
  // Parts compare as numbers: 2.0.10 is above 2.0.9, where a text comparison would put it below.
  // Build metadata after `+` and outer spaces do not count. The two sides treat malformed text
  // differently: a bad minimum is met by anything, a bad app version fails even against 1.0.0.
  it.each([
    ['1.9.9', '2.0.0', false],
    ['2.0.0', '2.0.0', true],
    ['2.0.0+17', '2.0.0', true],
    [' 2.1.0 ', '2.0.9', true],
    ['2.0.10', '2.0.9', true],
    ['10.0.0', '9.99.99', true],
    ['1.10.0', '1.9.0', true],
    ['2.0.0-beta.1', '2.0.1', false],
    // A minimum that is not a version asks for nothing.
    ['9.9.9', '2.0', true],
    ['1.0.0', 'soon', true],
    ['1.0.0', '', true],
    ['2.0', '1.0.0', false],
    ['', '1.0.0', false],
  ])('%s reaches %s: %s', (app, min, met) => {
    expect(isAppVersionAtLeast(app, min)).toBe(met);
  });
});

describe('the pack serving decision', () => {
  it('serves the installed pack when every check passes', () => {
    const all = inputs();
    // The decision must carry the installed record along, as the caller needs it to serve the
    // files.
    expect(decidePackServing(all)).toEqual({ kind: 'local', installed: all.installed });
  });

  // Follows the order of the checks. The second row has two reasons to refuse, a setting that is
  // off and a slug that does not match the manifest, and the earlier check gives the answer.
  it.each<[string, Partial<PackServingInputs>, Partial<PackManifestFacts>, string]>([
    ['packs off and nothing installed', { packsEnabled: false, installed: null }, {}, 'disabled'],
    ['packs off outranks a foreign slug', { packsEnabled: false, slug: 'sudoku' }, {}, 'disabled'],
    ['a game no pack serves', { slug: 'pinball' }, {}, 'notEligible'],
    ['no slug at all', { slug: null }, {}, 'notEligible'],
    ['no pack installed', { installed: null }, {}, 'notInstalled'],
    ['the manifest of another game', {}, { id: 'zorvik-pack-bubbles' }, 'damaged'],
    ['a manifest naming another game', {}, { game: 'bubbles' }, 'damaged'],
    ['a manifest without a game', {}, { game: null }, 'damaged'],
    ['a manifest without a sequence', {}, { seq: null }, 'damaged'],
    ['a newer app needed', { appVersion: '1.9.9' }, { minApp: '2.0.0' }, 'appTooOld'],
    ['an app version that is not a version', { appVersion: 'dev' }, { minApp: '1.0.0' }, 'appTooOld'],
    ['a need the app lacks', {}, { needs: ['relay', 'gpu'] }, 'unsupported'],
    ['a game socket, which the route does not relay', {}, { needs: ['relay', 'ws'] }, 'unsupported'],
    ['a pack older than the index allows', { indexEntry: index({ minSeq: 6 }) }, {}, 'outdated'],
    ['a site serving another start page', { siteEntryDigest: 'ef'.repeat(32) }, {}, 'behindSite'],
  ])('%s gives %s', (_case, over, pack, kind) => {
    const decision = decidePackServing(inputs(over, pack));
    expect(decision.kind).toBe(kind);
    // A refusal hands back no pack, even when one is installed, so a caller cannot serve it by
    // mistake.
    expect(decision.installed).toBeNull();
  });

  // Edges that must not refuse. Missing information, such as no index entry, no site digest or an
  // entry that matches no file, skips its check instead of failing it. The sequence limit is
  // inclusive: 5 against a minimum of 5 passes, where a minimum of 6 gives `outdated`.
  it.each<[string, Partial<PackServingInputs>, Partial<PackManifestFacts>]>([
    ['a build that meets the minimum with build metadata', { appVersion: '2.0.0+17' }, { minApp: '2.0.0' }],
    ['no minimum', { appVersion: 'dev' }, { minApp: null }],
    ['a minimum that is not a version', { appVersion: '1.0.0' }, { minApp: '2.0' }],
    ['the need relay', {}, { needs: ['relay'] }],
    ['a sequence equal to the oldest allowed', { indexEntry: index({ minSeq: 5 }) }, {}],
    [
      'a sequence between the oldest allowed and the newest',
      { indexEntry: index({ minSeq: 4, seq: 9 }) },
      {},
    ],
    ['no index entry', { indexEntry: null }, { seq: 1 }],
    ['digests that differ only in case', { siteEntryDigest: digest.toUpperCase() }, {}],
    ['no site digest', { siteEntryDigest: null }, {}],
    ['an entry that names no file', { siteEntryDigest: 'ef'.repeat(32) }, { entry: 'start.html' }],
  ])('%s is served', (_case, over, pack) => {
    expect(decidePackServing(inputs(over, pack)).kind).toBe('local');
  });

  it('finds the start page digest by exact path', () => {
    expect(packEntryDigest(manifest())).toBe(digest);
    // Paths are case-sensitive, unlike digests, which compare without regard to case.
    expect(packEntryDigest(manifest({ entry: 'INDEX.html' }))).toBeNull();
    expect(isPackBehindSite(manifest(), 'ef'.repeat(32))).toBe(true);
    // An unknown site digest proves nothing, so the pack does not count as behind.
    expect(isPackBehindSite(manifest(), null)).toBe(false);
  });

  // The whole slug must match: `origo-city` is served, while its first part `origo` is not.
  it.each([
    ['rush', true],
    ['origo-city', true],
    ['runner', false],
    ['origo', false],
    ['pinball', false],
    [null, false],
  ])('pack-served %s: %s', (slug, served) => {
    expect(isPackServedGame(slug)).toBe(served);
  });
});

describe('pack updates', () => {
  // An update needs a higher sequence in the index and an app that can run the new pack. A null
  // sequence counts as 0 here, although the serving decision calls such a pack damaged.
  it.each<[string, Partial<PackManifestFacts>, Partial<PackIndexFacts>, string, boolean]>([
    ['a newer sequence', { seq: 5 }, { seq: 7 }, '1.0.0', true],
    ['a pack without a sequence counts as 0', { seq: null }, { seq: 1 }, '1.0.0', true],
    ['the same sequence', { seq: 7 }, { seq: 7 }, '1.0.0', false],
    ['a newer pack this app cannot run', { seq: 5 }, { seq: 7, minApp: '3.0.0' }, '2.9.9', false],
    // a minimum that is not a version asks for nothing
    ['a newer pack with a malformed minimum', { seq: 5 }, { seq: 7, minApp: '3' }, '1.0.0', true],
    ['a newer pack with an unknown need', { seq: 5 }, { seq: 7, needs: ['ws', 'bluetooth'] }, '1.0.0', false],
    ['a newer pack that needs a game socket', { seq: 5 }, { seq: 7, needs: ['ws'] }, '1.0.0', false],
  ])('%s: %s', (_case, pack, entry, app, available) => {
    expect(isPackUpdateAvailable(manifest(pack), index(entry), app)).toBe(available);
  });
});

describe('gathering the decision for a play path', () => {
  // Records the reads in order. A method replaced through `over` no longer writes to `reads`,
  // which the expected lists below take into account.
  function source(over: Partial<PackServingSource> = {}): PackServingSource & { reads: string[] } {
    const reads: string[] = [];
    return {
      reads,
      packsEnabled: () => true,
      installedPack: async (slug) => {
        reads.push(`pack ${slug}`);
        return { manifest: manifest() };
      },
      indexEntry: async (slug) => {
        reads.push(`index ${slug}`);
        return index();
      },
      siteEntryDigest: async (slug) => {
        reads.push(`digest ${slug}`);
        return digest;
      },
      ...over,
    };
  }

  it('reads the bundle folder of the play path and serves locally', async () => {
    const s = source();
    const decision = await decidePackServingFor(s, '/v2/play/rudeze/index.html?embed=1', '1.4.2');
    expect(decision.kind).toBe('local');
    // The pack is read twice on purpose: first so that its row is loaded before the index refresh,
    // then to see what the refresh left. The digest comes last because it is needed only if a pack
    // remains.
    expect(s.reads).toEqual(['pack rudeze', 'index rudeze', 'pack rudeze', 'digest rudeze']);
  });

  it('asks the site for its start page only when a pack is installed', async () => {
    const s = source({ installedPack: async () => null });
    expect((await decidePackServingFor(s, '/v2/play/rudeze/index.html', '1.4.2')).kind).toBe('notInstalled');
    // The replaced `installedPack` leaves no entry, so only the index read shows. The missing
    // `digest rudeze` is the point of the case.
    expect(s.reads).toEqual(['index rudeze']);
  });

  // The setting and the slug are checked before anything asynchronous, so a boot they rule out
  // costs no disk or network work.
  it.each([
    ['packs off', '/v2/play/rudeze/index.html', false, 'disabled'],
    ['a page of the site', '/en/games/sudoku', true, 'notEligible'],
    ['a bundle no pack serves', '/v2/play/pinball/index.html', true, 'notEligible'],
  ])('%s reads nothing and gives %s', async (_case, path, enabled, kind) => {
    const s = source({ packsEnabled: () => enabled });
    expect((await decidePackServingFor(s, path, '1.4.2')).kind).toBe(kind);
    expect(s.reads).toEqual([]);
  });
});

describe('the decision over the pack rows', () => {
  /** A row that has not read the disk yet: it says nothing is installed until `load` runs. */
  function coldRow(installed: PackManifestFacts | null) {
    let shown: InstalledPackRecord | null = null;
    // The promise executor runs at once and replaces this empty function, so the `load` returned
    // below is already the working one.
    let load = () => {};
    const ready = new Promise<void>((resolve) => {
      load = () => {
        shown = installed ? { manifest: installed } : null;
        resolve();
      };
    });
    // `getSnapshot` reads `shown` at each call, so the same row object changes its answer once
    // `load` has run.
    return { row: { ready, getSnapshot: () => ({ installed: shown }) }, load };
  }

  // Leaving `installed` out means the default pack, while null means an empty disk; that is why
  // the code below tests for undefined and does not use `??`.
  function over(
    deps: Partial<PackServingSourceDeps> & { installed?: PackManifestFacts | null } = {},
  ): PackServingSource {
    const cold = coldRow(deps.installed === undefined ? manifest() : deps.installed);
    // Loads the row 5 ms later, so a decision started right away meets it cold. Code that skipped
    // `ready` would see null and answer `notInstalled`.
    setTimeout(cold.load, 5);
    return packServingSourceOf({
      packsEnabled: () => true,
      row: () => cold.row,
      indexEntry: () => index(),
      indexPending: () => false,
      refreshRow: async () => {},
      siteEntryDigest: async () => digest,
      ...deps,
    });
  }

  const path = '/v2/play/rudeze/index.html';

  it('waits for the row to load from disk before it says what is installed', async () => {
    const decision = await decidePackServingFor(over(), path, '1.4.2');
    expect(decision.kind).toBe('local');
    // The sequence shows that the record came from the loaded row and not from its empty first
    // state.
    expect(decision.installed?.manifest.seq).toBe(5);
  });

  // A failed lookup leaves the pack usable, so an offline start still plays. Only an index or a
  // site page that was actually read can turn it down.
  it.each<[string, Partial<PackServingSourceDeps> & { installed?: PackManifestFacts | null }, string]>([
    ['no index held yet (offline start)', { indexEntry: () => null }, 'local'],
    ['the site page could not be read', { siteEntryDigest: async () => null }, 'local'],
    ['the index now asks for a later build', { indexEntry: () => index({ minSeq: 6 }) }, 'outdated'],
    ['the site serves another start page', { siteEntryDigest: async () => 'ef'.repeat(32) }, 'behindSite'],
    ['nothing on disk', { installed: null }, 'notInstalled'],
    ['the setting off', { packsEnabled: () => false }, 'disabled'],
  ])('with %s the boot gives %s', async (_case, deps, kind) => {
    expect((await decidePackServingFor(over(deps), path, '1.4.2')).kind).toBe(kind);
  });

  // The columns are the pending checks before the index arrives, the expected waits and the
  // result. The index asks for at least 6 and the pack has 5, so `outdated` proves that the index
  // was seen and `local` that the boot went on without it.
  it.each<[string, number, number, string]>([
    ['an index that arrives on the third wait', 3, 3, 'outdated'],
    ['an index already held', 0, 0, 'outdated'],
    ['an index that never arrives', Number.POSITIVE_INFINITY, indexWaitTries, 'local'],
  ])('%s', async (_case, pendingFor, waits, kind) => {
    const log: string[] = [];
    let held = pendingFor === 0;
    let pendingChecks = 0;
    const source = over({
      indexPending: () => {
        if (held) return false;
        // With `pendingFor` 3 the counter reads 0, 1 and 2 on the first three checks, which report
        // pending and cause three waits. The fourth check finds 3, marks the index as held and
        // ends the loop. With infinity only the limit on tries ends it.
        if (pendingChecks++ >= pendingFor) held = true;
        return !held;
      },
      indexEntry: () => (held ? index({ minSeq: 6 }) : null),
      refreshRow: async (slug) => {
        // Notes whether the index was held at that moment, which shows that the refresh comes
        // after the waiting and not before it.
        log.push(`refresh ${slug} ${held ? 'with' : 'without'} the index`);
      },
      // Returns at once, so the longest case logs 12 waits of 50 ms without spending the 600 ms.
      wait: async (ms) => {
        log.push(`wait ${ms}`);
      },
    });
    expect((await decidePackServingFor(source, path, '1.4.2')).kind).toBe(kind);
    const expected = [...Array.from({ length: waits }, () => `wait ${indexWaitMs}`)];
    // The refresh is expected once, after the last wait, even when no index arrived.
    expected.push(`refresh rudeze ${kind === 'local' ? 'without' : 'with'} the index`);
    expect(log).toEqual(expected);
  });

  it('decides on the row as the refresh against the index left it', async () => {
    // Read through the closure at each snapshot: the first read finds the pack, the refresh clears
    // it, and the second read gives null. Deciding on the first read would wrongly serve a removed
    // pack.
    let installed: InstalledPackRecord | null = { manifest: manifest() };
    const source = packServingSourceOf({
      packsEnabled: () => true,
      row: () => ({ ready: Promise.resolve(), getSnapshot: () => ({ installed }) }),
      indexEntry: () => index(),
      indexPending: () => false,
      // the index no longer lists the installed build: the refresh finds it gone
      refreshRow: async () => {
        installed = null;
      },
      siteEntryDigest: async () => digest,
    });
    expect((await decidePackServingFor(source, path, '1.4.2')).kind).toBe('notInstalled');
  });

  // One source serves both boots, so a setting captured when the source was built would fail the
  // second expectation.
  it('reads the setting at each boot', async () => {
    let on = true;
    const source = over({ packsEnabled: () => on });
    expect((await decidePackServingFor(source, path, '1.4.2')).kind).toBe('local');
    on = false;
    expect((await decidePackServingFor(source, path, '1.4.2')).kind).toBe('disabled');
  });
});
