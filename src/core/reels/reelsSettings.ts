import { BehaviorSubject } from 'rxjs';

/** The reels viewer's sound: on at start (inline feed videos keep their own mute). */
export const reelsMuted = new BehaviorSubject<boolean>(false);
/** Used only while not muted. */
export const reelsVolume = new BehaviorSubject<number>(1);
export const reelsPlaybackSpeed = new BehaviorSubject<number>(1);

export function toggleReelsMute(): void {
  reelsMuted.next(!reelsMuted.getValue());
}
