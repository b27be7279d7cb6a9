import type { FileStore } from '@/platform/files';

/** Thrown by every piece of the desktop games platform where the app is not the Windows app. */
export class DesktopGamesUnavailable extends Error {
  constructor(message = 'desktop games run only in the Windows app') {
    super(message);
    this.name = 'DesktopGamesUnavailable';
  }
}

/** A program started by the app; its output is read and thrown away by the platform. */
export interface ChildProcess {
  /** Resolves with the exit code when the program ends. */
  readonly exited: Promise<number>;
}

export interface ChildProcessLauncher {
  /** Starts an ordinary child process; rejects when the program cannot be started. */
  start(program: string, args: readonly string[], options: { readonly cwd: string }): Promise<ChildProcess>;
}

/** The system's tar program. */
export interface SystemTar {
  /** Runs `program` with `args` and resolves with its exit code. */
  run(program: string, args: readonly string[]): Promise<number>;
}

/** One request to a loopback server; header names are lower-case. */
export interface LoopbackRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as UTF-8 text, chunk by chunk. */
  readonly body: AsyncIterable<string>;
}

export interface LoopbackReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export type LoopbackHandler = (request: LoopbackRequest) => Promise<LoopbackReply>;

export interface LoopbackServer {
  readonly port: number;
  /** Stops listening and drops open connections. */
  close(): Promise<void>;
}

export interface LoopbackServerFactory {
  /** Binds to the IPv4 loopback address; port 0 lets the system pick one. */
  listen(host: '127.0.0.1', port: number, handler: LoopbackHandler): Promise<LoopbackServer>;
}

/** The app window as the native window manager moves it. */
export interface GameWindowManager {
  minimize(): Promise<void>;
  isMinimized(): Promise<boolean>;
  restore(): Promise<void>;
  /** Shows the window, active. */
  show(): Promise<void>;
  focus(): Promise<void>;
}

export interface DownloadResponse {
  readonly status: number;
  /** The body in chunks, as it arrives; null when there is none. */
  readonly body: AsyncIterable<Uint8Array> | null;
  discard(): void;
}

/** The desktop app's own HTTP client: GET with headers, a receive time-out and a cancel signal. */
export interface DesktopDownloads {
  get(
    url: string,
    request: {
      readonly headers: Readonly<Record<string, string>>;
      readonly receiveTimeoutMs: number;
      readonly signal: AbortSignal;
    },
  ): Promise<DownloadResponse>;
}

export type TreeEntryKind = 'file' | 'directory' | 'link';

export interface TreeEntry {
  /** Absolute store path. */
  readonly path: string;
  readonly kind: TreeEntryKind;
}

/** What the file store cannot say: the kinds of entries and the system's own paths. */
export interface DesktopFileTree {
  /** Every entry below `dir`, recursively, links listed but never followed. */
  entries(dir: string): Promise<TreeEntry[]>;
  /** The kind of one entry, or null when there is none. */
  kindOf(path: string): Promise<TreeEntryKind | null>;
  /** The system's full path of a store path, as programs are given it. */
  nativePath(path: string): string;
}

/** Everything the Windows app gives the full games; `windowsDesktop` is false everywhere else. */
export interface DesktopGamesPlatform {
  readonly windowsDesktop: boolean;
  readonly files: FileStore;
  readonly tree: DesktopFileTree;
  environment(name: string): string | undefined;
  readonly processes: ChildProcessLauncher;
  readonly tar: SystemTar;
  readonly loopback: LoopbackServerFactory;
  readonly window: GameWindowManager;
  readonly downloads: DesktopDownloads;
}
