import { createContext, type ReactNode, type Ref, useContext, useEffect, useRef, useState } from 'react';
import { PerDigitNumberText } from '@/core/format/PerDigitNumberText';
import { translate } from '@/core/i18n/translate';
import { boardUsernameKey, type LeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import {
  crownPainter,
  pedestalOutline,
  podiumPedestalPainter,
  podiumSunburstPainter,
  rankShieldPainter,
} from '@/design/effects/painters/leaderboardPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { hexColor } from '@/design/foundations/color/colorValue';
import { createFrameTicker } from '@/design/foundations/motion/frameTicker';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { cssOf, numberTextStyle } from '@/design/foundations/type/textStyles';
import { haptics } from '@/platform/haptics';
import { PodiumBackdrop } from '@/views/boards/RankChangeSlide';
import { laidOutWidth, useMeasuredFit } from '../rows/measuredFit';
import { AvatarMovementBadge } from '../rows/RankMovement';
import { boardDisplayHandle, rowAccessibilityLabel } from '../rows/rowText';
import styles from './Podium.module.css';
import {
  type PlacePalette,
  type PodiumPlace,
  type PodiumPointsFormatter,
  placePalettes,
  podiumColumnEntries,
  podiumHeightFor,
  podiumPlaceFor,
  podiumPointsLabel,
  pointsFitScale,
  pointsGap,
  revealSeconds,
  revealTicks,
  slotPose,
} from './podiumReveal';

/** Whether the stage around the podium is on screen; its animations pause while it is not. */
export const PodiumStageActiveContext = createContext(true);

/**
 * The reveal's value, 0 to 1 over 1.9 s from the first draw; 1 at once under reduced motion. It holds
 * while the stage is off screen, and gives the two haptic ticks as it passes them.
 */
export function usePodiumReveal(hasEntries: boolean): number {
  const reduced = useReducedMotion();
  const active = useContext(PodiumStageActiveContext);
  const [value, setValue] = useState(() => (reduced ? 1 : 0));
  const spent = useRef(0);
  const lastT = useRef(0);
  const ticks = useRef(hasEntries);
  ticks.current = hasEntries;
  useEffect(() => {
    if (reduced) {
      setValue(1);
      return;
    }
    if (!active || spent.current >= revealSeconds * 1000) return;
    const base = spent.current;
    const ticker = createFrameTicker((elapsed) => {
      const ms = Math.min(revealSeconds * 1000, base + elapsed);
      spent.current = ms;
      const t = ms / 1000;
      if (ticks.current) {
        for (const tick of revealTicks(lastT.current, t)) {
          if (tick === 'selection') haptics.selection();
          else haptics.light();
        }
      }
      lastT.current = t;
      setValue(ms / (revealSeconds * 1000));
      if (ms >= revealSeconds * 1000) ticker.stop();
    });
    ticker.start();
    return () => ticker.stop();
  }, [reduced, active]);
  return reduced ? 1 : value;
}

export interface TopThreePodiumProps {
  entries: readonly LeaderboardEntry[];
  onTap: (entry: LeaderboardEntry) => void;
  isOwn: (entry: LeaderboardEntry) => boolean;
  /** Lower-cased handle to places moved. */
  movement: ReadonlyMap<string, number>;
  /** The view under another member's slot (the page gives the follow and poke line). */
  underSlot?: ((entry: LeaderboardEntry) => ReactNode) | null;
  pointsFormatter?: PodiumPointsFormatter | null;
  /** An extra view inside a slot (the page puts its prize there). */
  extraView?: ((entry: LeaderboardEntry) => ReactNode) | null;
}

/** The first three entries on their pedestals: second, first, third from the start side. */
export function TopThreePodium(p: TopThreePodiumProps) {
  const top = p.entries.slice(0, 3);
  const reveal = usePodiumReveal(top.length > 0);
  const stageShown = useContext(PodiumStageActiveContext);
  const { textScale } = useRootMedia();
  const firstPalette = top[0] ? placePalettes[podiumPlaceFor(top[0], 0)] : null;
  // The columns stand in list order (first, second, third), so a screen reader and the tab key take
  // them by place; `order` puts them second, first, third on screen, mirrored with the reading direction.
  const columns = [0, 1, 2].map((i) => ({
    i,
    entry: top[i] ?? null,
    order: (podiumColumnEntries as readonly number[]).indexOf(i),
  }));
  return (
    <section className={styles.podium} aria-label={translate('Top 3 podium')} data-zk-podium={top.length}>
      {/* At least its height: a taller first column (crown, long prize) grows the podium, never reaches the title. */}
      <div className={styles.upper} style={{ minHeight: podiumHeightFor(textScale) }}>
        {firstPalette && (
          <PodiumBackdrop tint={firstPalette.mid} podiumValue={reveal} pulsing active={stageShown} />
        )}
        <div className={styles.columns}>
          {columns.map(({ i, entry, order }) => (
            <div key={i} className={styles.column} data-middle={i === 0 ? '' : undefined} style={{ order }}>
              {entry && i === 0 && <WinnerSunburst opacity={reveal} />}
              {entry && (
                <PodiumSlot
                  key={`podium-slot-${i}`}
                  entry={entry}
                  revealIndex={i}
                  place={podiumPlaceFor(entry, i)}
                  own={p.isOwn(entry)}
                  movement={p.movement.get(boardUsernameKey(entry.username)) ?? 0}
                  reveal={reveal}
                  formatter={p.pointsFormatter ?? null}
                  extra={p.extraView?.(entry) ?? null}
                  onTap={p.onTap}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.underRow}>
        {columns.map(({ i, entry, order }) => (
          <div key={i} className={styles.column} data-middle={i === 0 ? '' : undefined} style={{ order }}>
            {entry && (p.isOwn(entry) ? <PodiumYouTag /> : (p.underSlot?.(entry) ?? null))}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The "You" pill under the member's own slot. */
export function PodiumYouTag() {
  return (
    <span className={styles.youTag} data-zk-podium-you="">
      {translate('You')}
    </span>
  );
}

// The rays meet behind the winner's avatar, a little above the column's middle.
const sunburstCentre = { align: { x: 0, y: -0.3 } };

/** The sunburst behind the winner's column, fading in with the reveal. */
function WinnerSunburst({ opacity }: { opacity: number }) {
  return (
    <span className={styles.sunburst} aria-hidden="true" style={{ opacity }} data-zk-podium-sunburst="">
      <PainterView painter={podiumSunburstPainter} props={sunburstCentre} className={styles.fill} />
    </span>
  );
}

function PodiumCrown({ rise, opacity, turn }: { rise: number; opacity: number; turn: number }) {
  return (
    <span
      className={styles.crown}
      data-zk-crown=""
      aria-hidden="true"
      style={{ opacity, transform: `translateY(${(rise - 1) * 40}px) rotate(${turn}deg)` }}
    >
      <PainterView painter={crownPainter} props={null} />
    </span>
  );
}

function Pedestal({ place, palette, own }: { place: PodiumPlace; palette: PlacePalette; own: boolean }) {
  const accent = hexColor(palette.mid);
  return (
    <span className={styles.pedestal} data-place={place} data-own={own ? '' : undefined}>
      <PainterView
        painter={podiumPedestalPainter}
        props={{ accent, lidHeight: 18, lidOutline: pedestalOutline(accent, own) }}
        className={styles.fill}
      />
      <span className={styles.placeNumber} style={{ color: palette.light }} aria-hidden="true">
        {place}
      </span>
    </span>
  );
}

export interface PodiumSlotProps {
  entry: LeaderboardEntry;
  place: PodiumPlace;
  revealIndex: number;
  own: boolean;
  movement: number;
  reveal: number;
  formatter: PodiumPointsFormatter | null;
  extra: ReactNode;
  onTap: (entry: LeaderboardEntry) => void;
}

/** One place: crown for the first, avatar, name, counting points, extra view and pedestal. */
export function PodiumSlot(p: PodiumSlotProps) {
  const palette = placePalettes[p.place];
  const pose = slotPose(p.reveal, p.revealIndex, p.entry.seasonPoints);
  const running = p.reveal < 1;
  const pointsText = podiumPointsLabel(p.entry, pose.points, p.formatter);
  const extraLabel = p.formatter ? podiumPointsLabel(p.entry, p.entry.seasonPoints, p.formatter) : null;
  const first = p.place === 1;
  return (
    <button
      type="button"
      className={styles.slot}
      data-place={p.place}
      data-zk-podium-slot={p.revealIndex}
      aria-label={rowAccessibilityLabel(p.entry, p.own, p.movement, extraLabel)}
      onClick={() => {
        haptics.selection();
        p.onTap(p.entry);
      }}
    >
      <span
        className={styles.content}
        aria-hidden="true"
        style={{ opacity: pose.content.opacity, transform: `translateY(${(1 - pose.content.rise) * 36}px)` }}
      >
        {first && <PodiumCrown rise={pose.crown.rise} opacity={pose.crown.opacity} turn={pose.crownTurn} />}
        <span className={styles.avatarWrap}>
          <span className={styles.avatarRing} style={{ borderColor: palette.accent }}>
            <UserAvatar image={p.entry.avatarUrl} name={boardDisplayHandle(p.entry)} size={first ? 68 : 54} />
          </span>
          {p.movement !== 0 && (
            <span className={styles.badgeCorner}>
              <AvatarMovementBadge movement={p.movement} />
            </span>
          )}
        </span>
        <span className={styles.nameLine} data-first={first ? '' : undefined}>
          <span className={styles.name} style={{ color: palette.light }}>
            {boardDisplayHandle(p.entry)}
          </span>
          {p.entry.isPremium && <Glyph name="verified_user_rounded" size={13} color="#FFC440" />}
          {p.entry.hofStar && <Glyph name="star" size={13} color="#FFC440" />}
        </span>
        <PodiumPoints
          first={first}
          rank={p.entry.rank}
          shown={pose.points}
          text={pointsText}
          fullText={podiumPointsLabel(p.entry, p.entry.seasonPoints, p.formatter)}
          running={running}
        />
        {p.extra}
      </span>
      <span
        className={styles.pedestalWrap}
        style={{
          opacity: pose.pedestal.opacity,
          transform: `translateY(${(1 - pose.pedestal.rise) * 60}px)`,
        }}
      >
        <Pedestal place={p.place} palette={palette} own={p.own} />
      </span>
    </button>
  );
}

/**
 * The points in the display style, scaled down to fit beside the pennant. The scale is taken from the
 * final text (laid out unseen), so the counting digits keep one size and never get cut.
 */
function PodiumPoints(p: {
  first: boolean;
  rank: number;
  shown: number;
  text: string;
  fullText: string;
  running: boolean;
}) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLSpanElement>(null);
  const sizer = useRef<HTMLSpanElement>(null);
  const pennant = useRef<HTMLSpanElement>(null);
  const room = useRef<HTMLElement | null>(null);
  const scale = useMeasuredFit(
    [room, sizer],
    () => {
      room.current = box.current?.parentElement ?? null;
      if (!room.current) return null;
      const beside = pennant.current ? pennant.current.offsetWidth + pointsGap : 0;
      // a pixel spare, so a rounded width never tips the text into its ellipsis
      return pointsFitScale(laidOutWidth(sizer.current, room.current), room.current.clientWidth - beside - 1);
    },
    p.fullText,
  );
  return (
    <span
      ref={box}
      className={styles.points}
      data-zk-podium-points={p.shown}
      data-fit-scale={scale}
      style={cssOf(numberTextStyle(p.first ? 17 : 14, { color: p.first ? '#FFC440' : '#E9EDF1' }))}
    >
      {/* The final text drawn by a pseudo-element: measured, yet no part of the slot's text. */}
      <span ref={sizer} className={styles.pointsSizer} data-text={p.fullText} aria-hidden="true" />
      <span className={styles.plain} style={scale === 1 ? undefined : { fontSize: `${scale}em` }}>
        {p.running ? (
          <span data-rolling="" aria-hidden="true">
            <PerDigitNumberText text={p.text} reducedMotion={reduced} announce={false} />
          </span>
        ) : (
          p.text
        )}
      </span>
      {p.first && <RankPennant ref={pennant} rank={p.rank} />}
    </span>
  );
}

function RankPennant({ rank, ref }: { rank: number; ref?: Ref<HTMLSpanElement> }) {
  return (
    <span ref={ref} className={styles.pennant} aria-hidden="true">
      <PainterView painter={rankShieldPainter} props={null} className={styles.fill} />
      <span className={styles.pennantText}>#{rank < 1 ? 1 : rank}</span>
    </span>
  );
}
