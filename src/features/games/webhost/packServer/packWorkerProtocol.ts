import {
  type GameApiRelay,
  type RelayCall,
  type RelayResult,
  relayErrorResult,
} from '@/core/games/packs/gameApiRelay';
import type { PackPolicyOrigins, RoutedFile } from '@/core/games/packs/packRoute';
import type { ReadableFile } from '@/platform/files/fileStore';

// Messages between the app window and the installed-pack worker.

export const packStartMessage = 'zk-pack-start';
export const packStopMessage = 'zk-pack-stop';
/** The worker lost its servers (it was stopped while idle) and asks the windows for them again. */
export const packLookupMessage = 'zk-pack-lookup';
/**
 * How long the worker waits for the window to take a call. Once taken, the window's relay ends the
 * call by its own limits, which a sign-in again after a 401 and its repeat may stretch past this.
 */
export const relayTimeoutMs = 25_000;

export const packWorkerScript = '/packServiceWorker.js';
export const packWorkerScope = '/_packs/';
/** The pack host's page that starts the worker there, inside its scope so the worker sees it. */
export const packHostPage = '/_packs/host.html';
/** The pack host's page is ready (or says why it is not). */
export const packHostReadyMessage = 'zk-pack-host-ready';
/** A message from the app for the pack host's worker, carried by its page. */
export const packHostMessage = 'zk-pack-host';

export interface PackWorkerStart {
  readonly port: number;
  /** One launch's own id: the same launch handed over again keeps its port, another takes a free one. */
  readonly run: string;
  readonly secret: string;
  readonly folder: string;
  readonly policy: PackPolicyOrigins;
  /** The game steers by tilt, so its pages get the tilt bridge. */
  readonly tilt: boolean;
  readonly manifest: {
    readonly id: string;
    readonly game: string | null;
    readonly entry: string;
    readonly files: readonly RoutedFile[];
  };
}

/**
 * The port a server starts on. Every server asks for the one stored port, so a second game running at
 * the same time (another tab) takes a free port instead of taking over the first one's.
 */
export function choosePackPort(
  wanted: number,
  run: string,
  holderOf: (port: number) => string | null,
  random: () => number = Math.random,
): number {
  const holder = holderOf(wanted);
  if (holder === null || holder === run) return wanted;
  for (;;) {
    const port = 20000 + Math.floor(random() * 40000);
    if (holderOf(port) === null) return port;
  }
}

/** A fresh launch id. */
export function newPackRunId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A piece of one of the run's files: `end` null asks only the file's size. */
export interface FileAsk {
  readonly type: 'file';
  readonly id: number;
  readonly path: string;
  readonly start: number;
  readonly end: number | null;
}

export type WorkerToWindow =
  | { readonly type: 'started'; readonly port: number }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'relay'; readonly id: number; readonly call: RelayCall }
  | FileAsk;

/** A missing file (or one outside the run's folder) answers with no size. */
export interface FileAnswerMessage {
  readonly type: 'file-answer';
  readonly id: number;
  readonly size: number | null;
  readonly bytes: Uint8Array<ArrayBuffer> | null;
}

export interface RelayAnswerMessage {
  readonly type: 'relayed';
  readonly id: number;
  readonly result: RelayResult;
}

/** The window has the call: the worker stops its own clock for it. */
export interface RelayTakenMessage {
  readonly type: 'relay-taken';
  readonly id: number;
}

export type WindowToWorker = RelayAnswerMessage | RelayTakenMessage | FileAnswerMessage;

const fileAskLimit = 8 * 1024 * 1024;

/**
 * The window's side of a file read. The pack host is another origin: the files stay in the app's own
 * storage, and only the files of the run's folder are ever read for it.
 */
export async function answerFileAsk(
  ask: FileAsk,
  folder: string,
  openRead: (path: string) => Promise<ReadableFile | null>,
  post: (message: FileAnswerMessage, transfer: Transferable[]) => void,
): Promise<void> {
  const none: FileAnswerMessage = { type: 'file-answer', id: ask.id, size: null, bytes: null };
  const inside =
    typeof ask.path === 'string' &&
    ask.path.startsWith(`${folder}/`) &&
    !ask.path.split('/').some((part) => part === '..' || part === '.');
  const end = ask.end;
  const ranged =
    Number.isSafeInteger(ask.start) &&
    ask.start >= 0 &&
    (end === null || (Number.isSafeInteger(end) && end >= ask.start && end - ask.start <= fileAskLimit));
  if (!inside || !ranged) return post(none, []);
  const file = await openRead(ask.path).catch(() => null);
  if (!file) return post(none, []);
  const bytes = end === null ? null : await file.read(ask.start, Math.min(end, file.size)).catch(() => null);
  if (end !== null && bytes === null) return post(none, []);
  post({ type: 'file-answer', id: ask.id, size: file.size, bytes }, bytes ? [bytes.buffer] : []);
}

