import type { FullVersionSlug } from './fullVersionRules';

/** The phase of one full game. */
export type UnityGamePhase =
  | 'checking'
  | 'unavailable'
  | 'idle'
  | 'pending'
  | 'downloading'
  | 'installing'
  | 'confirm'
  | 'wifi'
  | 'ready'
  | 'failed';

export interface FullGameStatus {
  readonly phase: UnityGamePhase;
  readonly bytesDone: number;
  /** Below 1 while not known. */
  readonly bytesTotal: number;
  /** What is still to download before the game runs: the engine when missing plus the game's package. */
  readonly downloadBytes: number;
  readonly onDeviceBytes: number;
  /** Bytes per second, smoothed. */
  readonly speed: number;
  readonly error: string | null;
  readonly installedBefore: boolean;
}

export const firstFullGameStatus: FullGameStatus = Object.freeze({
  phase: 'checking',
  bytesDone: 0,
  bytesTotal: 0,
  downloadBytes: 0,
  onDeviceBytes: 0,
  speed: 0,
  error: null,
  installedBefore: false,
});

/** A changed copy; `error: null` clears the error, leaving it out keeps the old one. */
export function copyFullGameStatus(status: FullGameStatus, change: Partial<FullGameStatus>): FullGameStatus {
  return Object.freeze({ ...status, ...change });
}

const phaseTexts: ReadonlySet<string> = new Set([
  'pending',
  'downloading',
  'installing',
  'confirm',
  'wifi',
  'ready',
  'failed',
]);

/** A phase text from the native side; anything else, and none, is idle. */
export function phaseFromText(text: unknown): UnityGamePhase {
  return typeof text === 'string' && phaseTexts.has(text) ? (text as UnityGamePhase) : 'idle';
}

export function toIntOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The fixed set of full games, in the order the lists show them. */
export const fullGameIds: readonly FullVersionSlug[] = ['football', 'drive'];

export function gameTitleForSlug(id: string): string {
  return id === 'football' ? 'ZORVIK FOOTBALL' : 'ZRK DRIVE';
}

/** Where the full games' catalogue is: https on the web site's host, below the media host's folder. */
export function unityBaseAddress(site: string, mediaHost: string): string {
  let host = '';
  try {
    host = new URL(site).host;
  } catch {
    host = '';
  }
  return `https://${host}/_m/${mediaHost}/dl/unity/`;
}

export const rtlLanguageCodes: ReadonlySet<string> = new Set(['fa', 'ar', 'he']);

/** The document a launched full game starts from; the access token never goes in it. */
export function launchInitDocument(options: {
  readonly lang: string;
  readonly coreBase: string;
  readonly appVersion: string;
  readonly signedIn: boolean;
  readonly unityArgs: string;
}): string {
  const doc: Record<string, unknown> = {
    lang: options.lang,
    rtl: rtlLanguageCodes.has(options.lang),
    quality: 'high',
    coreBase: options.coreBase,
    flavor: 'direct',
    appVersion: options.appVersion,
    signedIn: options.signedIn,
  };
  if (options.unityArgs !== '') doc.unityArgs = options.unityArgs;
  return JSON.stringify(doc);
}
