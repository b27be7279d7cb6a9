/*
 * Connects one PlaylistPageStore to the screen. usePlaylistStore builds the store for the route
 * key and hands it the app's services; the page subscribes to its snapshot and shows a skeleton,
 * an error notice or the loaded playlist. Taps go back as store calls or to shared helpers, and
 * the next snapshot redraws the page, so the components hold no copy of the playlist. Ownership is
 * worked out once in PlaylistPage and passed down to choose the buttons, the menu rows and the
 * editing tools.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import { currentQueueItem } from '@/core/music/playerState';
import type { Playlist } from '@/core/music/playlist';
import { playlistSubtitle, playPlaylist } from '@/core/music/playlistActions';
import { openPlaylistEditor } from '@/core/music/playlistEditorPort';
import { appNavigator } from '@/core/navigation/appNavigator';
import { isCurrentUser } from '@/core/people/currentUser';
import { openTargetActions } from '@/core/posts/reactionsMenuPorts';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { useStore } from '@/core/state/useStore';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast, showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { openCommentsSheet } from '@/views/comments/CommentsSheet';
import { PlaylistPageBackdrop } from '@/views/music/ArtworkBackdrops';
import { PlayAllButtons } from '@/views/music/PlayAllButtons';
import { usePlayerNow } from '@/views/music/TrackRow';
import { sendPlaylistToChats } from '@/views/share/sendMusicToChats';
import { TrackWaveformSeekBar } from '../player/TrackPositionBars';
import { useTrackUploadDialog } from '../upload/TrackUploadDialog';
import { openAddTracksSheet } from './AddTracksPicker';
import { DiscoveryRails } from './DiscoveryRails';
import { openPlaylistActionsSheet } from './PlaylistActionsSheet';
import { PlaylistActionsRow, PlaylistHeaderInfo, PlaylistSettingsSection } from './PlaylistHeader';
import styles from './PlaylistPage.module.css';
import { EditableTrackList, PlaylistTrackList } from './PlaylistTrackList';
import type { PlaylistActionKey } from './playlistActionRows';
import { type PageToast, type PlaylistPageDeps, PlaylistPageStore } from './playlistPageStore';
import { copyPlaylistLink, sharePlaylist } from './sharePlaylist';

/**
 * The tone picks the toast's form: plain has text only, muted is grey, and any other tone is
 * passed on as the colour itself. Only mint counts as positive.
 */
function showPageToast(t: PageToast) {
  if (t.tone === 'plain') showToast(t.message);
  else if (t.tone === 'muted')
    showAppToast({ message: t.message, glyph: t.icon, colour: '#8B8B8B', positive: false });
  else showAppToast({ message: t.message, glyph: t.icon, colour: t.tone, positive: t.tone === 'mint' });
}

/**
 * Goes back when the navigator supports it and has somewhere to go. Otherwise, as when the page is
 * the first one opened, it goes to the playlist list so that the user is not left on a closed
 * page.
 */
function closePage() {
  const navigator = appNavigator();
  if (!navigator) return;
  if (navigator.canPop?.() && navigator.pop) navigator.pop();
  else navigator.go('/playlists');
}

/**
 * The keys are the question names the store passes to confirm, which looks them up here. A new
 * name needs an entry, or the lookup gives undefined and the call throws. Texts are translated
 * when asked, not when the module loads.
 */
const questions = {
  deletePlaylist: () =>
    showConfirmSheet({
      title: translate('Delete this playlist?'),
      message: translate('It goes for everyone who follows it. The tracks stay in the catalogue.'),
      confirmLabel: translate('Delete playlist'),
      destructive: true,
    }),
  removeTrack: () =>
    showConfirmSheet({
      title: translate('Remove this track?'),
      message: translate('It leaves this playlist; the track itself stays.'),
      confirmLabel: translate('Remove'),
      destructive: true,
    }),
};

