/*
 * Checks how pack rows become the text, button, action and mark shown under a game card, on the
 * loading card and on the downloaded-games page. Small builders make rows, manifests and index
 * entries, and each case overrides the fields it is about. Much turns on comparing the installed
 * `seq` with the entry's `seq` and `minSeq`, which separates a required update from an offered one
 * and from none. Results are matched partially, so a case pins just the fields it names.
 */
import { describe, expect, it } from 'vitest';
import type { PackRow } from '@/core/games/gamePacks';
import { downloadedPackLine, packFailureMessage, packPillLine, packRowLine } from './packStatusModel';

const mib = 1_048_576;

/**
 * The file list is empty because most cases do not need an installed size; the downloaded-page
 * cases fill in their own files.
 */
function manifest(seq: number | null) {
  return { id: 'p', game: 'rudeze', seq, minApp: null, needs: [], entry: 'index.html', files: [] };
}

/**
 * Starts as an available pack with nothing installed and no index entry. Fields such as `failure`,
 * `refused`, `speed` and `checkProgress` are absent unless a case sets them, so the other cases
 * also cover their undefined form.
 */
function row(patch: Partial<PackRow>): PackRow {
  return {
    status: 'available',
    phase: 'downloading',
    bytesDone: 0,
    bytesTotal: 0,
    entry: null,
    installed: null,
    ...patch,
  };
}

/**
 * `seq` is the version on offer and `minSeq` the lowest installed one that needs no forced update.
 * The default size of 12 MiB is where "12.0 MB" in the expectations comes from.
 */
const entry = (seq: number, minSeq: number, size = 12 * mib) => ({
  seq,
  minSeq,
  size,
  needs: [],
  minApp: null,
});
/**
 * Passed as the app's version throughout. Every manifest and entry here has a null `minApp`, so no
 * expectation turns on this particular number.
 */
const v = '2.4.0';

