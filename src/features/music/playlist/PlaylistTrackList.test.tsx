/*
 * Drives the playlist's track lists through the DOM and checks what they draw and report. The edit
 * list is mounted with mock callbacks, then pointer events on a handle or remove button are
 * followed by reads of the inline styles and of the calls made. The drag cases hang on one
 * sequence: pointer down sets the origin, moves shift the rows, and up or cancel clears the
 * shifts. The remaining cases cover the row keys and the "added by" line, with playlists built
 * from server-shaped JSON.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { playlistFromJson } from '@/core/music/playlist';
import { type Track, trackFromJson } from '@/core/music/track';
import { addedBySubtitle, EditableTrackList, editRowKeys, PlaylistTrackList } from './PlaylistTrackList';

const track = (id: number, title: string): Track =>
  trackFromJson({ id, title, durationSec: 120, author: { id: 9, username: 'nova.kite' } });

/**
 * Array order is the row order, so Dawn Tram is index 0 and Dusk Loop index 2 in the move calls
 * below.
 */
const [dawn, noon, dusk] = [track(1, 'Dawn Tram'), track(2, 'Noon Ferry'), track(3, 'Dusk Loop')];
const three = [dawn, noon, dusk];

function mount(tracks: readonly Track[] = three) {
  const onMove = vi.fn();
  const onRemove = vi.fn();
  const view = render(
    <EditableTrackList tracks={tracks} queueTitle="Morning Commute" onMove={onMove} onRemove={onRemove} />,
  );
  // A function rather than a list, so each call reads the rows as they stand after the latest
  // event. The selector ends at the outer div of a row, the element that carries translate, scale
  // and data-dragging.
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-zk-editing] > li > div')];
  return { onMove, onRemove, rows, view };
}

afterEach(cleanup);

describe('the edit list', () => {
  it('lifts the held row and moves the rows it passes aside; letting go lands it and puts them back', () => {
    const { onMove, rows } = mount();
    const handle = screen.getByRole('button', { name: 'Move Dawn Tram' });
    // The press height is the zero point of the drag: a later clientY of 240 means 240 - 100 = 140
    // px down.
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
    expect(rows()[0]?.style.scale).toBe('1.04');
    expect(rows()[0]?.dataset.dragging).toBe('true');
    // Rows cannot be measured here, so they are taken as 64 high: 140 px is past two of them.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 240 });
    // The held row follows the pointer by the full 140 px, while the two rows it passed each step
    // up by one row height, 64.
    expect(rows().map((r) => r.style.translate)).toEqual(['0 140px', '0 -64px', '0 -64px']);
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 160 });
    // At 60 px, just short of a full row, the drag still counts as one row passed. Noon stays
    // aside and Dusk goes back to its place.
    expect(rows().map((r) => r.style.translate)).toEqual(['0 60px', '0 -64px', '']);
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 160 });
    // One call for the whole drag, made from the last position: the earlier stop two rows down was
    // not reported.
    expect(onMove.mock.calls).toEqual([[0, 1]]);
    expect(rows().map((r) => r.style.translate)).toEqual(['', '', '']);
    expect(rows()[0]?.style.scale).toBe('');
    expect(document.querySelector('[data-zk-editing]')?.hasAttribute('data-drag-active')).toBe(false);
  });

  it('moves the rows below aside downward when a row is held higher up', () => {
    const { rows } = mount();
    const handle = screen.getByRole('button', { name: 'Move Dusk Loop' });
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 300 });
    // Two whole rows up: 300 - 128 = 172, so the held row sits at -128 px and both rows above it
    // step down by 64.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 300 - 64 * 2 });
    expect(rows().map((r) => r.style.translate)).toEqual(['0 64px', '0 64px', '0 -128px']);
    fireEvent.pointerCancel(handle, { pointerId: 1 });
    expect(rows().map((r) => r.style.translate)).toEqual(['', '', '']);
  });

  it('keeps each row when the list is reordered under it', () => {
    const { view } = mount();
    const before = screen.getByRole('button', { name: 'Move Dusk Loop' });
    // The last track is put first with no drag involved, so only the keys can tell React which row
    // is which.
    view.rerender(
      <EditableTrackList
        tracks={[dusk, dawn, noon]}
        queueTitle="Morning Commute"
        onMove={() => {}}
        onRemove={() => {}}
      />,
    );
    // The same element, now first: the row moved rather than being made again.
    expect(screen.getByRole('button', { name: 'Move Dusk Loop' })).toBe(before);
    // The handle carries its row's current index, so the kept element must change from 2 to 0.
    expect(before.dataset.zkDragTrack).toBe('0');
  });

  it('shrinks the remove button further than a plain press and removes that track', () => {
    const { onRemove } = mount();
    const remove = screen.getByRole('button', { name: 'Remove Noon Ferry' });
    fireEvent.pointerDown(remove, { pointerId: 1, clientX: 10, clientY: 10 });
    // 0.85 is the pressedScale that the edit row hands to the button.
    expect(remove.style.transform).toBe('scale(0.85)');
    fireEvent.pointerUp(remove, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.click(remove);
    expect(onRemove.mock.calls.map((c) => c[0].id)).toEqual([2]);
  });
});

describe('edit row keys', () => {
  // The first standing of a track keeps the bare id and repeats count from 1, so 4, 5, 4 ends in
  // edit-4-1. Keys that clashed would make React mix up the rows.
  it.each([
    ['distinct tracks', [1, 2, 3], ['edit-1', 'edit-2', 'edit-3']],
    ['a track standing twice', [4, 5, 4], ['edit-4', 'edit-5', 'edit-4-1']],
    ['a track three times in a row', [6, 6, 6], ['edit-6', 'edit-6-1', 'edit-6-2']],
  ])('%s', (_name, ids, keys) => {
    expect(editRowKeys(ids.map((id) => track(id, `t${id}`)))).toEqual(keys);
  });
});

describe('the track list', () => {
  // The line depends on the addedByUser object. An addedBy id without it gives no line, and the
  // leading @ of a username is not shown.
  it.each([
    [
      'the member who added it, under "addedByUser"',
      { addedBy: 'usr_ama', addedByUser: { id: 'usr_ama', username: '@ama.cooks' } },
      'nova.kite · added by ama.cooks',
    ],
    ['an adder given only by name', { addedBy: 'usr_ama' }, null],
    ['no adder', {}, null],
  ])('a track carrying %s', (_label, extra, subtitle) => {
    const playlist = playlistFromJson({
      id: 4,
      title: 'Shared Ride',
      tracks: [{ id: 1, title: 'Dawn Tram', author: { id: 9, username: 'nova.kite' }, ...extra }],
    });
    render(<PlaylistTrackList tracks={playlist.tracks} queueTitle={playlist.title} />);
    expect(screen.queryByText(/added by/)?.textContent ?? null).toBe(subtitle);
  });

  it('names a nameless adder and artist by the translated "citizen"', () => {
    // Only "citizen" is translated, so the words "added by" stay English in the expected text. The
    // table outlives the test, which is why the finally block resets it even when the expectation
    // throws.
    installTranslationTable('de', new Map([['citizen', 'Bürger']]));
    try {
      const [row] = playlistFromJson({
        id: 4,
        tracks: [
          { id: 1, author: { id: 9 }, addedBy: 'usr_x', addedByUser: { id: 'usr_x', username: ' @ ' } },
        ],
      }).tracks;
      expect(row && addedBySubtitle(row)).toBe('Bürger · added by Bürger');
    } finally {
      installTranslationTable(null, new Map());
    }
  });
});
