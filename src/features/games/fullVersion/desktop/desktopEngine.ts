import type { Observable } from 'rxjs';
import type { DesktopEngineManager } from '../unityGamesService';
import type { DesktopGamesManager } from './desktopGamesManager';

/** The music player as a desktop launch sees it. */
export interface LaunchMusicPlayer {
  readonly state: { readonly playing: boolean };
  pausePlayback(): Promise<void>;
}

/**
 * The Windows app's engine as the full-games service calls it. A launch pauses the music that plays,
 * once: the paused player is held and later launches leave the music alone.
 */
export function desktopEngine(
  manager: DesktopGamesManager,
  options: {
    /** The signature fetched with a catalogue text, kept with it on disk. */
    readonly signatureOf: (text: string) => Uint8Array | null;
    readonly musicPlayer: () => LaunchMusicPlayer | null;
  },
): DesktopEngineManager {
  let pausedPlayer: LaunchMusicPlayer | null = null;
  return {
    catalog: (text, base) => manager.acceptDesktopCatalogue(text, base, options.signatureOf(text)),
    status: (game) => manager.desktopStatus(game),
    install: (game, celebrate) => manager.installDesktopGame(game, celebrate),
    async launch(game, init) {
      const started = await manager.launchDesktopGame(game, init);
      const player = options.musicPlayer();
      if (started && pausedPlayer === null && player?.state.playing) {
        pausedPlayer = player;
        await player.pausePlayback();
      }
      return started;
    },
    remove: (game) => manager.removeDesktopGame(game),
    cancel: (game) => manager.cancelDesktopInstall(game),
    progressEvents: (): Observable<unknown> => manager.progressEvents,
  };
}
