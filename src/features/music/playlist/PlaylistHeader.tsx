/*
 * Draws the upper part of a playlist page: cover, author and counters, then the chip row, then the
 * owner's settings. These components keep no state; they render the playlist they are given and
 * report taps through callbacks, so a changed heart or switch appears only when the caller passes
 * an updated playlist. Counts go through one compact formatter, and labels go through translate so
 * that visible text and spoken text share a language. PlaylistStatChip and ChipButton are the
 * building blocks for the counters and the chips.
 */
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { Playlist } from '@/core/music/playlist';
import { playlistShownTrackCount } from '@/core/music/playlistActions';
import { authorHandleOrName } from '@/core/music/track';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { SettingsGroupCard, SettingsSectionHeader, SettingsSwitchTile } from '@/views/settings/SettingsKit';
import styles from './PlaylistPage.module.css';

/**
 * The size is set on the wrapper as well as on the image, so the box measures the same whatever
 * the image does. The seed comes from the playlist id and therefore stays the same across renders.
 */
export function PlaylistHeaderCover({ playlist, coverSize }: { playlist: Playlist; coverSize: number }) {
  return (
    <div className={styles.cover} style={{ width: coverSize, height: coverSize }}>
      <MusicCoverImage
        imageUrl={playlist.coverImageUrl}
        seed={`playlist-${playlist.id}`}
        size={coverSize}
        cornerRadius={20}
      />
    </div>
  );
}

/** A bare number on screen; read out as the whole phrase. */
export function PlaylistStatChip({
  icon,
  count,
  template,
  tint = null,
}: {
  icon: string;
  count: number;
  template: string;
  /**
   * Null leaves the colour to the stylesheet; a value colours the glyph and the number together,
   * since it is set on their shared parent.
   */
  tint?: string | null;
}) {
  // Formatted once for both uses: a count of 1200 with "{n} views" shows 1.2K and is read out as
  // "1.2K views".
  const n = formatCompactCountPlain(count);
  return (
    <span
      className={styles.stat}
      role="img"
      aria-label={translateWithParams(template, { n })}
      style={tint ? { color: tint } : undefined}
    >
      <Glyph name={icon} size={15} />
      <span>{n}</span>
    </span>
  );
}

