import { serviceAtom } from '@/core/api/serviceAtom';
import { webDomain, webHost } from '@/core/config/hosts';
import type { GaragePhase, GarageStage } from '@/core/enums/enums';
import { StateStore } from '@/core/state/useStore';
import { type FileStore, getFileStore } from '@/platform/files';
import { GarageDownloadException, GarageManifestException } from './packs/packErrors';
import { decodePackJson } from './packs/packJson';
import {
  garageProductId,
  manifestText,
  manifestTotalBytes,
  type PackManifest,
  parseManifest,
} from './packs/packManifest';
import { pinnedKeyText } from './packs/packSignature';
import { clearStaging, findStagedDownload, garageStorage, readInstalledPack } from './packs/packStorage';
import { fetchSigned, type PackHttpClient, packHttpClient } from './packs/signedFetch';

export interface GarageStatus {
  readonly phase: GaragePhase;
  readonly remote: PackManifest | null;
  readonly installed: PackManifest | null;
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
  change: { installed?: PackManifest | null; receivedBytes?: number; totalBytes?: number } = {},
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

export function mediaHostName(): string {
  const set = ((import.meta.env?.ZK_MEDIA_HOST as string | undefined) ?? '').trim();
  return set !== '' ? set : webDomain();
}

/** Where the garage files are: https on the web site's host, below the media host's folder. */
export function garageDownloadBase(site: string = webHost(), mediaHost: string = mediaHostName()): string {
  let host: string;
  try {
    host = new URL(site).host;
  } catch {
    host = '';
  }
  return `https://${host}/_m/${mediaHost}/dl/garage/`;
}

export function garageManifestUrl(base: string): string {
  return new URL('manifest.json', base).toString();
}

/** The garage manifest is larger than a pack's: it lists a whole world's files. */
export const garageManifestLimit = 524_288;

export interface GarageManifestFetch {
  /** The key to check against; the pinned key when absent. */
  readonly keyText?: string;
  readonly now?: () => number;
}

/**
 * The remote garage manifest, its detached signature checked against the key. A manifest that breaks
 * a format rule is the server's fault and fails as a server download error with the rule's message.
 */
export async function fetchGarageManifest(
  client: PackHttpClient,
  address: string,
  options: GarageManifestFetch = {},
): Promise<PackManifest> {
  const { document } = await fetchSigned(client, address, 'manifest', {
    limit: garageManifestLimit,
    ...options,
  });
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(document);
  } catch {
    throw new GarageDownloadException('server', null, 'manifest is not UTF-8');
  }
  try {
    return parseManifest(decodePackJson(text), garageProductId);
  } catch (error) {
    if (error instanceof GarageManifestException)
      throw new GarageDownloadException('server', null, error.detail);
    if (error instanceof SyntaxError) throw new GarageDownloadException('server', null, 'not JSON');
    throw error;
  }
}

/** What the device holds of the garage. */
export interface GarageLocal {
  readonly installed: PackManifest | null;
  readonly partial: { readonly manifest: PackManifest; readonly bytesPresent: number } | null;
}

/** The on-device garage, laid out like a pack under the documents folder's "garage". */
export interface GarageStore {
  read(): Promise<GarageLocal>;
  clearStaging(): Promise<void>;
}

/** The garage on the device, laid out like a pack in the documents folder's "garage". */
export function packGarageStore(files: FileStore = getFileStore()): GarageStore {
  let storage: ReturnType<typeof garageStorage> | null = null;
  const open = () => {
    storage ??= garageStorage(files);
    return storage;
  };
  return {
    async read() {
      const at = await open();
      const installed = await readInstalledPack(at);
      const partial = await findStagedDownload(at);
      return { installed: installed?.manifest ?? null, partial };
    },
    async clearStaging() {
      await clearStaging(await open());
    },
  };
}

/** The status a check settles on, and whether the partial download is to be thrown away. */
export function settleGarageCheck(
  previous: GarageStatus,
  local: GarageLocal,
  remote: PackManifest | null,
): { status: GarageStatus; dropPartial: boolean } {
  let partial = local.partial;
  let dropPartial = false;
  if (remote && partial) {
    const other =
      partial.manifest.version !== remote.version || manifestText(partial.manifest) !== manifestText(remote);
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
    receivedBytes = partial.bytesPresent;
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

/** The signature policy of the garage content: the pack index's key, and never unsigned content. */
export interface GarageVerifyKey {
  /** The Ed25519 public key's text (the build setting); empty when the build sets none. */
  readonly publicKey: string;
  readonly acceptUnsigned: false;
}

/** The stateless pieces behind the garage controller: the device store, the client, the addresses, the key. */
export interface GarageService {
  openStore(): GarageStore;
  makeClient(): PackHttpClient;
  downloadBase(): string;
  /** The key the manifest's signature is checked against. */
  keyText(): string;
}

export const defaultGarageService: GarageService = {
  openStore: () => packGarageStore(),
  makeClient: packHttpClient,
  downloadBase: () => garageDownloadBase(),
  keyText: pinnedKeyText,
};

export const garageServiceAtom = serviceAtom<GarageService>(() => defaultGarageService);

/** The garage content's download status for the whole app; the hub routes the garage card by it. */
export class GarageController extends StateStore<GarageStatus> {
  #client: PackHttpClient | null = null;
  #store: GarageStore | null = null;
  #alive = true;
  readonly #service: GarageService;
  readonly #base: string;
  readonly #policy: GarageVerifyKey;

  constructor(service: GarageService = defaultGarageService) {
    super(initialGarageStatus);
    this.#service = service;
    this.#base = service.downloadBase();
    this.#policy = { publicKey: service.keyText(), acceptUnsigned: false };
  }

  /** The signature policy the manifest is checked by. */
  get verifyKey(): GarageVerifyKey {
    return this.#policy;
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
  async refreshGarage(): Promise<void> {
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
            receivedBytes: local.partial.bytesPresent,
            totalBytes: manifestTotalBytes(local.partial.manifest),
          }),
        );
      }
    } catch {
      // The check below reads the device again.
    }
    if (this.#alive) await this.checkGarage();
  }

  /** Compares the remote manifest with the device and settles the status; never throws. */
  async checkGarage(): Promise<void> {
    if (this.getSnapshot().phase === 'downloading') return;
    const remote = await fetchGarageManifest(this.httpClient(), garageManifestUrl(this.#base), {
      keyText: this.#policy.publicKey,
    }).catch(() => null);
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
  void controller.refreshGarage();
  return controller;
});

/** Where a tap on the garage card goes: its play screen once the content is on the device. */
export function garageRoute(status: Pick<GarageStatus, 'phase' | 'installed'>): string {
  return status.phase === 'installed' && status.installed ? '/games/garage/play' : '/games/garage';
}
