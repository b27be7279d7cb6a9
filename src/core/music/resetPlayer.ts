import type { MusicPlayerController } from './playerStateStream';

/**
 * `resetPlayer`: stops the music and empties the queue, so nothing of one member keeps playing after they
 * leave. No player (the music feature not started) or one that cannot reset: nothing to stop. A failing
 * reset never holds up what follows (a sign-out).
 */
export async function resetPlayer(player: MusicPlayerController | null): Promise<void> {
  try {
    await player?.reset?.();
  } catch {
    // The sign-out that follows must still run.
  }
}