/**
 * Keeps one store per playlist key and ties its life to the page. When the key changes, the first
 * render still returns the old store; an effect then swaps in a new one, which disposes the old
 * and starts loading. Callers therefore have to compare the snapshot's key with their own before
 * using its data.
 */
function usePlaylistStore(
  key: string,
  uploadTracks: (playlistId: string) => Promise<number>,
): PlaylistPageStore {
  const client = useAtomValue(apiClientAtom);
  // The dialog hands out a new function each render; the store keeps one for its life.
  const upload = useRef(uploadTracks);
  // Updated on each render so that the wrapper in deps reaches the newest function while deps
  // stays the same object.
  upload.current = uploadTracks;
  const dm = useAtomValue(dmApiAtom);
  // Memoised so that ordinary renders do not produce new deps and rerun the effect that depends on
  // them.
  const deps = useMemo<PlaylistPageDeps>(
    () => ({
      client,
      requireSignIn: () => requireSignIn(),
      openConversation: (userId) => dm.openConversationWithUser(userId),
      // The navigator is looked up for each call and not captured, so one registered later is
      // still used. With none registered the call does nothing.
      navigate: (path) => appNavigator()?.push(path),
      close: closePage,
      toast: showPageToast,
      haptic: haptics.light,
      pickTracks: openAddTracksSheet,
      editDetails: openPlaylistEditor,
      // Only an explicit true counts as consent. Any other result of the sheet is a no, which
      // matters because both questions guard a removal.
      confirm: async (q) => (await questions[q]()) === true,
      uploadTracks: (playlistId) => upload.current(String(playlistId)),
    }),
    [client, dm],
  );
  // The initialiser is a function, so a store is constructed on the first render only and not on
  // each one.
  const [store, setStore] = useState(() => new PlaylistPageStore(deps, key));
  // Null marks a store that belongs to another key; the effect below uses that to decide on a
  // replacement.
  const current = store.getSnapshot().key === key ? store : null;
  useEffect(() => {
    if (!current) setStore(new PlaylistPageStore(deps, key));
  }, [current, deps, key]);
  // Depends on the store alone, so each store is loaded when it takes effect and disposed when it
  // is replaced or the page unmounts. Calling load elsewhere on mount would repeat this request.
  useEffect(() => {
    void store.load(true);
    return () => store.dispose();
  }, [store]);
  return store;
}

/** "/playlist/:id": one playlist to play, like and follow; its owner edits it in place. */
export function PlaylistPage({ playlistKey }: { playlistKey: string }) {
  const uploads = useTrackUploadDialog();
  const store = usePlaylistStore(playlistKey, uploads.uploadTracksToPlaylist);
  const s = useStore(store);
  const me = useStore(useAtomValue(accountSessionAtom));
  const refresh = () => store.refresh();
  // Guards the render between a key change and the new store: going from playlist 3 to 7, the old
  // snapshot still holds 3, and this turns it into the skeleton instead of showing 3 under the
  // address of 7. The error branch makes the same check, so an old failure is not shown for the
  // new playlist either.
  const playlist = s.key === playlistKey ? s.playlist : null;
  if (playlist === null) {
    return (
      <>
        {uploads.dialog}
        <PageScaffold
          title={translate('Playlist')}
          onRefresh={refresh}
          body={
            s.error !== null && s.key === playlistKey ? (
              <div className={styles.notice}>
                <NoticeState {...errorStateForFailure(s.error, () => void store.load(true))} />
              </div>
            ) : (
              <div className={styles.skeleton} aria-busy="true">
                <ListRowsSkeleton count={6} leading="block" />
              </div>
            )
          }
        />
      </>
    );
  }
  // Recomputed from the session on each render, so signing in or out changes the page's tools
  // without a reload of the playlist.
  const owner = isCurrentUser(me, playlist.author);
  // The store's flag counts only for an owner. A viewer who stops being the owner loses the
  // editing tools even if the flag is still set.
  const editing = owner && s.editing;
  return (
    <>
      {uploads.dialog}
      <PageScaffold
        title={playlist.title}
        subtitle={playlistSubtitle(playlist)}
        expandedHeight={150}
        hero={<PlaylistPageBackdrop playlist={playlist} />}
        actions={[
          owner ? (
            <RoundIconButton
              key="edit"
              icon={editing ? 'check' : 'tune'}
              label={editing ? translate('Done') : translate('Edit')}
              iconColor={editing ? 'white' : 'mist400'}
              fill={editing ? 'blue' : undefined}
              selected={editing}
              onTap={() => store.setEditing(!editing)}
            />
          ) : null,
          <MoreButton key="more" store={store} playlist={playlist} owner={owner} />,
        ].filter((a) => a !== null)}
        onRefresh={refresh}
        slivers={[
          <LoadedPlaylist key="body" store={store} playlist={playlist} owner={owner} editing={editing} />,
        ]}
      />
    </>
  );
}

