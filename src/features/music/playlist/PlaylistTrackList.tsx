import { useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { TrackRow } from '@/views/music/TrackRow';
import { type ReorderDrag, reorderShift, useReorderHandle } from '../player/reorderHandle';
import styles from './PlaylistPage.module.css';

/** "{artist} · added by {name}" when the track carries the member who put it in; else no line of its own. */
export function addedBySubtitle(track: Pick<Track, 'author' | 'addedByUser'>): string | null {
  const adder = track.addedByUser;
  if (!adder) return null;
  return translateWithParams('{artist} · added by {name}', {
    artist: authorHandleOrName(track.author),
    name: authorHandleOrName(adder),
  });
}

export function PlaylistTrackList({ tracks, queueTitle }: { tracks: readonly Track[]; queueTitle: string }) {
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
              subtitle={addedBySubtitle(track)}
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
  shift,
  onDrag,
}: {
  track: Track;
  tracks: readonly Track[];
  index: number;
  queueTitle: string;
  onMove: (from: number, to: number) => void;
  onRemove: (track: Track) => void;
  /** How far this row steps aside for a held one. */
  shift: number;
  onDrag: (drag: ReorderDrag | null) => void;
}) {
  const { dy, handle } = useReorderHandle(index, tracks.length, (to) => onMove(index, to), 64, onDrag);
  const lifted = dy !== null;
  return (
    <div
      className={styles.editRow}
      data-dragging={lifted ? 'true' : 'false'}
      // The held row follows the finger and grows by 4 %; the stylesheet eases the growth.
      style={
        lifted ? { translate: `0 ${dy}px`, scale: '1.04' } : shift ? { translate: `0 ${shift}px` } : undefined
      }
    >
      <div className={styles.editMain}>
        <TrackRow track={track} list={tracks} index={index} queueTitle={queueTitle} showIndex />
      </div>
      <PressScaleTap
        className={styles.removeButton}
        pressedScale={0.85}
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
        {...handle}
      >
        <Glyph name="drag_indicator" size={20} />
      </span>
    </div>
  );
}

/**
 * The edit rows' keys: a track's id, so a row keeps its identity while it moves. A track that stands
 * again further down gets its id with the repeat's number, as keys must differ.
 */
export function editRowKeys(tracks: readonly Track[]): string[] {
  const seen = new Map<number, number>();
  return tracks.map((track) => {
    const n = seen.get(track.id) ?? 0;
    seen.set(track.id, n + 1);
    return n === 0 ? `edit-${track.id}` : `edit-${track.id}-${n}`;
  });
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
  const [drag, setDrag] = useState<ReorderDrag | null>(null);
  const keys = editRowKeys(tracks);
  return (
    <ul className={styles.tracks} data-zk-editing="" data-drag-active={drag ? 'true' : undefined}>
      {tracks.map((track, index) => (
        <li key={keys[index]}>
          <EditRow
            track={track}
            tracks={tracks}
            index={index}
            queueTitle={queueTitle}
            onMove={onMove}
            onRemove={onRemove}
            shift={reorderShift(index, drag)}
            onDrag={setDrag}
          />
        </li>
      ))}
    </ul>
  );
}
