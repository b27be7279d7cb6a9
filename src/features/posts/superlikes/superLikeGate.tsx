import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import {
  fallbackSuperLikeStatus,
  hasSuperLikes,
  type SuperLikeStatus,
  type SuperLikesApi,
} from '@/core/posts/superLikes';
import { showAppSheet } from '@/design/sheet/sheetStore';
import { showAppToast } from '@/design/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { GetSuperLikesSheet } from './GetSuperLikesSheet';

function coral(message: string, glyph = 'info_outline_rounded') {
  showAppToast({ message, colour: 'coral', glyph, positive: false, atTop: true });
}

/** The Super Like gate: a frozen account is told so; otherwise the member gets more and may try again. */
export async function showSuperLikeGate(
  api: SuperLikesApi,
  reason: string,
  isShown: () => boolean = () => true,
) {
  if (reason === 'superlike_frozen') {
    coral(translate('Super Like ability is frozen for this account'), 'ac_unit_rounded');
    return false;
  }
  let wallet: SuperLikeStatus | null = null;
  try {
    wallet = await api.fetchStatus();
  } catch {
    wallet = null;
  }
  if (!isShown()) return false;
  if (wallet && hasSuperLikes(wallet) && reason === 'insufficient_superlikes') {
    coral(translate('Could not spend Super Like — try again in a moment'), 'error_outline_rounded');
    return true;
  }
  const shown = wallet ?? fallbackSuperLikeStatus;
  await showAppSheet<void>(
    (close) => <GetSuperLikesSheet api={api} initialStatus={shown} onClose={() => close()} />,
    { label: translate('Get Super Likes') },
  );
  try {
    return hasSuperLikes(await api.fetchStatus());
  } catch {
    return false;
  }
}

/**
 * The Super Like gate and the season's prizes page; other gates give undefined, so their callers keep
 * their own way.
 */
export function dispatchPostGate(
  api: SuperLikesApi,
  gate: string,
  payload: Readonly<Record<string, unknown>>,
): Promise<boolean | undefined> {
  if (gate === 'superlike.gate')
    return showSuperLikeGate(api, typeof payload.reason === 'string' ? payload.reason : '');
  if (gate === 'season.open') {
    haptics.selection();
    appNavigator()?.push('/prizes');
    return Promise.resolve(true);
  }
  return Promise.resolve(undefined);
}
