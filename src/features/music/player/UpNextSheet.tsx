/*
 * Draws the play queue as a sheet and turns taps, swipes and drags into calls on the player
 * controller. No copy of the queue is kept here: the sheet and its rows each read the player state
 * through the hooks, so a change shows once the player publishes a new state. The sheet hands a
 * row its index and tint, and the row looks its track up again by that index. The controller calls
 * are fire and forget, with `void` dropping the promise, and they do nothing while there is no
 * controller.
 */
import { type CSSProperties, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { currentQueueItem } from '@/core/music/playerState';
import { authorHandleOrName, trackTitleOrUntitled } from '@/core/music/track';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SwipeActionRow } from '@/design/controls/swipe/SwipeActionRow';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { cssColor } from '@/design/foundations/color/cssColor';
import { formatDurationMinSec } from '@/design/foundations/format/formats';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { haptics } from '@/platform/haptics';
import { useCoverPalette } from '@/views/music/CoverPaletteBuilder';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { EqualizerBars } from '@/views/music/MusicViews';
import { trackAccessibilityLabel } from '@/views/music/trackLabel';
import styles from './Player.module.css';
import { RoundToggleButton } from './PlayerPieces';
import { usePlayerController, usePlayerState } from './playerHooks';
import { queueTitleOrNull, repeatModeLabels } from './playerPanel';
import { useReorderHandle } from './reorderHandle';