/** The worker's side of the file reads: each file the route serves is read from the window in pieces. */
export class FilesOverPort {
  readonly #post: (ask: FileAsk) => void;
  readonly #pending = new Map<number, (answer: FileAnswerMessage | null) => void>();
  #nextId = 1;
  #closed = false;

  constructor(post: (ask: FileAsk) => void) {
    this.#post = post;
  }

  #ask(path: string, start: number, end: number | null): Promise<FileAnswerMessage | null> {
    if (this.#closed) return Promise.resolve(null);
    return new Promise((resolve) => {
      const id = this.#nextId++;
      const timer = setTimeout(() => settle(null), relayTimeoutMs);
      const settle = (answer: FileAnswerMessage | null) => {
        clearTimeout(timer);
        this.#pending.delete(id);
        resolve(answer);
      };
      this.#pending.set(id, settle);
      try {
        this.#post({ type: 'file', id, path, start, end });
      } catch {
        settle(null);
      }
    });
  }

  async openRead(path: string): Promise<ReadableFile | null> {
    const head = await this.#ask(path, 0, null);
    if (head?.size === null || head === null) return null;
    return {
      size: head.size,
      read: async (start, end) => {
        const answer = await this.#ask(path, start, end);
        if (!answer?.bytes) throw new Error(`could not read ${path}`);
        return answer.bytes;
      },
    };
  }

  /** A window's message; true when it was a file answer. */
  answered(message: unknown): boolean {
    const answer = message as Partial<FileAnswerMessage> | null;
    if (answer?.type !== 'file-answer' || typeof answer.id !== 'number') return false;
    this.#pending.get(answer.id)?.(answer as FileAnswerMessage);
    return true;
  }

  close(): void {
    this.#closed = true;
    for (const settle of [...this.#pending.values()]) settle(null);
  }
}

/** The window's side of one relayed call: says at once that it has it, then answers it. */
export async function answerRelayCall(
  message: { readonly id: number; readonly call: RelayCall },
  relay: Pick<GameApiRelay, 'call'>,
  post: (message: WindowToWorker, transfer: Transferable[]) => void,
): Promise<void> {
  post({ type: 'relay-taken', id: message.id }, []);
  const result = await relay.call(message.call).catch(() => relayErrorResult('relay_unreachable', 502));
  post({ type: 'relayed', id: message.id, result }, [result.body.buffer]);
}

/**
 * The worker's side of the relayed calls of one server: each call goes to the window over the port
 * and waits for its answer; a window that does not take it in time gives the relay's own timeout.
 */
export class RelayCallsOverPort {
  readonly #post: (message: { type: 'relay'; id: number; call: RelayCall }, transfer: Transferable[]) => void;
  readonly #timeoutMs: number;
  readonly #pending = new Map<
    number,
    { readonly settle: (result: RelayResult) => void; readonly timer: ReturnType<typeof setTimeout> }
  >();
  #nextId = 1;
  #closed = false;

  constructor(
    post: (message: { type: 'relay'; id: number; call: RelayCall }, transfer: Transferable[]) => void,
    timeoutMs = relayTimeoutMs,
  ) {
    this.#post = post;
    this.#timeoutMs = timeoutMs;
  }

  call(call: RelayCall): Promise<RelayResult> {
    if (this.#closed) return Promise.resolve(relayErrorResult('relay_unreachable', 502));
    return new Promise((resolve) => {
      const id = this.#nextId++;
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        resolve(relayErrorResult('relay_timeout', 504));
      }, this.#timeoutMs);
      this.#pending.set(id, {
        timer,
        settle: (result) => {
          clearTimeout(timer);
          resolve(result);
        },
      });
      try {
        this.#post({ type: 'relay', id, call }, call.body ? [call.body.buffer] : []);
      } catch {
        // a port that has closed cannot carry the call: the page gets the relay's own failure
        this.#pending.delete(id);
        clearTimeout(timer);
        resolve(relayErrorResult('relay_unreachable', 502));
      }
    });
  }

  /** A window's message; an answer for a call that timed out or was never made is dropped. */
  answered(message: unknown): void {
    const answer = message as Partial<WindowToWorker> | null;
    if (typeof answer?.id !== 'number') return;
    const pending = this.#pending.get(answer.id);
    if (answer.type === 'relay-taken') {
      if (pending) clearTimeout(pending.timer);
      return;
    }
    if (answer.type !== 'relayed' || !answer.result) return;
    this.#pending.delete(answer.id);
    pending?.settle(answer.result);
  }

  /** The window's port is let go: calls it took can no longer be answered through it. */
  close(): void {
    this.#closed = true;
    for (const { settle } of this.#pending.values()) settle(relayErrorResult('relay_unreachable', 502));
    this.#pending.clear();
  }
}
