import { type ReactNode, useEffect, useRef, useState } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { pulseBeatScale, pulseGiftPoints } from '@/core/posts/reactionsPulse';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PulseHeartbeatView } from '@/design/effects/painters/PainterViews';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics/appHaptics';
import styles from './PulseViews.module.css';
import { pulseRing } from './pulseRing';

const beatMs = 1800;

/** The beat's value and two starters: `play` restarts it, `playIfIdle` starts it only when none runs. */
function useBeat(reduced: boolean): [number, () => void, () => void] {
  const [v, setV] = useState(0);
  const frame = useRef(0);
  const running = useRef(false);
  const play = () => {
    if (reduced) return;
    cancelAnimationFrame(frame.current);
    running.current = true;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / beatMs);
      setV(t >= 1 ? 0 : t);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else running.current = false;
    };
    frame.current = requestAnimationFrame(step);
  };
  const playIfIdle = () => {
    if (!running.current) play();
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return [v, play, playIfIdle];
}

/** The heart button of the feed's tab bar: one heartbeat after it shows, and another on each tap. */
export function PulseButton() {
  const reduced = useReducedMotion();
  const [v, play, playIfIdle] = useBeat(reduced);
  const heart = useRef<HTMLSpanElement>(null);
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one beat when first shown
  useEffect(() => {
    if (reduced || started.current) return;
    started.current = true;
    // A tap's beat already under way is not cut short by the first one.
    const timer = setTimeout(playIfIdle, 500);
    return () => clearTimeout(timer);
  }, [reduced]);
  useEffect(() => {
    heart.current?.style.setProperty('--beat', String(pulseBeatScale(v)));
  }, [v]);
  const ring = pulseRing(v);
  return (
    <button
      type="button"
      className={`${styles.button} ${v > 0 && v < 1 ? styles.glow : ''}`}
      aria-label={translate('Pulse')}
      onClick={() => {
        haptics.medium();
        play();
        appNavigator()?.go('/feed/pulse');
      }}
    >
      {ring ? (
        <span
          className={styles.ring}
          aria-hidden="true"
          data-zk-pulse-ring=""
          style={{ width: ring.size, height: ring.size, opacity: ring.alpha }}
        />
      ) : null}
      <span ref={heart} className={styles.heart}>
        <Glyph name="favorite_rounded" size={21} color="#C7B2FF" />
      </span>
    </button>
  );
}

/** The red "LIVE" mark. */
export function PulseLivePill() {
  return (
    <span className={styles.live}>
      <span className={styles.liveDot} aria-hidden="true" />
      LIVE
    </span>
  );
}

/** The Pulse page's header: back, the title, the live mark and the count card. */
export function PulseHeader({ count, live, onBack }: { count: number; live: boolean; onBack: () => void }) {
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <button type="button" className={styles.back} aria-label={translate('Back')} onClick={onBack}>
          <Glyph name="arrow_back_rounded" size={22} />
        </button>
        <h1 className={styles.title}>PULSE</h1>
        {live ? <PulseLivePill /> : null}
      </div>
      <div className={styles.countCard}>
        <span className={styles.strip} aria-hidden="true">
          <PulseHeartbeatView />
        </span>
        <span className={styles.count}>
          <span className={styles.countNumber}>{formatCompactCountPlain(count)}</span>
          <span className={styles.countLabel}>{translate('posts in Pulse')}</span>
        </span>
      </div>
    </header>
  );
}

/** The "+50" gift of a Pulse post, and its claimed form, which swells once when it turns claimed. */
export function PulseGiftBadge({ claimed, compact = false }: { claimed: boolean; compact?: boolean }) {
  const reduced = useReducedMotion();
  const was = useRef(claimed);
  const [celebrating, setCelebrating] = useState(false);
  useEffect(() => {
    if (claimed && !was.current) {
      haptics.medium();
      if (!reduced) {
        setCelebrating(true);
        const timer = setTimeout(() => setCelebrating(false), 900);
        was.current = claimed;
        return () => clearTimeout(timer);
      }
    }
    was.current = claimed;
  }, [claimed, reduced]);
  const label = claimed
    ? `${pulseGiftPoints} ${translate('points claimed')}`
    : `${translate('Like to get')} ${pulseGiftPoints} ${translate('points')}`;
  return (
    <span
      role="img"
      aria-label={label}
      className={`${styles.badge} ${compact ? styles.compact : ''} ${claimed ? styles.claimed : ''} ${celebrating ? styles.swell : ''}`}
    >
      <Glyph
        name={claimed ? 'check_circle_rounded' : 'card_giftcard_rounded'}
        size={compact ? 12 : 14}
        color={claimed ? '#E6BC5C' : '#C7B2FF'}
      />
      <span dir="ltr">+{pulseGiftPoints}</span>
      {celebrating ? (
        <span className={styles.float} aria-hidden="true" dir="ltr">
          +{pulseGiftPoints}
        </span>
      ) : null}
    </span>
  );
}

/** The line that explains the gift. */
export function PulseBanner() {
  return (
    <p className={styles.banner}>
      <PulseGiftBadge claimed={false} compact />
      <span>{translate('Like a post in Pulse and its gift is yours.')}</span>
    </p>
  );
}

/**
 * A post that arrived while the page is open drops in from a little above. Whether it plays is
 * fixed when the entry is built, so a later render never cuts it short and a rebuilt one never
 * replays it.
 */
export function PulseEntrance({ play, children }: { play: boolean; children: ReactNode }) {
  const [drop] = useState(play);
  return (
    <div className={drop ? styles.entrance : undefined} data-zk-fresh={drop ? '' : undefined}>
      {children}
    </div>
  );
}
