import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import type { ReferralClaimResult } from '@/core/follow/referralBonus';
import { translate, translateCount } from '@/core/i18n/translate';
import type { ReferralBonusStatus } from '@/core/referral/referralBonusStatus';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { DarkSceneScope } from '@/design/foundations/theme/paletteScope';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { GiftBoxView, GiftHeaderPill, GoldNumber, GoldClaimButton } from '@/views/gift/GiftPieces';
import styles from './ReferralGiftDialog.module.css';

export type ReferralGiftPhase = 'offer' | 'opening' | 'done';

export const giftDialogEntranceMs = 420;

// Inside the app's frame, the dialog keeps its face, text size and theme.
function portalHost(): Element {
  return document.querySelector('[data-zk-root]') ?? document.body;
}

/** The referral gift over the current screen: offer, the box opening while the claim runs, then the points. */
export function ReferralGiftDialog({ onClose }: { onClose: () => void }) {
  const store = useAtomValue(referralBonusAtom);
  const watched = useStore(store);
  const [phase, setPhase] = useState<ReferralGiftPhase>('offer');
  const [claim, setClaim] = useState<ReferralClaimResult | null>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const status = claim?.status ?? watched;
  const entranceMs = prefersReducedMotion() ? 0 : giftDialogEntranceMs;

  useEffect(() => {
    closeButton.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  const open = async () => {
    setPhase('opening');
    const result = await store.claimWithResult();
    if (result.refused !== null) {
      showAppToast({
        message: result.refused,
        glyph: 'info_outline_rounded',
        colour: 'coral',
        positive: false,
      });
      setPhase('offer');
      return;
    }
    setClaim(result);
    setPhase('done');
  };

  // The card is always night-dark, so it reads the midnight palette in either theme.
  return createPortal(
    <DarkSceneScope>
      <div className={styles.layer} data-zk-referral-dialog={phase}>
        <button
          type="button"
          className={styles.barrier}
          aria-label={translate('Close')}
          style={{ animationDuration: `${entranceMs}ms` }}
          onClick={onClose}
        />
        {status === null ? (
          <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
        ) : (
          <div
            className={styles.card}
            role="dialog"
            aria-modal="true"
            aria-labelledby="zk-referral-gift-title"
            style={{ animationDuration: `${entranceMs}ms` }}
          >
            <button
              ref={closeButton}
              type="button"
              className={styles.close}
              aria-label={translate('Close')}
              title={translate('Close')}
              disabled={phase === 'opening'}
              onClick={onClose}
            >
              <Glyph name="close" size={22} />
            </button>
            <div className={styles.art}>
              <GiftBoxView
                size={116}
                lid={phase === 'offer' ? 0 : phase === 'opening' ? 0.55 : 1}
                glow={phase === 'offer' ? 0.3 : 1}
              />
            </div>
            {phase === 'done' ? (
              <GiftDone status={status} onClose={onClose} />
            ) : (
              <GiftOffer status={status} opening={phase === 'opening'} onOpen={() => void open()} />
            )}
          </div>
        )}
      </div>
    </DarkSceneScope>,
    portalHost(),
  );
}

function GiftOffer({
  status,
  opening,
  onOpen,
}: {
  status: ReferralBonusStatus;
  opening: boolean;
  onOpen: () => void;
}) {
  return (
    <div className={styles.content}>
      <GiftHeaderPill label={translate('Referral gift')} gold />
      <h2 id="zk-referral-gift-title" className={styles.title}>
        {translateCount(status.points, '{n} point is waiting for you', '{n} points are waiting for you', {
          n: formatNumberShared(status.points),
        })}
      </h2>
      <p className={styles.text}>
        {translateCount(
          status.counted,
          '{n} friend you invited joined the city.',
          '{n} friends you invited joined the city.',
        )}
      </p>
      <GoldClaimButton label={translate('Claim my bonus')} busy={opening} onTap={onOpen} />
    </div>
  );
}

function GiftDone({ status, onClose }: { status: ReferralBonusStatus; onClose: () => void }) {
  const points = status.claimedPoints > 0 ? status.claimedPoints : status.points;
  return (
    <div className={styles.content}>
      <GiftHeaderPill label={translate('Referral gift')} gold />
      <GoldNumber text={`+${formatNumberShared(points)}`} />
      <h2 id="zk-referral-gift-title" className={styles.title}>
        {translate('Added to your points')}
      </h2>
      <GoldClaimButton label={translate('Done')} onTap={onClose} />
    </div>
  );
}
