import { translate } from '@/core/i18n/translate';
import type { MusicPlayerController } from '@/core/music/playerStateStream';
import { resetPlayer } from '@/core/music/resetPlayer';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';

export interface SignOutFromHub {
  /** False once the hub has gone away (closed, or the location changed under it). */
  hubShown(): boolean;
  /** Closes the hub at most once. */
  closeHub(): void;
  player: MusicPlayerController | null;
  /** The session's one sign-out: revokes the refresh token, then clears every per-member store. */
  signOutAndClear: (() => Promise<void>) | null;
  ask?: typeof showConfirmSheet;
}

/**
 * The hub's sign-out: asks first; a no, a dismissed sheet or a hub that went away meanwhile changes
 * nothing. The music stops before the session ends, so nothing plays on the signed-out screens.
 */
export async function confirmSignOut(hub: SignOutFromHub): Promise<boolean> {
  const ask = hub.ask ?? showConfirmSheet;
  const yes = await ask({
    title: translate('Sign out?'),
    message: translate('Your points and everything else stay safe on your account.'),
    confirmLabel: translate('Sign out'),
  });
  if (yes !== true || !hub.hubShown()) return false;
  // Taken before anything closes: the hub's own references go with it.
  const { player, signOutAndClear } = hub;
  hub.closeHub();
  await resetPlayer(player);
  await signOutAndClear?.();
  return true;
}
