import { useEffect, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useBehaviorValue } from '@/core/net/useObservableValue';
import { reelsMuted, reelsPlaybackSpeed, reelsVolume } from '@/core/reels/reelsSettings';
import { useReducedMotion } from '@/design/motion/reducedMotion';
import { showAppSheet } from '@/design/sheet/sheetStore';
import { haptics } from '@/platform/haptics';
import styles from './Reels.module.css';
import { formatSpeedLabel } from './reelIndicators';

export const reelSpeeds: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2];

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

/** The reels playback settings: the speed every reel plays at, and the sound. */
export function ReelsPlaybackSheet() {
  const speed = useBehaviorValue(reelsPlaybackSpeed);
  const muted = useBehaviorValue(reelsMuted);
  const volume = useBehaviorValue(reelsVolume);
  return (
    <div className={styles.playbackSheet}>
      <h2 className={styles.playbackHeading}>{translate('Playback speed')}</h2>
      <div className={styles.speedRow}>
        {reelSpeeds.map((s) => (
          <span key={s} className={styles.speedCell}>
            <ReelSpeedChip
              speed={s}
              selected={s === speed}
              onTap={() => {
                void haptics.selection();
                reelsPlaybackSpeed.next(s);
              }}
            />
          </span>
        ))}
      </div>
      <h2 className={styles.playbackHeading}>{translate('Sound')}</h2>
      <div className={styles.soundRow}>
        <button
          type="button"
          className={[styles.soundChoice, muted ? styles.speedChipOn : ''].join(' ')}
          aria-pressed={muted}
          onClick={() => reelsMuted.next(true)}
        >
          {translate('Mute')}
        </button>
        <button
          type="button"
          className={[styles.soundChoice, muted ? '' : styles.speedChipOn].join(' ')}
          aria-pressed={!muted}
          onClick={() => reelsMuted.next(false)}
        >
          {translate('Unmute')}
        </button>
      </div>
      <label className={styles.volumeRow}>
        <span>{translate('Volume')}</span>
        <input
          type="range"
          min={0}
          max={100}
          step={1}
          value={Math.round(volume * 100)}
          disabled={muted}
          onChange={(e) => reelsVolume.next(Number(e.currentTarget.value) / 100)}
        />
      </label>
    </div>
  );
}

export function openReelsPlaybackSheet(): Promise<undefined> {
  return showAppSheet(() => <ReelsPlaybackSheet />, { forceDark: true });
}
