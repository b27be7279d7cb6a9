/*
 * Draws the list of suggested tracks with a header, a docked player and a card leading to the
 * music page. Which tracks count as new is settled at mount; the list, the highlighted row and the
 * dock are then worked out from the props on each render. Playback stays with the caller: rows
 * report taps through callbacks and get their state back through the player view. Following an
 * author link folds the panel first and navigates after that.
 */
import { useState } from 'react';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate } from '@/core/i18n/translate';
import type { Track } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { AnimatedSize } from '@/design/effects/entrance/AnimatedSize';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { haptics } from '@/platform/haptics';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import { MusicPageCard } from '@/views/music/MusicPageCard';
import { TrackCoverTile } from '@/views/music/TrackCoverTile';
import { PlayerDock } from '../player/PlayerDock';
import styles from './MusicOrb.module.css';
import type { OrbPlayerView } from './orbPlayer';
import { newTracksOf } from './orbRecents';
import { ProgressBarsStrip } from './PlayerProgressViews';

/** Splits "Artist - Title" into its two lines; without the separator the whole title shows. */
export function splitTrackTitle(title: string | null): { title: string; artist: string | null } {
  const trimmed = (title ?? '').trim();
  // The first separator decides, so "A - B - C" gives artist "A" and title "B - C". Because the
  // text is already trimmed, a separator found here has something on both sides, and neither part
  // comes out empty.
  const at = trimmed.indexOf(' - ');
  // A null or blank title shows a dash, so the row and its button label still have some text.
  if (at < 0) return { title: trimmed === '' ? '—' : trimmed, artist: null };
  return { title: trimmed.slice(at + 3).trim(), artist: trimmed.slice(0, at).trim() };
}

/** Row numbers have at least two digits. */
export function rowNumberText(n: number): string {
  // Pads but never cuts: 7 becomes "07" and 100 stays "100".
  return String(n).padStart(2, '0');
}

/** Rows rise in one after another, up to the ninth; later ones start with it. */
export const rowEntryLastStep = 8;
/**
 * Pixels a row is displaced by before it enters: it starts 18 lower and moves straight up. Being
 * one shared object, it keeps the same reference on every render.
 */
const rowEntryRise = { dx: 0, dy: 18 };

/** The tracks the panel lists: the new ones, or every suggestion when none is new. */
export function shownTracks(tracks: readonly Track[], newIds: ReadonlySet<number>): Track[] {
  // Both branches return a new array in the given order, so the caller's list is left alone. With
  // new ids present, a track that arrives later is filtered out; and if none of those ids remain
  // in the list, the result is empty and the panel shows its empty text.
  return newIds.size === 0 ? [...tracks] : tracks.filter((t) => newIds.has(t.id));
}

export interface NewMusicPanelProps {
  tracks: readonly Track[];
  /**
   * Read on the first render only. A later value does not change which rows are marked new while
   * the panel stays mounted.
   */
  lastSeen: number;
  player: OrbPlayerView;
  /** Plays or pauses a listed track; `shown` is the list it stands in. */
  onRowTap(track: Track, shown: readonly Track[]): void;
  /**
   * May return a promise that settles when the fold is over. The author link waits for it; the
   * header button does not.
   */
  onMinimise(): void | Promise<void>;
  onOpenMusic(): void;
  /** Mutes the player, or brings back the volume the panel muted. */
  onMuteToggle(): void;
}

/** The new music the button offers: one row per track, played through the player. */
export function NewMusicPanel(p: NewMusicPanelProps) {
  // Taken once, so tracks stay marked new while the member plays them.
  const [newIds] = useState(() => new Set(newTracksOf(p.tracks, p.lastSeen).map((t) => t.id)));
  const shown = shownTracks(p.tracks, newIds);
  // Null stands for no current track. The checks below compare with null instead of testing
  // truthiness, so an id of 0 would still count.
  const currentId = p.player.current?.id ?? null;
  // The dock appears just for a track that is in the list. Something else playing leaves all rows
  // unmarked and the dock empty.
  const currentShown = currentId !== null && shown.some((t) => t.id === currentId);
  return (
    <>
      <header className={styles.panelHeader}>
        <Glyph name="auto_awesome_rounded" size={18} />
        <h2 className={styles.panelTitle}>{translate('New music')}</h2>
        {newIds.size > 0 && <span className={styles.countPill}>{newIds.size}</span>}
        <button
          type="button"
          className={styles.panelIcon}
          aria-label={translate('Minimise')}
          onClick={() => void p.onMinimise()}
        >
          <Glyph name="close" size={20} />
        </button>
      </header>
      {shown.length === 0 ? (
        <p className={styles.empty}>{translate('No tracks found.')}</p>
      ) : (
        <ol className={styles.rows}>
          {shown.map((track, i) => {
            const isCurrent = track.id === currentId;
            // The entry step is capped but the printed number is not: the eleventh row has i = 10,
            // enters on step 8 and still reads 11. Keys are track ids, so a row keeps its state
            // when the list shifts.
            return (
              <li key={track.id}>
                <SpringEntry index={Math.min(i, rowEntryLastStep)} offset={rowEntryRise}>
                  <NewTrackRow
                    track={track}
                    rowNumber={i + 1}
                    isCurrent={isCurrent}
                    isPlaying={isCurrent && p.player.playing}
                    isNew={newIds.has(track.id)}
                    onPlayPause={() => p.onRowTap(track, shown)}
                    onMinimise={p.onMinimise}
                  />
                </SpringEntry>
              </li>
            );
          })}
        </ol>
      )}
      {/* The box stays, so the strip's going animates as its coming does. */}
      <AnimatedSize durationMs={340}>
        {currentShown && (
          <div className={styles.dockSlot}>
            <PlayerDock state={p.player.state} onMuteToggle={p.onMuteToggle} />
          </div>
        )}
      </AnimatedSize>
      <MusicPageCard onOpen={p.onOpenMusic} />
    </>
  );
}

