import type { GamePacks, PackFailureKind, PackRow } from '@/core/games/gamePacks';
import { formatByteSize, installedPackBytes } from '@/core/games/gameRules';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { type NativeInstallChannel, type NetworkType, readNetworkType } from '@/platform/nativeInstall';
import { packOfferBytes } from '@/views/games/install/packStatusModel';
import { showConfirmSheet } from '@/views/sheets/confirmSheet';

export interface InstallPromptDeps {
  /** How the device is connected; the browser's own reading unless given. */
  readonly network?: () => NetworkType;
  /** False once the screen that asked is gone: nothing starts after a wait then. */
  readonly stillShown?: () => boolean;
  /** The caller has already given the tap its feedback. */
  readonly tapFeedbackGiven?: boolean;
}

/** The bytes the download prompt names: what is left of the offer, or the whole offer. */
export function packPromptBytes(row: PackRow): number {
  const done = row.status === 'paused' || row.status === 'failed' ? row.bytesDone : 0;
  const left = packOfferBytes(row) - done;
  return left < 1 ? packOfferBytes(row) : left;
}

/** Asks about the network before a download; true when the download may start. */
async function networkAllows(deps: InstallPromptDeps, title: string, bytes: number): Promise<boolean> {
  const network = (deps.network ?? readNetworkType)();
  if (network === 'offline') {
    showToast(translate("You're offline. Connect to the internet and try again."), {
      tone: 'coral',
      icon: 'wifi_off_rounded',
    });
    return false;
  }
  if (network === 'metered' || network === 'unknown') {
    const yes = await showConfirmSheet({
      title: network === 'metered' ? translate('Download on mobile data?') : translate('Start the download?'),
      message: translateWithParams(
        '{game} is {size}. Wi-Fi is recommended so it does not use your data plan.',
        {
          game: title,
          size: formatByteSize(bytes),
        },
      ),
      confirmLabel: translate('Download now'),
      cancelLabel: translate('Not now'),
      icon: 'download',
    });
    if (yes !== true) return false;
  }
  return deps.stillShown?.() ?? true;
}

/** Starts, resumes, retries or updates a game's pack download, asking first off Wi-Fi. */
export async function startPackDownload(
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
    if (deps.stillShown?.() ?? true) showToast(packFailureText('server', title), failureToast);
    return true;
  }
  const row = packs.packRow(slug);
  if (row.status === 'failed' && (deps.stillShown?.() ?? true)) {
    showToast(packFailureText(row.failure ?? null, title, row.bytesNeeded ?? null), failureToast);
  }
  return true;
}

const failureToast = { tone: 'coral', icon: 'error_outline_rounded' } as const;

/** What the member reads when a download ends failed, by the kind of failure. */
export function packFailureText(
  failure: PackFailureKind | null,
  title: string,
  bytesNeeded: number | null = null,
): string {
  switch (failure) {
    case 'space':
      return bytesNeeded === null
        ? translateWithParams('Not enough free space for {game}.', { game: title })
        : translateWithParams('Not enough free space for {game}. It needs {size} free.', {
            game: title,
            size: formatByteSize(bytesNeeded),
          });
    case 'network':
      return translate('The download stopped. Check your connection and try again.');
    case 'integrity':
      return translateWithParams("{game}'s files did not pass their check. Try again.", { game: title });
    case 'storage':
      return translateWithParams('{game} could not be saved on this phone.', { game: title });
    default:
      return translateWithParams(
        'The download server did not give a valid copy of {game}. Try again later.',
        {
          game: title,
        },
      );
  }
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
export async function removeDownloadedPack(
  packs: GamePacks,
  slug: string,
  title: string,
  deps: Pick<InstallPromptDeps, 'tapFeedbackGiven'> = {},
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
  });
  if (yes !== true) return false;
  await packs.setPackEnabled(slug, false);
  await cancelPackDownload(packs, slug);
  showToast(translate('Game removed from this phone'), { icon: 'check_rounded' });
  return true;
}

/** The native build's first download, asking about mobile data first. */
export async function startNativeDownload(
  channel: NativeInstallChannel,
  slug: string,
  title: string,
  deps: InstallPromptDeps = {},
): Promise<boolean> {
  if (!deps.tapFeedbackGiven) haptics.selection();
  if (!(await networkAllows(deps, title, channel.status(slug).sizeBytes))) return false;
  await channel.download(slug);
  return true;
}