/**
 * Opens the menu and carries out the chosen row. A dismissed sheet, or a guest turned away at the
 * sign-in gate, gives undefined and nothing runs. The catch sits at the end of the chain, so it
 * covers a failure to open the sheet as well as one from the action.
 */
function MoreButton({
  store,
  playlist,
  owner,
}: {
  store: PlaylistPageStore;
  playlist: Playlist;
  owner: boolean;
}) {
  const referral = useAtomValue(referralCodeCacheAtom);
  // Returns or awaits the action's promise in each case, which is what lets the caller's catch see
  // a rejection. A new action key needs a case here, or choosing it does nothing.
  const run = async (key: PlaylistActionKey) => {
    // A function and not a value, because sharing and copying can outlast the page; it reads
    // isShown at the moment it is called.
    const shown = () => store.isShown;
    switch (key) {
      case 'share':
        return sharePlaylist(playlist, referral, shown);
      case 'sendToChats':
        return sendPlaylistToChats(playlist);
      case 'copyLink':
        return copyPlaylistLink(playlist, referral, shown);
      case 'report':
        await openTargetActions(playlist.id, 'playlist');
        return;
      case 'editDetails':
        return store.editDetails();
      case 'addTracks':
        return store.addTracks();
      case 'addFromDevice':
        return store.uploadFromDevice();
      case 'delete':
        return store.deletePlaylist();
    }
  };
  return (
    <RoundIconButton
      icon="more_horiz"
      size={40}
      label={translate('More options')}
      onTap={() =>
        void openPlaylistActionsSheet(playlist, owner)
          .then((key) => (key ? run(key) : undefined))
          .catch(() =>
            showPageToast({ message: translate('Something went wrong. Please try again.'), tone: 'coral' }),
          )
      }
    />
  );
}

/**
 * Lays out the loaded playlist from top to bottom and links it to the shared player. The player's
 * state decides only what the waveform bar shows; everything else comes from the playlist and the
 * owner and editing flags.
 */
