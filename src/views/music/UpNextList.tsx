import { useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import type { Track } from '@/core/music/track';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { trackListRowHeight, useTrackListAutoScroll } from './trackListAutoScroll';
import styles from './UpNextList.module.css';
import { UpNextRow } from './UpNextRow';

/** The list's height: 58 per row up to 300 (about five rows; the rest scroll), times the text scale. */
export function upNextListHeight(count: number, textScale: number): number {
  return Math.min(Math.max(0, count) * 58, 300) * textScale;
}

/**
 * The track page's list of what comes next, numbered from 1; a tap hands the row's position back. The
 * current row is kept in the middle of the list as the queue moves on.
 */
export function UpNextList({
  tracks,
  currentIndex,
  isPlaying,
  onRowTap,
}: {
  tracks: readonly Track[];
  currentIndex: number;
  /** Handed to every row unchanged. */
  isPlaying: boolean;
  onRowTap: (index: number) => void;
}) {
  const { textScale } = useRootMedia();
  const list = useRef<HTMLOListElement>(null);
  // rows grow with the text scale, and so does the step to centre one
  useTrackListAutoScroll(list, currentIndex, {
    reduced: useReducedMotion(),
    rowHeight: trackListRowHeight * textScale,
  });
  return (
    <section className={styles.card} data-zk-up-next-list="">
      <h2 className={styles.heading}>{upperCaseUnlessTurkic(translate('Up next'))}</h2>
      <ol
        ref={list}
        className={styles.list}
        style={{ height: upNextListHeight(tracks.length, textScale) }}
        data-zk-up-next-rows={tracks.length}
      >
        {tracks.map((track, i) => (
          <li key={`${track.id}-${i}`} className={styles.item}>
            <UpNextRow
              track={track}
              queuePosition={i + 1}
              isCurrent={i === currentIndex}
              isPlaying={isPlaying}
              onTap={() => onRowTap(i)}
            />
          </li>
        ))}
      </ol>
    </section>
  );
}
