/*
 * Shows a sheet that puts one track into one of the member's playlists, or into a playlist made on
 * the spot. The list loads on mount, and a tapped row and a freshly created playlist both go
 * through `add`, which hands the request, toasts and closing to `addTrackFromSheet`. A ref and a
 * state value both hold the id of the running add: the ref blocks further adds, the state draws
 * the progress ring. A successful add calls `onDone`, which closes the sheet and settles the
 * promise from `openAddToPlaylistSheet`.
 */
import { useEffect, useRef, useState } from 'react';
import type { ApiClient } from '@/core/api/apiClient';
import { translate } from '@/core/i18n/translate';
import type { Playlist } from '@/core/music/playlist';
import { openPlaylistEditor } from '@/core/music/playlistEditorPort';
import { type Track, trackTitleOrUntitled } from '@/core/music/track';
import { useAlive } from '@/core/state/useAlive';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import styles from './AddToPlaylistSheet.module.css';
import { addTrackFromSheet, loadAddToPlaylistSheet, playlistCountLine } from './addToPlaylist';

export type AddToPlaylistClient = Pick<ApiClient, 'apiGet' | 'apiPost'>;

/** The member's own playlists, to put one track into, or a new playlist made with it. */
export function AddToPlaylistSheet({
  client,
  track,
  onDone,
}: {
  client: AddToPlaylistClient;
  track: Track;
  onDone: () => void;
}) {
  // Null means still loading and draws the skeleton; an empty array means there is nothing to
  // list, which is also how a failed load ends up.
  const [myPlaylists, setMyPlaylists] = useState<readonly Playlist[] | null>(null);
  const [addingPlaylistId, setAddingPlaylistId] = useState<number | null>(null);
  // The running add, read at once by a second tap (state may not have rendered yet).
  const busy = useRef<number | null>(null);
  const alive = useAlive();
  const { theme } = useThemeState();

  // The flag belongs to one run of the effect, so an answer for an earlier `client` is dropped
  // even while the sheet stays mounted, a case `alive` would not catch.
  useEffect(() => {
    let live = true;
    void loadAddToPlaylistSheet(client, () => live, setMyPlaylists);
    return () => {
      live = false;
    };
  }, [client]);

  const add = async (playlist: Playlist) => {
    await addTrackFromSheet(playlist, {
      client,
      trackId: track.id,
      // Passed as functions so that the refs are read when asked, after the request, and not
      // frozen at the time of the tap.
      isShown: () => alive.current,
      busy: () => busy.current,
      // The ref is written first and takes effect at once; the state follows with the next render.
      // Null clears both, which makes the rows tappable again after a refusal.
      setBusy: (id) => {
        busy.current = id;
        setAddingPlaylistId(id);
      },
      toast: (message, tone, icon) => showToast(message, { tone, icon }),
      close: onDone,
    });
  };

  const createPlaylistAndAddTrack = async () => {
    // While an add is running the editor does not open, since a playlist made then could not
    // receive the track.
    if (busy.current !== null) return;
    const created = await openPlaylistEditor(null);
    // A dismissed editor gives null and the sheet stays as it was. If the sheet went away while
    // the editor was open, no add is sent and the new playlist stays without the track.
    if (created && alive.current) await add(created);
  };

  let list: React.ReactNode;
  if (myPlaylists === null) {
    list = (
      <div aria-busy="true">
        <ListRowsSkeleton count={3} />
      </div>
    );
  } else if (myPlaylists.length === 0) {
    list = (
      <div className={styles.empty}>
        <NoticeState
          emoji="✨"
          title={translate('No playlists yet')}
          message={translate('Make one above and this track goes straight in.')}
          icon="queue_music"
          tone="blue"
          compact
        />
      </div>
    );
  } else {
    // Only the row whose id equals `addingPlaylistId` swaps its add icon for the ring: with 21
    // being added, row 21 is busy and row 22 looks unchanged. The label joins title and count so
    // that a screen reader hears both as one name.
    list = (
      <ul className={styles.list}>
        {myPlaylists.map((playlist) => (
          <li key={playlist.id}>
            <PressScaleTap
              className={styles.row}
              pressedScale={0.98}
              aria-label={`${playlist.title}, ${playlistCountLine(playlist)}`}
              aria-busy={addingPlaylistId === playlist.id}
              onTap={() => void add(playlist)}
            >
              <MusicCoverImage
                imageUrl={playlist.coverImageUrl}
                seed={`playlist-${playlist.id}`}
                size={46}
                cornerRadius={13}
              />
              <span className={styles.texts}>
                <span className={styles.rowTitle} dir="auto">
                  {playlist.title}
                </span>
                <span className={styles.rowCount}>{playlistCountLine(playlist)}</span>
              </span>
              {addingPlaylistId === playlist.id ? (
                <span className={styles.ring} role="progressbar" aria-label={translate('Adding')} />
              ) : (
                <span className={styles.addIcon} data-daylight={theme === 'daylight'} aria-hidden="true">
                  <Glyph name="add_circle" size={24} />
                </span>
              )}
            </PressScaleTap>
          </li>
        ))}
      </ul>
    );
  }

  // The new-playlist row sits outside `list`, so it can be used while the playlists load, when
  // there are none and after a failed load.
  return (
    <div className={styles.sheet} data-zk-add-to-playlist={track.id}>
      <div className={styles.head}>
        <h2 className={styles.title}>{translate('Add to playlist')}</h2>
        <p className={styles.track} dir="auto">
          {trackTitleOrUntitled(track)}
        </p>
      </div>
      <div className={styles.newWrap}>
        <PressScaleTap
          className={styles.newRow}
          pressedScale={0.98}
          onTap={() => void createPlaylistAndAddTrack()}
        >
          <span className={styles.plus} aria-hidden="true">
            <Glyph name="add" size={22} />
          </span>
          <span className={styles.texts}>
            <span className={styles.rowTitle}>{translate('New playlist')}</span>
            <span className={styles.rowCount}>{translate('Start a mix with this track')}</span>
          </span>
        </PressScaleTap>
      </div>
      {list}
    </div>
  );
}

/** Shows the sheet for one track; completes when it closes (after an add, or dismissed). */
export async function openAddToPlaylistSheet(client: AddToPlaylistClient, track: Track): Promise<void> {
  // The `true` passed on close is not handed on, so a caller cannot tell an add from a dismissal.
  await showAppSheet<true>(
    (close) => <AddToPlaylistSheet client={client} track={track} onDone={() => close(true)} />,
    { scrollableBody: true, label: translate('Add to playlist') },
  );
}
