import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import type { UserSummary } from '@/core/people/userSummary';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { TrackRow } from '@/views/music/TrackRow';
import { queueDropIndex } from '../player/playerPanel';
import styles from './PlaylistPage.module.css';

/** "{artist} · added by {name}" when the server says who put the track in; else no line of its own. */
export function addedBySubtitle(track: Track, adder: UserSummary | null | undefined): string | null {
  if (!adder) return null;
  return translateWithParams('{artist} · added by {name}', {
    artist: authorHandleOrName(track.author),
    name: authorHandleOrName(adder),
  });
}

export function PlaylistTrackList({
  tracks,
  queueTitle,
  adders,
}: {
  tracks: readonly Track[];
  queueTitle: string;
  adders?: ReadonlyMap<number, UserSummary>;
}) {
  return (
    <ul className={styles.tracks}>
      {tracks.map((track, index) => (
        // A track may stand twice in a playlist.
        <li key={`${track.id}-${index}`}>
          {fadeInByIndex(
            <TrackRow
              track={track}
              list={tracks}
              index={index}
              queueTitle={queueTitle}
              showIndex
              subtitle={addedBySubtitle(track, adders?.get(track.id))}
            />,
            index,
          )}
        </li>
      ))}
    </ul>
  );
}

function EditRow({
  track,
  tracks,
  index,
  queueTitle,
  onMove,
  onRemove,
}: {
  track: Track;
  tracks: readonly Track[];
  index: number;
  queueTitle: string;
  onMove: (from: number, to: number) => void;
  onRemove: (track: Track) => void;
}) {
  const drag = useRef<{ id: number; startY: number; rowHeight: number } | null>(null);
  const [dy, setDy] = useState<number | null>(null);
  const n = tracks.length;
  const onDown = (e: PointerEvent<HTMLSpanElement>) => {
    e.stopPropagation();
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const row = e.currentTarget.closest('li');
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      rowHeight: row?.getBoundingClientRect().height || 64,
    };
    setDy(0);
  };
  const onMovePointer = (e: PointerEvent<HTMLSpanElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    e.stopPropagation();
    setDy(e.clientY - drag.current.startY);
  };
  const onUp = (e: PointerEvent<HTMLSpanElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    setDy(null);
    const to = queueDropIndex(index, e.clientY - d.startY, d.rowHeight, n);
    if (to !== index) onMove(index, to);
  };
  const onKey = (e: KeyboardEvent<HTMLSpanElement>) => {
    if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
    e.preventDefault();
    const to = queueDropIndex(index, e.key === 'ArrowUp' ? -1 : 1, 1, n);
    if (to !== index) onMove(index, to);
  };
  const lifted = dy !== null;
  return (
    <div
      className={styles.editRow}
      data-dragging={lifted ? 'true' : 'false'}
      style={lifted ? { translate: `0 ${dy}px`, scale: '1.04' } : undefined}
    >
      <div className={styles.editMain}>
        <TrackRow track={track} list={tracks} index={index} queueTitle={queueTitle} showIndex />
      </div>
      <PressScaleTap
        className={styles.removeButton}
        title={translate('Remove')}
        aria-label={translateWithParams('Remove {title}', { title: trackTitleOrUntitled(track) })}
        data-zk-remove-track={track.id}
        onTap={() => onRemove(track)}
      >
        <Glyph name="remove_circle_outline_rounded" size={21} />
      </PressScaleTap>
      {/* biome-ignore lint/a11y/useSemanticElements: a drag handle, moved by pointer or arrow keys */}
      <span
        role="button"
        tabIndex={0}
        className={styles.dragHandle}
        aria-label={translateWithParams('Move {title}', { title: trackTitleOrUntitled(track) })}
        data-zk-drag-track={index}
        onPointerDown={onDown}
        onPointerMove={onMovePointer}
        onPointerUp={onUp}
        onPointerCancel={() => {
          drag.current = null;
          setDy(null);
        }}
        onKeyDown={onKey}
      >
        <Glyph name="drag_indicator" size={20} />
      </span>
    </div>
  );
}

/** The owner's list in edit mode: each row can be dragged by its handle or removed. */
export function EditableTrackList({
  tracks,
  queueTitle,
  onMove,
  onRemove,
}: {
  tracks: readonly Track[];
  queueTitle: string;
  onMove: (from: number, to: number) => void;
  onRemove: (track: Track) => void;
}) {
  return (
    <ul className={styles.tracks} data-zk-editing="">
      {tracks.map((track, index) => (
        <li key={`edit-${track.id}-${index}`}>
          <EditRow
            track={track}
            tracks={tracks}
            index={index}
            queueTitle={queueTitle}
            onMove={onMove}
            onRemove={onRemove}
          />
        </li>
      ))}
    </ul>
  );
}
