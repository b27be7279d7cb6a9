/*
 * Shows the referral gift in a layer over the current screen and runs its claim. The phase goes
 * from offer to opening and then either to done or, after a refusal, back to offer with an error
 * text. The same phase, together with the controllers' values, decides the pose of the box and
 * whether the offer or the result is drawn. The status comes from the shared bonus store until a
 * claim succeeds; from then on the claim's own status is used. Closing the dialog does not cancel
 * a claim under way, so its answer is checked against a mounted flag before it touches the dialog.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { ReferralBonusClaim, ReferralBonusStatus } from '@/core/referral/referralBonusStatus';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PainterView } from '@/design/effects/painters/PainterView';
import {
  type GiftConfettiPiece,
  giftConfettiBurstPainter,
  giftSunburstPainter,
} from '@/design/effects/painters/referralPainters';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { prefersReducedMotion, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { haptics } from '@/platform/haptics';
import { GiftBoxView, GiftHeaderPill, GiftNumber, GoldClaimButton } from '@/views/gift/GiftPieces';
import {
  type GiftPhase,
  giftBurstMs,
  giftClaimErrorText,
  giftCountUpCurve,
  giftCountUpMs,
  giftDialogBoxPose,
  giftIdleMs,
  giftRateCardDelayMs,
  giftRaysMs,
  giftRing,
  giftRingStarts,
  giftShakeMs,
  makeGiftConfetti,
} from './giftMotion';
import { InviteRateCard } from './InviteRateCard';
import styles from './ReferralGiftDialog.module.css';
import { useCountUp } from './useCountUp';

export type { GiftPhase } from './giftMotion';

/**
 * Shared by the card and the barrier so that both come in together; reduced motion puts 0 in its
 * place.
 */
export const giftDialogEntranceMs = 420;

// Inside the app's frame, the dialog keeps its face, text size and theme.
function portalHost(): Element {
  // Falls back to the body where the page has no such root, as in the dialog's tests.
  return document.querySelector('[data-zk-root]') ?? document.body;
}

// No timer at all for no wait: under reduced motion the claim's outcome shows as soon as it is known.
const wait = (ms: number) =>
  ms <= 0 ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The referral gift over the current screen: the offer, the box shaking while the claim runs, the points. */
