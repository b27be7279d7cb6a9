/*
 * Shows the game install views side by side in fixed states, so that each look can be seen without
 * a real download. Tables of named patches are laid over complete default objects, turned into
 * lines or looks by the model functions, and rendered with handlers that do nothing. One control
 * at the top is different: it works against the scripted channel that the component starts on its
 * first render. The names in the tables double as React keys and, for most lists, as data
 * attributes for finding an entry.
 */
import { useState } from 'react';
import type { PackRow } from '@/core/games/gamePacks';
import { demoNativeBuilds } from '@/demo/city/gamesNativeBuilds';
import { startUnityGames } from '@/features/games/fullVersion/appUnityGames';
import { FullGameDownloadControl } from '@/features/games/fullVersion/FullGameDownloadControl';
import { type NativeInstallStatus, unavailableNativeStatus } from '@/platform/nativeInstall';
import { createScriptedUnityGames } from '@/platform/nativeInstall/scriptedUnityGames';
import { GameInstallButton } from '@/views/games/install/GameInstallButton';
import { nativeRingLook } from '@/views/games/install/installProgress';
import {
  NativeInstallRing,
  PackStatusPillView,
  PackStatusRowView,
} from '@/views/games/install/PackStatusViews';
import { packPillLine, packRowLine } from '@/views/games/install/packStatusModel';
import styles from './ViewsGallery.module.css';

/**
 * Bytes in one mebibyte, 1024 × 1024, so the sizes below can be written as plain counts.
 */
const mib = 1_048_576;
const noop = () => {};
/**
 * One shared set of handlers for the static buttons; tapping them changes nothing, so each keeps
 * the state its row gives it.
 */
const actions = { download: noop, update: noop, downloadNow: noop, retry: noop, cancel: noop, play: noop };

/**
 * Each pair is a name and the fields that differ from the default status. "update" and "download"
 * are both idle and differ by updateAvailable. "downloading" stands at 61 of 148 MiB, about 41
 * percent, and at 5.6 MiB a second the remaining 87 MiB would take about 16 seconds. Names must
 * stay unique, and "download", "downloading" and "ready" also choose the motion further down, so
 * renaming one of those loses its effect.
 */
const phases: readonly [string, Partial<NativeInstallStatus>][] = [
  ['checking', { state: 'checking' }],
  ['update', { state: 'idle', updateAvailable: true, sizeBytes: 41 * mib }],
  ['download', { state: 'idle', sizeBytes: 148 * mib }],
  ['pending', { state: 'pending' }],
  ['downloading', { state: 'downloading', receivedBytes: 61 * mib, totalBytes: 148 * mib, speed: 5.6 * mib }],
  ['installing', { state: 'installing', receivedBytes: 148 * mib, totalBytes: 148 * mib }],
  ['wifi', { state: 'wifi' }],
  ['confirm', { state: 'confirm' }],
  ['ready', { state: 'ready' }],
  ['failed', { state: 'failed' }],
];

/** Icon cards narrower than the compact limit, whose lines have to shrink to stay whole. */
const narrowCards: readonly [string, number, Partial<NativeInstallStatus>][] = [
  ['update', 150, { state: 'idle', updateAvailable: true, sizeBytes: 141 * mib }],
  ['wifi', 104, { state: 'wifi' }],
  ['confirm', 104, { state: 'confirm' }],
];

/**
 * Only seq varies between the installed packs below, because it is what sets an old pack apart
 * from a current one.
 */
const manifest = (seq: number) => ({
  id: 'rudeze',
  game: 'rudeze',
  seq,
  minApp: null,
  needs: [],
  entry: 'index.html',
  files: [{ path: 'index.html', size: 18 * mib, sha256: '0' }],
});
/**
 * The offered pack. An installed seq is read against these two numbers: 6 is the newest, and
 * anything under 2 is too old to keep.
 */
const entry = { seq: 6, minSeq: 2, size: 24 * mib, needs: [], minApp: null };
/**
 * Fills in a whole row so that each example names only what matters to it. The patch is spread
 * last and therefore wins. The phase stays "downloading" even on rows whose status is something
 * else, unless the patch replaces it.
 */
const row = (patch: Partial<PackRow>): PackRow => ({
  status: 'available',
  phase: 'downloading',
  bytesDone: 0,
  bytesTotal: 50 * mib,
  entry,
  installed: null,
  ...patch,
});

