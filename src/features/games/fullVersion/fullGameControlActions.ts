import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { hexColor } from '@/design/foundations/color/colorValue';
import type { Tone } from '@/design/surfaces/cards/toneColor';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { type NetworkKind, readNetworkKind } from '@/platform/device';
import { getHaptics, type HapticKind } from '@/platform/haptics';
import type { NativeInstallStatus } from '@/platform/nativeInstall';
import { formatMegabytes } from '@/views/games/install/installProgress';
import type { FullGameController } from './fullGameController';
import type { FullGameStatus, UnityGamePhase } from './fullGameStatus';

/** Above this a download off Wi-Fi asks first; exactly 50 MiB does not. */
export const mobileDataAskAboveBytes = 52_428_800;

export const fullGameMint = '#38D9C9';
export const fullGameAmber = '#FFC93A';
export const fullGameCoral = '#FF5D6C';

const connectionEndings = [':-6', ':-2'];
const spaceEndings = [':-10', ':-14'];
const missingPrefixes = ['zip:', 'file:', 'extra:', 'missing:', 'unpack:'];
const storeEndings = [':-9', ':-11'];

/**
 * The member's message for the native side's failure text. The endings of a dropped connection are
 * tested before the prefixes: an unpack step that lost its connection is still worth a plain retry.
 */
export function fullGameErrorMessage(error: string | null | undefined): string {
  const text = error ?? '';
  if (connectionEndings.some((end) => text.endsWith(end))) {
    return translate('The connection dropped. Tap Try again; it continues from where it stopped.');
  }
  if (spaceEndings.some((end) => text.endsWith(end))) {
    return translate('Not enough free space on your phone for this game.');
  }
  if (missingPrefixes.some((start) => text.startsWith(start)))
    return translate('Part of the game is missing. Download it again.');
  if (storeEndings.some((end) => text.endsWith(end))) {
    return translate('Google Play is not available on this phone right now.');
  }
  return translate('The download did not finish. Tap Try again.');
}

/** A large download off Wi-Fi asks first; a game without a known size never does. */
export function asksBeforeMobileDownload(kind: NetworkKind, downloadBytes: number): boolean {
  return kind !== 'unmetered' && kind !== 'offline' && downloadBytes > mobileDataAskAboveBytes;
}

export type FullGameStatusEffect = 'celebrate' | 'failed' | null;

/**
 * What a status change shows. A game found ready right after the first check (the app opened with it
 * installed) is not celebrated; a failure is told once, not on every later progress of the same state.
 */
export function fullGameStatusEffect(
  previous: UnityGamePhase | null,
  next: UnityGamePhase,
): FullGameStatusEffect {
  if (next === 'ready' && previous !== 'ready' && previous !== 'checking') return 'celebrate';
  if (next === 'failed' && previous !== 'failed') return 'failed';
  return null;
}

/** Which repeating clocks run: the shine on a Download button, the pulse while it downloads. */
export function fullGameClocks(
  phase: UnityGamePhase,
  reducedMotion: boolean,
): { readonly shine: boolean; readonly pulse: boolean } {
  if (reducedMotion) return { shine: false, pulse: false };
  return { shine: phase === 'idle', pulse: phase === 'downloading' || phase === 'pending' };
}

/** The install card's reading of a full game: an idle game that was on this phone before offers Update. */
export function fullGameCardStatus(status: FullGameStatus): NativeInstallStatus {
  return {
    state: status.phase,
    receivedBytes: status.bytesDone,
    totalBytes: status.bytesTotal,
    sizeBytes: status.downloadBytes,
    onDeviceBytes: status.onDeviceBytes,
    speed: status.speed,
    updateAvailable: status.installedBefore,
    silent: false,
  };
}

/** Asks before a large download off Wi-Fi; true only for "Download now". */
export async function showFullGameMobileDataSheet(
  status: Pick<FullGameStatus, 'downloadBytes'>,
  title: string,
): Promise<boolean> {
  const answer = await showConfirmSheet({
    title: translate('Download on mobile data?'),
    message: translateWithParams(
      '{game} is {size}. Wi-Fi is recommended so it does not use your data plan.',
      { game: title, size: formatMegabytes(status.downloadBytes) },
    ),
    confirmLabel: translate('Download now'),
    cancelLabel: translate('Wait for Wi-Fi'),
    icon: 'signal_cellular_alt',
    iconColour: hexColor(fullGameMint),
    confirmKind: 'aurora',
    confirmIcon: 'download',
    cancelKind: 'ghost',
  });
  return answer === true;
}

