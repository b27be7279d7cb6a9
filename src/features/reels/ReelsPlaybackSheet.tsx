/*
 * Lets the member choose the playback speed and control the sound through shared atoms. A tap on a
 * chip or the mute button, or a move of the slider, writes to an atom, and the section draws
 * itself again from the atoms it reads. No second copy of a setting is held here, so the controls
 * follow a change made elsewhere too. The section takes no props, which lets the sheet opener
 * mount it as it is.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  flipVideoMutedAtom,
  moveVideoVolumeAtom,
  videoMutedAtom,
  videoPlaybackSpeedAtom,
  videoSpeedChoices,
  videoVolumeAtom,
} from '@/core/media/mediaSettings';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { StaggeredEntry } from '@/design/effects/entrance/StaggeredEntry';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { haptics } from '@/platform/haptics';
import styles from './Reels.module.css';
import { formatSpeedLabel } from './reelIndicators';

/** One choice of the playback-speed row. */
export function ReelSpeedChip({
  speed,
  selected,
  onTap,
}: {
  speed: number;
  selected: boolean;
  onTap: () => void;
}) {
  // Reduced motion sets the transition to 0 ms, so the selected look switches at once instead of
  // easing over 220 ms.
  const reduced = useReducedMotion();
  const label = formatSpeedLabel(speed);
  return (
    <button
      type="button"
      className={[styles.speedChip, selected ? styles.speedChipOn : ''].join(' ')}
      style={{ transitionDuration: reduced ? '0ms' : '220ms' }}
      aria-label={translateWithParams('Speed {speed}', { speed: label })}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.speedChipText}>{label}</span>
    </button>
  );
}

/** The speaker of the mute button: crossed out when silent, a low one under half the volume. */
export function muteButtonGlyph(muted: boolean, volume: number): 'volume_off' | 'volume_down' | 'volume_up' {
  // Zero volume counts as silent even with the mute flag off. Without this check first, 0 would
  // fall under the half-volume test and show the low speaker.
  if (muted || volume === 0) return 'volume_off';
  // The split is strict: 0.49 gives the low speaker, while exactly 0.5 gives the loud one.
  return volume < 0.5 ? 'volume_down' : 'volume_up';
}

/**
 * The speed every video plays at and its sound, app-wide: the end of a reel's actions sheet and the
 * body of the reels playback sheet.
 */
export function PlaybackOptionsSection() {
  // Chips are matched to this value by strict equality, so a speed that is not among the choices
  // leaves no chip pressed.
  const speed = useAtomValue(videoPlaybackSpeedAtom);
  const setSpeed = useSetAtom(videoPlaybackSpeedAtom);
  const muted = useAtomValue(videoMutedAtom);
  // A fraction, while the slider counts whole percents: 0.35 shows as 35, and a drag to 70 sends
  // 0.7. While muted the slider stands at 0 whatever this holds.
  const volume = useAtomValue(videoVolumeAtom);
  const flipMuted = useSetAtom(flipVideoMutedAtom);
  const moveVolume = useSetAtom(moveVideoVolumeAtom);
  // Both rows rise as the section first shows, never again while it stays.
  const [shownAt] = useState(() => Date.now());
  return (
    <section className={styles.playbackOptions} aria-label={translate('Playback speed')}>
      <h2 className={styles.playbackHeading}>{upperCaseUnlessTurkic(translate('Playback speed'))}</h2>
      <StaggeredEntry index={0} listTime={shownAt}>
        <div className={styles.speedRow}>
          {videoSpeedChoices.map((s) => (
            <span key={s} className={styles.speedCell}>
              <ReelSpeedChip
                speed={s}
                selected={s === speed}
                onTap={() => {
                  // The result is dropped on purpose: the speed changes in the same tap without
                  // waiting for the haptic.
                  void haptics.selection();
                  setSpeed(s);
                }}
              />
            </span>
          ))}
        </div>
      </StaggeredEntry>
      <h2 className={styles.playbackHeading}>{upperCaseUnlessTurkic(translate('Sound'))}</h2>
      <StaggeredEntry index={1} listTime={shownAt}>
        <div className={styles.soundRow}>
          <button
            type="button"
            className={styles.muteButton}
            aria-label={muted ? translate('Unmute') : translate('Mute')}
            onClick={flipMuted}
          >
            <Glyph name={muteButtonGlyph(muted, volume)} size={24} />
          </button>
          <input
            type="range"
            className={styles.volumeSlider}
            aria-label={translate('Volume')}
            min={0}
            max={100}
            step={1}
            value={muted ? 0 : Math.round(volume * 100)}
            onChange={(e) => moveVolume(Number(e.currentTarget.value) / 100)}
          />
        </div>
      </StaggeredEntry>
    </section>
  );
}

/**
 * The label is translated at the time of the call, so it is in the language in use when the sheet
 * opens.
 */
export function openReelsPlaybackSheet(): Promise<undefined> {
  return showAppSheet(() => <PlaybackOptionsSection />, {
    forceDark: true,
    label: translate('Playback speed'),
  });
}
