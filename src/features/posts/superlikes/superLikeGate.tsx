import { translate } from '@/core/i18n/translate';
import { hasSuperLikes, type SuperLikesApi, type SuperLikeWallet } from '@/core/posts/superLikes';
import { activatePremiumAndNotify } from '@/core/premium/premiumPurchase';
import { openPrizesPage } from '@/core/seasons/openPrizesPage';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { GetSuperLikesSheet } from './GetSuperLikesSheet';

function coral(message: string, glyph = 'info_outline_rounded') {
  showAppToast({ message, colour: 'coral', glyph, positive: false, atTop: true });
}

/** The app's one Super Like wallet read and the member it is read for (the sheet reads the same). */
export interface SuperLikeWalletRead {
  readonly wallet: LoadedValueStore<SuperLikeWallet>;
  readonly member: () => string;
}

/** The gate's sheet; it shows the shared wallet read the gate loaded. */
export function superLikeGateSheetBuilder(api: SuperLikesApi) {
  return (close: () => void) => <GetSuperLikesSheet api={api} onClose={() => close()} />;
}

/** The member's wallet after a refused send, which is a failed write: a wallet held is read again. */
async function walletAfterRefusal({ wallet, member }: SuperLikeWalletRead): Promise<SuperLikeWallet | null> {
  try {
    const held = wallet.started && wallet.getSnapshot().value !== null;
    const value = await wallet.valueFor(member());
    if (!held) return value;
    await wallet.refresh();
    return wallet.getSnapshot().value;
  } catch {
    return null;
  }
}

/** The Super Like gate: a frozen account is told so; otherwise the member gets more and may try again. */
export async function showSuperLikeGate(
  api: SuperLikesApi,
  superLikes: SuperLikeWalletRead,
  reason: string,
  isShown: () => boolean = () => true,
) {
  if (reason === 'superlike_frozen') {
    coral(translate('Super Like ability is frozen for this account'), 'ac_unit_rounded');
    return false;
  }
  const wallet = await walletAfterRefusal(superLikes);
  if (!isShown()) return false;
  if (wallet && hasSuperLikes(wallet) && reason === 'insufficient_superlikes') {
    coral(translate('Could not spend Super Like — try again in a moment'), 'error_outline_rounded');
    return true;
  }
  await showAppSheet<void>(superLikeGateSheetBuilder(api), { label: translate('Get Super Likes') });
  // What the sheet bought or claimed, its writes' tables already made stale.
  try {
    return hasSuperLikes(await superLikes.wallet.valueFor(superLikes.member()));
  } catch {
    return false;
  }
}

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The gates the app answers itself: Super Like, the Premium paywall and the season's prizes page (the
 * app's dispatcher answers the poke limit itself). Any other gate gives undefined, so its caller keeps its own way.
 */
export async function dispatchFeatureGate(
  api: SuperLikesApi,
  superLikes: SuperLikeWalletRead,
  gate: string,
  payload: Readonly<Record<string, unknown>>,
): Promise<boolean | undefined> {
  if (gate === 'superlike.gate')
    return showSuperLikeGate(api, superLikes, typeof payload.reason === 'string' ? payload.reason : '');
  if (gate === 'premium.paywall') {
    await activatePremiumAndNotify(optionalText(payload.plan), optionalText(payload.title));
    return true;
  }
  if (gate === 'season.open') {
    openPrizesPage();
    return true;
  }
  return undefined;
}
