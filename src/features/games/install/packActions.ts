import type { GamePacks, PackRow } from '@/core/games/gamePacks';
import { formatByteSize, installedPackBytes } from '@/core/games/gameRules';
import type { PackFailureKind } from '@/core/games/packs/packErrors';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { type NetworkType, readNetworkType } from '@/platform/nativeInstall';
import { packFailureMessage, packOfferBytes } from '@/views/games/install/packStatusModel';

export interface InstallPromptDeps {
  /** How the device is connected; the browser's own reading unless given. */
  readonly network?: () => NetworkType;
  /** False once the screen that asked is gone: nothing starts after a wait then. */
  readonly stillShown?: () => boolean;
  /** The caller has already given the tap its feedback. */
  readonly tapFeedbackGiven?: boolean;
}

const remainingCap = 2_147_483_648;

/** The bytes the download prompt names: what is left of the offer, or the whole offer. */
export function packPromptBytes(row: PackRow): number {
  const done = row.status === 'paused' || row.status === 'failed' ? row.bytesDone : 0;
  const left = Math.min(remainingCap, Math.max(0, packOfferBytes(row) - done));
  return left < 1 ? packOfferBytes(row) : left;
}

const offlineText = "You're offline. Connect to the internet and try again.";

/** Asks about the network before a download; true when the download may start. */
async function networkAllows(deps: InstallPromptDeps, title: string, bytes: number): Promise<boolean> {
  const network = (deps.network ?? readNetworkType)();
  if (!(deps.stillShown?.() ?? true)) return false;
  if (network === 'offline') {
    showToast(translate(offlineText), { tone: 'coral', icon: 'wifi_off_rounded' });
    return false;
  }
  // Every download off Wi-Fi asks, whatever its size: "unknown" is treated like mobile data.
  if (network === 'metered' || network === 'unknown') {
    const metered = network === 'metered';
    const yes = await showConfirmSheet({
      title: metered ? translate('Download on mobile data?') : translate('Start the download?'),
      message: translateWithParams(
        '{game} is {size}. Wi-Fi is recommended so it does not use your data plan.',
        {
          game: title,
          size: formatByteSize(bytes),
        },
      ),
      confirmLabel: translate('Download now'),
      cancelLabel: translate('Not now'),
      icon: metered ? 'signal_cellular_alt' : 'download',
      confirmKind: 'aurora',
      confirmIcon: 'download',
      cancelKind: 'ghost',
    });
    if (yes !== true) return false;
  }
  return deps.stillShown?.() ?? true;
}

/** Starts, resumes, retries or updates a game's pack download, asking first off Wi-Fi. */
export async function downloadPackWithPrompt(
  packs: GamePacks,
  slug: string,
  title: string,
  deps: InstallPromptDeps = {},
): Promise<boolean> {
  if (!deps.tapFeedbackGiven) haptics.selection();
  if (!(await networkAllows(deps, title, packPromptBytes(packs.packRow(slug))))) return false;
  await packs.setPackEnabled(slug, true);
  try {
    await packs.startDownload(slug);
  } catch {
    // A manifest that breaks the rules is the server's fault, as the row's own failures are.
    if (deps.stillShown?.() ?? true) showToast(packFailureText('server'), failureToast);
    return true;
  }
  const row = packs.packRow(slug);
  if (row.status === 'failed' && (deps.stillShown?.() ?? true)) {
    showToast(packFailureText(row.failure ?? null, row.bytesNeeded ?? null, row.refused), failureToast);
  }
  return true;
}

/** A refused pack is not asked for again (the server would send the same): its row says why instead. */
export function showPackRefusal(row: PackRow): boolean {
  if (row.status !== 'failed' || !row.refused) return false;
  showToast(packFailureMessage(row.failure ?? null, row.refused), failureToast);
  return true;
}

const failureToast = { tone: 'coral', icon: 'error_outline_rounded' } as const;

/** What the member reads when a download ends failed; a full phone also says how much room it needs. */
export function packFailureText(
  failure: PackFailureKind | null,
  bytesNeeded: number | null = null,
  refused: PackRow['refused'] = null,
): string {
  const message = packFailureMessage(failure, refused);
  if (failure !== 'space' || bytesNeeded === null || bytesNeeded < 1) return message;
  return `${message} · ${translateWithParams('Needs {size} of free space', { size: formatByteSize(bytesNeeded) })}`;
}

/** Stops the running download; the part already received stays for a resume. */
export function pausePackDownload(packs: GamePacks, slug: string): Promise<void> {
  return packs.pauseDownload(slug);
}

/** Stops any running download, waits for it to end, then deletes the pack's files. */
export async function cancelPackDownload(packs: GamePacks, slug: string): Promise<void> {
  await packs.cancelDownload(slug);
  await packs.removeFiles(slug);
}

/** Asks, then takes a game's downloaded copy off the phone; true when it was removed. */
export async function removePackWithPrompt(
  packs: GamePacks,
  slug: string,
  title: string,
  deps: Pick<InstallPromptDeps, 'tapFeedbackGiven' | 'stillShown'> = {},
): Promise<boolean> {
  if (!deps.tapFeedbackGiven) haptics.selection();
  const row = packs.packRow(slug);
  const installed = installedPackBytes(row);
  const yes = await showConfirmSheet({
    title: translateWithParams('Remove {game} from this phone?', { game: title }),
    message: translateWithParams(
      'This frees {size}. The game still plays online, and you can download it again any time.',
      { size: formatByteSize(installed < 1 ? row.bytesDone : installed) },
    ),
    confirmLabel: translate('Remove'),
    cancelLabel: translate('Keep'),
    destructive: true,
    icon: 'delete_outline_rounded',
    confirmIcon: 'delete_outline_rounded',
    cancelKind: 'ghost',
  });
  if (yes !== true || !(deps.stillShown?.() ?? true)) return false;
  await packs.setPackEnabled(slug, false);
  await cancelPackDownload(packs, slug);
  if (deps.stillShown?.() ?? true) {
    showToast(translate('Game removed from this phone'), { tone: 'mist400', icon: 'delete_outline_rounded' });
  }
  return true;
}
