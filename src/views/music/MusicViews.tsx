import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { pulseBarsPainter } from '@/design/effects/painters/musicPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import {
  useAnimationController,
  useControllerValue,
  useMotionLoop,
} from '@/design/foundations/motion/motionHooks';
import { useMotionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { type Tone, toneCss, toneValue } from '@/design/surfaces/cards/toneColor';
import { MusicCoverImage } from './MusicCoverImage';
import styles from './MusicViews.module.css';
import '@/design/foundations/motion/fadeKeyframes.css';
import { equaliserBarHeight, equaliserBarWidth, equalizerBarLevel, equalizerPeriodMs } from './musicBars';

// The owners say whether the track plays; these views move while it does (and motion is allowed) and
// hold their frame when it stops. Each loop runs on the shared animation clock.

/** The light lavender to violet of the player's bars. */
const barGradient = 'linear-gradient(180deg, #DDD6FE, #7C3AED)';

/**
 * A row of bottom-aligned bars that marks what plays. Without a bar width the bars fill a square of
 * `height` with gaps as wide as they are. The player's bars (no `moving`) stand in their first frame:
 * their pulse is never started, so `active` and `slow` change nothing seen. Rows that follow playback
 * pass `moving`: then the bars wave while `active` (and motion is allowed) and rest at 35% otherwise.
 */
export function EqualizerBars({
  count,
  height,
  barWidth,
  gap,
  active,
  slow = false,
  colour,
  moving = false,
}: {
  count: number;
  height: number;
  barWidth?: number;
  gap?: number;
  active: boolean;
  slow?: boolean;
  /** Solid bars in this tone instead of the gradient. */
  colour?: Tone;
  moving?: boolean;
}) {
  const t = useMotionLoop(900, 'loopForward', { active: moving && active });
  const w = barWidth ?? equaliserBarWidth(height, count);
  const g = gap ?? w;
  const level = (j: number) => (moving ? equaliserBarHeight(j, t, active) : equalizerBarLevel(j, 0));
  return (
    <span
      className={styles.bars}
      aria-hidden="true"
      data-zk-equalizer=""
      data-animating={moving && active ? 'true' : 'false'}
      data-period={moving ? 900 : equalizerPeriodMs(slow)}
      style={{ width: count * w + (count - 1) * g, height, gap: g }}
    >
      {Array.from({ length: count }, (_, j) => (
        <span
          key={j}
          className={styles.bar}
          style={{
            width: w,
            height: height * level(j),
            background: colour === undefined ? barGradient : toneCss(colour),
          }}
        />
      ))}
    </span>
  );
}

/** The full-screen player's record: the cover turns once per 14 s while playing, its glow breathes. */
export function VinylDisc({
  cover,
  playing,
  glow,
  size,
  labelFraction = 0.3,
}: {
  cover: ReactNode;
  playing: boolean;
  glow: Tone;
  size: number;
  labelFraction?: number;
}) {
  const turn = useMotionLoop(14_000, 'loopForward', { active: playing });
  const glowMs = useMotionDuration(560);
  const c = toneCss(glow);
  const shadow = playing
    ? `0 0 74px 2px color-mix(in srgb, ${c} 42%, transparent)`
    : `0 0 40px -8px color-mix(in srgb, ${c} 16%, transparent)`;
  const label = size * labelFraction;
  return (
    <div
      className={styles.vinyl}
      data-playing={playing ? 'true' : 'false'}
      style={{
        width: size,
        height: size,
        boxShadow: `${shadow}, 0 18px 40px rgba(0, 0, 0, 0.7)`,
        transition: `box-shadow ${glowMs}ms ease`,
      }}
    >
      <div className={styles.spin} data-turn={turn.toFixed(4)} style={{ transform: `rotate(${turn}turn)` }}>
        <div className={styles.cover}>{cover}</div>
        <span className={styles.grooves} style={{ '--disc-tone': c } as CSSProperties} aria-hidden="true" />
        <span
          className={styles.label}
          aria-hidden="true"
          style={{
            width: label,
            height: label,
            background: `radial-gradient(circle closest-side, color-mix(in srgb, ${c} 90%, transparent), color-mix(in srgb, ${c} 35%, transparent), #050607)`,
          }}
        >
          <span className={styles.hole} style={{ width: label * 0.22, height: label * 0.22 }} />
        </span>
      </div>
    </div>
  );
}

type DiscTrack = { id: string; coverUrl: string | null };

/** The cover's side inside the disc's 3 px rim. */
const discCoverSide = 70;

/**
 * The round now-playing cover of the player panel's header; turns once per 10 s while playing. When
 * the track changes, the new cover fades in over the old one as it fades out (340 ms); the same track
 * keeps its cover, and the first cover shows at once.
 */
export function SpinningCoverDisc({ track, playing }: { track: DiscTrack | null; playing: boolean }) {
  const turn = useMotionLoop(10_000, 'loopForward', { active: playing && track !== null });
  const fadeMs = useMotionDuration(340);
  // The cover on show, to hand to the fade-out when another track comes.
  const [current, setCurrent] = useState(track);
  const [leaving, setLeaving] = useState<DiscTrack | null>(null);
  if ((current?.id ?? null) !== (track?.id ?? null)) {
    setLeaving(current !== null && track !== null && fadeMs > 0 ? current : null);
    setCurrent(track);
  } else if (current !== null && track !== null && current.coverUrl !== track.coverUrl) setCurrent(track);
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), fadeMs);
    return () => clearTimeout(timer);
  }, [leaving, fadeMs]);
  const cover = (t: DiscTrack, fade: 'zkFadeIn' | 'zkFadeOut' | null) => (
    <span
      key={t.id}
      className={styles.coverLayer}
      data-cover-track={t.id}
      style={fade ? { animation: `${fade} ${fadeMs}ms ease both` } : undefined}
    >
      <MusicCoverImage
        imageUrl={t.coverUrl}
        seed={t.id}
        size={discCoverSide}
        cornerRadius={0}
        shape="circle"
      />
    </span>
  );
  return (
    <div className={styles.coverDisc} data-zk-cover-disc={track === null ? 'empty' : 'track'}>
      {track === null ? (
        <span className={styles.coverBars}>
          {/* the disc is dark on every theme, so its bars keep the dark theme's mist */}
          <MidnightThemeScope>
            <EqualizerBars colour="mist" moving active height={30} count={5} barWidth={4} />
          </MidnightThemeScope>
        </span>
      ) : (
        <div className={styles.spin} style={{ transform: `rotate(${turn}turn)` }}>
          {leaving && cover(leaving, 'zkFadeOut')}
          {cover(track, leaving ? 'zkFadeIn' : null)}
        </div>
      )}
    </div>
  );
}