/** The queue in a sheet: jump to an entry, drag one to a new place, swipe one away, shuffle and repeat. */
export function UpNextSheet() {
  const controller = usePlayerController();
  const state = usePlayerState();
  // Feeds just the tint. With no current entry the palette is asked for with an id of 0, so the
  // sheet still has an accent to draw with.
  const current = currentQueueItem(state);
  // Every row takes the tint of the cover that is playing.
  const accent = cssColor(useCoverPalette(resolveMediaUrl(current?.coverImageUrl), current?.id ?? 0).vivid);
  // Decides the subtitle, the choice between list and empty text, and whether rows can be swiped.
  // At 1 the swipe is off and the row leaves out its remove button, so the last entry cannot be
  // removed from this sheet.
  const n = state.queue.length;
  const source = queueTitleOrNull(state);
  // A title of blanks comes back as null, so three tracks under such a title read "3 tracks in the
  // queue". One track has a string of its own, as the counted one is worded for the plural.
  const subtitle =
    source !== null
      ? translateWithParams('Playing from {source}', { source })
      : n === 1
        ? translate('1 track in the queue')
        : translateWithParams('{n} tracks in the queue', { n });
  // The accent goes out both as a custom property for the stylesheet and as a prop for the row's
  // equalizer bars; the cast is there because `CSSProperties` has no key for custom properties.
  // Rows are keyed by track id, so an entry that moves keeps its element and state, which relies
  // on ids being distinct within the queue.
  return (
    <div
      className={styles.queueSheet}
      data-zk-up-next-sheet=""
      data-zk-queue-accent={accent}
      style={{ '--queue-accent': accent } as CSSProperties}
    >
      <header className={styles.queueHeader}>
        <div className={styles.queueHeading}>
          <h2>{translate('Up next')}</h2>
          <p>{subtitle}</p>
        </div>
        <RoundToggleButton
          icon="shuffle"
          label={translate('Shuffle play')}
          isActive={state.shuffle}
          onTap={() => {
            haptics.selection();
            void controller?.toggleShuffle();
          }}
        />
        <RoundToggleButton
          icon={state.repeatMode === 'one' ? 'repeat_one' : 'repeat'}
          label={translate(repeatModeLabels[state.repeatMode])}
          isActive={state.repeatMode !== 'off'}
          onTap={() => {
            haptics.selection();
            // Icon, label and active look follow `state.repeatMode`, so they change with the next
            // state and not with the tap. Off and all share one icon and differ by the active look
            // and the label.
            void controller?.cycleRepeatMode();
          }}
        />
      </header>
      {n === 0 ? (
        <p className={styles.queueEmpty}>{translate('Nothing queued.')}</p>
      ) : (
        <ol className={styles.queueList}>
          {state.queue.map((t, i) => (
            <li key={`queue-${t.id}`}>
              <SwipeActionRow
                onCommit={() => void controller?.removeFromQueue(i)}
                commitIcon="remove_circle_outline"
                commitColour="#E8808C"
                threshold={96}
                radius={20}
                commitFillInset={22}
                enabled={n > 1}
              >
                <QueueRow index={i} accent={accent} />
              </SwipeActionRow>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/** Row i of the queue; nothing when the queue has shrunk below it mid-rebuild. */
export function QueueRow({ index, accent }: { index: number; accent: string }) {
  const controller = usePlayerController();
  const state = usePlayerState();
  // Purely visual. Leaving the row or a cancelled pointer clears it too, as no pointer-up may
  // reach the row in those cases.
  const [pressed, setPressed] = useState(false);
  // The hook works out the target slot and passes on the index the entry should end at. The 60 is
  // the row spacing in pixels it falls back on where rows cannot be measured.
  const { dy, handle } = useReorderHandle(
    index,
    state.queue.length,
    (to) => void controller?.moveQueueItem(index, to),
    60,
  );
  // The offset is null while nothing is held. Folded to 0, a row that is held but has not moved
  // looks like one at rest; at 12 px it shifts by 12 px and grows to 1.04.
  const moved = dy ?? 0;
  const track = state.queue[index];
  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render.
  if (!track) return null;
  const n = state.queue.length;
  // Compares positions, not track ids, so it stays right only while `index` is the row's place in
  // the queue.
  const current = index === state.index;
  const label = trackAccessibilityLabel(track, { current, playing: state.playing });

  // The drag look is tested before the pressed look because both set `scale`. The main button's
  // label speaks for the whole row, hence the hidden texts inside it. The visually hidden button
  // offers removal without a swipe, under the same condition of more than one entry, and stays out
  // of the Tab order.
  return (
    <div
      className={styles.queueRow}
      data-current={current ? 'true' : 'false'}
      data-dragging={moved !== 0 ? 'true' : 'false'}
      data-pressed={pressed ? 'true' : 'false'}
      style={
        moved !== 0 ? { translate: `0 ${moved}px`, scale: '1.04' } : pressed ? { scale: '0.98' } : undefined
      }
      // The whole row gives under a finger; the handle keeps its press to itself, as it lifts the row.
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      <button
        type="button"
        className={styles.queueRowMain}
        aria-label={label}
        aria-current={current ? 'true' : undefined}
        onClick={() => void controller?.skipToQueueIndex(index)}
      >
        <span className={styles.queueLead} aria-hidden="true">
          {current ? (
            <EqualizerBars colour={accent} moving active={state.playing} height={12} count={3} />
          ) : (
            index + 1
          )}
        </span>
        <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} size={42} cornerRadius={11} />
        <span className={styles.queueTexts} aria-hidden="true">
          <span className={styles.queueTitle2}>{trackTitleOrUntitled(track)}</span>
          <span className={styles.queueAuthor}>{authorHandleOrName(track.author)}</span>
        </span>
        <span className={styles.queueTime} aria-hidden="true" dir="ltr">
          {formatDurationMinSec(track.duration)}
        </span>
      </button>
      {/* biome-ignore lint/a11y/useSemanticElements: a drag handle, moved by pointer or arrow keys */}
      <span
        role="button"
        tabIndex={0}
        className={styles.dragHandle}
        aria-label={translate('Reorder')}
        data-zk-queue-handle={index}
        {...handle}
      >
        <Glyph name="drag_indicator" size={20} />
      </span>
      {n > 1 && (
        <button
          type="button"
          className={hidden.visuallyHidden}
          tabIndex={-1}
          onClick={() => void controller?.removeFromQueue(index)}
        >
          {translate('Remove from queue')}
        </button>
      )}
    </div>
  );
}

export function openUpNextSheet(): Promise<undefined> {
  // The promise carries no value, so a caller cannot learn from it what was done in the sheet.
  return showAppSheet(() => <UpNextSheet />, { forceDark: true });
}
