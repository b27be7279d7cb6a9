/*
 * Draws the two announcements of a referral gift: an animated card for the feed and a banner for
 * the invite page. In the feed card one looping value t drives the gift box, its halo, the
 * glitter, the sheen and the gold ring, so they stay in step; the band sweeping over the claim
 * face runs on a separate loop. The feed card gets its status and tap handler from the caller. The
 * banner instead reads the shared bonus store, asks it to load, and opens the gift dialog itself.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect } from 'react';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { currentLanguageCode, isRtlLanguage, translate, translateWithParams } from '@/core/i18n/translate';
import type { ReferralBonusStatus } from '@/core/referral/referralBonusStatus';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PainterView } from '@/design/effects/painters/PainterView';
import {
  giftGlowPainter,
  glitterFieldPainter,
  goldRingBorderPainter,
  sheenPainter,
} from '@/design/effects/painters/referralPainters';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { useAnimationsAllowed, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { GiftBoxView, GoldClaimButton, GoldGradientNumber } from '@/views/gift/GiftPieces';
import { claimSweepHalfBand, claimSweepLeft, claimSweepMs, feedGiftPose } from './giftMotion';
import { openReferralGiftDialog } from './openReferralGiftDialog';
import styles from './ReferralGiftCards.module.css';
import { useCountUp } from './useCountUp';

export const feedCardCycleMs = 6000;
/**
 * Serves as both the first value and the parked value of the loop. In a 6000 ms cycle, 0.42 stands
 * for the moment 2520 ms in.
 */
export const feedCardStartValue = 0.42;
const summaryCountUpMs = 1500;
/**
 * The curve climbs steeply and then flattens, so the number gets near its total early and the last
 * points settle slowly.
 */
const summaryCountUpCurve = cubic(0.165, 0.84, 0.44, 1);

const n = formatNumberShared;

/** A circle of light fading from the colour at its centre to nothing at its edge. */
export function SoftGlow({ size, colour, style }: { size: number; colour: string; style?: CSSProperties }) {
  // closest-side ends the gradient at half the size, so a 260 px glow has faded out 130 px from
  // its centre. The caller's style is spread last: it places the glow and wins over the values set
  // here.
  return (
    <span
      aria-hidden="true"
      className={styles.glow}
      style={{
        width: size,
        height: size,
        background: `radial-gradient(closest-side, ${colour}, transparent)`,
        ...style,
      }}
    />
  );
}

/** The waiting gift for the card's cycle value t: the box hopping over its golden halo and twinkles. */
export function GiftBoxAnimation({ t }: { t: number }) {
  // The halo takes its hop from the same pose as the box, so both belong to one moment of the
  // cycle. CSS applies the transform list from right to left: the box is squashed first, then
  // tilted, then lifted, which keeps the lift vertical and in plain pixels whatever the tilt or
  // squash.
  const pose = feedGiftPose(t);
  return (
    <span className={styles.boxStage} aria-hidden="true" data-zk-gift-t={t.toFixed(2)}>
      <PainterView painter={giftGlowPainter} props={{ cycle: t, hop: pose.pop }} className={styles.fill} />
      <span
        className={styles.boxPose}
        data-zk-gift-pose={`${pose.dy.toFixed(2)} ${pose.lid.toFixed(2)}`}
        style={{
          transform: `translateY(${pose.dy}px) rotate(${pose.tilt}rad) scale(${pose.scaleX}, ${pose.scaleY})`,
        }}
      >
        <GiftBoxView size={72} lid={pose.lid} glow={pose.glow} />
      </span>
    </span>
  );
}

/** The gold face of the card's claim: the card itself takes the tap. */
export function GiftClaimButtonFace({ label }: { label: string }) {
  // This is a span and not a button because it sits inside the card's own button, and buttons must
  // not be nested.
  const moving = useAnimationsAllowed();
  const v = useMotionLoop(claimSweepMs, 'loopForward', { park: 1, active: moving });
  // Null means no band is drawn at all, either because animations are off or because the sweep has
  // no position at this point of its loop. Otherwise the position is a fraction of the face's
  // width, and the half band is doubled into a percentage: a half band of 0.2 would give a width
  // of 40%.
  const left = moving ? claimSweepLeft(v) : null;
  return (
    <span className={styles.face} data-zk-claim-face="">
      <Glyph name="card_giftcard_rounded" size={20} color="#1C1003" />
      <span className={styles.faceLabel}>{label}</span>
      {left !== null ? (
        <span
          aria-hidden="true"
          data-zk-sweep=""
          className={styles.sweep}
          style={{ left: `${left * 100}%`, width: `${claimSweepHalfBand * 200}%` }}
        />
      ) : null}
    </span>
  );
}

/** The card's text side: the pill, the title, the counted-up points and the friends line. */
export function ReferralGiftSummary({ status, reduced }: { status: ReferralBonusStatus; reduced: boolean }) {
  // The visible number runs towards status.points. Reduced motion passes a duration of 0, leaving
  // no time to count through.
  const shown = useCountUp(status.points, reduced ? 0 : summaryCountUpMs, summaryCountUpCurve);
  return (
    <span className={styles.summary}>
      <span className={styles.summaryPill}>
        <Glyph name="auto_awesome_rounded" size={12} color="#FDE68A" />
        {translate('Referral gift')}
      </span>
      <span className={styles.summaryTitle}>{translate('Your referral gift is waiting')}</span>
      <span className={styles.summaryPoints}>
        <GoldGradientNumber text={n(shown)} />
        <span className={styles.pointsWord}>{translate('points')}</span>
      </span>
      <span className={styles.friends}>
        <Glyph name="people_rounded" size={14} color="#C9C4DC" />
        {translateWithParams('Friends: {count} × {per} points', {
          count: n(status.counted),
          per: n(status.perReferral),
        })}
      </span>
    </span>
  );
}

