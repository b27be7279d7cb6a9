/*
 * Draws the parts of the rooms home: the hero card, the filter chips, the loading placeholder and
 * the room tile. Data and callbacks come in as props, while the wording of previews, times and
 * counts comes from roomsHomeRules. Where the visible parts are split up or shortened, they are
 * hidden from assistive technology and one label says the whole. Only the tile remembers anything
 * between renders: two refs that decide whether its star animates.
 */
import { useRef } from 'react';
import type { CommunityRoom } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { TiltCard } from '@/design/controls/tilt/TiltCard';
import { LivePulseDot } from '@/design/display/indicators/Indicators';
import { KickerLabel } from '@/design/display/titles/KickerLabel';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import styles from '../community.module.css';
import { chatLavender, chatTeal } from '../controls/ChatControls';
import { RoomCoverAvatar } from '../RoomCoverAvatar';
import {
  roomMetaText,
  roomPreviewLine,
  roomRecentlyActive,
  roomTimeLabel,
  unreadCountLabel,
} from './roomsHomeRules';

/**
 * The pill is drawn only for a count above zero. Its image role and single label make a screen
 * reader say "3 active now" as one phrase, and hiding the inner parts keeps it from being said
 * twice.
 */
export function RoomsHeroCard({ activeCount }: { activeCount: number }) {
  return (
    <TiltCard depth={6}>
      <div className={styles.hero}>
        <div className={styles.heroText}>
          <KickerLabel text={translate('ZORVIK SOCIAL CLUB')} colour={chatLavender} icon="radio" />
          <h2 className={styles.heroTitle}>{translate('Good company. Anywhere.')}</h2>
          <p className={styles.heroBody}>{translate('Find your people. Keep the conversation close.')}</p>
        </div>
        {activeCount > 0 && (
          <div
            className={styles.activePill}
            role="img"
            aria-label={`${activeCount} ${translate('active now')}`}
          >
            <LivePulseDot colour={chatTeal} size={7} />
            <strong aria-hidden="true">{activeCount}</strong>
            <span aria-hidden="true">{translate('active now')}</span>
          </div>
        )}
      </div>
    </TiltCard>
  );
}

/**
 * A null count means no badge and a bare label. The check is for null and not for zero, so a count
 * of 0 would still draw a badge; a caller that wants none passes null. With 250 the name is
 * "Unread 250", while the badge text comes from unreadCountLabel.
 */
export function RoomFilterChip({
  label,
  selected,
  count,
  onTap,
}: {
  label: string;
  selected: boolean;
  count: number | null;
  onTap: () => void;
}) {
  return (
    <PressableSurface
      className={styles.chip}
      label={count === null ? label : `${label} ${count}`}
      selected={selected}
      pressedScale={0.95}
      pressTint={0.1}
      borderRadius={18}
      onTap={() => {
        haptics.selection();
        onTap();
      }}
    >
      <span aria-hidden="true">{label}</span>
      {count !== null && (
        <span className={styles.badge} aria-hidden="true">
          {unreadCountLabel(count)}
        </span>
      )}
    </PressableSurface>
  );
}

/**
 * Stands in for one tile, with a cover block and two text bars. It is hidden from assistive
 * technology because it has nothing to say.
 */
export function RoomTileSkeleton() {
  return (
    <div className={styles.skeleton} aria-hidden="true">
      <span className={styles.skeletonCover} />
      <span className={styles.skeletonBars}>
        <span />
        <span />
      </span>
    </div>
  );
}

/**
 * The star button and the tile surface are siblings, because a button may not contain another
 * button, and a tap on a nested star would bubble up and open the room as well. The caller passes
 * `now`, so the tiles of one list can measure time against the same moment.
 */
