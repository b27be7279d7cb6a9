import { translate } from '@/core/i18n/translate';
import { hasSuperLikes, type SuperLikesApi, type SuperLikeWallet } from '@/core/posts/superLikes';
import { activatePremiumAndNotify } from '@/core/premium/premiumPurchase';
import { openPrizesPage } from '@/core/seasons/openPrizesPage';
import type { WalletSummaryStore } from '@/core/wallet/walletSummaryStore';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { GetSuperLikesSheet } from './GetSuperLikesSheet';

function coral(message: string, glyph = 'info_outline_rounded') {
  showAppToast({ message, colour: 'coral', glyph, positive: false, atTop: true });
}

/** The gate's sheet with the wallet it loaded, or none when that load failed. */
export function superLikeGateSheetBuilder(api: SuperLikesApi, wallet: SuperLikeWallet | null) {
  return (close: () => void) => (
    <GetSuperLikesSheet api={api} initialStatus={wallet} onClose={() => close()} />
  );
}

/** The Super Like gate: a frozen account is told so; otherwise the member gets more and may try again. */
export async function showSuperLikeGate(
  api: SuperLikesApi,
  reason: string,
  isShown: () => boolean = () => true,
  walletSummary: Pick<WalletSummaryStore, 'invalidate'> | null = null,
) {
  if (reason === 'superlike_frozen') {
    coral(translate('Super Like ability is frozen for this account'), 'ac_unit_rounded');
    return false;
  }
  let wallet: SuperLikeWallet | null = null;
  try {
    wallet = await api.fetchSuperLikeWallet();
  } catch {
    wallet = null;
  }
  if (!isShown()) return false;
  if (wallet && hasSuperLikes(wallet) && reason === 'insufficient_superlikes') {
    coral(translate('Could not spend Super Like — try again in a moment'), 'error_outline_rounded');
    return true;
  }
  await showAppSheet<void>(superLikeGateSheetBuilder(api, wallet), { label: translate('Get Super Likes') });
  // Whatever the sheet bought or claimed: every Super Like balance on screen and the wallet reload.
  api.changed.next();
  void walletSummary?.invalidate();
  try {
    return hasSuperLikes(await api.fetchSuperLikeWallet());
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
  gate: string,
  payload: Readonly<Record<string, unknown>>,
  wallet: Pick<WalletSummaryStore, 'invalidate'> | null = null,
): Promise<boolean | undefined> {
  if (gate === 'superlike.gate')
    return showSuperLikeGate(
      api,
      typeof payload.reason === 'string' ? payload.reason : '',
      () => true,
      wallet,
    );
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
