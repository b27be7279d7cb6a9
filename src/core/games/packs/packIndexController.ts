import { serviceAtom } from '@/core/api/serviceAtom';
import { webHost } from '@/core/config/hosts';
import { StateStore } from '@/core/state/useStore';
import { type FileStore, getFileStore, joinPath } from '@/platform/files';
import { mediaHostName } from '../garage';
import { type DocumentRefusal, documentRefusal } from './packErrors';
import { type PackIndex, parsePackIndex } from './packIndex';
import { encodeBase64, verifySignature } from './packSignature';
import { packsDirectory } from './packStorage';
import { fetchSigned, type PackHttpClient, packHttpClient } from './signedFetch';

/** Where the pack documents are: https on the web site's host, below the media host's folder. */
export function packsBaseAddress(site: string = webHost(), mediaHost: string = mediaHostName()): string {
  let host: string;
  try {
    host = new URL(site).host;
  } catch {
    host = '';
  }
  return `https://${host}/_m/${mediaHost}/dl/packs/`;
}

export const indexFileName = 'index.json';
export const indexSignatureFileName = 'index.json.sig';

export interface PackIndexState {
  readonly index: PackIndex | null;
  /** True from creation until the first refresh has ended. */
  readonly loading: boolean;
  /** What the last refresh's index was refused for; a fetch that failed is no refusal. */
  readonly refused?: DocumentRefusal | null;
}

export interface PackIndexDeps {
  readonly client: PackHttpClient;
  readonly files: FileStore;
  readonly baseAddress: string;
  /** The key to check against; the pinned key when absent. */
  readonly keyText?: string;
  readonly now?: () => number;
}

// Strict, and the byte-order mark is kept, so the text written back encodes to the very bytes signed.
const strictUtf8 = () => new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function isAscii(bytes: Uint8Array): boolean {
  return bytes.every((b) => b < 0x80);
}

/**
 * Holds the signed pack index: a verified copy from disk first, then the server's. A failed refresh
 * keeps the index it had; nothing unverified is ever published.
 */
export class PackIndexController extends StateStore<PackIndexState> {
  readonly #deps: PackIndexDeps;
  #alive = true;
  #refreshing = false;

  constructor(deps: PackIndexDeps) {
    super({ index: null, loading: true });
    this.#deps = deps;
  }

  /** The steps after creation: the disk copy, then a refresh. */
  async start(): Promise<void> {
    const cached = await this.loadCachedIndex();
    if (!this.#alive) return;
    if (cached) this.setState({ index: cached, loading: true });
    await this.refreshIndex();
  }

  dispose(): void {
    this.#alive = false;
  }

  async loadCachedIndex(): Promise<PackIndex | null> {
    try {
      const dir = await packsDirectory(this.#deps.files);
      const text = await this.#deps.files.readText(joinPath(dir, indexFileName));
      if (text === null) return null;
      const signature = await this.#deps.files.readText(joinPath(dir, indexSignatureFileName));
      const document = new TextEncoder().encode(text);
      verifySignature(
        document,
        signature === null ? null : new TextEncoder().encode(signature),
        this.#deps.keyText,
      );
      return parsePackIndex(strictUtf8().decode(document));
    } catch {
      return null;
    }
  }

  /** Fetches, checks and keeps the index; a refresh already running is not waited for. */
  async refreshIndex(): Promise<void> {
    if (this.#refreshing) return;
    this.#refreshing = true;
    try {
      const { document, signature } = await fetchSigned(
        this.#deps.client,
        new URL(indexFileName, this.#deps.baseAddress).href,
        'index',
        { keyText: this.#deps.keyText, now: this.#deps.now },
      );
      const text = strictUtf8().decode(document);
      const index = parsePackIndex(text);
      await this.#saveIndexFiles(text, signature);
      if (this.#alive) this.setState({ index, loading: false });
    } catch (error) {
      // the strict decoder throws a TypeError for bytes that are not UTF-8
      const refused = error instanceof TypeError ? 'unreadable' : documentRefusal(error);
      const state = { index: this.getSnapshot().index, loading: false };
      if (this.#alive) this.setState(refused ? { ...state, refused } : state);
    } finally {
      this.#refreshing = false;
    }
  }

  /**
   * The file store keeps text, so a signature of raw bytes is kept as its base64 text, which verifies
   * the same. The document is valid UTF-8 by now and its text encodes back to the bytes received.
   */
  async #saveIndexFiles(document: string, signature: Uint8Array | null): Promise<void> {
    try {
      const files = this.#deps.files;
      const dir = await packsDirectory(files);
      await files.createDirectory(dir);
      await files.writeText(joinPath(dir, indexFileName), document);
      const sigPath = joinPath(dir, indexSignatureFileName);
      if (signature === null) await files.deleteFile(sigPath);
      else
        await files.writeText(
          sigPath,
          isAscii(signature) ? new TextDecoder().decode(signature) : `${encodeBase64(signature)}\n`,
        );
    } catch {
      // A copy that could not be kept is fetched again next time.
    }
  }
}

/** The app's pack index, made on first use; its disk copy and first refresh start at once. */
export const packIndexControllerAtom = serviceAtom(() => {
  const controller = new PackIndexController({
    client: packHttpClient(),
    files: getFileStore(),
    baseAddress: packsBaseAddress(),
  });
  void controller.start();
  return controller;
});
