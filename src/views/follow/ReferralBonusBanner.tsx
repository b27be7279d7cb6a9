import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { isShowableBonus } from '@/core/follow/referralBonus';
import type { ReferralBonusStatus } from '@/core/referral/referralBonusStatus';
import { useStore } from '@/core/state/useStore';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { openReferralGiftDialog } from '@/views/referral/openReferralGiftDialog';
import { ReferralGiftFeedCard } from '@/views/referral/ReferralGiftCards';
import styles from './ReferralBonusBanner.module.css';

const showMs = 620;
const hideMs = 460;

/** Slides into the feed while a referral bonus can be claimed; collapses once it is gone. */
export function ReferralBonusBanner() {
  const store = useAtomValue(referralBonusAtom);
  const status = useStore(store);
  const [shown, setShown] = useState<ReferralBonusStatus | null>(null);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Clipping is only for the slide: an open banner lets the card's shadows spill past its box.
  const [settled, setSettled] = useState(false);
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
  useEffect(() => {
    setSettled(false);
    if (!open) return;
    const t = setTimeout(() => setSettled(true), prefersReducedMotion() ? 0 : showMs);
    return () => clearTimeout(t);
  }, [open]);
  if (!shown) return null;
  const tap = async () => {
    if (busy) return;
    setBusy(true);
    await openReferralGiftDialog();
    setBusy(false);
  };
  return (
    <div
      ref={box}
      className={styles.reveal}
      data-key="referral-gift-reveal"
      data-open={open ? '' : undefined}
      data-settled={open && settled ? '' : undefined}
    >
      {/* The grid row shrinks this plain box to nothing; the button's own margin and padding could not. */}
      <div className={styles.clip}>
        <div data-key="referral-gift-feed-card">
          <ReferralGiftFeedCard status={shown} onTap={() => void tap()} />
        </div>
      </div>
    </div>
  );
}
