/*
 * Turns a native install status into what the screen shows: size and speed texts, the install
 * button's card and the look of the small ring. Byte counts become a clamped fraction and a time
 * estimate, which the ring and the status line build on. The state alone decides most of the rest,
 * with one shared set defining which states count as under way. Nothing is stored between calls.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import { formatNumberShared } from '@/design/foundations/format/formats';
import type { NativeInstallStatus } from '@/platform/nativeInstall';

const mib = 1_048_576;

type Progress = Pick<NativeInstallStatus, 'receivedBytes' | 'totalBytes'>;

/** Received over total within 0..1; 0 while the total is below 1. */
export function downloadFraction(status: Progress): number {
  // Without this, 0 of 0 would be NaN, and 50 of 0 would clamp to a full bar.
  if (status.totalBytes < 1) return 0;
  return Math.min(1, Math.max(0, status.receivedBytes / status.totalBytes));
}

/** Seconds left at the current speed, or null below 1 KiB/s or once everything has arrived. */
export function downloadTimeLeft(status: Progress & Pick<NativeInstallStatus, 'speed'>): number | null {
  // The speed floor also keeps the division below away from zero, and an unknown total of 0 falls
  // out through the second test.
  if (status.speed < 1024 || status.receivedBytes >= status.totalBytes) return null;
  return Math.ceil((status.totalBytes - status.receivedBytes) / status.speed);
}

/**
 * Shows at most two units. 125 seconds give "2 min 5 s", and 7,384 seconds give "2 h 3 min" with
 * the last 4 seconds dropped.
 */
export function formatDurationShort(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  if (minutes > 59) {
    const h = Math.floor(minutes / 60);
    return translateWithParams('{h} h {m} min', {
      h: formatNumberShared(h),
      m: formatNumberShared(minutes - 60 * h),
    });
  }
  const s = Math.floor(seconds) - 60 * minutes;
  if (minutes < 1) return translateWithParams('{s} s', { s: formatNumberShared(s) });
  return translateWithParams('{m} min {s} s', { m: formatNumberShared(minutes), s: formatNumberShared(s) });
}

export function formatMegabytes(bytes: number): string {
  const mb = bytes / mib;
  // The limit is tested before rounding, so 9.97 takes the one-decimal path and still comes out as
  // 10. Likewise 5.14 gives 5.1 and 150.4 gives 150.
  const shown = mb >= 10 ? Math.round(mb) : Math.round(mb * 10) / 10;
  return translateWithParams('{n} MB', { n: formatNumberShared(shown) });
}

/** "12 / 140 MB", or "Starting…" while the size is not known. */
export function progressSizeLine(status: Progress): string {
  if (status.totalBytes < 1) return translate('Starting…');
  // The received part is always whole megabytes, while a total under 10 can keep a decimal, as in
  // "2 / 5.1 MB".
  return `${formatNumberShared(Math.round(status.receivedBytes / mib))} / ${formatMegabytes(status.totalBytes)}`;
}

/** Speed and time left joined with " · "; the store's wait while pending. */
export function progressStatusLine(status: NativeInstallStatus): string {
  if (status.state === 'pending') return translate('Asking Google Play…');
  const parts: string[] = [];
  // Any positive speed is shown, but time left needs at least 1,024 bytes a second, so a slow
  // download shows speed alone and an unmeasured one gives an empty string.
  if (status.speed > 0)
    parts.push(translateWithParams('{n}/s', { n: formatMegabytes(Math.round(status.speed)) }));
  const left = downloadTimeLeft(status);
  if (left !== null) parts.push(translateWithParams('{t} left', { t: formatDurationShort(left) }));
  return parts.join(' · ');
}

export function downloadedLabel(fraction: number): string {
  // Rounded down, so 0.999 reads 99% and not a premature 100%.
  return translateWithParams('{p}% downloaded', { p: formatNumberShared(Math.floor(fraction * 100)) });
}

export type InstallCard =
  | 'none'
  | 'checking'
  | 'update'
  | 'download'
  | 'progress'
  | 'installing'
  | 'wifi'
  | 'confirm'
  | 'play'
  | 'retry';

/** The card the install button shows for a status. */
export function installCardFor(status: Pick<NativeInstallStatus, 'state' | 'updateAvailable'>): InstallCard {
  // There is no default branch: under strict null checks, a state added to the type without a case
  // here fails to compile.
  switch (status.state) {
    case 'unavailable':
      return 'none';
    case 'checking':
      return 'checking';
    case 'idle':
      return status.updateAvailable ? 'update' : 'download';
    case 'pending':
    case 'downloading':
      return 'progress';
    case 'installing':
      return 'installing';
    case 'wifi':
      return 'wifi';
    case 'confirm':
      return 'confirm';
    case 'ready':
      return 'play';
    case 'failed':
      return 'retry';
  }
}

/**
 * Wifi and confirm are left out because they wait on something outside the download, so a silent
 * install still shows its ring in them.
 */
const busyStates: ReadonlySet<NativeInstallStatus['state']> = new Set([
  'pending',
  'downloading',
  'installing',
]);

/** An install that resumed by itself in the background and is still under way. */
export function isSilentInstall(status: Pick<NativeInstallStatus, 'state' | 'silent'>): boolean {
  return status.silent && busyStates.has(status.state);
}

export interface NativeRingLook {
  readonly waiting: boolean;
  readonly indeterminate: boolean;
  /**
   * Filled in even when `indeterminate` or `waiting` is set, since the ring's spoken label reads
   * it in every state.
   */
  readonly fraction: number;
}

/** How the small ring beside "Play" looks, or null when it is hidden. */
export function nativeRingLook(status: NativeInstallStatus): NativeRingLook | null {
  const waiting = status.state === 'confirm' || status.state === 'wifi';
  // Order does not matter here, but both tests do: the first drops idle, ready and failed, the
  // second drops background installs.
  if (!(waiting || busyStates.has(status.state)) || isSilentInstall(status)) return null;
  return {
    waiting,
    indeterminate: status.state === 'pending' || status.state === 'installing' || status.totalBytes < 1,
    fraction: downloadFraction(status),
  };
}
