import { type RelayCall, type RelayResult, relayErrorResult } from '@/core/games/packs/gameApiRelay';
import type { PackPolicyOrigins, RoutedFile } from '@/core/games/packs/packRoute';

// Messages between the app window and the installed-pack worker.

export const packStartMessage = 'zk-pack-start';
export const packStopMessage = 'zk-pack-stop';
/** The worker lost its servers (it was stopped while idle) and asks the windows for them again. */
export const packLookupMessage = 'zk-pack-lookup';
/** Longer than the relay's own upstream limit, so the window's answer normally comes first. */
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

/**
 * The worker's side of the relayed calls of one server: each call goes to the window over the port
 * and waits for its answer; a window that does not answer in time gives the relay's own timeout.
 */
export class RelayCallsOverPort {
  readonly #post: (message: { type: 'relay'; id: number; call: RelayCall }, transfer: Transferable[]) => void;
  readonly #timeoutMs: number;
  readonly #pending = new Map<number, (result: RelayResult) => void>();
  #nextId = 1;

  constructor(
    post: (message: { type: 'relay'; id: number; call: RelayCall }, transfer: Transferable[]) => void,
    timeoutMs = relayTimeoutMs,
  ) {
    this.#post = post;
    this.#timeoutMs = timeoutMs;
  }

  call(call: RelayCall): Promise<RelayResult> {
    return new Promise((resolve) => {
      const id = this.#nextId++;
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        resolve(relayErrorResult('relay_timeout', 504));
      }, this.#timeoutMs);
      this.#pending.set(id, (result) => {
        clearTimeout(timer);
        resolve(result);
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

  /** A window's answer; one for a call that timed out or was never made is dropped. */
  answered(message: unknown): void {
    const answer = message as Partial<RelayAnswerMessage> | null;
    if (answer?.type !== 'relayed' || typeof answer.id !== 'number' || !answer.result) return;
    const settle = this.#pending.get(answer.id);
    this.#pending.delete(answer.id);
    settle?.(answer.result);
  }
}