export function RoomTile({
  room,
  favourite,
  previewsShown,
  now,
  onOpen,
  onFavourite,
}: {
  room: CommunityRoom;
  favourite: boolean;
  previewsShown: boolean;
  now: number;
  onOpen: () => void;
  onFavourite: () => void;
}) {
  const reduced = useReducedMotion();
  // The star pops in only when the member changes it, not when the tile first shows.
  const starShown = useRef(favourite);
  const starSwitched = useRef(false);
  // Compared during render, so the very render that shows the new star already has the animation
  // class. The flag stays set afterwards, but later renders do not replay the animation, because
  // the star's element stays the same until the next switch.
  if (starShown.current !== favourite) {
    starShown.current = favourite;
    starSwitched.current = true;
  }
  // A muted room is not highlighted however many messages wait, nor is one the member has not
  // joined. Joined, unmuted and 4 unread gives true.
  const highlighted = room.joined && !room.muted && room.unread >= 1;
  const vip = room.kind === 'vip';
  const preview = roomPreviewLine(room, previewsShown);
  // A room without a preview passes null here, and an empty result leaves the time out of the
  // line.
  const time = roomTimeLabel(room.preview?.date ?? null, new Date(now));
  // The whole card speaks through this one name, since its text lines are hidden. The filter drops
  // nulls and an empty preview, so no stray commas remain. "Night Market" with 4 unread begins
  // "Night Market, 4 Unread messages", with the real number even where the badge shortens it.
  const label = [
    room.title,
    highlighted ? `${room.unread} ${translate('Unread messages')}` : null,
    room.muted ? translate('Mute room') : null,
    preview,
  ]
    .filter(Boolean)
    .join(', ');
  // The star's span is keyed by its state, so a switch mounts a new element and the animation
  // starts from the beginning. At the end of the preview line muted wins over the unread badge,
  // and the badge over the pin: a joined vip room with 2 unread shows its count, and a muted one
  // shows only the muted mark.
  return (
    <div className={styles.tileRow}>
      <button
        type="button"
        className={styles.star}
        aria-pressed={favourite}
        aria-label={translate('Favorite room')}
        data-on={favourite ? 'true' : 'false'}
        onClick={() => {
          haptics.selection();
          onFavourite();
        }}
      >
        <span
          key={favourite ? 'on' : 'off'}
          className={
            starSwitched.current && !reduced ? `${styles.starIcon} ${styles.starIn}` : styles.starIcon
          }
        >
          <Glyph name={favourite ? 'star' : 'star_border'} size={20} />
        </span>
      </button>
      <PressableSurface
        className={styles.tileSurface}
        label={label}
        onTap={onOpen}
        pressedScale={0.95}
        pressTint={0.04}
        borderRadius={18}
      >
        <div
          className={styles.tile}
          data-highlighted={highlighted ? 'true' : 'false'}
          data-vip={vip ? 'true' : 'false'}
          data-removed={room.deleted ? 'true' : 'false'}
        >
          <span className={styles.coverStack}>
            <RoomCoverAvatar room={room} size={52} radius={16} />
            {(vip || room.kind === 'game') && (
              <span className={styles.kindBadge} data-kind={vip ? 'vip' : 'game'} aria-hidden="true">
                <Glyph name={vip ? 'workspace_premium_outlined' : 'sports_esports'} size={12} />
              </span>
            )}
            {roomRecentlyActive(room, now) && (
              <span className={styles.activeDot} aria-hidden="true">
                <LivePulseDot colour={chatTeal} size={8} />
              </span>
            )}
          </span>
          <span className={styles.tileLines} aria-hidden="true">
            <span className={styles.tileLine}>
              <span className={styles.tileTitle} dir="auto">
                {room.title}
              </span>
              {time !== '' && <span className={styles.tileTime}>{time}</span>}
            </span>
            <span className={styles.tileLine}>
              <span className={styles.tilePreview} dir="auto">
                {preview}
              </span>
              {room.muted ? (
                <span className={styles.mutedIcon}>
                  <Glyph name="notifications_off" size={16} />
                </span>
              ) : highlighted ? (
                <span className={styles.badge}>{unreadCountLabel(room.unread)}</span>
              ) : vip ? (
                <span className={styles.pinIcon}>
                  <Glyph name="push_pin" size={16} />
                </span>
              ) : null}
            </span>
            <span className={styles.tileMeta}>
              {!vip && !room.deleted && (
                <Glyph name={room.privacy === 'private' ? 'lock' : 'public'} size={13} />
              )}
              <span>{roomMetaText(room)}</span>
              {!vip && !room.deleted && <Glyph name="groups" size={13} />}
            </span>
          </span>
        </div>
      </PressableSurface>
    </div>
  );
}
