/*
 * Shows a member's tracks as a list of playable rows with a button to the artist page, or a notice
 * when there are no tracks. Each row receives the complete list and its own index, which lets
 * playback begin at that row and carry on through the rest. The row's subtitle joins a play count
 * and a like count that are worded separately.
 */
import { useNavigate } from 'react-router';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { Track } from '@/core/music/track';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { playsText, TrackRow } from '@/views/music/TrackRow';
import styles from './ProfilePage.module.css';

/**
 * The singular is chosen on the exact number, before it is shortened: 1 gives "1 like", while 0
 * gives "0 likes" and 1000 gives "1K likes".
 */
function likesText(count: number): string {
  return count === 1
    ? translate('1 like')
    : translateWithParams('{n} likes', { n: formatCompactCountPlain(count) });
}

/** The plays and likes line under a track's title. */
export function trackStatsLine(track: Pick<Track, 'playCount' | 'likeCount'>): string {
  // Each half arrives already worded for its own count, so this pattern decides just their order
  // and the separator.
  return translateWithParams('{plays} · {likes}', {
    plays: playsText(track.playCount),
    likes: likesText(track.likeCount),
  });
}

/**
 * A member's shared tracks, each playing the whole list from itself under the member's name, and the
 * way to their artist page; an empty tab invites the member's own upload.
 */
export function ProfileMusicTab({
  tracks,
  userId,
  name,
  own,
}: {
  tracks: readonly Track[];
  userId: string;
  /** The handle, or the display name when there is no handle. */
  name: string;
  /**
   * Matters just for the empty tab, where it chooses between the upload invitation and the plain
   * notice.
   */
  own: boolean;
}) {
  // The hook has to run before the early return, so that the order of hooks stays the same when
  // the list changes between empty and filled.
  const navigate = useNavigate();
  if (tracks.length === 0)
    return (
      <div className={styles.empty}>
        {own ? (
          <NoticeState
            emoji="🎧"
            title={translate('Share your first track')}
            message={translate('Upload a track from the create menu and it lands here.')}
            actionLabel={translate('Upload music')}
            onAction={() => navigate('/create/music')}
            compact
          />
        ) : (
          <NoticeState emoji="🎧" title={translate('No music yet')} compact />
        )}
      </div>
    );
  const queueTitle = translateWithParams('{name} on Zorvik Music', { name });
  // The row key joins id and position, so a track listed twice still gets two distinct keys. The
  // same index also sets the row's place in the entrance effect.
  return (
    <div className={styles.musicTab}>
      <ul className={styles.trackList}>
        {tracks.map((track, index) => (
          <li key={`${track.id}:${index}`}>
            {fadeInByIndex(
              <TrackRow
                track={track}
                list={tracks}
                index={index}
                queueTitle={queueTitle}
                subtitle={trackStatsLine(track)}
              />,
              index,
            )}
          </li>
        ))}
      </ul>
      <div className={styles.artistButton}>
        <ZButton
          kind="glass"
          size="md"
          leadingIcon="library_music"
          fullWidth
          label={translateWithParams("All of {name}'s music", { name })}
          onTap={() => navigate(`/music/artist/${userId}`)}
        />
      </div>
    </div>
  );
}
