/*
 * Draws the three player buttons from two atoms: the state decides labels, icons and whether
 * skipping is enabled, and the player receives the taps. Nothing is kept locally, so the play icon
 * changes when the state atom does and not at the tap itself.
 */
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './PlayerControls.module.css';
import { canSkipTrack, shellPlayerAtom, shellPlayerStateAtom } from './shellSources';

/**
 * Previous, play/pause and next of the music player. Skipping is dimmed while there is nothing to skip
 * to; the row keeps its order in right-to-left text, as players do.
 */
export function PlayerControls({
  box = 48,
  iconSize = 24,
  mainIconSize = iconSize + 2,
}: {
  /** Side of each button. */
  box?: number;
  iconSize?: number;
  /**
   * Follows iconSize unless given: the default 24 makes it 26, and an iconSize of 30 makes it 32.
   */
  mainIconSize?: number;
}) {
  const state = useAtomValue(shellPlayerStateAtom);
  // May be absent; the buttons are still drawn then, and a tap does nothing.
  const player = useAtomValue(shellPlayerAtom);
  const skippable = canSkipTrack(state);
  // Hands the box size to the stylesheet as a custom property, 48 becoming "48px". The cast is
  // needed because CSSProperties does not know custom property names.
  const size = { '--zk-control-box': `${box}px` } as CSSProperties;
  return (
    <div className={styles.controls} style={size} data-zk-player-controls="">
      <button
        type="button"
        className={styles.control}
        aria-label={translate('Previous')}
        disabled={!skippable}
        onClick={() => void player?.previous()}
      >
        <Glyph name="skip_previous" size={iconSize} />
      </button>
      <button
        type="button"
        className={styles.control}
        aria-label={state.playing ? translate('Pause') : translate('Play')}
        onClick={() => void player?.togglePlayPause()}
      >
        <span className={styles.main}>
          <Glyph name={state.playing ? 'pause' : 'play_arrow'} size={mainIconSize} />
        </span>
      </button>
      <button
        type="button"
        className={styles.control}
        aria-label={translate('Next')}
        disabled={!skippable}
        onClick={() => void player?.next()}
      >
        <Glyph name="skip_next" size={iconSize} />
      </button>
    </div>
  );
}
