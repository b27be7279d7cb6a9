import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import {
  fallbackSuperLikeStatus,
  hasSuperLikes,
  type SuperLikeStatus,
  type SuperLikesApi,
} from '@/core/posts/superLikes';
import { ZButton } from '@/design/buttons/ZButton';
import sheetStyles from '@/design/posts/PostSheets.module.css';
import { showAppSheet } from '@/design/sheet/sheetStore';
import { showAppToast } from '@/design/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { SuperLikePacks } from './SuperLikePacks';

const styles = sheetStyles;

function coral(message: string, glyph = 'info_outline_rounded') {
  showAppToast({ message, colour: 'coral', glyph, positive: false, atTop: true });
}

function GetMoreSheet({
  status,
  onClaim,
  onOpenPage,
}: {
  status: SuperLikeStatus;
  onClaim: (() => void) | null;
  onOpenPage: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{translate('Get Super Likes')}</h2>
      <p className={styles.line}>{translateWithParams('{n} Super Likes', { n: status.balance })}</p>
      {onClaim ? (
        <ZButton
          label={translate('Claim free Super Likes')}
          kind="hero"
          leadingIcon="card_giftcard_rounded"
          fullWidth
          onTap={onClaim}
        />
      ) : null}
      <SuperLikePacks />
      <ZButton label={translate('Super Likes')} kind="glass" fullWidth onTap={onOpenPage} />
    </div>
  );
}

/** The Super Like gate: a frozen account is told so; otherwise the member gets more and may try again. */
export async function showSuperLikeGate(
  api: SuperLikesApi,
  reason: string,
  isShown: () => boolean = () => true,
) {
  if (reason === 'superlike_frozen') {
    coral(translate('Super Like ability is frozen for this account'), 'lock_outline_rounded');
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
    (close) => (
      <GetMoreSheet
        status={shown}
        onClaim={
          shown.canClaimMonthly
            ? () => {
                void api.claimMonthly().then(
                  (claim) => {
                    haptics.medium();
                    showAppToast({
                      message: translateWithParams('+{count} Super Likes this month!', {
                        count: claim.granted ?? 10,
                      }),
                      colour: 'mint',
                      glyph: 'card_giftcard_rounded',
                      atTop: true,
                    });
                    close();
                  },
                  (error: unknown) =>
                    coral(isApiError(error) && error.message ? error.message : translate('Claim failed')),
                );
              }
            : null
        }
        onOpenPage={() => {
          close();
          appNavigator()?.push('/superlikes');
        }}
      />
    ),
    { label: translate('Get Super Likes') },
  );
  try {
    return hasSuperLikes(await api.fetchStatus());
  } catch {
    return false;
  }
}

/** The Super Like gate; other gates give undefined, so their callers keep their own way. */
export function dispatchPostGate(
  api: SuperLikesApi,
  gate: string,
  payload: Readonly<Record<string, unknown>>,
) {
  if (gate === 'superlike.gate')
    return showSuperLikeGate(api, typeof payload.reason === 'string' ? payload.reason : '');
  return Promise.resolve(undefined);
}