export interface NewTrackRowProps {
  track: Track;
  rowNumber: number;
  isCurrent: boolean;
  /**
   * The panel sets this only together with isCurrent, so a row is never playing without being the
   * current one.
   */
  isPlaying: boolean;
  isNew: boolean;
  /**
   * Shared by the cover and the round button, which therefore do the same thing.
   */
  onPlayPause(): void;
  onMinimise(): void | Promise<void>;
}

export function NewTrackRow({
  track,
  rowNumber,
  isCurrent,
  isPlaying,
  isNew,
  onPlayPause,
  onMinimise,
}: NewTrackRowProps) {
  // The cover button's label takes the title part alone; the artist, when there is one, gets its
  // own text below.
  const { title, artist } = splitTrackTitle(track.title);
  const playLabel = isPlaying ? translate('Pause') : translate('Play');
  const author = track.author;
  const person = userHandleOrName(author);
  // Wraps the fold's result in a promise, so a plain return and an asynchronous fold are handled
  // alike, and pushes the page only once it resolves. The navigator is looked up at that point,
  // and with none set nothing is pushed.
  const openAuthor = () => {
    haptics.selection();
    // A username of spaces trims to an empty string, which falls through to the id: " " with id
    // u77 gives /u/u77. The same trimmed check decides whether the follow button is drawn.
    const path = `/u/${author.username.trim() || author.id}`;
    void Promise.resolve(onMinimise()).then(() => appNavigator()?.push(path));
  };
  return (
    <div
      className={styles.row}
      data-current={isCurrent ? 'true' : 'false'}
      data-new={isNew ? 'true' : 'false'}
      data-zk-new-track={track.id}
    >
      <span className={styles.rowNumber}>{rowNumberText(rowNumber)}</span>
      <button
        type="button"
        className={styles.rowCover}
        aria-label={`${playLabel}, ${title}`}
        onClick={onPlayPause}
      >
        <TrackCoverTile track={track} isCurrent={isCurrent} isPlaying={isPlaying} />
      </button>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle} dir="auto">
          {title}
        </span>
        <span className={styles.rowMeta}>
          {artist && <span>{artist}</span>}
          {isNew && <span className={styles.newPill}>{translate('NEW')}</span>}
          {track.createdAt !== null && <span>{formatRelativeTime(new Date(track.createdAt))}</span>}
        </span>
        {isCurrent && <ProgressBarsStrip active={isPlaying} />}
        <span className={styles.authorLine}>
          <button
            type="button"
            className={styles.authorLink}
            aria-label={`${translate('View')} · ${person}`}
            onClick={openAuthor}
          >
            <UserAvatar image={author.avatar} name={person} size={20} />
            <span className={styles.authorName}>{person}</span>
          </button>
          {author.username.trim() !== '' && (
            <span className={styles.authorFollow}>
              <FollowStateButton person={author} compact />
            </span>
          )}
        </span>
      </span>
      <RowPlayButton isPlaying={isPlaying} label={playLabel} onTap={onPlayPause} />
    </div>
  );
}

/** The row's round play button: rose while playing, violet otherwise. */
export function RowPlayButton({
  isPlaying,
  label,
  onTap,
}: {
  isPlaying: boolean;
  /**
   * Comes from the row, so this button and the cover announce the same action.
   */
  label: string;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      className={styles.rowPlay}
      data-playing={isPlaying ? 'true' : 'false'}
      aria-label={label}
      data-zk-row-play=""
      onClick={onTap}
    >
      <Glyph name={isPlaying ? 'pause' : 'play_arrow'} size={20} color="#fff" />
    </button>
  );
}
