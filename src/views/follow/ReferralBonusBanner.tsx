import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { isShowableBonus } from '@/core/follow/referralBonus';
import { formatGroupedNumber } from '@/core/format/numberFormat';
import { translate, translateCount } from '@/core/i18n/translate';
import type { ReferralBonusStatus } from '@/core/referral/referralBonusStatus';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import styles from './ReferralBonusBanner.module.css';

function BonusDialog({
  status,
  claim,
  close,
}: {
  status: ReferralBonusStatus;
  claim: () => Promise<void>;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.dialog}>
      <Glyph name="card_giftcard_rounded" size={40} color="var(--zk-gold)" />
      <h2 className={styles.dialogTitle}>
        {translateCount(status.points, '{n} point is waiting for you', '{n} points are waiting for you', {
          n: formatGroupedNumber(status.points),
        })}
      </h2>
      <p className={styles.dialogText}>
        {translateCount(
          status.counted,
          '{n} friend you invited joined the city.',
          '{n} friends you invited joined the city.',
        )}
      </p>
      <button
        type="button"
        className={styles.claim}
        disabled={busy}
        aria-busy={busy}
        onClick={async () => {
          setBusy(true);
          await claim();
          close();
        }}
      >
        {translate('Claim my bonus')}
      </button>
      <button type="button" className={styles.close} onClick={close}>
        {translate('Close')}
      </button>
    </div>
  );
}

const showMs = 620;
const hideMs = 460;

/** Slides into the feed while a referral bonus can be claimed; collapses once it is gone. */
export function ReferralBonusBanner() {
  const store = useAtomValue(referralBonusAtom);
  const status = useStore(store);
  const [shown, setShown] = useState<ReferralBonusStatus | null>(null);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void store.load();
  }, [store]);
  // While the claim dialog is open, status changes wait; the latest value decides afterwards.
  useEffect(() => {
    if (busy) return;
    if (isShowableBonus(status)) {
      setShown(status);
      return;
    }
    setOpen(false);
    const t = setTimeout(() => setShown(null), prefersReducedMotion() ? 0 : hideMs);
    return () => clearTimeout(t);
  }, [status, busy]);
  // Opens only once the closed banner has its styles, or the slide-in would have nothing to run from.
  useLayoutEffect(() => {
    if (busy || open || !shown || !isShowableBonus(status) || !box.current) return;
    void getComputedStyle(box.current).opacity;
    setOpen(true);
  }, [busy, open, shown, status]);
  useLayoutEffect(() => {
    const reduced = prefersReducedMotion();
    box.current?.style.setProperty('--reveal-ms', `${reduced ? 0 : open ? showMs : hideMs}ms`);
  }, [open]);
  if (!shown) return null;
  const tap = async () => {
    if (busy) return;
    setBusy(true);
    await showAppSheet<void>((close) => (
      <BonusDialog
        status={shown}
        close={() => close()}
        claim={async () => {
          const refused = await store.claim();
          if (refused)
            showAppToast({
              message: refused,
              glyph: 'info_outline_rounded',
              colour: 'coral',
              positive: false,
            });
        }}
      />
    ));
    setBusy(false);
  };
  return (
    <div
      ref={box}
      className={styles.reveal}
      data-key="referral-gift-reveal"
      data-open={open ? '' : undefined}
    >
      {/* The grid row shrinks this plain box to nothing; the button's own margin and padding could not. */}
      <div className={styles.clip}>
        <button
          type="button"
          className={styles.banner}
          data-key="referral-gift-feed-card"
          onClick={() => void tap()}
        >
          <Glyph name="card_giftcard_rounded" size={28} color="var(--zk-gold)" />
          <span className={styles.texts}>
            <strong>{translate('Your referral bonus is ready')}</strong>
            <span>
              {translateCount(shown.points, '{n} point to claim', '{n} points to claim', {
                n: formatGroupedNumber(shown.points),
              })}
            </span>
          </span>
          <Glyph name="chevron_right" size={18} />
        </button>
      </div>
    </div>
  );
}
