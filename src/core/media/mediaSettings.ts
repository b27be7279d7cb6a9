import { atom } from 'jotai';

// App-wide for the run and never stored: reels, inline videos and live rooms all read these three.
export const videoPlaybackSpeedAtom = atom(1);
export const videoMutedAtom = atom(false);
/** 0 to 1; kept while muted, so unmuting brings the same level back. */
export const videoVolumeAtom = atom(1);

/** The speeds offered, slowest first. */
export const videoSpeedChoices: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2];

export const flipVideoMutedAtom = atom(null, (get, set) => {
  set(videoMutedAtom, !get(videoMutedAtom));
});

/** A volume move: a move to exactly 0 mutes, any other level unmutes. */
export const moveVideoVolumeAtom = atom(null, (get, set, value: number) => {
  const level = Math.min(1, Math.max(0, value));
  set(videoVolumeAtom, level);
  const muted = level === 0;
  if (muted !== get(videoMutedAtom)) set(videoMutedAtom, muted);
});

/** What a player should be set to: silent while muted, else the chosen level. */
export const videoOutputVolumeAtom = atom((get) => (get(videoMutedAtom) ? 0 : get(videoVolumeAtom)));
