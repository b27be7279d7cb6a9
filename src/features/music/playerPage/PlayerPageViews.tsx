/*
 * Draws the pieces of the player page: header, animated title, transport row and action row. They
 * are mostly stateless: values and the accent colour come in as props, and taps go out through
 * callbacks or the controller, whose effect is seen when new props arrive. The title is the
 * exception, since it remembers the previous track long enough to fade it out. Where a component
 * reads the reduced-motion setting it adds a still class, and the title also skips the old block
 * altogether.
 */
import { useEffect, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import type { PlayerController } from '@/core/music/playerController';
import type { PlayerState } from '@/core/music/playerState';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SmallIconButton } from '@/design/controls/buttons/SmallIconButton';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { PlayTrackButton } from '@/views/music/PlayTrackButton';
import styles from './PlayerPage.module.css';
import { playingFromTitle, pointsPerLikeChip, repeatControl, type TrackActionItem } from './playerPageLogic';

/**
 * One label serves as both the spoken name and the tooltip, because the button's content is just a
 * glyph.
 */
export function TransportButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.transportButton}
      aria-label={label}
      title={label}
      onClick={() => {
        // The haptic comes before the action, so the tap is felt at once even if the action starts
        // slower work.
        haptics.selection();
        onTap();
      }}
    >
      <Glyph name={icon} size={40} />
    </button>
  );
}

/**
 * A button with an on and off state, told to assistive technology through aria-pressed and to the
 * stylesheet through data-active. The dot is rendered in both states and merely made transparent
 * when off, so the room it takes does not depend on the state.
 */
export function TransportToggle({
  icon,
  label,
  isActive,
  activeColour,
  onTap,
}: {
  icon: string;
  label: string;
  isActive: boolean;
  activeColour: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.transportToggle}
      aria-label={label}
      aria-pressed={isActive}
      data-active={isActive ? 'true' : 'false'}
      style={isActive ? { color: activeColour } : undefined}
      onClick={() => {
        haptics.selection();
        onTap();
      }}
    >
      <Glyph name={icon} size={24} />
      {isActive ? <span className={styles.dot} /> : <span className={styles.dot} style={{ opacity: 0 }} />}
    </button>
  );
}

/**
 * A null onTap disables the button but still draws it, so a row keeps its full set of buttons. The
 * visible label is hidden from screen readers because aria-label already speaks, using
 * semanticLabel when given: a like button can show "1.2K" and be read as "Like, 1.2K likes".
 * Leaving isActive undefined omits aria-pressed, which keeps a plain action from being announced
 * as a toggle.
 */
export function LabelledActionButton({
  icon,
  label,
  colour,
  onTap,
  semanticLabel,
  isActive,
}: {
  icon: string;
  label: string;
  colour: string;
  onTap: (() => void) | null;
  semanticLabel?: string;
  isActive?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      style={{ color: colour }}
      aria-label={semanticLabel ?? label}
      aria-pressed={isActive}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <Glyph name={icon} size={24} color={colour} />
      <span className={styles.actionLabel} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/** Collapse, where the queue plays from, and the track's actions sheet when the library gives one. */
export function PlayerHeader({
  queueTitle,
  onCollapse,
  onMore,
}: {
  queueTitle: string | null;
  onCollapse: () => void;
  /**
   * Null is handed on to the icon button as its onTap; the header renders that button either way.
   */
  onMore: (() => void) | null;
}) {
  return (
    <div className={`${styles.header} ${styles.stretch}`} data-zk-player-header="">
      <SmallIconButton
        icon="expand_more"
        iconSize={28}
        className={styles.headerButton}
        label={translate('Close')}
        onTap={onCollapse}
      />
      {/* biome-ignore lint/a11y/useSemanticElements: one container read as a whole, not a form group */}
      <div className={styles.headerTexts} role="group">
        <span className={styles.playingFrom}>{translate('Playing from')}</span>
        <span className={styles.queueName} data-zk-player-source="">
          {playingFromTitle(queueTitle)}
        </span>
      </div>
      <SmallIconButton
        icon="more_horiz"
        iconSize={24}
        className={styles.headerButton}
        label={translate('More')}
        onTap={onMore}
      />
    </div>
  );
}

/**
 * During a switch two of these blocks exist at once. The leaving one is inert and hidden from
 * assistive technology, so its heading is not read beside the new one and its artist button cannot
 * be focused or tapped.
 */
function TitleBlock({
  track,
  accent,
  phase,
}: {
  track: Track;
  accent: string;
  phase: 'enter' | 'leave' | 'still';
}) {
  // A track paying 0 or less gives null and shows no chip, while 5 gives "+5/like".
  const points = pointsPerLikeChip(track.pointsPerLike);
  // A missing category and one made of spaces both end up as '', so neither leaves an empty chip.
  const category = track.category?.trim() ?? '';
  const leaving = phase === 'leave';
  return (
    <div className={styles.titleBlock} data-phase={phase} aria-hidden={leaving || undefined} inert={leaving}>
      <h1 className={styles.title} data-zk-player-title="">
        {trackTitleOrUntitled(track)}
      </h1>
      <button
        type="button"
        className={styles.artistLine}
        onClick={() => appNavigator()?.push(`/music/artist/${encodeURIComponent(track.author.id)}`)}
      >
        <span className={styles.artist} style={{ color: accent }}>
          {authorHandleOrName(track.author)}
        </span>
        {category !== '' && <span className={styles.chip}>{category}</span>}
        {points !== null && (
          <span className={styles.chip} data-kind="points">
            <Glyph name="bolt" size={12} />
            {points}
          </span>
        )}
      </button>
    </div>
  );
}

/** The title and artist; a new track slides its block up into place while the old one fades. */
export function NowPlayingTitle({ track, accent }: { track: Track; accent: string }) {
  // Read before the state below because it decides whether an old block is kept at all.
  const reduced = useReducedMotion();
  // Derived from the track: a new id starts the switch, new counters of the same track do not.
  const [shown, setShown] = useState<{ track: Track; leaving: Track | null; changed: boolean }>({
    track,
    leaving: null,
    changed: false,
  });
  // Setting state during render makes React render again at once, so no frame shows the new title
  // without the old one leaving. Each branch must make its own condition false or this would loop.
  // Going from id 1 to 2 stores 2 with 1 leaving; a jump to 3 before the fade ends stores 3 with 2
  // leaving and drops 1. The same id in a new object replaces just the track, so a changed like
  // count does not restart the animation.
  if (shown.track.id !== track.id) setShown({ track, leaving: reduced ? null : shown.track, changed: true });
  else if (shown.track !== track) setShown({ ...shown, track });
  const leaving = shown.leaving;
  // Removes the old block after 340 ms. The effect depends on the leaving track, so a quick second
  // switch clears the first timer and gives the newer block its full time. The updater form keeps
  // any track stored in the meantime.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setShown((s) => ({ ...s, leaving: null })), 340);
    return () => clearTimeout(timer);
  }, [leaving]);
  // Keying by id mounts a fresh block for each new track, which lets its entrance start from the
  // beginning; the "leave-" prefix gives the outgoing block a key of its own. The first track
  // stays 'still', because changed is false until an id differs.
  return (
    <div className={`${styles.titleBox} ${styles.stretch} ${reduced ? styles.still : ''}`}>
      {leaving && !reduced && (
        <TitleBlock key={`leave-${leaving.id}`} track={leaving} accent={accent} phase="leave" />
      )}
      <TitleBlock
        key={track.id}
        track={track}
        accent={accent}
        phase={shown.changed && !reduced ? 'enter' : 'still'}
      />
    </div>
  );
}

