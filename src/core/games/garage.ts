import { serviceAtom } from '@/core/api/serviceAtom';
import { webDomain, webHost } from '@/core/config/hosts';
import type { GarageFailure, GaragePhase, GarageStage } from '@/core/enums/enums';
import { StateStore } from '@/core/state/useStore';
import { manifestTotalBytes } from './gameRules';
import type { PackFileFacts } from './packServing';

/** A garage content manifest, as far as the checks read it. */
export interface GarageManifest {
  readonly id: string;
  readonly version: string;
  readonly files: readonly PackFileFacts[];
}

export interface GarageStatus {
  readonly phase: GaragePhase;
  readonly remote: GarageManifest | null;
  readonly installed: GarageManifest | null;
  readonly transfer: GarageStage;
  readonly receivedBytes: number;
  readonly totalBytes: number;
  /** Bytes per second. */
  readonly speed: number;
}

export const initialGarageStatus: GarageStatus = {
  phase: 'checking',
  remote: null,
  installed: null,
  transfer: 'downloading',
  receivedBytes: 0,
  totalBytes: 0,
  speed: 0,
};

/** The status in a new phase; what the caller leaves out is kept, the transfer and speed start over. */
export function withGaragePhase(
  status: GarageStatus,
  phase: GaragePhase,
  change: { installed?: GarageManifest | null; receivedBytes?: number; totalBytes?: number } = {},
): GarageStatus {
  return {
    phase,
    remote: status.remote,
    installed: change.installed !== undefined ? change.installed : status.installed,
    transfer: 'downloading',
    receivedBytes: change.receivedBytes ?? status.receivedBytes,
    totalBytes: change.totalBytes ?? status.totalBytes,
    speed: 0,
  };
}

/** How the garage content's signature is checked: the pack index's key, never unsigned content. */
export interface GarageVerifyKey {
  /** 32-byte Ed25519 public key in base64; empty when the build sets none. */
  readonly publicKey: string;
  readonly acceptUnsigned: false;
}

export function garageVerifyKey(): GarageVerifyKey {
  const key = ((import.meta.env?.ZK_PACK_VERIFY_KEY as string | undefined) ?? '').trim();
  return { publicKey: key, acceptUnsigned: false };
}

export function mediaHostName(): string {
  const set = ((import.meta.env?.ZK_MEDIA_HOST as string | undefined) ?? '').trim();
  return set !== '' ? set : webDomain();
}

/** Where the garage files are: the web site's media path. */
export function garageDownloadBase(site: string = webHost(), mediaHost: string = mediaHostName()): string {
  return `${site.replace(/\/+$/, '')}/_m/${mediaHost}/dl/garage/`;
}

export function garageManifestUrl(base: string): string {
  return new URL('manifest.json', base).toString();
}

export class GarageDownloadError extends Error {
  constructor(
    readonly kind: GarageFailure,
    message: string,
  ) {
    super(message);
    this.name = 'GarageDownloadError';
  }
}

/** Downloads for packs and the garage: 15 s to the first byte of the answer, 30 s for the rest. */
export interface PackHttpClient {
  getBytes(url: string): Promise<Uint8Array>;
}