/**
 * Against seq 6 and minSeq 2, installed seq 4 is an optional update, seq 1 a required one and seq
 * 6 is current. With the default total of 50 MiB, "downloading" stands at 62 percent and "paused"
 * at 40. "verifying" keeps the downloading status with every byte in, and only its phase tells the
 * two apart.
 */
const packRows: readonly [string, PackRow][] = [
  ['update', row({ status: 'installed', installed: { manifest: manifest(4) } })],
  ['required', row({ status: 'installed', installed: { manifest: manifest(1) } })],
  ['installed', row({ status: 'installed', installed: { manifest: manifest(6) } })],
  ['downloading', row({ status: 'downloading', bytesDone: 31 * mib })],
  ['verifying', row({ status: 'downloading', phase: 'verifying', bytesDone: 50 * mib })],
  ['paused', row({ status: 'paused', bytesDone: 20 * mib })],
  ['failed', row({ status: 'failed' })],
  ['available', row({ status: 'available' })],
];

/**
 * The last value is passed as servedFromPhone; it is true just for the pack that is fully
 * installed. The downloading pill stands at 12 of 50 MiB, or 24 percent.
 */
const pills: readonly [string, PackRow, boolean][] = [
  ['served', row({ status: 'installed', installed: { manifest: manifest(6) } }), true],
  ['downloading', row({ status: 'downloading', bytesDone: 12 * mib }), false],
  ['paused', row({ status: 'paused', bytesDone: 20 * mib }), false],
];

/**
 * Starts from the unavailable status so that every field has a value, then lets the patch override
 * it.
 */
const status = (patch: Partial<NativeInstallStatus>) => ({ ...unavailableNativeStatus, ...patch });

/** The install button in every phase, a live one over the demo's install stand-in, and the pack lines. */
export function GameInstallGallery() {
  // The state initialiser is used for its effect, not its value: it runs during the first render,
  // before the child control below renders, and not on later renders. An effect would run only
  // after that child had mounted. The token function answers null, so this set-up works without a
  // signed-in account.
  useState(() =>
    startUnityGames({
      channel: createScriptedUnityGames(demoNativeBuilds),
      accessToken: async () => null,
      allowTestCommands: false,
    }),
  );
  // From top to bottom: the live control, every phase, the narrow cards, the pack rows, the pills
  // on a dark ground, and the rings. The first ring shows 37 of 100 bytes, so its share is 37
  // percent.
  return (
    <>
      <div className={styles.list} data-install-live>
        <FullGameDownloadControl slug="football" title="Football" playLabel="Play" />
      </div>
      <div className={styles.list}>
        {phases.map(([name, patch]) => (
          <div key={name} data-install-phase={name}>
            <GameInstallButton
              status={status(patch)}
              title="Football"
              readyLabel="Play"
              actions={actions}
              motion={{
                shine: name === 'download',
                pulse: name === 'downloading',
                pop: name === 'ready' ? 1 : 0,
              }}
            />
          </div>
        ))}
      </div>
      <div className={styles.list} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        {narrowCards.map(([name, width, patch]) => (
          <div key={name} data-install-narrow={name} style={{ width }}>
            <GameInstallButton status={status(patch)} title="Football" readyLabel="Play" actions={actions} />
          </div>
        ))}
      </div>
      <div className={styles.list}>
        {packRows.map(([name, r]) => (
          <div key={name} data-pack-line={name}>
            <PackStatusRowView line={packRowLine(r, '9.9.9')} onAction={noop} />
          </div>
        ))}
      </div>
      <div className={styles.list} style={{ background: '#111a24', padding: 12, borderRadius: 16 }}>
        {pills.map(([name, r, served]) => (
          <div key={name}>
            <PackStatusPillView
              line={packPillLine(r, { servedFromPhone: served, hidden: false, appVersion: '9.9.9' })}
              accent="#38D9C9"
              onStart={noop}
              onNotNow={noop}
            />
          </div>
        ))}
      </div>
      <div className={styles.list} style={{ flexDirection: 'row', gap: 12 }}>
        {(
          [
            { state: 'downloading', receivedBytes: 37, totalBytes: 100 },
            { state: 'pending' },
            { state: 'wifi' },
          ] as const
        ).map((patch) => (
          <NativeInstallRing key={patch.state} look={nativeRingLook(status(patch))} onTap={noop} />
        ))}
      </div>
    </>
  );
}