// Failures split in two. An ordinary one offers "Try again", while a refused pack has no button,
// since the same download would be refused again. The refusal text also depends on what is on the
// phone: with a version installed it speaks of the update and says that version keeps playing,
// otherwise it speaks of the download and says the game plays online.
describe('packRowLine', () => {
  // With 3 installed, `entry(6, 5)` is required because 3 is below 5, while `entry(4, 1)` is just
  // offered because 3 meets the minimum of 1 but is older than 4. A null `seq` counts as 0, so a
  // minimum of 1 already makes the update required. An entry whose `needs` the app does not meet
  // is not offered, and the line falls back to the installed text.
  it.each([
    ['checking is empty', row({ status: 'checking' }), null],
    ['unsupported is empty', row({ status: 'unsupported' }), null],
    ['unavailable is empty', row({ status: 'unavailable' }), null],
    [
      'required update',
      row({ status: 'installed', installed: { manifest: manifest(3) }, entry: entry(6, 5) }),
      { text: 'Update to play from your phone', button: 'Update', action: 'start', colour: 'blue' },
    ],
    [
      'offered update with the entry size',
      row({ status: 'installed', installed: { manifest: manifest(3) }, entry: entry(4, 1) }),
      { text: 'Update available · 12.0 MB', button: 'Update', action: 'start' },
    ],
    [
      'an installed pack without seq counts as 0',
      row({ status: 'installed', installed: { manifest: manifest(null) }, entry: entry(1, 1) }),
      { text: 'Update to play from your phone' },
    ],
    [
      'current pack',
      row({ status: 'installed', installed: { manifest: manifest(4) }, entry: entry(4, 2) }),
      { text: 'Installed — plays from your phone', button: 'Remove', action: 'remove', colour: 'mint' },
    ],
    [
      'update whose entry needs more than the app has is not offered',
      row({
        status: 'installed',
        installed: { manifest: manifest(3) },
        entry: { ...entry(4, 1), needs: ['webgpu'] },
      }),
      { text: 'Installed — plays from your phone' },
    ],
    [
      'downloading with no total',
      row({ status: 'downloading', bytesTotal: 0, bytesDone: 0 }),
      {
        text: 'Downloading 0%',
        button: 'Pause',
        action: 'pause',
        mark: { kind: 'ring', value: 0 },
        live: true,
      },
    ],
    [
      '1,999 of 2,000 reads 99',
      row({ status: 'downloading', bytesDone: 1999, bytesTotal: 2000 }),
      { text: 'Downloading 99%', mark: { kind: 'ring', value: 0.9995 } },
    ],
    [
      'done past total clamps to 100',
      row({ status: 'downloading', bytesDone: 3000, bytesTotal: 2000 }),
      { text: 'Downloading 100%' },
    ],
    [
      'verifying',
      row({ status: 'downloading', phase: 'verifying', bytesDone: 5, bytesTotal: 10 }),
      { text: 'Checking files…', button: null, action: null, mark: { kind: 'ring', value: null } },
    ],
    [
      'paused 20 of 50 MiB',
      row({ status: 'paused', bytesDone: 20 * mib, bytesTotal: 50 * mib }),
      { text: 'Paused · 40%', button: 'Resume', action: 'start', colour: 'mist400' },
    ],
    [
      'failed',
      row({ status: 'failed' }),
      { text: 'Download did not finish', button: 'Try again', action: 'start', colour: 'coral' },
    ],
    [
      'refused by its signature, with no retry that would meet the same',
      row({ status: 'failed', failure: 'server', refused: 'signature' }),
      {
        text: 'The download was refused: its signature did not check out. The game plays online.',
        button: null,
        action: null,
        colour: 'coral',
      },
    ],
    [
      'an update refused by its signature while a version is installed',
      row({
        status: 'failed',
        failure: 'server',
        refused: 'signature',
        installed: { manifest: manifest(3) },
      }),
      {
        text: 'The update was refused: its signature did not check out. The installed version keeps playing.',
        button: null,
        action: null,
      },
    ],
    [
      'a first download that needs a newer app',
      row({ status: 'failed', failure: 'server', refused: 'version' }),
      {
        text: 'The download was refused: it needs a newer version of the app. The game plays online.',
        button: null,
      },
    ],
    [
      'a first download that needs a game socket',
      row({ status: 'failed', failure: 'server', refused: 'socket' }),
      {
        text: 'The download was refused: packs that need a live game connection are not played from the phone. The game plays online.',
        button: null,
      },
    ],
    [
      'an update that needs a game socket while a version is installed',
      row({ status: 'failed', failure: 'server', refused: 'socket', installed: { manifest: manifest(3) } }),
      {
        text: 'The update was refused: packs that need a live game connection are not played from the phone. The installed version keeps playing.',
        button: null,
      },
    ],
    [
      'available uses the entry size over bytes total',
      row({ status: 'available', bytesTotal: 99 * mib, entry: entry(1, 1, 30 * mib) }),
      { text: 'Download for faster play · 30.0 MB', button: null, action: 'start' },
    ],
    [
      'available without an entry uses bytes total',
      row({ status: 'available', bytesTotal: 7 * mib }),
      { text: 'Download for faster play · 7.0 MB' },
    ],
  ] as const)('%s', (_name, given, expected) => {
    // The percentages fix the rounding: 1,999 of 2,000 fills the ring to 0.9995 but reads 99%,
    // 3,000 of 2,000 stops at 100%, and a total of 0 reads 0%. For sizes, the entry's 30 MiB wins
    // over a `bytesTotal` of 99 MiB, which serves as the fallback when there is no entry.
    const line = packRowLine(given, v);
    if (expected === null) expect(line).toBeNull();
    else expect(line).toMatchObject(expected);
  });
});