export function createPackHttpClient(
  fetcher: typeof fetch = (...args) => fetch(...args),
  connectTimeoutMs = 15_000,
  receiveTimeoutMs = 30_000,
): PackHttpClient {
  return {
    async getBytes(url) {
      const abort = new AbortController();
      let timer = setTimeout(() => abort.abort(), connectTimeoutMs);
      try {
        const response = await fetcher(url, { signal: abort.signal, cache: 'no-store' });
        clearTimeout(timer);
        if (!response.ok) throw new GarageDownloadError('server', `answered ${response.status}`);
        timer = setTimeout(() => abort.abort(), receiveTimeoutMs);
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        if (error instanceof GarageDownloadError) throw error;
        throw new GarageDownloadError('network', error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/**
 * Checks a decoded manifest: the pack machinery brings the full format check and the signature; until
 * then nothing unverified is taken.
 */
export type GarageManifestCheck = (bytes: Uint8Array, decoded: unknown) => GarageManifest;

export const refuseUnverified: GarageManifestCheck = () => {
  throw new GarageDownloadError('integrity', 'garage content cannot be verified on this device');
};

export async function fetchGarageManifest(
  client: PackHttpClient,
  base: string,
  check: GarageManifestCheck,
): Promise<GarageManifest> {
  const bytes = await client.getBytes(garageManifestUrl(base));
  let decoded: unknown;
  try {
    decoded = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    throw new GarageDownloadError('server', error instanceof Error ? error.message : String(error));
  }
  const manifest = check(bytes, decoded);
  if (manifest.id !== 'zorvik-garage') throw new GarageDownloadError('server', 'wrong package id');
  return manifest;
}

/** A manifest's own text, for telling two builds of one version apart. */
export function garageManifestText(manifest: GarageManifest): string {
  return JSON.stringify({
    id: manifest.id,
    version: manifest.version,
    files: manifest.files.map((f) => ({ path: f.path, size: f.size, sha256: f.sha256 })),
  });
}

/** What the device holds of the garage. */
export interface GarageLocal {
  readonly installed: GarageManifest | null;
  readonly partial: { readonly manifest: GarageManifest; readonly receivedBytes: number } | null;
}

/** The on-device garage store; the pack machinery fills it. */
export interface GarageStore {
  read(): Promise<GarageLocal>;
  clearStaging(): Promise<void>;
}

export const emptyGarageStore: GarageStore = {
  read: async () => ({ installed: null, partial: null }),
  clearStaging: async () => {},
};

/** The status a check settles on, and whether the partial download is to be thrown away. */
export function settleGarageCheck(
  previous: GarageStatus,
  local: GarageLocal,
  remote: GarageManifest | null,
): { status: GarageStatus; dropPartial: boolean } {
  let partial = local.partial;
  let dropPartial = false;
  if (remote && partial) {
    const other =
      partial.manifest.version !== remote.version ||
      garageManifestText(partial.manifest) !== garageManifestText(remote);
    if (other) {
      partial = null;
      dropPartial = true;
    }
  }
  if (local.installed && partial && partial.manifest.version === local.installed.version) {
    partial = null;
    dropPartial = true;
  }
  let phase: GaragePhase;
  let receivedBytes = 0;
  let totalBytes = 0;
  if (partial) {
    phase = 'paused';
    receivedBytes = partial.receivedBytes;
    totalBytes = manifestTotalBytes(partial.manifest);
  } else if (local.installed) {
    phase = 'installed';
    receivedBytes = totalBytes = manifestTotalBytes(local.installed);
  } else if (!remote) {
    phase = 'unavailable';
  } else {
    phase = 'available';
    totalBytes = manifestTotalBytes(remote);
  }
  if (previous.phase === 'failed' && phase !== 'installed' && phase !== 'unavailable') phase = 'failed';
  return {
    status: {
      phase,
      remote,
      installed: local.installed,
      transfer: 'downloading',
      receivedBytes,
      totalBytes,
      speed: 0,
    },
    dropPartial,
  };
}

/**
 * The stateless pieces behind the garage controller: the on-device store, the manifest check, the
 * download client and where the files are. The pack machinery brings the real store and check.
 */
export interface GarageService {
  openStore(): GarageStore;
  readonly check: GarageManifestCheck;
  makeClient(): PackHttpClient;
  downloadBase(): string;
  verifyKey(): GarageVerifyKey;
}

/** Nothing on the device and nothing unverified taken: the garage settles on unavailable. */
export const unverifiedGarageService: GarageService = {
  openStore: () => emptyGarageStore,
  check: refuseUnverified,
  makeClient: () => createPackHttpClient(),
  downloadBase: () => garageDownloadBase(),
  verifyKey: garageVerifyKey,
};

export const garageServiceAtom = serviceAtom<GarageService>(() => unverifiedGarageService);

/** The garage content's download status for the whole app; the hub routes the garage card by it. */
export class GarageController extends StateStore<GarageStatus> {
  #client: PackHttpClient | null = null;
  #store: GarageStore | null = null;
  #alive = true;
  readonly #service: GarageService;
  readonly #base: string;
  readonly verifyKey: GarageVerifyKey;

  constructor(service: GarageService = unverifiedGarageService) {
    super(initialGarageStatus);
    this.#service = service;
    this.#base = service.downloadBase();
    this.verifyKey = service.verifyKey();
  }

  /** The download client, made on first use. */
  httpClient(): PackHttpClient {
    this.#client ??= this.#service.makeClient();
    return this.#client;
  }

  #storage(): GarageStore {
    this.#store ??= this.#service.openStore();
    return this.#store;
  }

  dispose(): void {
    this.#alive = false;
  }

  /** The first check: what the device holds, then the remote manifest. */
  async refresh(): Promise<void> {
    this.setState(withGaragePhase(this.getSnapshot(), 'checking'));
    try {
      const local = await this.#storage().read();
      if (!this.#alive) return;
      if (local.installed) {
        const size = manifestTotalBytes(local.installed);
        this.setState(
          withGaragePhase(this.getSnapshot(), 'installed', {
            installed: local.installed,
            receivedBytes: size,
            totalBytes: size,
          }),
        );
      } else if (local.partial) {
        this.setState(
          withGaragePhase(this.getSnapshot(), 'paused', {
            receivedBytes: local.partial.receivedBytes,
            totalBytes: manifestTotalBytes(local.partial.manifest),
          }),
        );
      }
    } catch {
      // The check below reads the device again.
    }
    if (this.#alive) await this.checkRemote();
  }

  /** Compares the remote manifest with the device and settles the status; never throws. */
  async checkRemote(): Promise<void> {
    if (this.getSnapshot().phase === 'downloading') return;
    const remote = await fetchGarageManifest(this.httpClient(), this.#base, this.#service.check).catch(
      () => null,
    );
    const stop = () => !this.#alive || this.getSnapshot().phase === 'downloading';
    if (stop()) return;
    try {
      const local = await this.#storage().read();
      if (stop()) return;
      const settled = settleGarageCheck(this.getSnapshot(), local, remote);
      if (settled.dropPartial) await this.#storage().clearStaging();
      if (stop()) return;
      this.setState(settled.status);
    } catch {
      if (this.#alive && this.getSnapshot().phase === 'checking') {
        this.setState(
          withGaragePhase(this.getSnapshot(), 'unavailable', { receivedBytes: 0, totalBytes: 0 }),
        );
      }
    }
  }
}

/** Made once on first use over the garage service, and its first check started. */
export const garageControllerAtom = serviceAtom((get) => {
  const controller = new GarageController(get(garageServiceAtom));
  void controller.refresh();
  return controller;
});

/** Where a tap on the garage card goes: its play screen once the content is on the device. */
export function garageRoute(status: Pick<GarageStatus, 'phase' | 'installed'>): string {
  return status.phase === 'installed' && status.installed ? '/games/garage/play' : '/games/garage';
}