/** Shuffle, previous, play or pause, next and repeat. */
export function TransportControls({
  accent,
  state,
  controller,
}: {
  accent: string;
  state: PlayerState;
  /**
   * While this is null the shuffle, skip and repeat taps still give their haptic but change
   * nothing.
   */
  controller: PlayerController | null;
}) {
  // Icon, label and on state come from one lookup, so they cannot disagree. Both 'all' and 'one'
  // count as on, and 'one' has its own glyph.
  const repeat = repeatControl(state.repeatMode);
  const reduced = useReducedMotion();
  return (
    <div
      className={`${styles.transport} ${styles.stretch} ${reduced ? styles.still : ''}`}
      data-zk-player-transport=""
    >
      <TransportToggle
        icon="shuffle"
        label={translate('Shuffle play')}
        isActive={state.shuffle}
        activeColour={accent}
        onTap={() => void controller?.toggleShuffle()}
      />
      <TransportButton
        icon="skip_previous"
        label={translate('Previous track')}
        onTap={() => void controller?.skipToPrevious()}
      />
      <PlayTrackButton
        isPlaying={state.playing}
        isLoading={state.loading}
        accent={accent}
        player={controller}
      />
      <TransportButton
        icon="skip_next"
        label={translate('Next track')}
        onTap={() => void controller?.skipToNext()}
      />
      <TransportToggle
        icon={repeat.icon}
        label={repeat.label}
        isActive={repeat.active}
        activeColour={accent}
        onTap={() => void controller?.cycleRepeatMode()}
      />
    </div>
  );
}

/** Like, add, share and queue, each with what it does (null leaves the button without an action). */
export function TrackActionBar({
  items,
  actions,
}: {
  items: readonly TrackActionItem[];
  /**
   * Keyed by the item's own key type, so a newly added action fails to compile until it is given a
   * callback or an explicit null.
   */
  actions: Readonly<Record<TrackActionItem['key'], (() => void) | null>>;
}) {
  const reduced = useReducedMotion();
  // Just the like item passes its selected flag on. The others pass undefined, so they are not
  // announced as toggles even though their items carry selected as false.
  return (
    <div
      className={`${styles.actions} ${styles.stretch} ${reduced ? styles.still : ''}`}
      data-zk-player-actions=""
    >
      {items.map((item) => (
        <LabelledActionButton
          key={item.key}
          icon={item.icon}
          label={item.label}
          colour={item.colour}
          semanticLabel={item.semanticLabel}
          isActive={item.key === 'like' ? item.selected : undefined}
          onTap={actions[item.key]}
        />
      ))}
    </div>
  );
}