function LoadedPlaylist({
  store,
  playlist,
  owner,
  editing,
}: {
  store: PlaylistPageStore;
  playlist: Playlist;
  owner: boolean;
  editing: boolean;
}) {
  const player = useAtomValue(playerControllerAtom);
  const state = usePlayerNow(player);
  const current = currentQueueItem(state);
  // True when the track in the player is also in this playlist, compared by id, wherever playback
  // was started. The bar is told that it is playing only when this holds, so music from elsewhere
  // does not animate it.
  const live = current !== null && playlist.tracks.some((t) => t.id === current.id);
  // With tracks 1, 2 and 3 here and 2 in the player, the bar takes its fallback length from 2.
  // With 9 in the player it takes it from 1. An empty playlist gives null and no bar.
  const shownTrack = live ? current : (playlist.tracks[0] ?? null);
  // Shared by the play buttons and the waveform, which passes false for shuffle. The empty check
  // comes first so that the user gets a reason even when there is no player; without a player a
  // filled playlist does nothing.
  const play = (shuffle: boolean) => {
    if (playlist.tracks.length === 0) {
      showPageToast({ message: translate('Add tracks before playing'), tone: 'coral' });
      return;
    }
    // A start that fails is told by the player itself.
    if (player) void playPlaylist(player, playlist, shuffle).catch(() => undefined);
  };
  // The order of the branches matters: an empty playlist shows its notice even while editing, so
  // the owner gets an "Add tracks" button and not an empty editable list. Other viewers see the
  // notice without message or button.
  let tracks: ReactNode;
  if (playlist.tracks.length === 0) {
    tracks = (
      <div className={styles.empty}>
        <NoticeState
          emoji="✨"
          icon="queue_music"
          tone="blue"
          compact
          title={translate('This playlist is empty')}
          message={owner ? translate('Add tracks from the Zorvik music catalog.') : null}
          actionLabel={owner ? translate('Add tracks') : null}
          onAction={owner ? () => void store.addTracks() : null}
        />
      </div>
    );
  } else if (editing) {
    // The list only reports moves and removals. The store applies them, and the new order comes
    // back through the tracks prop.
    tracks = (
      <EditableTrackList
        tracks={playlist.tracks}
        queueTitle={playlist.title}
        onMove={(from, to) => void store.reorder(from, to)}
        onRemove={(t) => void store.removeTrack(t)}
      />
    );
  } else {
    tracks = <PlaylistTrackList tracks={playlist.tracks} queueTitle={playlist.title} />;
  }
  return (
    <div className={styles.body} data-zk-playlist={playlist.id}>
      <PlaylistHeaderInfo
        playlist={playlist}
        onAuthorTap={() => appNavigator()?.push(`/music/artist/${encodeURIComponent(playlist.author.id)}`)}
      />
      <PlayAllButtons className={styles.buttons} onPlay={play}>
        <RoundIconButton
          icon={playlist.hasLiked ? 'favorite' : 'favorite_border'}
          label={playlist.hasLiked ? translate('Liked') : translate('Like')}
          iconColor={playlist.hasLiked ? 'coral' : 'mist400'}
          selected={playlist.hasLiked}
          onTap={() => void store.like()}
        />
        {owner ? null : (
          <RoundIconButton
            icon={playlist.hasFollowed ? 'bookmark_added' : 'bookmark_add'}
            label={playlist.hasFollowed ? translate('Following') : translate('Follow')}
            iconColor={playlist.hasFollowed ? 'blue' : 'mist400'}
            selected={playlist.hasFollowed}
            onTap={() => void store.follow()}
          />
        )}
      </PlayAllButtons>
      {shownTrack ? (
        <div className={styles.wave}>
          <TrackWaveformSeekBar
            live={live}
            playing={live && state.playing}
            fallbackDuration={shownTrack.duration}
            onTap={() => play(false)}
          />
        </div>
      ) : null}
      <div className={styles.actionsRow}>
        <PlaylistActionsRow
          playlist={playlist}
          viewerIsAuthor={owner}
          onRepost={() => void store.repost()}
          onMessageCreator={() => void store.messageAuthor()}
          onComments={() =>
            void openCommentsSheet(
              {
                type: 'playlist',
                id: playlist.id,
                author: playlist.author,
                commentsCount: playlist.commentCount,
              },
              (delta) => store.commentsChanged(delta),
            )
          }
        />
      </div>
      {editing ? (
        <PlaylistSettingsSection
          playlist={playlist}
          onToggleShuffle={() => void store.toggleShuffle()}
          onCycleRepeat={() => store.cycleRepeat()}
          onTogglePrivacy={() => void store.togglePrivacy()}
          onAddTracks={() => void store.addTracks()}
          onAddFromDevice={() => void store.uploadFromDevice()}
        />
      ) : null}
      {tracks}
      <DiscoveryRails />
      <div className={styles.endSpace} aria-hidden="true" />
    </div>
  );
}
