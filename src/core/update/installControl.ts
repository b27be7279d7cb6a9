/*
 * Runs the download and install flow for one update manifest and publishes where it stands as a
 * state snapshot. `start` fetches and verifies the file, then goes straight on to `install`;
 * without a usable hash or an installer it opens the download page and leaves the state as it was.
 * `findExisting` can make the download unnecessary when a verified file is already stored. A
 * missing permission parks the flow in `needsPermission`, and `onResume` continues from there.
 * After `dispose` no further state is published.
 */
import { translate } from '@/core/i18n/translate';
import { StateStore } from '@/core/state/useStore';
import {
  canInstallUpdates,
  installerPresent,
  installUpdateFile,
  openInstallSettings,
} from './installerChannel';
import { downloadUpdate, findVerifiedInstaller } from './updateDownload';
import { CapacitorUpdateFolder, type UpdateFolder } from './updateFolder';
import { hasUsableHash, type UpdateManifest } from './updateManifest';

export type UpdateInstallStatus =
  'idle' | 'downloading' | 'installing' | 'needsPermission' | 'ready' | 'failed';

export interface InstallControlState {
  status: UpdateInstallStatus;
  /**
   * Received bytes over total, so 50 of 200 gives 0.25. It stays at 0 when the total is unknown.
   */
  progress: number;
  /**
   * A bare name in the update folder, which `install` turns into a path. A later failure does not
   * clear it.
   */
  file: string | null;
  errorText: string;
}

export function createInstallControlState(): InstallControlState {
  return { status: 'idle', progress: 0, file: null, errorText: '' };
}

export interface InstallControlDeps {
  folder: UpdateFolder;
  fetcher?: typeof fetch;
  /** Whether an installer component exists at all (false in a browser). */
  installerPresent: () => boolean;
  canInstall: () => Promise<boolean>;
  install: (path: string) => Promise<boolean>;
  openInstallSettings: () => Promise<void>;
  /** Opens the manifest's address in the browser; true when it opened. */
  openDownloadPage: (url: string) => Promise<boolean>;
  /** Shown when the download page could not be opened. */
  showError: (text: string) => void;
}

export function defaultInstallControlDeps(
  openDownloadPage: InstallControlDeps['openDownloadPage'],
  showError: InstallControlDeps['showError'],
): InstallControlDeps {
  return {
    folder: new CapacitorUpdateFolder(),
    installerPresent,
    canInstall: canInstallUpdates,
    install: installUpdateFile,
    openInstallSettings,
    openDownloadPage,
    showError,
  };
}

function isCancellation(error: unknown): boolean {
  // A plain abort() rejects with this DOMException. The download's timeouts abort with an ordinary
  // Error instead, so they do not match and are shown as failures.
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The update sheet's download and install button. It only ever shows "ready" for a verified file and
 * never reports an install the platform did not open.
 */
export class UpdateInstallController extends StateStore<InstallControlState> {
  readonly manifest: UpdateManifest;
  readonly #deps: InstallControlDeps;
  #cancel: AbortController | null = null;
  /**
   * Goes false in `dispose` and never back. Awaited work can finish after that, so the code
   * following an await checks it.
   */
  #alive = true;

  constructor(manifest: UpdateManifest, deps: InstallControlDeps) {
    super(createInstallControlState());
    this.manifest = manifest;
    this.#deps = deps;
  }

  /** In-app downloads need a usable hash and an installer to hand the file to. */
  get downloadsInApp(): boolean {
    return hasUsableHash(this.manifest) && this.#deps.installerPresent();
  }

  #patch(next: Partial<InstallControlState>): void {
    if (this.#alive) this.setState({ ...this.getSnapshot(), ...next });
  }

  /** Picks up an installer fetched earlier (the Wi-Fi pre-download) so the control opens on "Install". */
  async findExisting(): Promise<void> {
    if (!this.downloadsInApp) return;
    const file = await findVerifiedInstaller(this.manifest, this.#deps.folder);
    // The file check takes time, and a download may have started meanwhile; requiring idle keeps
    // this late answer from overwriting its status.
    if (file !== null && this.#alive && this.getSnapshot().status === 'idle') {
      this.#patch({ file, status: 'ready' });
    }
  }

  async openDownloadPage(): Promise<void> {
    let opened = false;
    try {
      opened = await this.#deps.openDownloadPage(this.manifest.url);
    } catch {
      opened = false;
    }
    if (!opened && this.#alive) this.#deps.showError(translate('Could not open the download page.'));
  }

  async start(): Promise<void> {
    if (!this.downloadsInApp) {
      await this.openDownloadPage();
      return;
    }
    this.#patch({ status: 'downloading', progress: 0, errorText: '' });
    // A second start stops the first. The first run's catch tests its own `cancel`, finds it
    // aborted and leaves the status to the new run.
    this.#cancel?.abort();
    const cancel = new AbortController();
    this.#cancel = cancel;
    try {
      const file = await downloadUpdate(this.manifest, {
        folder: this.#deps.folder,
        fetcher: this.#deps.fetcher,
        signal: cancel.signal,
        onProgress: (received, total) => {
          if (this.#alive && total > 0) this.#patch({ progress: received / total });
        },
      });
      if (!this.#alive) return;
      this.#patch({ file, status: 'ready' });
      await this.install();
    } catch (error) {
      if (!this.#alive || cancel.signal.aborted || isCancellation(error)) return;
      // UpdateDownloadError uses its code as the message, so the text identifies a mismatch.
      // Timeouts and bad HTTP statuses get the connection text.
      const mismatch = String((error as Error)?.message ?? error).includes('hash-mismatch');
      this.#patch({
        status: 'failed',
        errorText: mismatch
          ? translate('The download did not match the website. Try again.')
          : translate('The download stopped. Check your connection and try again.'),
      });
    }
  }

  async install(): Promise<void> {
    const { file } = this.getSnapshot();
    if (file === null) return;
    if (await this.#deps.canInstall()) {
      if (!this.#alive) return;
      this.#patch({ status: 'installing' });
      const opened = await this.#deps.install(this.#deps.folder.pathOf(file));
      if (!this.#alive) return;
      // An opened installer leads back to ready, since it tells nothing about whether the user
      // finished the install.
      this.#patch(
        opened
          ? { status: 'ready' }
          : { status: 'failed', errorText: translate('Could not open the installer.') },
      );
      return;
    }
    if (!this.#alive) return;
    // Set before the settings page opens, because onResume acts on this status alone.
    this.#patch({ status: 'needsPermission' });
    await this.#deps.openInstallSettings();
  }

  /** Back from the system page: try the install again. */
  async onResume(): Promise<void> {
    if (this.getSnapshot().status === 'needsPermission') await this.install();
  }

  dispose(): void {
    // Cleared before the abort, so the rejection that follows ends without a failure message.
    this.#alive = false;
    this.#cancel?.abort();
  }
}
