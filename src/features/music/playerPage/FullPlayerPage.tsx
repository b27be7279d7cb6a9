/*
 * Joins the app's one player to the generic now-playing view: the player state is adapted into the
 * queue, index and callbacks that view expects, and the page supplies its backdrop, visualizer,
 * seek bar, header, cover, title, controls and actions. Data flows down from the player hooks,
 * while taps flow back through the controller, the like request or a sheet, and their results
 * return as new state. A mounted flag is handed to the slow actions as a function, so that they
 * can ask whether the page is still on screen when their answer arrives.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import type { PlayerController } from '@/core/music/playerController';
import { currentQueueItem, type PlayerState } from '@/core/music/playerState';
import { authorHandleOrName, copyTrackModel, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { withPageCounters } from '@/core/music/trackPage';
import { trackSheets } from '@/core/music/trackSheets';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { appSettingsAtom } from '@/core/settings';
import { serverReadsOf } from '@/core/state/serverReads';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { cssColor } from '@/design/foundations/color/cssColor';
import { ItemArtworkBackdrop } from '@/views/music/ArtworkBackdrops';
import { useCoverPalette } from '@/views/music/CoverPaletteBuilder';
import { flyNowPlayingArt, nowPlayingArts } from '@/views/music/nowPlayingFlight';
import { likeTrack } from '@/views/music/trackLike';
import { VisualizerStrip } from '@/views/music/VisualizerStrip';
import { NowPlayingView } from '@/views/posts/NowPlayingView';
import { type NowPlayingPlayer, type NowPlayingTrack, toggleTrackLike } from '@/views/posts/nowPlaying';
import { usePlayerController, usePlayerState } from '../player/playerHooks';
import { QueueCoverCarousel } from '../player/QueueCoverCarousel';
import { BufferedPositionSlider } from '../player/TrackPositionBars';
import { openUpNextSheet } from '../player/UpNextSheet';
import { shareTrack } from '../track/trackShare';
import { NowPlayingTitle, PlayerHeader, TrackActionBar, TransportControls } from './PlayerPageViews';
import { trackActionItems } from './playerPageLogic';

function nowPlayingTrackOf(track: Track): NowPlayingTrack {
  // An author id of '' becomes a null owner, so code reading ownerId has one value to test for "no
  // owner" and does not mistake a blank string for an id.
  return {
    id: track.id,
    title: trackTitleOrUntitled(track),
    artist: authorHandleOrName(track.author),
    coverUrl: track.coverImageUrl,
    audioUrl: track.audioUrl,
    liked: track.hasLiked,
    likesCount: track.likeCount,
    ownerId: track.author.id === '' ? null : track.author.id,
  };
}

/** The now-playing page's view of the one player: its queue, and the like written back into it. */
export function playerPageAdapter(
  state: PlayerState,
  controller: PlayerController | null,
  sendLike: (track: Track) => Promise<Track | null>,
  /** The freshest copy the app knows of a queued track (its page's read), else the queued one. */
  known: (track: Track) => Track = (track) => track,
): NowPlayingPlayer {
  // Mapping keeps the length and order of the queue, which state.index relies on: it must point at
  // the same entry here as in the player's own queue.
  const queue = state.queue.map(known);
  // Looks in the refreshed copies, so a write-back starts from the newest counters. When a track
  // is queued twice the first match answers for both, and an id that has left the queue gives
  // null.
  const byId = (id: number) => queue.find((t) => t.id === id) ?? null;
  return {
    queue: queue.map(nowPlayingTrackOf),
    index: state.index,
    playing: state.playing,
    // The optional call makes each control a quiet no-op while there is no controller, and void
    // drops the returned value because the view does not wait for it.
    togglePlay: () => void controller?.togglePlayPause(),
    next: () => void controller?.skipToNext(),
    previous: () => void controller?.skipToPrevious(),
    replaceTrack: (shown) => {
      // The view's track carries just a few display fields, so the full track is found by id and
      // copied with the like flag and count replaced. Writing the view's object back directly
      // would lose the rest of the model. A track no longer in the queue is skipped.
      const track = byId(shown.id);
      if (track)
        controller?.updateTrackInPlayer(
          copyTrackModel(track, { hasLiked: shown.liked, likeCount: shown.likesCount }),
        );
    },
    // Sends the full queued track and reports the liked flag from the answer, which may differ
    // from what the view showed. Null means there is no flag to report, either because the track
    // left the queue or because the request gave no answer, so callers must keep null apart from
    // false.
    setTrackLiked: async (shown) => {
      const track = byId(shown.id);
      if (!track) return null;
      const answer = await sendLike(track);
      return answer ? answer.hasLiked : null;
    },
  };
}

