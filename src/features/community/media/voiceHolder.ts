import { becomeActivePlayer, type ClipPlayer, releaseActivePlayer } from '@/views/voice/voicePlayback';

/** The chat voice player that last started: starting another pauses it, and a video pauses it too. */
let holder: HTMLAudioElement | null = null;

// The app's other voice notes (messages, comments) share one "playing now" with the room's, so a
// room voice message and a direct message's clip never sound together.
const asClip = new WeakMap<HTMLAudioElement, ClipPlayer>();
function clipOf(player: HTMLAudioElement): ClipPlayer {
  let clip = asClip.get(player);
  if (!clip) {
    clip = {
      play: () => player.play(),
      pause: () => player.pause(),
      get playing() {
        return !player.paused;
      },
      get position() {
        return player.currentTime;
      },
      get duration() {
        return Number.isFinite(player.duration) ? player.duration : 0;
      },
      onChange: null,
      release: () => player.pause(),
    };
    asClip.set(player, clip);
  }
  return clip;
}

export function holdVoicePlayer(player: HTMLAudioElement): void {
  if (holder && holder !== player) holder.pause();
  holder = player;
  becomeActivePlayer(clipOf(player));
}

export function releaseVoicePlayer(player: HTMLAudioElement): void {
  if (holder === player) holder = null;
  releaseActivePlayer(clipOf(player));
}

export function pauseActiveVoicePlayer(): void {
  holder?.pause();
}
