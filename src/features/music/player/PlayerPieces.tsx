/*
 * Holds the buttons shared by the player's surfaces. What they show comes from props, except that
 * the play and pause icon remembers the state it last drew so it can animate a change. They differ
 * in how they are switched off: a missing action disables PlayerIconButton, a busy flag disables
 * SiteRadioButton, and BigPlayButton still accepts taps while loading.
 */
import { type ReactNode, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './Player.module.css';

// The player's small controls: each shows what its screen passes and runs the action it is given.

export function PlayerIconButton({
  icon,
  label,
  onPressed,
  isSelected = false,
  minWidth = 44,
  iconSize = 22,
  trailingText,
}: {
  icon: string;
  label: string;
  /**
   * Leaving this out disables the button, so callers need no separate disabled flag.
   */
  onPressed?: () => void;
  isSelected?: boolean;
  /**
   * Values under 44 have no effect: 36 becomes Math.max(44, 36), which is 44.
   */
  minWidth?: number;
  iconSize?: number;
  /**
   * Only undefined hides the trailing text; a 0 would still be drawn.
   */
  trailingText?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ minWidth: Math.max(44, minWidth) }}
      aria-label={label}
      title={label}
      aria-pressed={isSelected ? true : undefined}
      disabled={onPressed === undefined}
      data-selected={isSelected ? 'true' : 'false'}
      onClick={onPressed}
    >
      <Glyph name={icon} size={iconSize} />
      {trailingText !== undefined && <span className={styles.trailing}>{trailingText}</span>}
    </button>
  );
}

/**
 * Icon and spinner scale with the button: at 64 the icon is 28.8 and the spinner 23.04. Loading
 * unmounts the icon, so when loading ends it starts afresh in its still phase, without a swap.
 */
export function BigPlayButton({
  isPlaying,
  isLoading,
  onTap,
  buttonSize = 64,
}: {
  isPlaying: boolean;
  isLoading: boolean;
  onTap: () => void;
  buttonSize?: number;
}) {
  return (
    <button
      type="button"
      className={styles.bigPlay}
      style={{ width: buttonSize, height: buttonSize }}
      aria-label={isPlaying ? translate('Pause') : translate('Play')}
      data-loading={isLoading ? 'true' : 'false'}
      onClick={onTap}
    >
      {isLoading ? (
        <span className={styles.spinner} style={{ width: buttonSize * 0.36, height: buttonSize * 0.36 }} />
      ) : (
        <PlayPauseIcon isPlaying={isPlaying} size={buttonSize * 0.45} />
      )}
    </button>
  );
}

/** Play and pause swap by scaling: the new icon grows in while the old one shrinks away. */
function PlayPauseIcon({ isPlaying, size }: { isPlaying: boolean; size: number }) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(isPlaying);
  // Null means no icon is leaving; false is a real value, the play icon, so checks must compare
  // with null.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  // Setting state during render makes React render again before showing anything, so no frame
  // lacks the leaving icon. The condition is false on that second pass, which stops a loop.
  if (shown !== isPlaying) {
    setShown(isPlaying);
    // Here shown still holds the old value. Going from paused to playing stores false, so
    // play_arrow shrinks while pause grows; under reduced motion nothing leaves.
    setLeaving(reduced ? null : shown);
  }
  const icon = (playing: boolean) => <Glyph name={playing ? 'pause' : 'play_arrow'} size={size} />;
  return (
    <span className={styles.swap}>
      {leaving !== null && (
        <span
          key={String(leaving)}
          className={styles.swapIcon}
          data-phase="out"
          onAnimationEnd={() => setLeaving(null)}
        >
          {icon(leaving)}
        </span>
      )}
      <span
        key={String(isPlaying)}
        className={styles.swapIcon}
        data-phase={leaving !== null ? 'in' : 'still'}
      >
        {icon(isPlaying)}
      </span>
    </span>
  );
}

/** A small icon action (the mini player's): a 40 by 44 face in a tap area at least 48 high. */
export function CompactIconButton({
  icon,
  label,
  iconSize,
  colour,
  onTap,
  ...data
}: {
  icon: string;
  label: string;
  iconSize: number;
  colour: string;
  /**
   * Extra data attributes are spread onto the button element itself, after its own props.
   */
  onTap: () => void;
} & { [dataAttribute: `data-${string}`]: string }) {
  return (
    <button
      type="button"
      className={styles.compactIcon}
      aria-label={label}
      title={label}
      style={{ color: colour }}
      onClick={onTap}
      {...data}
    >
      <span className={styles.compactFace}>
        <Glyph name={icon} size={iconSize} />
      </span>
    </button>
  );
}

export function SiteRadioButton({ isBusy, onTap }: { isBusy: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.radioCard} disabled={isBusy} onClick={isBusy ? undefined : onTap}>
      {isBusy ? <span className={styles.spinnerSmall} /> : <Glyph name="radio" size={20} />}
      <span className={styles.radioText}>{translate("Play the site's music")}</span>
    </button>
  );
}

/**
 * Sets aria-pressed in both states, whereas PlayerIconButton omits it when not selected. The
 * caller holds the state.
 */
export function RoundToggleButton({
  icon,
  label,
  isActive,
  onTap,
}: {
  icon: string;
  label: string;
  isActive: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.roundToggle}
      aria-label={label}
      aria-pressed={isActive}
      data-active={isActive ? 'true' : 'false'}
      onClick={onTap}
    >
      <Glyph name={icon} size={20} />
    </button>
  );
}