export type FullGameSteps = Pick<
  FullGameController,
  'startInstall' | 'cancelFullGame' | 'confirmFullGame' | 'launchFullGame'
>;

export interface FullGameControlDeps {
  readonly haptic: (kind: HapticKind) => void;
  readonly networkKind: () => Promise<NetworkKind>;
  readonly toast: (message: string, options: { tone: Tone; icon: string }) => void;
  readonly askMobileData: (status: FullGameStatus, title: string) => Promise<boolean>;
  /** The ask-once notification step before an install; its answer does not matter. */
  readonly askGameReady: (mounted: () => boolean) => Promise<unknown>;
  readonly pauseInlineVideos: () => void;
}

export const appFullGameControlDeps: FullGameControlDeps = {
  haptic: (kind) => getHaptics().play(kind),
  networkKind: () => readNetworkKind(),
  toast: (message, options) => showToast(message, options),
  askMobileData: (status, title) => showFullGameMobileDataSheet(status, title),
  askGameReady: (mounted) => ensurePermissionsFor('gameReady', { askOnce: true, isMounted: mounted }),
  pauseInlineVideos: pauseAllInlineVideos,
};

/** One mounted control of a full game: its controller, its title and whether it is still on screen. */
export interface FullGameControl {
  readonly title: string;
  readonly steps: FullGameSteps;
  readonly mounted: () => boolean;
  readonly deps: FullGameControlDeps;
  /** Set while a Play runs, so a second tap does not launch twice. */
  busy: boolean;
}

export function makeFullGameControl(
  title: string,
  steps: FullGameSteps,
  mounted: () => boolean,
  deps: FullGameControlDeps = appFullGameControlDeps,
): FullGameControl {
  return { title, steps, mounted, deps, busy: false };
}

/** Download, Update and Try again: network check, the large-download question, notifications, then the install. */
export async function startFullGameDownload(control: FullGameControl, status: FullGameStatus): Promise<void> {
  const { deps } = control;
  deps.haptic('selection');
  let kind: NetworkKind;
  try {
    kind = await deps.networkKind();
  } catch {
    kind = 'unknown';
  }
  if (!control.mounted()) return;
  if (kind === 'offline') {
    deps.toast(translate("You're offline. Connect to the internet and try again."), {
      tone: fullGameCoral,
      icon: 'wifi_off_rounded',
    });
    return;
  }
  if (asksBeforeMobileDownload(kind, status.downloadBytes)) {
    let yes = false;
    try {
      yes = await deps.askMobileData(status, control.title);
    } catch {
      yes = false;
    }
    if (!yes || !control.mounted()) return;
  }
  try {
    await deps.askGameReady(control.mounted);
  } catch {
    // the install goes on without the ready notice
  }
  if (!control.mounted()) return;
  deps.pauseInlineVideos();
  await control.steps.startInstall(false);
}

export async function cancelFullGameDownload(control: FullGameControl): Promise<void> {
  await control.steps.cancelFullGame();
}

export async function confirmFullGameDownload(control: FullGameControl): Promise<void> {
  try {
    await control.steps.confirmFullGame();
  } catch {
    // the native side's own status events say what happened
  }
}

/** Play: one launch at a time; a launch that does not start says the game needs downloading again. */
export async function playFullGame(control: FullGameControl): Promise<void> {
  if (control.busy) return;
  control.busy = true;
  let started = false;
  try {
    control.deps.haptic('medium');
    control.deps.pauseInlineVideos();
    started = await control.steps.launchFullGame();
  } catch {
    started = false;
  } finally {
    control.busy = false;
  }
  if (!started && control.mounted()) {
    control.deps.toast(translate('Part of the game is missing. Download it again.'), {
      tone: fullGameAmber,
      icon: 'download',
    });
  }
}

/**
 * The promotion sheet's Play: the sheet closes first, then the game starts as any Play does (medium
 * haptic, inline videos paused, launch). A launch that does not start leaves the screen under the closed
 * sheet, with the game's install status read again.
 */
export async function playPromotedGame(control: FullGameControl, closeSheet: () => void): Promise<void> {
  if (control.busy) return;
  closeSheet();
  await playFullGame(control);
}

/** The toast of a status that turned failed, when the control is on screen. */
export function toastFullGameFailure(control: FullGameControl, error: string | null): void {
  if (!control.mounted()) return;
  control.deps.toast(fullGameErrorMessage(error), { tone: fullGameCoral, icon: 'error_outline_rounded' });
}
