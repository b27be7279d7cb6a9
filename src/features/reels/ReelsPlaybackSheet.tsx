import { translate, translateWithParams } from '@/core/i18n/translate';
import { useBehaviorValue } from '@/core/net/useObservableValue';
import { reelsMuted, reelsPlaybackSpeed, reelsVolume } from '@/core/reels/reelsSettings';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { haptics } from '@/platform/haptics';
import styles from './Reels.module.css';
import { formatSpeedLabel } from './reelIndicators';

export const reelSpeeds: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2];

/** One choice of the playback-speed row. */
export function ReelSpeedChip({
  speed,
  selected,
  solid = false,
  onTap,
}: {
  speed: number;
  selected: boolean;
  /** An opaque fill, for sheets that are not drawn over the dark video. */
  solid?: boolean;
  onTap: () => void;
}) {
  const reduced = useReducedMotion();
  const label = formatSpeedLabel(speed);
  return (
    <button
      type="button"
      className={[
        styles.speedChip,
        solid ? styles.speedChipSolid : '',
        selected ? styles.speedChipOn : '',
      ].join(' ')}
      style={{ transitionDuration: reduced ? '0ms' : '220ms' }}
      aria-label={translateWithParams('Speed {speed}', { speed: label })}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.speedChipText}>{label}</span>
    </button>
  );
}

/** The row of speeds every reel plays at; a tap sets the app-wide reels speed. */
export function ReelSpeedRow({ solid = false }: { solid?: boolean }) {
  const speed = useBehaviorValue(reelsPlaybackSpeed);
  return (
    <div className={styles.speedRow}>
      {reelSpeeds.map((s) => (
        <span key={s} className={styles.speedCell}>
          <ReelSpeedChip
            speed={s}
            selected={s === speed}
            solid={solid}
            onTap={() => {
              void haptics.selection();
              reelsPlaybackSpeed.next(s);
            }}
          />
        </span>
      ))}
    </div>
  );
}

/** The playback-speed control the reel viewer puts at the top of a reel's menu. */
export function ReelSpeedMenuHeader() {
  return (
    <section className={styles.speedMenuHeader} aria-label={translate('Playback speed')}>
      <h2 className={styles.speedMenuHeading}>{translate('Playback speed')}</h2>
      <ReelSpeedRow solid />
    </section>
  );
}

/** The reels playback settings: the speed every reel plays at, and the sound. */
export function ReelsPlaybackSheet() {
  const muted = useBehaviorValue(reelsMuted);
  const volume = useBehaviorValue(reelsVolume);
  return (
    <div className={styles.playbackSheet}>
      <h2 className={styles.playbackHeading}>{translate('Playback speed')}</h2>
      <ReelSpeedRow />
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
