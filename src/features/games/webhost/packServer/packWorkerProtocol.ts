import {
  type GameApiRelay,
  type RelayCall,
  type RelayResult,
  relayErrorResult,
} from '@/core/games/packs/gameApiRelay';
import type { PackPolicyOrigins, RoutedFile } from '@/core/games/packs/packRoute';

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

export interface PackWorkerStart {
  readonly port: number;
  /** One launch's own id: the same launch handed over again keeps its port, another takes a free one. */
  readonly run: string;
  readonly secret: string;
  readonly folder: string;
  readonly policy: PackPolicyOrigins;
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

export type WorkerToWindow =
  | { readonly type: 'started'; readonly port: number }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'relay'; readonly id: number; readonly call: RelayCall };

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

export type WindowToWorker = RelayAnswerMessage | RelayTakenMessage;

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