export function ReferralGiftDialog({ onClose }: { onClose: () => void }) {
  const bonus = useAtomValue(referralBonusAtom);
  // Null until the store has a status; the dialog then shows only the loader and the barrier.
  const watched = useStore(bonus);
  const [phase, setPhase] = useState<GiftPhase>('offer');
  const [error, setError] = useState<string | null>(null);
  const [claim, setClaim] = useState<ReferralBonusClaim | null>(null);
  // Kept apart from the phase because the card joins the result later: giftRateCardDelayMs after
  // success, or at once under reduced motion.
  const [rateCard, setRateCard] = useState(false);
  const [confetti, setConfetti] = useState<readonly GiftConfettiPiece[]>([]);
  const idle = useAnimationController({ durationMs: giftIdleMs });
  const shake = useAnimationController({ durationMs: giftShakeMs });
  const burst = useAnimationController({ durationMs: giftBurstMs });
  const rays = useAnimationController({ durationMs: giftRaysMs });
  const idleV = useControllerValue(idle);
  const shakeV = useControllerValue(shake);
  const burstV = useControllerValue(burst);
  const raysV = useControllerValue(rays);
  const reduced = useReducedMotion();
  // Lets code that resumes after an await or a timer find out whether the dialog is still mounted.
  const alive = useRef(true);
  // Mirrors the phase for the claim handler. State changes only with the next render, so a second
  // tap before that would still read 'offer'; the ref changes at once.
  const phaseNow = useRef<GiftPhase>('offer');
  const closeButton = useRef<HTMLButtonElement>(null);
  // After a success the claim's status takes over, so a later read by the store cannot change what
  // the result shows.
  const status = claim?.status ?? watched;
  const entranceMs = prefersReducedMotion() ? 0 : giftDialogEntranceMs;

  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the cleanup and then the
    // effect again in development. Without this line the flag would stay false there.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Moves the focus into the dialog and listens for Escape on the window, so the key works
  // wherever the focus is. Escape closes in every phase, also while the icon button is disabled.
  // With no status yet there is no close button, hence the optional call.
  useEffect(() => {
    closeButton.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // Runs one claim from tap to outcome. Everything before the await happens at once on the tap;
  // everything after it must allow for a dialog that has closed in the meantime.
  const unwrapReferralGift = async () => {
    // Stops a second claim while one is running or after one has succeeded. A refusal sets the ref
    // back to 'offer', which makes another try possible.
    if (phaseNow.current !== 'offer') return;
    haptics.medium();
    phaseNow.current = 'opening';
    setPhase('opening');
    setError(null);
    idle.stop();
    // Read once and kept, so the shake, the wait and the celebration follow the same choice even
    // if the setting changes while the claim runs.
    const still = prefersReducedMotion();
    if (!still) shake.repeat();
    // A refusal too waits out the shake before the offer comes back with its text.
    const [outcome] = await Promise.allSettled([bonus.claim(), wait(still ? 0 : giftShakeMs)]);
    // allSettled waits for both promises and reports a failed claim as an outcome instead of
    // throwing. With the 950 ms shake, an answer after 200 ms is held until 950 ms, while one
    // after 3 seconds shows after 3 seconds.
    if (outcome.status === 'rejected') {
      shake.stop();
      // A refused claim may have been paid all the same, or the offer was old: read it again.
      void bonus.refresh();
      // Comes after the refresh on purpose: other screens share the store and need the fresh
      // status even when this dialog has gone.
      if (!alive.current) return;
      // The ref and the state must change together. If the ref stayed at 'opening', the button
      // would be back but its taps would be ignored.
      phaseNow.current = 'offer';
      setPhase('offer');
      setError(translate(giftClaimErrorText(outcome.reason)));
      return;
    }
    const result = outcome.value;
    // A dialog closed meanwhile changes nothing, not even the loaded status.
    if (!alive.current) return;
    shake.stop();
    haptics.heavy();
    setConfetti(makeGiftConfetti());
    // The result is drawn only when the phase is 'done' and a claim is set, so both are stored in
    // this same step.
    setClaim(result);
    phaseNow.current = 'done';
    setPhase('done');
    if (still) {
      // Puts the burst straight at its end, so nothing plays and the box takes its final pose at
      // once.
      burst.set(1);
      setRateCard(true);
    } else {
      // Plays the burst once from the start, while the rays go on turning for as long as the
      // result is shown.
      burst.forward(0);
      rays.repeat();
      // The timer is not cleared when the dialog closes; the mounted flag is what keeps a late
      // call from setting state.
      setTimeout(() => {
        if (alive.current) setRateCard(true);
      }, giftRateCardDelayMs);
    }
  };

  const inviteFriends = () => {
    // Closes first so that the invite page does not open beneath the dialog. Where no navigator is
    // set, the push is skipped and the dialog just closes.
    onClose();
    appNavigator()?.push('/invite');
  };

  // All the controller values go in, and the phase tells the pose function which motion applies.
  const pose = giftDialogBoxPose(phase, idleV, shakeV, burstV);
  // Rays, rings and confetti are left out of the page altogether under reduced motion. When they
  // play, the rays fade in over the first half of the burst: a burst value of 0.25 gives an
  // opacity of 0.5, and from 0.5 on they are fully visible.
  const celebrate = phase === 'done' && !reduced;

  // The card is always night-dark, so it reads the midnight palette in either theme.
  return createPortal(
    <MidnightThemeScope>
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
            <div className={styles.art} aria-hidden="true">
              {celebrate ? (
                <>
                  <span
                    className={styles.rays}
                    style={{ transform: `rotate(${raysV}turn)`, opacity: Math.min(1, 2 * burstV) }}
                  >
                    <PainterView painter={giftSunburstPainter} props={null} className={styles.fill} />
                  </span>
                  {giftRingStarts.map((start, i) => {
                    const ring = giftRing(burstV, start);
                    // Each ring has its own start within the burst. Null means it has nothing to
                    // show at this moment, so no element is made for it.
                    if (ring === null) return null;
                    return (
                      <span
                        key={start}
                        className={i === 0 ? styles.ringGold : styles.ringLilac}
                        style={{ width: ring.diameter, height: ring.diameter, opacity: ring.opacity }}
                      />
                    );
                  })}
                  <span className={styles.confetti}>
                    <PainterView
                      painter={giftConfettiBurstPainter}
                      props={{ particles: confetti, burst: burstV }}
                      className={styles.fill}
                    />
                  </span>
                </>
              ) : null}
              <span
                className={styles.box}
                data-zk-gift-pose={`${pose.dx.toFixed(1)} ${pose.dy.toFixed(1)} ${pose.turn.toFixed(3)}`}
                style={{ transform: `translate(${pose.dx}px, ${pose.dy}px) rotate(${pose.turn}rad)` }}
              >
                <GiftBoxView size={116} lid={pose.lid} glow={pose.glow} />
              </span>
            </div>
            {phase === 'done' && claim !== null ? (
              <GiftDone claim={claim} rateCard={rateCard} onInvite={inviteFriends} onDone={onClose} />
            ) : (
              <GiftOffer
                status={status}
                opening={phase === 'opening'}
                error={error}
                onOpen={() => void unwrapReferralGift()}
              />
            )}
          </div>
        )}
      </div>
    </MidnightThemeScope>,
    portalHost(),
  );
}

