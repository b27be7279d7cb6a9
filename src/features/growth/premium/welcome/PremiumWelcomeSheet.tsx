/*
 * Shows the celebration after Premium is bought or unlocked, and resolves a promise once the user
 * closes it. The opener hands the receipt to the app sheet, which supplies the close callback that
 * the gold button calls. The receipt decides the text: a blank message gives way to a stock line,
 * and a missing expiry drops the date line. The motion setting decides whether the confetti layer
 * is mounted; that layer owns its animation clock, so its frame updates do not re-render the text.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { currentLanguageCode, translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { SpinningEmblem } from '@/design/display/brand/EmblemViews';
import { confettiPainter, makeConfetti } from '@/design/effects/celebrations/celebrationPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './PremiumWelcomeSheet.module.css';

/** What the welcome sheet reads of a purchase's or activation's receipt. */
export interface WelcomeReceipt {
  readonly message: string;
  readonly expiresAt: Date | null;
}

export const welcomeConfettiMs = 2400;

/** "MMMM d, y" in local time ("March 4, 2027"), in the app's language. */
export function formatLongDate(date: Date, language: string | null = currentLanguageCode()): string {
  // Intl throws a RangeError on a malformed language tag, so the catch formats in English instead.
  // The date itself must be valid, as formatting an invalid one throws there too.
  try {
    return new Intl.DateTimeFormat(language ?? 'en', {
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', { month: 'long', day: 'numeric', year: 'numeric' }).format(date);
  }
}

function WelcomeConfetti() {
  const run = useAnimationController({ durationMs: welcomeConfettiMs });
  const t = useControllerValue(run);
  const box = useRef<HTMLDivElement>(null);
  // Used until the box is measured, and kept if its width is 0.
  const [origin, setOrigin] = useState({ x: 195, y: 120 });
  // Made once per mount: this component re-renders as the clock advances, and a new set each time
  // would swap the pieces in mid-flight.
  const particles = useMemo(() => makeConfetti(), []);
  useLayoutEffect(() => {
    const r = box.current?.getBoundingClientRect();
    // Bursts from the centre, 30% down but at most 140 px: a 390 by 800 box gives x 195 and y 140
    // (240 is capped), while a height of 300 gives y 90.
    if (r && r.width > 0) setOrigin({ x: r.width / 2, y: Math.min(140, r.height * 0.3) });
    run.forward(0);
    // Stops the clock when the sheet closes mid-run.
    return () => run.stop();
  }, [run]);
  return (
    <div ref={box} className={styles.confetti} aria-hidden="true" data-zk-welcome-confetti="">
      <PainterView painter={confettiPainter} props={{ t, origin, particles }} />
    </div>
  );
}

/** Celebrates Premium that has just been bought or unlocked; "Close" ends it. */
export function PremiumWelcomeSheet({ receipt, onClose }: { receipt: WelcomeReceipt; onClose: () => void }) {
  const reduced = useReducedMotion();
  // Trimming is only for the test; a message with text is shown exactly as received.
  const message =
    receipt.message.trim() !== ''
      ? receipt.message
      : translate('Your mark is unlocked. Pick a seal the city will recognize.');
  return (
    <div className={styles.sheet} data-zk-premium-welcome="" data-motion={reduced ? 'off' : 'on'}>
      {!reduced && <WelcomeConfetti />}
      <div className={styles.column}>
        <span className={styles.badgeBox} aria-hidden="true">
          <span className={styles.badge}>
            {/* the seal sways and catches its gold sheen like the city's emblem */}
            <SpinningEmblem size={56} painterBox={94} emblem={<Glyph name="verified_rounded" size={56} />} />
          </span>
          <span className={styles.corner}>
            <Glyph name="workspace_premium_rounded" size={16} />
          </span>
        </span>
        <h2 className={styles.title}>{translate("You're Premium!")}</h2>
        <p className={styles.message}>{message}</p>
        {receipt.expiresAt && (
          <p className={styles.expiry}>
            {translateWithParams('Active until {date}', { date: formatLongDate(receipt.expiresAt) })}
          </p>
        )}
        <div className={styles.close}>
          <ZButton label={translate('Close')} kind="gold" size="lg" onTap={onClose} />
        </div>
      </div>
    </div>
  );
}

/** Opens the welcome sheet for a receipt in the app sheet; settles when it is closed. */
export async function openPremiumWelcomeSheet(receipt: WelcomeReceipt): Promise<void> {
  await showAppSheet<void>((close) => <PremiumWelcomeSheet receipt={receipt} onClose={() => close()} />, {
    label: translate("You're Premium!"),
  });
}
