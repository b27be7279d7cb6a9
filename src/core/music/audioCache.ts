import type { AudioBlobStore } from '@/platform/audio/audioBlobs';

/** Kept audio stops growing past this; the least recently played files go first. */
export const defaultAudioCacheLimitBytes = 150 * 1024 * 1024;

const ledgerName = 'ledger.json';

export function cachedTrackFile(trackId: number): string {
  return `${trackId}.audio`;
}

export function partFileOf(name: string): string {
  return `${name}.part`;
}

interface LedgerEntry {
  bytes: number;
  playedAt: number;
}

export interface AudioCacheOptions {
  readonly blobs: AudioBlobStore;
  readonly download: (address: string) => Promise<Blob>;
  readonly limitBytes?: number;
  readonly now?: () => number;
}

/**
 * Whole audio files of played tracks. A file is filled under its ".part" name first and counts only
 * once the whole file is in and the part is gone, so a download cut short is fetched again.
 */
export class AudioCache {
  private readonly blobs: AudioBlobStore;
  private readonly download: (address: string) => Promise<Blob>;
  readonly limitBytes: number;
  private readonly now: () => number;
  private ledger: Map<number, LedgerEntry> | null = null;
  private readonly filling = new Map<number, Promise<void>>();
  /** Raised by `clear`: a download still on its way from before keeps nothing. */
  private epoch = 0;

  constructor(options: AudioCacheOptions) {
    this.blobs = options.blobs;
    this.download = options.download;
    this.limitBytes = options.limitBytes ?? defaultAudioCacheLimitBytes;
    this.now = options.now ?? Date.now;
  }

  private async readLedger(): Promise<Map<number, LedgerEntry>> {
    if (this.ledger) return this.ledger;
    const ledger = new Map<number, LedgerEntry>();
    try {
      const raw: unknown = JSON.parse((await (await this.blobs.read(ledgerName))?.text()) ?? '{}');
      if (raw && typeof raw === 'object') {
        for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
          const v = value as Partial<LedgerEntry> | null;
          if (/^\d+$/.test(key) && typeof v?.bytes === 'number' && typeof v.playedAt === 'number') {
            ledger.set(Number(key), { bytes: v.bytes, playedAt: v.playedAt });
          }
        }
      }
    } catch {
      // A broken ledger starts empty; files it no longer lists are found by `bytes` and evicted first.
    }
    this.ledger ??= ledger;
    return this.ledger;
  }

  private async writeLedger(): Promise<void> {
    const ledger = await this.readLedger();
    const out: Record<string, LedgerEntry> = {};
    for (const [id, entry] of ledger) out[String(id)] = entry;
    await this.blobs.write(ledgerName, new Blob([JSON.stringify(out)], { type: 'application/json' }));
  }

  async isTrackCached(trackId: number): Promise<boolean> {
    try {
      const name = cachedTrackFile(trackId);
      return (await this.blobs.has(name)) && !(await this.blobs.has(partFileOf(name)));
    } catch {
      return false;
    }
  }

  /** The kept file of a track, or null. */
  async read(trackId: number): Promise<Blob | null> {
    if (!(await this.isTrackCached(trackId))) return null;
    return this.blobs.read(cachedTrackFile(trackId)).catch(() => null);
  }

  /** Marks the track as just played, so it is the last to go. */
  async markPlayed(trackId: number): Promise<void> {
    try {
      const ledger = await this.readLedger();
      const entry = ledger.get(trackId);
      if (!entry) return;
      entry.playedAt = this.now();
      await this.writeLedger();
    } catch {
      // The order of eviction is a preference, not a promise.
    }
  }

  /** Downloads the whole file once (a second call joins the first), then keeps the total under the limit. */
  fill(trackId: number, address: string): Promise<void> {
    const running = this.filling.get(trackId);
    if (running) return running;
    const run = this.fillOnce(trackId, address).finally(() => this.filling.delete(trackId));
    this.filling.set(trackId, run);
    return run;
  }

  private async fillOnce(trackId: number, address: string): Promise<void> {
    const epoch = this.epoch;
    if ((await this.isTrackCached(trackId)) || epoch !== this.epoch) return;
    const name = cachedTrackFile(trackId);
    const part = partFileOf(name);
    try {
      await this.blobs.write(part, new Blob([]));
      const data = await this.download(address);
      if (data.size > this.limitBytes) return;
      if (epoch !== this.epoch) {
        await this.blobs.remove(part);
        return;
      }
      await this.blobs.write(name, data);
      if (epoch !== this.epoch) {
        // Cleared while the file was being written: it goes too.
        await this.blobs.remove(name);
        await this.blobs.remove(part);
        return;
      }
      await this.blobs.remove(part);
      (await this.readLedger()).set(trackId, { bytes: data.size, playedAt: this.now() });
      await this.evict(trackId);
    } catch {
      // Cut short: the part stays, so the track streams and fills again next time.
    }
  }

  /** Drops the least recently played files until the total fits; `keep` (the one playing) stays. */
  async evict(keep: number | null = null): Promise<void> {
    const ledger = await this.readLedger();
    const names = new Set(await this.blobs.names());
    // Files the ledger forgot count as played long ago.
    for (const name of names) {
      const m = /^(\d+)\.audio$/.exec(name);
      if (m && !ledger.has(Number(m[1])) && !names.has(partFileOf(name))) {
        const blob = await this.blobs.read(name);
        ledger.set(Number(m[1]), { bytes: blob?.size ?? 0, playedAt: 0 });
      }
    }
    for (const id of [...ledger.keys()]) if (!names.has(cachedTrackFile(id))) ledger.delete(id);
    let total = [...ledger.values()].reduce((sum, e) => sum + e.bytes, 0);
    const oldestFirst = [...ledger.entries()].sort((a, b) => a[1].playedAt - b[1].playedAt);
    for (const [id, entry] of oldestFirst) {
      if (total <= this.limitBytes) break;
      if (id === keep) continue;
      await this.blobs.remove(cachedTrackFile(id));
      ledger.delete(id);
      total -= entry.bytes;
    }
    await this.writeLedger();
  }

  /** Bytes of the kept audio files, for the storage page. */
  async bytes(): Promise<number> {
    try {
      const ledger = await this.readLedger();
      let total = 0;
      for (const [id, entry] of ledger) if (await this.isTrackCached(id)) total += entry.bytes;
      return total;
    } catch {
      return 0;
    }
  }

  /** Removes every kept file (sign-out's clearing, the storage page's wipe). */
  async clear(): Promise<void> {
    this.epoch += 1;
    this.filling.clear();
    this.ledger = new Map();
    for (const name of await this.blobs.names().catch(() => [] as string[])) {
      await this.blobs.remove(name).catch(() => undefined);
    }
  }
}