/** The feed's rich card announcing the gift; the whole card opens the dialog. */
export function ReferralGiftFeedCard({ status, onTap }: { status: ReferralBonusStatus; onTap: () => void }) {
  // Only the summary's count-up needs this flag here; the loop below is given a parked value to
  // rest at.
  const reduced = useReducedMotion();
  // Created at 0.42, so a card under reduced motion stands at a calm pose.
  const t = useMotionLoop(feedCardCycleMs, 'loopForward', {
    value: feedCardStartValue,
    park: feedCardStartValue,
  });
  // The painters draw by themselves and do not follow the page's text direction, so the sheen and
  // the ring are told about right-to-left languages through their props.
  const rtl = isRtlLanguage(currentLanguageCode());
  // The label replaces the button's inner text for screen readers. They hear the final total at
  // once and not a number that is still counting up.
  const label = translateWithParams('Open your referral gift: {points} points', { points: n(status.points) });
  return (
    <button type="button" className={styles.feedCard} aria-label={label} onClick={onTap}>
      <SoftGlow size={260} colour="rgb(251 191 36 / 0.24)" style={{ left: -60, top: -70 }} />
      <SoftGlow size={260} colour="rgb(139 92 246 / 0.2)" style={{ right: -90, bottom: -110 }} />
      <span className={styles.feedContent}>
        <span className={styles.feedRow}>
          <GiftBoxAnimation t={t} />
          <ReferralGiftSummary status={status} reduced={reduced} />
        </span>
        <GiftClaimButtonFace
          label={translateWithParams('Claim {points} points', { points: n(status.points) })}
        />
        <span className={styles.feedNote}>
          {translateWithParams('After you claim it, every new friend earns you {rate} points.', {
            rate: n(status.newRate),
          })}
        </span>
      </span>
      <PainterView
        painter={glitterFieldPainter}
        props={{ t, e: feedGiftPose(t).pop }}
        className={`${styles.fill} ${styles.overlay}`}
      />
      <PainterView painter={sheenPainter} props={{ t, rtl }} className={`${styles.fill} ${styles.overlay}`} />
      <PainterView
        painter={goldRingBorderPainter}
        props={{ value: t, reverse: rtl }}
        className={`${styles.fill} ${styles.overlay}`}
      />
    </button>
  );
}

/** Which face the invite page's banner shows for a status; none takes no room at all. */
export function inviteGiftBannerState(status: ReferralBonusStatus | null): 'waiting' | 'claimed' | null {
  // Eligibility comes before everything else: a status with show set but eligible unset still
  // gives null. The optional chaining sends a null status, one not loaded yet, the same way.
  if (!status?.eligible) return null;
  // A waiting gift wins over the claimed flag, so the claim button stays on offer for as long as
  // show is set.
  if (status.show) return 'waiting';
  // For example, eligible true, show false and claimed true give 'claimed'. With claimed false as
  // well there is nothing to tell, and the banner stays away.
  return status.claimed ? 'claimed' : null;
}

/** The invite page's first item: the waiting gift with its claim, or the raised rate once claimed. */
export function InviteGiftBanner() {
  const store = useAtomValue(referralBonusAtom);
  const status = useStore(store);
  // Runs on mount and again if the atom hands out another store. The banner first renders with
  // whatever the store already holds and renders again when the status changes.
  useEffect(() => {
    void store.load();
  }, [store]);
  const state = inviteGiftBannerState(status);
  // The hooks above must run on every render, so this early return has to stay below them. A null
  // status already gives a null state; the first test is there so that TypeScript knows status is
  // set from here on.
  if (status === null || state === null) return null;
  const rate = n(status.newRate);
  // Picks between two layouts. The waiting one has the larger box at lid 0, the friends sum and
  // the claim button; the claimed one has a smaller box at lid 1, the new rate in title and text,
  // and no button.
  const waiting = state === 'waiting';
  return (
    <section className={styles.banner} data-zk-gift-banner={state}>
      <div className={styles.bannerPanel}>
        <GiftBoxView size={waiting ? 58 : 46} lid={waiting ? 0 : 1} glow={0} />
        <div className={styles.bannerTexts}>
          <h2 className={styles.bannerTitle}>
            {waiting
              ? translate('Your referral gift is waiting')
              : translateWithParams('Every new friend = {rate} points', { rate })}
          </h2>
          <p className={styles.bannerText}>
            {waiting
              ? translateWithParams('Friends: {count} × {per} points, all yours in one tap.', {
                  count: n(status.counted),
                  per: n(status.perReferral),
                })
              : translateWithParams(
                  'Your referral gift is claimed. Each friend who joins with your link and uses Zorvik earns you {rate} points.',
                  { rate },
                )}
          </p>
          {waiting ? (
            <div className={styles.bannerButton}>
              <GoldClaimButton
                compact
                label={translateWithParams('Claim {points} points', { points: n(status.points) })}
                onTap={() => void openReferralGiftDialog()}
              />
            </div>
          ) : null}
        </div>
      </div>
    </section>
  );
}
