import { MemoryFileStore } from '@/platform/files';
import type {
  ChildProcess,
  DesktopGamesPlatform,
  DownloadResponse,
  LoopbackHandler,
  LoopbackReply,
  TreeEntry,
  TreeEntryKind,
} from './desktopGames';

const nativeRoot = 'C:\\Users\\member\\ZrkWorld';

export interface StartedProcess {
  readonly program: string;
  readonly args: readonly string[];
  readonly cwd: string;
  /** Ends the program with this exit code. */
  exit(code: number): void;
}

export interface FakeRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What the fake download server does with the next requests. */
export interface FakeServerRules {
  /** This many requests fail before any answer. */
  failBeforeAnswer: number;
  /** Answers 200 with the whole file even when a range is asked for. */
  ignoreRange: boolean;
  /** The next answer's body breaks after this many bytes (then the rule clears). */
  breakAfterBytes: number | null;
  /** Bytes per body chunk. */
  chunkBytes: number;
  /** Called before every request; a request can be held until a test lets it go. */
  beforeAnswer: ((request: FakeRequest) => Promise<void>) | null;
}

export type MemoryDesktopGames = DesktopGamesPlatform & {
  readonly files: MemoryFileStore;
  /** Store paths the tree lists as links. */
  readonly links: Set<string>;
  readonly env: Map<string, string>;
  readonly started: StartedProcess[];
  /** The next start of a program fails. */
  failNextStart: boolean;
  readonly tarRuns: { program: string; args: readonly string[] }[];
  /** Served files by address. */
  readonly served: Map<string, Uint8Array>;
  readonly requests: FakeRequest[];
  readonly rules: FakeServerRules;
  readonly windowCalls: string[];
  minimized: boolean;
  /** The open loopback servers by port. */
  readonly servers: Map<number, LoopbackHandler>;
  /** Sends a request to an open loopback server, as a local program would. */
  request(
    port: number,
    request: { method: string; path: string; headers?: Record<string, string>; body?: string[] },
  ): Promise<LoopbackReply>;
  /** The store path of a system path given to a program. */
  storePath(native: string): string;
};

/**
 * The Windows app's pieces in memory (tests). Its tar reads an archive made by `fakeArchive`: a JSON
 * text of files and links, so the archive's digest and size are real bytes like any other download.
 */
