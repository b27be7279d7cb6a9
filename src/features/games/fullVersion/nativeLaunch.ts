import { translateWithParams } from '@/core/i18n/translate';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { phoneAppOnlyText } from './fullVersionRules';

type NativeGameLauncher = (slug: string) => Promise<boolean>;

let launcher: NativeGameLauncher | null = null;

/** The phone wrap installs the launcher of its native game component; a browser has none. */
export function setNativeGameLauncher(next: NativeGameLauncher | null): void {
  launcher = next;
}

/** Starts the ready native build of a game; true when it started. A failing launcher counts as false. */
export async function launchNativeGame(slug: string): Promise<boolean> {
  if (!launcher) return false;
  try {
    return await launcher(slug);
  } catch {
    return false;
  }
}

/**
 * The member asked to play the full version: feedback, inline videos paused, then the launch. When it
 * does not start the member is told where the full version runs instead.
 */
export async function playFullVersion(slug: string, title: string): Promise<boolean> {
  haptics.medium();
  pauseAllInlineVideos();
  return launchOrExplain(slug, title);
}

/**
 * The launch alone. Any refusal is explained, not only a missing component: a stand-in or a component
 * that cannot start the build answers false, and a silent step back would leave the member guessing.
 */
export async function launchOrExplain(slug: string, title: string): Promise<boolean> {
  const started = await launchNativeGame(slug);
  if (!started) {
    showToast(translateWithParams(phoneAppOnlyText, { game: title }), { icon: 'install_mobile' });
  }
  return started;
}