/**
 * The card's content before the gift is unwrapped, used for both the offer and the opening phase.
 * It stays mounted between the two, so only the button's label and busy state change. Its heading
 * has the same id as the one in the result; only one of them is on the page at a time, and the
 * dialog's aria-labelledby finds whichever is there.
 */
function GiftOffer({
  status,
  opening,
  error,
  onOpen,
}: {
  status: ReferralBonusStatus;
  opening: boolean;
  /**
   * Already translated. Null draws no alert, and a new attempt sets it back to null before the
   * claim is sent.
   */
  error: string | null;
  onOpen: () => void;
}) {
  return (
    <div className={styles.content}>
      <GiftHeaderPill label={translate('Referral gift')} violet />
      <h2 id="zk-referral-gift-title" className={styles.title}>
        {translate('A gift for every friend you brought to Zorvik')}
      </h2>
      <div className={styles.points}>
        <GiftNumber text={formatNumberShared(status.points)} />
        <span className={styles.pointsWord}>{translate('points')}</span>
      </div>
      <span className={styles.friendsPill}>
        <Glyph name="people_rounded" size={16} />
        {translateWithParams('Friends: {count} × {per} points', {
          count: formatNumberShared(status.counted),
          per: formatNumberShared(status.perReferral),
        })}
      </span>
      {status.notCounted > 0 ? (
        <p className={styles.muted}>
          {translateWithParams("Not counted (couldn't be verified as real people): {count}", {
            count: formatNumberShared(status.notCounted),
          })}
        </p>
      ) : null}
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <div className={styles.wide}>
        <GoldClaimButton
          label={opening ? translate('Opening…') : translate('Open my gift')}
          busy={opening}
          onTap={onOpen}
        />
      </div>
    </div>
  );
}

/**
 * The card's content after a successful claim. It works only from the claim it is given and never
 * looks at the store.
 */
function GiftDone({
  claim,
  rateCard,
  onInvite,
  onDone,
}: {
  claim: ReferralBonusClaim;
  rateCard: boolean;
  onInvite: () => void;
  onDone: () => void;
}) {
  // The count-up belongs to this component, which is mounted only on success, so it cannot start
  // while the box is still shaking. The aria-label around the number uses the full amount, so a
  // screen reader is not given the values in between.
  const shown = useCountUp(claim.pointsAwarded, giftCountUpMs, giftCountUpCurve);
  // Only the slide's length depends on reduced motion here; when the rate card appears is decided
  // by the dialog.
  const slideMs = useReducedMotion() ? 0 : 560;
  // Until the rate card joins, a plain gap element stands in its place. The card compares the rate
  // the gift was counted with and the new one, both taken from the claim's status.
  return (
    <div className={styles.content}>
      <GiftHeaderPill label={translate('Unlocked')} violet={false} />
      <h2 id="zk-referral-gift-title" className={styles.title}>
        {translate('Your gift is in!')}
      </h2>
      <div
        className={styles.points}
        role="img"
        aria-label={translateWithParams('{points} points were added to your account.', {
          points: formatNumberShared(claim.pointsAwarded),
        })}
      >
        <GiftNumber text={`+${formatNumberShared(shown)}`} />
      </div>
      <p className={styles.text}>
        {translateWithParams('Friends counted: {count}', { count: formatNumberShared(claim.status.counted) })}
      </p>
      {rateCard ? (
        <div className={styles.rateSlot} style={{ animationDuration: `${slideMs}ms` }}>
          <InviteRateCard oldRate={claim.status.perReferral} newRate={claim.status.newRate} />
        </div>
      ) : (
        <div className={styles.gap} />
      )}
      <div className={styles.wide}>
        <GoldClaimButton label={translate('Invite friends')} onTap={onInvite} />
      </div>
      <button type="button" className={styles.textButton} onClick={onDone}>
        {translate('Done')}
      </button>
    </div>
  );
}