// The pill is stricter than the row: a failed, checking or up-to-date pack shows nothing here, so
// the loading card carries a line just for play from the phone, a running download or something to
// start.
describe('packPillLine', () => {
  // Installed 3 is below the minimum of 5, and the entry's 9 MiB becomes the "9.0 MB" in the
  // pill's text.
  const required = row({
    status: 'installed',
    installed: { manifest: manifest(3) },
    entry: entry(6, 5, 9 * mib),
  });
  // Installed 3 meets the minimum of 1 but is older than 4, so this update is optional.
  const offered = row({ status: 'installed', installed: { manifest: manifest(3) }, entry: entry(4, 1) });
  const current = row({ status: 'installed', installed: { manifest: manifest(4) }, entry: entry(4, 1) });
  // The pill shows what is still to come, 50 less 20 giving 30.0 MB, where the row shows the 40%
  // already done.
  const paused = row({ status: 'paused', bytesDone: 20 * mib, bytesTotal: 50 * mib });
  // Base options with nothing dismissed and the game not served from the phone; cases spread it
  // and switch on one flag.
  const o = { servedFromPhone: false, hidden: false, appVersion: v };

  // Being served from the phone comes first, even while an update downloads. `hidden` then
  // silences the available, paused and optional update lines, but not a required update. "Not now"
  // goes with the download and resume offers, and both update lines come without it. Verifying and
  // installing share one text and an unmeasured ring.
  it.each([
    [
      'served from the phone wins over a running update',
      row({ status: 'downloading' }),
      { ...o, servedFromPhone: true },
      { text: 'Playing from your phone', action: null },
    ],
    [
      'downloading',
      row({ status: 'downloading', bytesDone: 1, bytesTotal: 4 }),
      o,
      { text: 'Downloading 25%', action: null, mark: { kind: 'ring', value: 0.25 } },
    ],
    [
      'installing',
      row({ status: 'downloading', phase: 'installing' }),
      o,
      { text: 'Checking files…', mark: { kind: 'ring', value: null } },
    ],
    [
      'available',
      row({ status: 'available', entry: entry(1, 1, 30 * mib) }),
      o,
      { text: 'Download for faster play · 30.0 MB', action: 'start', notNow: true },
    ],
    [
      'paused offers what remains',
      paused,
      o,
      { text: 'Resume download · 30.0 MB', action: 'start', notNow: true },
    ],
    ['hidden available', row({ status: 'available' }), { ...o, hidden: true }, null],
    ['hidden paused', paused, { ...o, hidden: true }, null],
    [
      'required update, even hidden',
      required,
      { ...o, hidden: true },
      { text: 'Update to play from your phone · 9.0 MB', action: 'start', notNow: false },
    ],
    ['offered update', offered, o, { text: 'Update available · 12.0 MB', notNow: false }],
    ['offered update, hidden', offered, { ...o, hidden: true }, null],
    ['current pack', current, o, null],
    ['failed', row({ status: 'failed' }), o, null],
    ['checking', row({ status: 'checking' }), o, null],
  ] as const)('%s', (_name, given, options, expected) => {
    const line = packPillLine(given, options);
    // Null means the pill is absent, so it is checked apart from the partial match, which needs an
    // object.
    if (expected === null) expect(line).toBeNull();
    else expect(line).toMatchObject(expected);
  });
});

describe('packFailureMessage', () => {
  const damaged =
    'Some files were damaged, so the game was removed. It plays online until you download it again.';
  // Space and damage have wordings of their own. Every other reason, and a null or undefined one,
  // shares the general message, so a row without a recorded reason still reads sensibly.
  it.each<[PackRow['failure'], string]>([
    ['space', 'Not enough space'],
    ['integrity', damaged],
    ['network', 'Download did not finish'],
    ['server', 'Download did not finish'],
    ['storage', 'Download did not finish'],
    ['cancelled', 'Download did not finish'],
    [null, 'Download did not finish'],
    [undefined, 'Download did not finish'],
  ])('%s reads "%s"', (failure, text) => {
    expect(packFailureMessage(failure)).toBe(text);
  });
});