export function createMemoryDesktopGames(): MemoryDesktopGames {
  const files = new MemoryFileStore();
  const links = new Set<string>();
  const servers = new Map<number, LoopbackHandler>();
  let nextPort = 50_100;

  const storePath = (native: string): string => {
    if (!native.startsWith(nativeRoot)) throw new Error(`not a path of this machine: ${native}`);
    return native.slice(nativeRoot.length).replace(/\\/g, '/') || '/';
  };

  const kindOf = async (path: string): Promise<TreeEntryKind | null> => {
    const norm = `/${path.split('/').filter(Boolean).join('/')}`;
    if (links.has(norm)) return 'link';
    if (files.bytes.has(norm)) return 'file';
    return files.directories.has(norm) ? 'directory' : null;
  };

  const fake: MemoryDesktopGames = {
    windowsDesktop: true,
    files,
    links,
    env: new Map([['SystemRoot', 'C:\\Windows']]),
    started: [],
    failNextStart: false,
    tarRuns: [],
    served: new Map(),
    requests: [],
    rules: {
      failBeforeAnswer: 0,
      ignoreRange: false,
      breakAfterBytes: null,
      chunkBytes: 4,
      beforeAnswer: null,
    },
    windowCalls: [],
    minimized: false,
    servers,
    storePath,
    tree: {
      kindOf,
      nativePath: (path) => `${nativeRoot}${path.replace(/\//g, '\\')}`,
      async entries(dir) {
        const out: TreeEntry[] = [];
        const walk = async (at: string) => {
          for (const name of await files.list(at)) {
            const path = `${at}/${name}`;
            const kind = (await kindOf(path)) ?? 'file';
            out.push({ path, kind });
            if (kind === 'directory') await walk(path);
          }
        };
        await walk(dir);
        return out;
      },
    },
    environment: (name) => fake.env.get(name),
    processes: {
      async start(program, args, options) {
        if (fake.failNextStart) {
          fake.failNextStart = false;
          throw new Error('the program could not be started');
        }
        let exit: (code: number) => void = () => undefined;
        const process: ChildProcess = { exited: new Promise<number>((resolve) => (exit = resolve)) };
        fake.started.push({ program, args, cwd: options.cwd, exit: (code) => exit(code) });
        return process;
      },
    },
    tar: {
      async run(program, args) {
        fake.tarRuns.push({ program, args });
        const [flag, archive, into, target] = args;
        if (flag !== '-xf' || into !== '-C' || archive === undefined || target === undefined) return 2;
        const bytes = await files.readBytes(storePath(archive));
        let parsed: { files?: Record<string, string>; links?: string[] };
        try {
          parsed = JSON.parse(new TextDecoder().decode(bytes ?? new Uint8Array()));
        } catch {
          return 1;
        }
        const root = storePath(target);
        for (const [rel, text] of Object.entries(parsed.files ?? {})) {
          const path = `${root}/${rel}`;
          await files.createDirectory(path.slice(0, path.lastIndexOf('/')));
          await files.writeText(path, text);
        }
        for (const rel of parsed.links ?? []) {
          const path = `${root}/${rel}`;
          await files.writeText(path, '');
          links.add(path);
        }
        return 0;
      },
    },
    loopback: {
      async listen(_host, _port, handler) {
        const port = nextPort++;
        servers.set(port, handler);
        return {
          port,
          close: async () => {
            servers.delete(port);
          },
        };
      },
    },
    async request(port, request) {
      const handler = servers.get(port);
      if (!handler) throw new Error('connection refused');
      const chunks = request.body ?? [];
      return handler({
        method: request.method,
        path: request.path,
        headers: request.headers ?? {},
        body: (async function* () {
          yield* chunks;
        })(),
      });
    },
    window: {
      async minimize() {
        fake.windowCalls.push('minimize');
        fake.minimized = true;
      },
      async isMinimized() {
        return fake.minimized;
      },
      async restore() {
        fake.windowCalls.push('restore');
        fake.minimized = false;
      },
      async show() {
        fake.windowCalls.push('show');
      },
      async focus() {
        fake.windowCalls.push('focus');
      },
    },
    downloads: {
      async get(url, request): Promise<DownloadResponse> {
        const seen = { url, headers: { ...request.headers } };
        fake.requests.push(seen);
        await fake.rules.beforeAnswer?.(seen);
        if (request.signal.aborted) throw new DOMException('aborted', 'AbortError');
        if (fake.rules.failBeforeAnswer > 0) {
          fake.rules.failBeforeAnswer--;
          throw new TypeError('connection reset');
        }
        const whole = fake.served.get(url);
        if (!whole) return { status: 404, body: null, discard: () => undefined };
        const range = /^bytes=(\d+)-$/.exec(request.headers.Range ?? '');
        const from = range && !fake.rules.ignoreRange ? Number(range[1]) : 0;
        const bytes = whole.slice(from);
        const breakAfter = fake.rules.breakAfterBytes;
        fake.rules.breakAfterBytes = null;
        const { chunkBytes } = fake.rules;
        const signal = request.signal;
        async function* body(): AsyncIterable<Uint8Array> {
          for (let at = 0; at < bytes.length; at += chunkBytes) {
            if (signal.aborted) throw new DOMException('aborted', 'AbortError');
            if (breakAfter !== null && at >= breakAfter) throw new TypeError('connection reset');
            yield bytes.slice(at, at + chunkBytes);
            await Promise.resolve();
          }
        }
        return { status: from > 0 ? 206 : 200, body: body(), discard: () => undefined };
      },
    },
  };
  return fake;
}

/** An archive the memory tar unpacks: files by relative path, and paths that become links. */
export function fakeArchive(files: Record<string, string>, linkPaths: string[] = []): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ files, links: linkPaths }));
}