export function PlaylistHeaderInfo({
  playlist,
  onAuthorTap,
}: {
  playlist: Playlist;
  onAuthorTap: () => void;
}) {
  // The window check lets this render where no window exists, which gives the narrow layout. The
  // width is read during render: 700 gives a cover of 168, 699 one of 128.
  const wide = typeof window !== 'undefined' && window.innerWidth >= 700;
  // Serves as the visible name, the button's accessible name and the avatar's name, so the three
  // agree.
  const name = authorHandleOrName(playlist.author);
  // Null means that no points are known and hides the label; 0 is a real value and shows as "0
  // pts". The test below therefore compares with null and must not become a truthiness check.
  const points = playlist.author.points;
  return (
    <div className={styles.info}>
      <PlaylistHeaderCover playlist={playlist} coverSize={wide ? 168 : 128} />
      <div className={styles.infoColumn}>
        {playlist.description ? (
          <p className={styles.description} dir="auto">
            {playlist.description}
          </p>
        ) : null}
        <PressScaleTap className={styles.author} onTap={onAuthorTap} aria-label={name} pressedScale={0.96}>
          <UserAvatar image={playlist.author.avatar} name={name} size={24} />
          <span className={styles.authorName}>{name}</span>
          {points !== null ? (
            <span className={styles.points}>
              {translateWithParams('{n} pts', { n: formatCompactCountPlain(points) })}
            </span>
          ) : null}
        </PressScaleTap>
        <div className={styles.stats}>
          <PlaylistStatChip icon="visibility" count={playlist.viewCount} template="{n} views" />
          <PlaylistStatChip
            icon="queue_music"
            count={playlistShownTrackCount(playlist)}
            template="{n} tracks"
          />
          <PlaylistStatChip
            icon={playlist.hasLiked ? 'favorite' : 'favorite_border'}
            count={playlist.likeCount}
            template="{n} likes"
            tint={playlist.hasLiked ? 'var(--zk-coral)' : null}
          />
          <PlaylistStatChip
            icon="person_add"
            count={playlist.followCount}
            template="{n} followers"
            tint={playlist.hasFollowed ? 'var(--zk-blue)' : null}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A chip is either a plain button or a toggle, depending on selected. Null, the default, leaves
 * aria-pressed out, so Comments is not announced as a toggle; false keeps it as an unpressed
 * toggle. For styling, data-selected treats null and false alike.
 */
function ChipButton({
  label,
  icon,
  selected = null,
  onTap,
}: {
  label: string;
  icon: string;
  selected?: boolean | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected ?? undefined}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
    >
      <Glyph name={icon} size={16} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Anything below 1 gives the bare word, so a zero or negative count does not reach the label. A
 * count of 1200 gives "Comments · 1.2K".
 */
export function commentsChipLabel(count: number): string {
  return count < 1 ? translate('Comments') : `${translate('Comments')} · ${formatCompactCountPlain(count)}`;
}

/**
 * Three separate rules choose the chips. Repost depends only on isPublic, so authors see it on
 * their own public playlists, and a private playlist hides it even after an earlier repost.
 * Message creator depends only on the viewer not being the author. Follow needs that too, plus an
 * author id that is not empty.
 */
export function PlaylistActionsRow({
  playlist,
  viewerIsAuthor,
  onRepost,
  onMessageCreator,
  onComments,
}: {
  playlist: Playlist;
  viewerIsAuthor: boolean;
  onRepost: () => void;
  onMessageCreator: () => void;
  onComments: () => void;
}) {
  return (
    <div className={styles.chips}>
      <ChipButton label={commentsChipLabel(playlist.commentCount)} icon="comment" onTap={onComments} />
      {playlist.isPublic ? (
        <ChipButton
          label={playlist.hasReposted ? translate('Shared to feed') : translate('Repost to Feed')}
          icon="repeat"
          selected={playlist.hasReposted}
          onTap={onRepost}
        />
      ) : null}
      {viewerIsAuthor ? null : (
        <ChipButton
          label={translate('Message creator')}
          icon="chat_bubble_outline"
          onTap={onMessageCreator}
        />
      )}
      {!viewerIsAuthor && playlist.author.id !== '' ? (
        <span className={styles.followAuthor}>
          <FollowStateButton person={playlist.author} compact pillHeight={40} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Only "one" and "all" are recognised; any other string, "shuffle" included, reads as off instead
 * of throwing.
 */
export function repeatRowLabel(repeatMode: string): string {
  if (repeatMode === 'one') return translate('Repeat One');
  if (repeatMode === 'all') return translate('Repeat All');
  return translate('Repeat Off');
}

/**
 * The switches are controlled by the playlist: after a tap they keep their position until a
 * changed playlist comes in. The value a switch reports is dropped, because the callbacks mean
 * "flip" and leave it to the caller to work out the next state.
 */
export function PlaylistSettingsSection({
  playlist,
  onToggleShuffle,
  onCycleRepeat,
  onTogglePrivacy,
  onAddTracks,
  onAddFromDevice,
}: {
  playlist: Playlist;
  onToggleShuffle: () => void;
  onCycleRepeat: () => void;
  onTogglePrivacy: () => void;
  onAddTracks: () => void;
  /** Null where this build cannot upload. */
  onAddFromDevice: (() => void) | null;
}) {
  return (
    <section className={styles.settings} aria-label={translate('Playlist settings')}>
      <SettingsSectionHeader title={translate('Playlist settings')} topGap={4} />
      <SettingsGroupCard>
        <SettingsSwitchTile
          title={translate('Shuffle')}
          icon="shuffle"
          value={playlist.shuffleDefault}
          onChange={() => onToggleShuffle()}
        />
        <ListRow
          title={repeatRowLabel(playlist.repeatMode)}
          icon={playlist.repeatMode === 'one' ? 'repeat_one' : 'repeat'}
          onTap={onCycleRepeat}
        />
        <SettingsSwitchTile
          title={playlist.isPublic ? translate('Public') : translate('Private')}
          icon={playlist.isPublic ? 'public' : 'lock_outline_rounded'}
          value={playlist.isPublic}
          onChange={() => onTogglePrivacy()}
        />
        <ListRow title={translate('Add tracks')} icon="playlist_add" onTap={onAddTracks} />
        {onAddFromDevice ? (
          <ListRow title={translate('From device')} icon="upload_file" onTap={onAddFromDevice} />
        ) : null}
      </SettingsGroupCard>
    </section>
  );
}
