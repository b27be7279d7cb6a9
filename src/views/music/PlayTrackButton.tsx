/*
 * Renders the player's main play/pause control. A looping motion value passes through `playRing`
 * to give the ring its size and alpha on each render, while a tap gives haptic feedback and then
 * asks the player to toggle. The button holds no playing state of its own, so its glyph, label,
 * shadow and ring change only when the owner passes a new `isPlaying`.
 */
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { haptics } from '@/platform/haptics';
import styles from './PlayTrackButton.module.css';

const ringEase = cubic(0.42, 0, 0.58, 1);

/** What the button needs of the music player. */
export interface PlayToggle {
  /**
   * The result is discarded by the caller, so a plain or a promise-returning method fits.
   */
  togglePlayPause(): unknown;
}

/** The ring behind the button at a ring value: its side and its alpha. */
export function playRing(value: number): { size: number; alpha: number } {
  // Clamped first, so the side stays within 80 to 102 px: value 0 gives 80 at alpha 0.22, value 1
  // gives 102 at alpha 0.
  const x = ringEase(Math.min(1, Math.max(0, value)));
  return { size: 80 + 22 * x, alpha: (1 - x) * 0.22 };
}

/** The big round play/pause of the player, with a ring that breathes out while it plays. */
export function PlayTrackButton({
  isPlaying,
  isLoading,
  accent,
  player,
}: {
  isPlaying: boolean;
  /**
   * Swaps the glyph for a progress mark and extends the spoken label, but taps still go through.
   */
  isLoading: boolean;
  accent: string;
  /**
   * With null a tap still gives the haptic but toggles nothing.
   */
  player: PlayToggle | null;
}) {
  // Parking at 0 brings the ring back to its smallest side when playback stops.
  const ring = playRing(useMotionLoop(1800, 'loopForward', { active: isPlaying, park: 0 }));
  const name = isPlaying ? translate('Pause') : translate('Play track');
  const label = isLoading ? `${name}, ${translate('Loading')}` : name;
  return (
    <div className={styles.wrap} data-zk-play-track="">
      <span
        className={styles.ring}
        aria-hidden="true"
        style={{
          width: ring.size,
          height: ring.size,
          borderColor: `color-mix(in srgb, ${accent} ${(ring.alpha * 100).toFixed(1)}%, transparent)`,
        }}
      />
      <PressableSurface
        label={label}
        pressedScale={0.9}
        borderRadius={40}
        onTap={() => {
          haptics.medium();
          void player?.togglePlayPause();
        }}
      >
        <span
          className={styles.button}
          aria-busy={isLoading || undefined}
          style={{
            boxShadow: `0 10px 30px -4px color-mix(in srgb, ${accent} ${isPlaying ? 34 : 18}%, transparent)`,
          }}
        >
          {isLoading ? (
            <span className={styles.progress} data-zk-play-loading="" />
          ) : (
            <Glyph name={isPlaying ? 'pause' : 'play_arrow'} size={44} color="#000" />
          )}
        </span>
      </PressableSurface>
    </div>
  );
}