// This page also lists packs the row under a game card leaves out: an unavailable pack gives no
// line there but reads as a download offer here.
describe('downloadedPackLine', () => {
  // Splits the size over two files, so the expected "8.0 MB" holds only if the file sizes are
  // added up: 4 MiB and 4 MiB.
  const installed = (seq: number | null, bytes = 8 * mib) => ({
    manifest: {
      ...manifest(seq),
      files: [
        { path: 'index.html', size: bytes / 2, sha256: 'a' },
        { path: 'game.js', size: bytes / 2, sha256: 'b' },
      ],
    },
  });
  // Busy cases have no action, and their ring is a fraction or null when it cannot be measured: 3
  // of 4 MiB gives 0.75, checking after a download gives null, and a check on an installed pack
  // follows `checkProgress`. Among the installed cases, `opensSheet` is true for the up-to-date
  // pack and false where an update or a check is pending. The space needed is shown for a space
  // failure, while the network case carries `bytesNeeded` and still has no detail.
  it.each<[string, Partial<PackRow>, Partial<ReturnType<typeof downloadedPackLine>>]>([
    [
      'a download with its speed',
      { status: 'downloading', bytesDone: 3 * mib, bytesTotal: 4 * mib, speed: 2 * mib },
      { status: 'Downloading 75%', detail: '2.0 MB/s', action: null, busy: true, ring: 0.75 },
    ],
    [
      'a download not yet measured',
      { status: 'downloading', bytesDone: mib, bytesTotal: 4 * mib, speed: 0 },
      { status: 'Downloading 25%', detail: null, busy: true },
    ],
    [
      'the files being checked after the download',
      { status: 'downloading', phase: 'verifying', bytesDone: 4 * mib, bytesTotal: 4 * mib },
      { status: 'Checking files…', busy: true, ring: null, action: null },
    ],
    [
      'a paused row without a total',
      { status: 'paused', bytesDone: 0, bytesTotal: 0 },
      { status: 'Paused · 0%', action: 'Resume', busy: false, opensSheet: false },
    ],
    [
      'a file check on an installed pack',
      { status: 'installed', installed: installed(4), entry: entry(4, 1), checkProgress: 0.5 },
      { status: 'Checking files…', action: null, busy: true, ring: 0.5, opensSheet: false },
    ],
    [
      'a seq below minSeq even with an update',
      { status: 'installed', installed: installed(null), entry: entry(6, 1, 20 * mib) },
      { status: 'Update needed · 20.0 MB', action: 'Update', opensSheet: false },
    ],
    [
      'an update available',
      { status: 'installed', installed: installed(4), entry: entry(6, 1, 20 * mib) },
      { status: 'Installed · 8.0 MB · Update available', action: 'Update', opensSheet: false },
    ],
    [
      'an up-to-date pack',
      { status: 'installed', installed: installed(6), entry: entry(6, 1) },
      { status: 'Installed · 8.0 MB', action: null, busy: false, opensSheet: true },
    ],
    [
      'a full phone with the room it needs',
      { status: 'failed', failure: 'space', bytesNeeded: 100 * mib },
      { status: 'Not enough space', detail: 'Needs 100 MB of free space', action: 'Try again' },
    ],
    [
      'a damaged pack',
      { status: 'failed', failure: 'integrity' },
      { status: packFailureMessage('integrity'), detail: null, action: 'Try again' },
    ],
    [
      'a network failure',
      { status: 'failed', failure: 'network', bytesNeeded: 5 },
      { status: 'Download did not finish', detail: null, action: 'Try again' },
    ],
    [
      'a pack refused for its file list',
      { status: 'failed', failure: 'server', refused: 'manifest' },
      {
        status: 'The download was refused: its list of files was not valid. The game plays online.',
        action: null,
      },
    ],
    [
      'an update refused for unreadable files while a version is installed',
      { status: 'failed', failure: 'server', refused: 'unreadable', installed: { manifest: manifest(3) } },
      {
        status:
          'The update was refused: its list of files could not be read. The installed version keeps playing.',
        action: null,
      },
    ],
    [
      'an offer with its index entry',
      { status: 'available', entry: entry(6, 1, 30 * mib), bytesTotal: mib },
      { status: '30.0 MB download', action: 'Download', busy: false },
    ],
    [
      'an offer without an entry',
      { status: 'unavailable', bytesTotal: 3 * mib },
      { status: '3.0 MB download', action: 'Download' },
    ],
  ])('%s', (_name, patch, expected) => {
    // The patch goes through `row` first, so a case that names no entry or installed pack gets
    // null for both.
    expect(downloadedPackLine(row(patch), v)).toMatchObject(expected);
  });
});
