import { type ShellPlayerState, shellPlayerAtom, shellPlayerStateAtom } from '@/app/shell/shellSources';
import { codeOnCall } from '@/app/startup/codeOnCall';
import { appStore } from '@/app/store';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { demoBuild } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import { createAppPlayerController } from '@/core/music/appPlayer';
import type { PlayerController } from '@/core/music/playerController';
import { currentQueueItem, type PlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { authorHandleOrName, type Track, trackFromJson, trackTitleOrUntitled } from '@/core/music/track';
import { setTrackSheet } from '@/core/music/trackSheets';
import { isCurrentUser } from '@/core/people/currentUser';
import { currentMember } from '@/core/posts/reactionsSignIn';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { showToast } from '@/design/surfaces/toast/showAppToast';

type Store = typeof appStore;

/** The shell's mini strip and menu read the player through their own small record. */
export function shellPlayerStateOf(state: PlayerState): ShellPlayerState {
  const track = currentQueueItem(state);
  return {
    current: track && {
      id: track.id,
      title: trackTitleOrUntitled(track),
      cover: resolveMediaUrl(track.coverImageUrl) || null,
      artistLabel: authorHandleOrName(track.author),
    },
    playing: state.playing,
    queueLength: state.queue.length,
    repeat: state.repeatMode,
  };
}

/**
 * The app's one player controller (its audio element waits for the first queue), so that every music
 * view and the sign-out's reset reach the same one.
 */
export function installPlayerController(store: Store, controller?: PlayerController): PlayerController {
  const player = controller ?? createAppPlayerController(() => store.get(apiClientAtom));
  store.set(musicPlayerControllerAtom, player);
  store.set(shellPlayerAtom, {
    duckForReels: (duck) => player.setMusicDucked(duck),
    previous: () => player.skipToPrevious(),
    next: () => player.skipToNext(),
    togglePlayPause: () => player.togglePlayPause(),
  });
  player.stateStream.subscribe((state) => store.set(shellPlayerStateAtom, shellPlayerStateOf(state)));
  // Starts whose caller says nothing (the music button's rows, a play after the system's stop) are
  // told here, once for the whole app.
  player.playFailed.subscribe(({ callerReportsFailure }) => {
    if (!callerReportsFailure)
      showToast(translate('Could not start playback'), { tone: 'coral', icon: 'error_rounded' });
  });
  return player;
}

/** The demo build's handle on the one player, for the player benchmark (bench/player); no other build has it. */
export interface DemoMusicHook {
  readonly player: PlayerController;
  readonly trackFromJson: typeof trackFromJson;
}

// The track actions sheet loads with its first use (the player page's more button).
const trackActionsCode = codeOnCall(() => import('@/features/music/track/TrackActionsSheet'));

/** Lets screens outside the library (the full player page) open a track's actions sheet. */
export function installTrackActionsSheet(store: Store, player: PlayerController): void {
  setTrackSheet(
    'trackActions',
    trackActionsCode.call(
      (code, track: Track) =>
        code.openTrackActionsSheet(
          { client: store.get(apiClientAtom), player, referral: store.get(referralCodeCacheAtom) },
          track,
          isCurrentUser(currentMember(), track.author),
        ),
      undefined,
    ),
  );
}

/** Makes the app's one player and the sheets that need it (see `registerDirectMusic`). */
export function startDirectPlayer(): void {
  const player = installPlayerController(appStore);
  installTrackActionsSheet(appStore, player);
  if (demoBuild) (globalThis as { __zkDemoMusic?: DemoMusicHook }).__zkDemoMusic = { player, trackFromJson };
}