/** The full-screen player: the queue's covers, what plays, the seek bar, the controls and the actions. */
export function FullPlayerPage() {
  const controller = usePlayerController();
  const state = usePlayerState();
  const client = useAtomValue(apiClientAtom);
  const referral = useAtomValue(referralCodeCacheAtom);
  // The same session the sign-in gate asks, so the button and the gate never disagree.
  const signedIn =
    useSyncExternalStore(listenToSession, () => routerSessionSource().getSnapshot().status) === 'signedIn';
  // With nothing current the palette hook still has to run, since hooks may not be called
  // conditionally. That is why the cover lookup falls back to id 0 instead of being skipped.
  const current = currentQueueItem(state);
  const cover = useCoverPalette(resolveMediaUrl(current?.coverImageUrl), current?.id ?? 0);
  // A ref and not state, because callbacks that finish late must read the present value and
  // changing it should not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Setting it again on mount matters when React runs an effect, its cleanup and the effect once
    // more, as Strict Mode does in development. Without this line the flag would stay false on a
    // visible page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Kept stable per client, because it is a dependency of the memo below; a new function on each
  // render would rebuild the adapter each time.
  const known = useCallback((track: Track) => withPageCounters(serverReadsOf(client), track), [client]);
  // The adapter closes over one state snapshot, so it is rebuilt whenever the state changes. Its
  // lookups by id therefore search the queue of the latest render.
  const player = useMemo(
    () =>
      playerPageAdapter(
        state,
        controller,
        (track) => likeTrack(client, controller, track, () => shown.current),
        known,
      ),
    [state, controller, client, known],
  );

  const share = (track: Track) => shareTrack(track, referral, () => shown.current);
  const addToPlaylist = (track: Track) => {
    // The sign-in gate comes first, so a guest is stopped before the sheet is asked for. The
    // optional call after it covers a library that offers no playlist sheet.
    if (!requireSignIn()) return;
    void trackSheets().addToPlaylist?.(track);
  };
  const sheets = trackSheets();
  // Collapsing flies the cover back into the mini bar, when the shell shows one.
  const miniBarShown = !useAtomValue(appSettingsAtom).musicOrb;
  // The closing callback is handed to the flight along with the art, not called here. With
  // musicOrb on, or with no page element found, the art is null; otherwise the first artwork found
  // on the page is used.
  const collapse = (close: () => void) => {
    const page = document.querySelector('[data-zk-now-playing]');
    const art = miniBarShown && page ? (nowPlayingArts(page)[0] ?? null) : null;
    flyNowPlayingArt(art, close);
  };
  // Tells whether the library supplies a playlist sheet. The session is not part of this value and
  // is combined with it where the add action is chosen.
  const signedInCanAdd = sheets.addToPlaylist !== null;

  return (
    <NowPlayingView
      player={player}
      coverColours={() => ({ accent: cssColor(cover.vivid), second: cssColor(cover.muted) })}
      // The cover's vivid colour glows over its muted one, brighter while the track plays.
      backdrop={({ coverUrl, trackId, playing }) => (
        <ItemArtworkBackdrop
          coverUrl={coverUrl}
          itemId={trackId}
          glow={cover.vivid}
          base={cover.muted}
          emphasised={playing}
        />
      )}
      playingSlot={({ playing, accent, trackId, sizes: [barCount, height] }) => (
        <div style={{ alignSelf: 'stretch', padding: '0 26px' }} data-zk-player-accent={accent}>
          <VisualizerStrip
            playing={playing}
            accent={accent}
            trackId={trackId}
            barCount={barCount}
            height={height}
          />
        </div>
      )}
      accentSlot={(accent) => (
        <div style={{ alignSelf: 'stretch', padding: '0 22px' }}>
          <BufferedPositionSlider accent={accent} />
        </div>
      )}
      parts={{
        // The more action is null unless there is both a current track and an actions sheet to
        // open for it.
        header: ({ close }) => (
          <PlayerHeader
            queueTitle={state.queueTitle}
            onCollapse={() => collapse(close)}
            onMore={current && sheets.trackActions ? () => void sheets.trackActions?.(current) : null}
          />
        ),
        art: ({ accent, artSize }) => (
          <QueueCoverCarousel
            tracks={state.queue}
            currentIndex={state.index}
            playing={state.playing}
            accent={accent}
            coverSize={artSize}
          />
        ),
        title: ({ accent }) => (current ? <NowPlayingTitle track={current} accent={accent} /> : null),
        controls: ({ accent }) => <TransportControls accent={accent} state={state} controller={controller} />,
        // The items are built from the refreshed copy of the track, the same source the adapter
        // uses, so the like count shown here agrees with the one a like tap starts from.
        actions: ({ accent }) =>
          current ? (
            <TrackActionBar
              items={trackActionItems(known(current), state.queue.length, accent)}
              actions={{
                // The toggle works on the view's track shape, so the current track is looked up
                // again in the adapted queue instead of being passed directly. If it is not there
                // the tap does nothing.
                like: () => {
                  const shownTrack = player.queue.find((t) => t.id === current.id);
                  if (shownTrack) void toggleTrackLike(player, shownTrack, () => shown.current);
                },
                // A guest is sent to sign-in; a member needs the library's playlist sheet.
                add: signedInCanAdd || !signedIn ? () => addToPlaylist(current) : null,
                // A rejected share is swallowed here; without the catch it would surface as an
                // unhandled promise rejection.
                share: () => void share(current).catch(() => {}),
                queue: () => void openUpNextSheet(),
              }}
            />
          ) : null,
      }}
    />
  );
}
