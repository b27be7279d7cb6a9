import type { RelayCall, RelayResult } from '@/core/games/packs/gameApiRelay';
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

export type WorkerToWindow =
  | { readonly type: 'started'; readonly port: number }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'relay'; readonly id: number; readonly call: RelayCall };

export interface RelayAnswerMessage {
  readonly type: 'relayed';
  readonly id: number;
  readonly result: RelayResult;
}
