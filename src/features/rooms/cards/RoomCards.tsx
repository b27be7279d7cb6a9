/*
 * Draws a room as a large featured card or as a compact row, from the same record and the same
 * helpers. Each card passes one `now` to its status, label and detail helpers, so what is seen and
 * what is read aloud agree on whether the room is still waiting to start. `RoomBackground` picks
 * the banner or the kind art for both, and a tap on either ends in `openRoomCard`. The featured
 * card builds its own button, while the row only fills the slots of `LiveRoomCard`.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import { roomHostLabel, roomKindIcon, roomKindLabel } from '@/core/rooms/roomKinds';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { CoverImage } from '@/design/display/images/CoverImage';
import { LivePulseDot } from '@/design/display/indicators/Indicators';
import {
  detectTextDirection,
  languageDirection,
  upperCaseUnlessTurkic,
} from '@/design/foundations/direction/textDirection';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { LiveRoomCard, RoomOpenPill } from './LiveRoomCard';
import styles from './RoomCards.module.css';
import {
  roomLocation,
  roomRowDetail,
  roomRowSemanticsLabel,
  roomSemanticsLabel,
  roomStartsLabel,
} from './roomCards';

/** The teal of the "{n} inside" chip, for the row card's count dot too. */
const insideTeal = 'rgb(20 184 166)';

/** Opens the room's page with its record, so the room screen can draw it before its own fetch. */
export function openRoomCard(room: RoomSummary): void {
  // With no navigator set, the optional call makes a tap do nothing instead of throwing.
  appNavigator()?.push(roomLocation(room), room);
}

/** The kind's icon on the dark gradient: what a room without a banner shows. */
export function RoomKindArt({ room, large }: { room: RoomSummary; large: boolean }) {
  // Hidden from assistive technology, since the card's label already names the kind. The large
  // form is a faint white 64 px icon behind the text; the small one is a 26 px gold icon.
  return (
    <span className={styles.kindArt} data-large={large} aria-hidden="true">
      <Glyph
        name={roomKindIcon(room)}
        size={large ? 64 : 26}
        color={large ? 'rgb(255 255 255 / 0.22)' : 'var(--zk-gold)'}
      />
    </span>
  );
}

/**
 * Tests the resolved address rather than the raw field, so a banner that resolves to nothing gets
 * the kind art at once. A banner that resolves but fails to load reaches the same art through
 * `errorBuilder`, so `large` has to be passed on both paths.
 */
function RoomBackground({ room, large }: { room: RoomSummary; large: boolean }) {
  if (resolveMediaUrl(room.bannerUrl) === '') return <RoomKindArt room={room} large={large} />;
  return (
    <CoverImage
      imageUrl={room.bannerUrl}
      fit="cover"
      // A banner that will not load falls back to the kind art, never a broken picture.
      errorBuilder={() => <RoomKindArt room={room} large={large} />}
    />
  );
}

/** The dark "LIVE" pill with its breathing dot. */
export function LiveBadge() {
  // Takes no room: the caller decides whether it is live, and the featured card shows this only
  // when there is no start label.
  return (
    <span className={styles.liveBadge}>
      <LivePulseDot colour="coral" size={7} />
      {upperCaseUnlessTurkic(translate('Live'))}
    </span>
  );
}

/** The large card that opens the hub's list. */
export function LiveRoomFeatureCard({ room, now = new Date() }: { room: RoomSummary; now?: Date }) {
  // Null means the room is not waiting to start, and that alone picks the chip or the badge. At
  // 12:00, a start at 13:00 gives the amber "Starts Jun 10, 13:00" chip, while a start at 11:00
  // gives null and so the LIVE badge. When no `now` is passed, the clock is read again on each
  // render.
  const starts = roomStartsLabel(room, now);
  // The `aria-label` is the button's whole accessible name, so both visual layers are
  // `aria-hidden`; a fact added to the card for sighted users must also go into
  // `roomSemanticsLabel` to be read aloud. The layers are spans because a button may hold only
  // phrasing content, not divs.
  return (
    <button
      type="button"
      className={styles.feature}
      aria-label={roomSemanticsLabel(room, now)}
      data-zk-room-card="feature"
      onClick={() => openRoomCard(room)}
    >
      <span className={styles.featureBackground} aria-hidden="true">
        <RoomBackground room={room} large />
        <span className={styles.featureShade} />
      </span>
      <span className={styles.featureBody} aria-hidden="true">
        <span className={styles.topRow}>
          {starts !== null ? (
            <span className={`${styles.chip} ${styles.amber}`}>
              <Glyph name="schedule" size={14} />
              {starts}
            </span>
          ) : (
            <LiveBadge />
          )}
          <span className={styles.chip}>
            <Glyph name={roomKindIcon(room)} size={14} />
            {roomKindLabel(room)}
          </span>
          <span className={styles.spacer} />
          <span className={`${styles.chip} ${styles.teal}`}>
            <Glyph name="groups" size={14} />
            {translateWithParams('{n} inside', { n: formatNumberShared(room.onlineCount) })}
          </span>
        </span>
        <span className={styles.featureTitle}>{upperCaseUnlessTurkic(room.title)}</span>
        {room.description !== '' ? (
          <span
            className={styles.featureDescription}
            dir={detectTextDirection(room.description, languageDirection())}
          >
            {room.description}
          </span>
        ) : null}
        <span className={styles.hostRow}>
          <UserAvatar
            image={room.ownerAvatar}
            name={roomHostLabel(room)}
            size={28}
            ring={room.ownerIsPremium}
          />
          <span className={styles.hostName}>
            {translateWithParams('Hosted by {name}', { name: roomHostLabel(room) })}
          </span>
          <RoomOpenPill />
        </span>
      </span>
    </button>
  );
}

/** The compact card of the hub's list: the room put into the shared room card. */
export function LiveRoomRowCard({ room, now = new Date() }: { room: RoomSummary; now?: Date }) {
  // Joined with the kind below, as in "Live · Gaming"; a room still ahead of its start puts its
  // start label there instead.
  const status = roomStartsLabel(room, now) ?? translate('Live');
  // The lock appears for every privacy value other than "public", the same test that adds
  // "Private" to the spoken label. `label` is built separately from the visible parts and, unlike
  // the featured card's, ends with the room's age when it has one.
  return (
    <LiveRoomCard
      cover={<RoomBackground room={room} large={false} />}
      kindLine={`${status} · ${roomKindLabel(room)}`}
      title={room.title}
      details={roomRowDetail(room, now)}
      participants={
        <span className={styles.trailing}>
          {room.privacy !== 'public' ? <Glyph name="lock" size={15} /> : null}
          {room.video ? <Glyph name="videocam" size={15} /> : null}
          {room.voiceChat ? <Glyph name="mic" size={15} /> : null}
          <span className={styles.inside}>
            <LivePulseDot colour={insideTeal} size={6} />
            {formatNumberShared(room.onlineCount)}
          </span>
        </span>
      }
      label={roomRowSemanticsLabel(room, now)}
      onTap={() => openRoomCard(room)}
    />
  );
}
