/*
 * Builds the frozen records that describe one pack's state, and derives the first of them from
 * what storage and the index hold. packStatusFor picks a status and its byte counts and hands them
 * to newPackRow, which fills in the rest. Later states come from copyPackRow, which leaves the old
 * record as it was and returns a new one. Since no record is changed in place, a holder of an
 * earlier one keeps a consistent view.
 */
import type { PackDownloadPhase, PackRefusal, PackRow, PackRowStatus } from '../gamePacks';
import type { PackFailureKind } from './packErrors';
import { entryUsable, type PackIndexEntry } from './packIndex';
import { type PackManifest, packProductId } from './packManifest';
import type { InstalledPackVersion, StagedDownload } from './packStorage';

/** The full record one pack's row controller publishes; screens read it as a `PackRow`. */
export interface PackRowRecord extends PackRow {
  readonly packId: string;
  readonly entry: PackIndexEntry | null;
  readonly installed: InstalledPackVersion | null;
  readonly speed: number;
  readonly failure: PackFailureKind | null;
  readonly bytesNeeded: number | null;
  readonly refused: PackRefusal | null;
  readonly checkProgress: number | null;
  readonly appVersion: string;
}

/** What a copy may replace; the pack id and the installed pack never change in a copy. */
export interface PackRowChanges {
  readonly status?: PackRowStatus;
  readonly entry?: PackIndexEntry | null;
  readonly phase?: PackDownloadPhase;
  readonly bytesDone?: number;
  readonly bytesTotal?: number;
  readonly speed?: number;
  /** null clears it, and with it the bytes needed. */
  readonly failure?: PackFailureKind | null;
  readonly bytesNeeded?: number | null;
  /** Cleared with every change of the failure. */
  readonly refused?: PackRefusal | null;
  readonly checkProgress?: number | null;
  readonly appVersion?: string;
}

export function copyPackRow(row: PackRowRecord, changes: PackRowChanges): PackRowRecord {
  // An absent failure keeps the old one, while null is a real value that clears it, so the two
  // must be told apart and `??` would not do.
  const failure = changes.failure === undefined ? row.failure : changes.failure;
  const bytesNeeded =
    changes.failure === null
      ? null
      : changes.bytesNeeded === undefined
        ? row.bytesNeeded
        : changes.bytesNeeded;
  // An explicit null in `entry` or `checkProgress` is copied as a value. `refused` survives only
  // when the copy leaves `failure` out: a copy that sets a failure without its own `refused`
  // resets it to null.
  return Object.freeze({
    packId: row.packId,
    installed: row.installed,
    status: changes.status ?? row.status,
    entry: changes.entry === undefined ? row.entry : changes.entry,
    phase: changes.phase ?? row.phase,
    bytesDone: changes.bytesDone ?? row.bytesDone,
    bytesTotal: changes.bytesTotal ?? row.bytesTotal,
    speed: changes.speed ?? row.speed,
    failure,
    bytesNeeded,
    refused: changes.failure === undefined ? (changes.refused ?? row.refused) : (changes.refused ?? null),
    checkProgress: changes.checkProgress === undefined ? row.checkProgress : changes.checkProgress,
    appVersion: changes.appVersion ?? row.appVersion,
  });
}

export interface NewPackRow {
  readonly packId: string;
  readonly status: PackRowStatus;
  readonly entry?: PackIndexEntry | null;
  readonly installed?: InstalledPackVersion | null;
  readonly bytesDone?: number;
  readonly bytesTotal?: number;
  readonly appVersion?: string;
}

export function newPackRow(fields: NewPackRow): PackRowRecord {
  return Object.freeze({
    packId: fields.packId,
    status: fields.status,
    entry: fields.entry ?? null,
    installed: fields.installed ?? null,
    phase: 'downloading',
    bytesDone: fields.bytesDone ?? 0,
    bytesTotal: fields.bytesTotal ?? 0,
    speed: 0,
    failure: null,
    bytesNeeded: null,
    refused: null,
    checkProgress: null,
    appVersion: fields.appVersion ?? '0.0.0',
  });
}

export const manifestBytes = (manifest: Pick<PackManifest, 'files'>): number =>
  manifest.files.reduce((sum, file) => sum + file.size, 0);

/** The row for what is on disk: installed, a paused download of this pack, an offer, or nothing. */
export function packStatusFor(
  packId: string,
  installed: InstalledPackVersion | null,
  entry: PackIndexEntry | null,
  staged: StagedDownload | null,
  appVersion: string,
): PackRowRecord {
  const base = { packId, entry, appVersion };
  // The order of these cases decides the row: an installed pack wins over a staged download, and
  // that over an offer. An installed row counts as complete, so done and total are the same sum.
  if (installed) {
    const size = manifestBytes(installed.manifest);
    return newPackRow({ ...base, status: 'installed', installed, bytesDone: size, bytesTotal: size });
  }
  // The staged manifest carries the product id, not the pack id, so the two are compared through
  // packProductId. A staging of another product is passed over, and the row falls through to the
  // offer.
  if (staged && staged.manifest.id === packProductId(packId)) {
    return newPackRow({
      ...base,
      status: 'paused',
      bytesDone: staged.bytesPresent,
      bytesTotal: manifestBytes(staged.manifest),
    });
  }
  // An entry this app version cannot use still travels in the record, but the row reads as
  // unavailable with a total of 0.
  if (entry && entryUsable(entry, appVersion)) {
    return newPackRow({ ...base, status: 'available', bytesTotal: entry.size });
  }
  return newPackRow({ ...base, status: 'unavailable' });
}
