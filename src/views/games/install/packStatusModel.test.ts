import { describe, expect, it } from 'vitest';
import type { PackRow } from '@/core/games/gamePacks';
import { packPillLine, packRowLine } from './packStatusModel';

const mib = 1_048_576;

function manifest(seq: number | null) {
  return { id: 'p', game: 'rudeze', seq, minApp: null, needs: [], entry: 'index.html', files: [] };
}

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

const entry = (seq: number, minSeq: number, size = 12 * mib) => ({
  seq,
  minSeq,
  size,
  needs: [],
  minApp: null,
});
const v = '2.4.0';

describe('packRowLine', () => {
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
    const line = packRowLine(given, v);
    if (expected === null) expect(line).toBeNull();
    else expect(line).toMatchObject(expected);
  });
});

describe('packPillLine', () => {
  const required = row({
    status: 'installed',
    installed: { manifest: manifest(3) },
    entry: entry(6, 5, 9 * mib),
  });
  const offered = row({ status: 'installed', installed: { manifest: manifest(3) }, entry: entry(4, 1) });
  const current = row({ status: 'installed', installed: { manifest: manifest(4) }, entry: entry(4, 1) });
  const paused = row({ status: 'paused', bytesDone: 20 * mib, bytesTotal: 50 * mib });
  const o = { servedFromPhone: false, hidden: false, appVersion: v };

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
    if (expected === null) expect(line).toBeNull();
    else expect(line).toMatchObject(expected);
  });
});
