/** The chat voice player that last started: starting another pauses it, and a video pauses it too. */
let holder: HTMLAudioElement | null = null;

export function holdVoicePlayer(player: HTMLAudioElement): void {
  if (holder && holder !== player) holder.pause();
  holder = player;
}

export function releaseVoicePlayer(player: HTMLAudioElement): void {
  if (holder === player) holder = null;
}

export function pauseActiveVoicePlayer(): void {
  holder?.pause();
}
