import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { formatGroupedNumber } from '@/core/format/numberFormat';
import type { LeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { cssOf, numberTextStyle } from '@/design/foundations/type/textStyles';
import { haptics } from '@/platform/haptics';
import { ownTeal, YouPill } from './BoardTitles';
import { GroupedRowBackground } from './GroupedRowBackground';
import styles from './LeaderboardRow.module.css';
import { laidOutWidth, rankFitScale, useMeasuredFit } from './measuredFit';
import { RankMovementIndicator } from './RankMovement';
import { RowRelationActions } from './RelationActions';
import { boardDisplayHandle, rankColour, rowAccessibilityLabel, rowPointsText } from './rowText';

/** How long the own row's glow takes to settle from strong to faint. */
export const ownGlowSettleMs = 1400;

export interface LeaderboardRowViewProps {
  index: number;
  length: number;
  rank: number;
  avatarUrl: string | null;
  displayText: string;
  pointsText: string;
  /** The game board passes its game mark here; the points board none. */
  extraText?: string | null;
  prize?: ReactNode;
  /** Places gained; negative when lost, 0 for none. */
  movement: number;
  own: boolean;
  premium: boolean;
  hofStar: boolean;
  label: string;
  actions?: ReactNode;
  onTap?: (() => void) | null;
}

/** The rank's size before it is fitted to its box. */
const rankSize = 15;

/** The rank with grouped digits in its fixed-width box, scaled down (measured) until it fits. */
function RankBox({ rank }: { rank: number }) {
  const text = formatGroupedNumber(rank);
  const box = useRef<HTMLSpanElement>(null);
  const sizer = useRef<HTMLSpanElement>(null);
  const scale = useMeasuredFit(
    [sizer],
    () =>
      box.current ? rankFitScale(laidOutWidth(sizer.current, box.current), box.current.clientWidth) : null,
    text,
  );
  return (
    <span
      ref={box}
      className={styles.rank}
      style={cssOf(numberTextStyle(rankSize, { color: rankColour(rank) }))}
      data-fit-scale={scale}
      aria-hidden="true"
    >
      {/* the whole text drawn unseen at full size, so the fit is measured, not guessed */}
      <span ref={sizer} className={styles.rankSizer} data-text={text} />
      <span style={scale === 1 ? undefined : { fontSize: `${scale}em` }}>{text}</span>
    </span>
  );
}

/** One board row as drawn: rank, avatar, name line and points line, and the trailing actions. */
export function LeaderboardRowView(p: LeaderboardRowViewProps) {
  const [pressed, setPressed] = useState(false);
  const glowMs = useMotionDuration(ownGlowSettleMs);
  const first = p.index === 0;
  const last = p.index === p.length - 1;
  const tap = p.onTap;
  const release = () => setPressed(false);
  const parts = (
    <>
      <RankBox rank={p.rank} />
      <span className={styles.avatar} data-own={p.own ? '' : undefined} aria-hidden="true">
        <UserAvatar image={p.avatarUrl} name={p.displayText} size={36} />
      </span>
      <span className={styles.column} aria-hidden="true">
        <span className={styles.nameLine}>
          <span className={styles.name} style={{ color: p.own ? '#9AF2EA' : '#F2F4F6' }}>
            {p.displayText}
          </span>
          {p.premium && (
            <span className={styles.mark} data-zk-verified="">
              <Glyph name="verified_user_rounded" size={14} color="#FFC440" />
            </span>
          )}
          {p.hofStar && (
            <span className={styles.mark} data-zk-hof-star="">
              <Glyph name="star" size={14} color="#FFC440" />
            </span>
          )}
          {p.own && <YouPill color={ownTeal} />}
        </span>
        <span className={styles.pointsLine}>
          <span className={styles.points}>{p.pointsText}</span>
          {p.extraText ? <span className={styles.extra}>{p.extraText}</span> : null}
          {p.prize}
          {p.movement !== 0 && <RankMovementIndicator movement={p.movement} />}
        </span>
      </span>
    </>
  );
  // The row's main part is one node with the row's label; the follow and poke buttons beside it keep
  // their own, so no control sits inside another.
  const main = tap ? (
    <button
      type="button"
      className={styles.main}
      aria-label={p.label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        haptics.selection();
        tap();
      }}
    >
      {parts}
    </button>
  ) : (
    <div className={styles.main}>
      <span className={hidden.visuallyHidden}>{p.label}</span>
      {parts}
    </div>
  );
  return (
    <div
      className={styles.row}
      data-first={first ? '' : undefined}
      data-last={last ? '' : undefined}
      data-own={p.own ? '' : undefined}
      data-pressed={pressed ? '' : undefined}
      data-zk-board-row={p.rank}
      style={{ '--zk-glow-ms': `${glowMs}ms` } as CSSProperties}
    >
      <GroupedRowBackground first={first} last={last} highlighted={p.own || pressed}>
        <div className={styles.content}>
          {main}
          {p.actions}
        </div>
      </GroupedRowBackground>
    </div>
  );
}

/** A row of the points board for one entry. */
export function LeaderboardRow({
  entry,
  own,
  index,
  length,
  movement,
  prize,
  onTap,
}: {
  entry: LeaderboardEntry;
  own: boolean;
  index: number;
  length: number;
  movement: number;
  prize?: ReactNode;
  onTap?: ((entry: LeaderboardEntry) => void) | null;
}) {
  return (
    <LeaderboardRowView
      index={index}
      length={length}
      rank={entry.rank}
      avatarUrl={entry.avatarUrl}
      displayText={boardDisplayHandle(entry)}
      pointsText={rowPointsText(entry.seasonPoints)}
      prize={prize}
      movement={movement}
      own={own}
      premium={entry.isPremium}
      hofStar={entry.hofStar}
      label={rowAccessibilityLabel(entry, own, movement)}
      actions={!own && entry.userId !== '' ? <RowRelationActions entry={entry} /> : null}
      onTap={onTap ? () => onTap(entry) : null}
    />
  );
}