/** The level wave of a track card: its level rises to 0.22 when shown; the wave moves while active. */
export function TrackLevelWave({
  active,
  colour,
  height,
  bars = 48,
}: {
  active: boolean;
  colour: Tone;
  height: number;
  bars?: number;
}) {
  const t = useMotionLoop(1400, 'loopForward', { active });
  const reduced = useReducedMotion();
  const level = useAnimationController();
  const levelValue = useControllerValue(level);
  useEffect(() => {
    level.animateTo(0.22, reduced ? 0 : 560, easeOutCubic);
  }, [level, reduced]);
  return (
    <span className={styles.wave} aria-hidden="true" style={{ height }} data-level={levelValue.toFixed(3)}>
      {Array.from({ length: bars }, (_, i) => {
        const phase = Math.sin(2 * Math.PI * (t + i / bars)) * 0.5 + 0.5;
        const h = Math.max(2, height * Math.min(1, levelValue * (1 + 3 * phase)));
        return <span key={i} className={styles.waveBar} style={{ height: h, background: toneCss(colour) }} />;
      })}
    </span>
  );
}

/** The 34-high decorative strip of playlist cards; runs down to rest when playback stops. */
export function PlaylistWaveStrip({ colour, playing }: { colour: Tone; playing: boolean }) {
  const t = useMotionLoop(1100, 'loopForward', { active: playing, park: 0, parkMs: 220 });
  const color = useMemo(() => toneValue(colour), [colour]);
  // Bright and moving while it plays and while it runs down to rest (the loop never rests at 0 while playing).
  const active = playing || t > 0;
  const bars = useMemo(() => ({ phase: t, active, color }), [t, active, color]);
  return (
    <span className={styles.strip} aria-hidden="true">
      <PainterView painter={pulseBarsPainter} props={bars} className={styles.stripCanvas} />
    </span>
  );
}
