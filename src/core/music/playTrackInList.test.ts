/*
 * Checks what a tap on a list entry asks of the player. Each case builds a stub whose two
 * operations only record their calls, awaits `playTrackInList`, then looks at which mock was
 * called and with what arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyPlayerState, defaultPlayerState } from './playerState';
import { playTrackInList } from './playTrackInList';
import { ids, testTrack } from './testTracks';

const list = [testTrack(1), testTrack(2), testTrack(3)];

function player(currentId: number | null) {
  // With no current track the queue is empty and the index becomes -1; otherwise the one track
  // sits at index 0.
  const queue = currentId === null ? [] : [testTrack(currentId)];
  return {
    state: copyPlayerState(defaultPlayerState, { queue, index: queue.length - 1 }),
    playQueue: vi.fn(async () => {}),
    togglePlayPause: vi.fn(async () => {}),
  };
}

describe('playTrackInList', () => {
  it.each([
    ['the first track, nothing playing', null, 1, [1, 2, 3], 0],
    ['the third track, another one current', 1, 3, [1, 2, 3], 2],
    ['a track the list does not hold', null, 9, [9, 1, 2, 3], 0],
  ])('plays %s within the list', async (_name, current, tapped, queue, start) => {
    const p = player(current);
    await playTrackInList(p, list, testTrack(tapped), 'Mix');
    expect(p.togglePlayPause).not.toHaveBeenCalled();
    // The mock is declared without parameters, so its recorded call has to be cast before the
    // arguments can be read.
    const [tracks, options] = p.playQueue.mock.calls[0] as unknown as [typeof list, object];
    expect(ids(tracks)).toEqual(queue);
    expect(options).toEqual({ queueTitle: 'Mix', start });
  });

  it('pauses or resumes the current track instead of starting the list again', async () => {
    const p = player(2);
    await playTrackInList(p, list, testTrack(2), 'Mix');
    expect(p.togglePlayPause).toHaveBeenCalledTimes(1);
    expect(p.playQueue).not.toHaveBeenCalled();
  });
});
