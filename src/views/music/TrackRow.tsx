import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import type { PlayerController } from '@/core/music/playerController';
import { currentQueueItem, defaultPlayerState, type PlayerState } from '@/core/music/playerState';
import { playTrackInList } from '@/core/music/playTrackInList';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { formatDurationMinSec } from '@/design/foundations/format/formats';
import { ActivePulse } from '@/design/surfaces/overlays/ActivePulse';
import { haptics } from '@/platform/haptics';
import { MusicCoverImage } from './MusicCoverImage';
import { EqualizerBars } from './MusicViews';
import styles from './TrackRow.module.css';
import { trackAccessibilityLabel } from './trackLabel';

/** "1 play", else "{n} plays" with n in compact form: the form a list row and the profile use. */
export function playsText(count: number): string {
  return count === 1 ? translate('1 play') : playsCountText(count);
}

/** "{n} plays" for every count, 1 included: tiles and chart rows keep one shape across a grid. */
export function playsCountText(count: number): string {
  return translateWithParams('{n} plays', { n: formatCompactCountPlain(count) });
}

/** The player's state as it changes; the default state while there is no player. */
export function usePlayerNow(controller: PlayerController | null): PlayerState {
  const subscribe = useCallback(
    (changed: () => void) => {
      const sub = controller?.stateStream.subscribe(() => changed());
      return () => sub?.unsubscribe();
    },
    [controller],
  );
  const read = useCallback(() => controller?.state ?? defaultPlayerState, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * What every track view does with a press: a tap plays `list` from the track (pauses or resumes it
 * when it is the current track) and, with `openOnTap`, opens its page; a long press opens its page.
 */
export function useTrackPress(
  track: Track,
  list: readonly Track[],
  queueTitle: string,
  openOnTap = false,
): { current: boolean; playing: boolean; onTap: () => void; onLongPress: () => void } {
  const controller = useAtomValue(playerControllerAtom);
  const state = usePlayerNow(controller);
  const openPage = () => appNavigator()?.push(`/music/${track.id}`);
  return {
    current: currentQueueItem(state)?.id === track.id,
    playing: state.playing,
    onTap: () => {
      // A start that fails is reported by the player itself.
      if (controller) void playTrackInList(controller, list, track, queueTitle).catch(() => {});
      if (openOnTap) openPage();
    },
    onLongPress: () => {
      void haptics.medium();
      openPage();
    },
  };
}

export interface TrackRowProps {
  track: Track;
  /** The list the row belongs to: a tap plays it, from this track. */
  list: readonly Track[];
  index: number;
  queueTitle: string;
  /** Replaces the artist and genre line, and is read out after the track's own description. */
  subtitle?: string | null;
  /** Replaces the length and plays column. */
  trailing?: ReactNode;
  /** Also opens the track page after starting it. */
  openOnTap?: boolean;
  /** Numbers the row (index + 1); the current track's row shows moving bars there instead. */
  showIndex?: boolean;
}

/**
 * One track of a list. A tap plays the list from it (pauses or resumes it when it is the current
 * track); a long press opens its page. The current track's row is tinted.
 */
export function TrackRow({
  track,
  list,
  index,
  queueTitle,
  subtitle = null,
  trailing,
  openOnTap,
  showIndex = false,
}: TrackRowProps) {
  const { current, playing, onTap, onLongPress } = useTrackPress(track, list, queueTitle, openOnTap);
  const second =
    subtitle ?? [authorHandleOrName(track.author), track.category ?? ''].filter((s) => s !== '').join(' · ');
  return (
    <PressableSurface
      className={styles.row}
      borderRadius={16}
      pressedScale={0.975}
      selected={current}
      label={trackAccessibilityLabel(track, { extra: subtitle, current, playing })}
      hint={translate('Details')}
      testId={`track-row-${index}`}
      onTap={onTap}
      onLongPress={onLongPress}
    >
      <span className={styles.inner} data-current={current ? 'true' : 'false'}>
        {showIndex ? (
          <span className={styles.index} aria-hidden="true">
            {current ? (
              <EqualizerBars count={3} height={13} active moving={playing} colour="blue" />
            ) : (
              index + 1
            )}
          </span>
        ) : null}
        {/* The playing track's cover pops up and breathes; the others stand a little back. */}
        <ActivePulse active={current && playing}>
          <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} size={48} cornerRadius={10} />
        </ActivePulse>
        <span className={styles.text} aria-hidden="true">
          <span className={styles.title}>{trackTitleOrUntitled(track)}</span>
          <span className={styles.subtitle}>{second}</span>
        </span>
        {trailing ?? (
          <span className={styles.facts} aria-hidden="true">
            <span className={styles.length}>{formatDurationMinSec(track.duration)}</span>
            <span className={styles.plays}>{playsText(track.playCount)}</span>
          </span>
        )}
      </span>
    </PressableSurface>
  );
}
