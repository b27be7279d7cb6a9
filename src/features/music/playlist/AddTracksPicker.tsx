/*
 * Shows a sheet in which tracks are searched, ticked and handed back to the caller. The text, the
 * results and the selection live in one search object; the component subscribes to it, forwards
 * typing and taps to it, and draws what it reports. The picks leave through the close callback,
 * which settles the promise that the opening function awaits.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate } from '@/core/i18n/translate';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { trackAccessibilityLabel } from '@/views/music/trackLabel';
import { AddTracksSearch, addButtonLabel } from './addTracksSearch';
import styles from './PlaylistPage.module.css';

/**
 * The whole row is one toggle button with a single spoken label, so the texts and the mark inside
 * are hidden from screen readers to avoid being read twice.
 */
function PickerRow({ track, selected, onTap }: { track: Track; selected: boolean; onTap: () => void }) {
  return (
    <li>
      <PressScaleTap
        className={styles.pickRow}
        data-selected={selected ? 'true' : 'false'}
        data-zk-pick-row={track.id}
        aria-label={trackAccessibilityLabel(track)}
        aria-pressed={selected}
        pressedScale={0.98}
        onTap={onTap}
      >
        <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} size={44} cornerRadius={12} />
        <span className={styles.pickTexts} aria-hidden="true">
          <span className={styles.pickTitle}>{trackTitleOrUntitled(track)}</span>
          <span className={styles.pickArtist}>{authorHandleOrName(track.author)}</span>
        </span>
        <span className={styles.pickMark} aria-hidden="true">
          <Glyph name={selected ? 'check_circle_filled' : 'add_circle'} size={24} />
        </span>
      </PressScaleTap>
    </li>
  );
}

export function AddTracksPicker({
  existingIds,
  close,
}: {
  existingIds: ReadonlySet<number>;
  /**
   * The argument is optional, so the sheet can also close without a pick.
   */
  close: (picked?: readonly Track[]) => void;
}) {
  const client = useAtomValue(apiClientAtom);
  // The lazy initialiser builds the search once per mount. A later change of client or existingIds
  // does not reach it; the picker has to be mounted again for that.
  const [search] = useState(() => new AddTracksSearch(client, existingIds));
  const s = useStore(search);
  const box = useRef<HTMLDivElement>(null);
  // Starting in an effect keeps the request out of rendering, and the cleanup closes the search
  // when the picker goes away. The input is found through the wrapper element, so this focus
  // depends on SearchBox rendering an input inside it.
  useEffect(() => {
    void search.start();
    box.current?.querySelector('input')?.focus();
    return () => search.close();
  }, [search]);
  // Null and an empty list mean different things: null is still waiting and shows the skeleton,
  // while an empty list is an answer and shows the notice. Testing only the length would break on
  // null.
  const visible = search.visible();
  // With 0 picked the add button gets a null action. Otherwise it closes with a copy of the
  // selection, so the caller does not share the array held by the search.
  const n = s.selected.length;
  return (
    <div className={styles.picker} data-zk-add-tracks="">
      <h2 className={styles.pickerTitle}>{translate('Add tracks')}</h2>
      <p className={styles.pickerLine}>
        {translate('Search public tracks on Zorvik and add them to your mix.')}
      </p>
      <div ref={box} className={styles.pickerSearch}>
        <SearchBox
          value={s.text}
          onChange={(text) => search.setText(text)}
          onClear={() => search.setText('')}
          label={translate('Search tracks')}
          placeholder={translate('Search tracks')}
          clearLabel={translate('Clear')}
        />
      </div>
      <div className={styles.pickerResults}>
        {visible === null ? (
          <div aria-busy="true">
            <ListRowsSkeleton count={4} leading="circle" />
          </div>
        ) : visible.length === 0 ? (
          <NoticeState
            title={translate('No tracks found')}
            emoji="✨"
            icon="search_off_rounded"
            tone="blue"
            compact
          />
        ) : (
          <ul className={styles.pickList}>
            {visible.map((t) => (
              <PickerRow
                key={t.id}
                track={t}
                selected={s.selected.some((x) => x.id === t.id)}
                onTap={() => search.toggle(t)}
              />
            ))}
          </ul>
        )}
      </div>
      <div className={styles.pickerFoot}>
        <ZButton
          kind="aurora"
          size="lg"
          fullWidth
          leadingIcon="playlist_add"
          label={addButtonLabel(n)}
          onTap={n === 0 ? null : () => close([...s.selected])}
        />
      </div>
    </div>
  );
}

/** The picked tracks in picking order, or null when the sheet was dismissed. */
export async function openAddTracksSheet(existingIds: ReadonlySet<number>): Promise<readonly Track[] | null> {
  // Resolves when the sheet closes. The height is 86% of the window, rounded to whole pixels:
  // without a window the fallback of 800 gives 688.
  const picked = await showAppSheet<readonly Track[]>(
    (close) => <AddTracksPicker existingIds={existingIds} close={close} />,
    {
      scrollableBody: true,
      height: Math.round((typeof window === 'undefined' ? 800 : window.innerHeight) * 0.86),
      label: translate('Add tracks'),
    },
  );
  // Turns a close without a value into null, so callers have one result to test for a dismissed
  // sheet.
  return picked ?? null;
}
