/*
 * Drives the radio functions with stub players and fixed random draws, so that shuffled results
 * can be checked exactly. The first group covers `startRadio`, which fetches its own list, filters
 * it and hands over an order it made itself. The second covers the card, where `radioStatus`
 * decides between toggling the current queue and starting the given list with the player's own
 * shuffle.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyPlayerState, defaultPlayerState } from './playerState';
import { RadioEmpty, radioStatus, startRadio, tuneInRadio } from './radio';
import { testTrack } from './testTracks';
import type { Track } from './track';

describe('startRadio', () => {
  it('plays the tracks with audio in a shuffled order under the radio title', async () => {
    const playQueue = vi.fn(async (_tracks: readonly Track[], _options?: unknown) => undefined);
    const list = vi.fn(async () => [
      testTrack(1),
      testTrack(2, { audioUrl: null }),
      testTrack(0),
      testTrack(3),
      testTrack(4),
    ]);
    // A draw that is 0 each time makes the shuffle repeatable, so the check below that the order
    // changed cannot fail by chance.
    await startRadio({ playQueue }, list, () => 0);
    expect(list).toHaveBeenCalledWith(80);
    const [tracks, options] = playQueue.mock.calls[0] ?? [];
    // Track 2 drops out for its null audio and track 0 for an id below 1. Sorting acts on the
    // mapped ids, so the order of `tracks` itself stays intact for the next check.
    expect(tracks?.map((t) => t.id).sort()).toEqual([1, 3, 4]);
    expect(tracks?.map((t) => t.id)).not.toEqual([1, 3, 4]);
    expect(options).toEqual({ queueTitle: 'Zorvik Radio', start: 0, callerReportsFailure: true });
  });

  it('a list in which no track has audio fails and plays nothing', async () => {
    const playQueue = vi.fn(async () => undefined);
    // An empty address counts as no audio, just like null in the test above.
    await expect(
      startRadio({ playQueue }, async () => [testTrack(5, { audioUrl: '' })]),
    ).rejects.toBeInstanceOf(RadioEmpty);
    expect(playQueue).not.toHaveBeenCalled();
  });
});

describe('the radio card button', () => {
  const list = [testTrack(1), testTrack(2), testTrack(3), testTrack(4)];
  function radioPlayer(queueTitle: string | null, playing: boolean) {
    const queue = queueTitle === null ? [] : [testTrack(2)];
    // The index follows the queue: one track gives 0, an empty queue gives -1, so that no entry is
    // current.
    return {
      state: copyPlayerState(defaultPlayerState, { queue, index: queue.length - 1, queueTitle, playing }),
      playQueue: vi.fn(async () => {}),
      togglePlayPause: vi.fn(async () => {}),
    };
  }

  it.each([
    ['live', 'Zorvik Radio', true, { current: true, live: true }],
    ['paused', 'Zorvik Radio', false, { current: true, live: false }],
    ['another queue', 'Night Bus', true, { current: false, live: false }],
    ['nothing queued', null, false, { current: false, live: false }],
  ])('tells a radio that is %s', (_name, title, playing, status) => {
    expect(radioStatus(radioPlayer(title, playing).state, 'Zorvik Radio')).toEqual(status);
  });

  // The start is the draw times the four tracks, rounded down: 0.5 gives 2, and 0.999 gives 3.996,
  // hence 3, the last index.
  it.each([
    [0, 0],
    [0.5, 2],
    [0.999, 3],
  ])('starts the whole list shuffled at the drawn index (draw %f gives %i)', async (draw, start) => {
    const p = radioPlayer('Night Bus', true);
    await tuneInRadio(p, list, () => draw);
    expect(p.playQueue).toHaveBeenCalledWith(list, { queueTitle: 'Zorvik Radio', shuffle: true, start });
    expect(p.togglePlayPause).not.toHaveBeenCalled();
  });

  it.each([
    ['live', true],
    ['paused', false],
  ])('pauses or resumes a radio that is %s instead of starting anew', async (_name, playing) => {
    const p = radioPlayer('Zorvik Radio', playing);
    // No draw is passed, as a radio already in the player returns before a start index is picked.
    await tuneInRadio(p, list);
    expect(p.togglePlayPause).toHaveBeenCalledTimes(1);
    expect(p.playQueue).not.toHaveBeenCalled();
  });

  it('does nothing with an empty list', async () => {
    const p = radioPlayer(null, false);
    // With no queue the radio is not current, so the call gets past the toggle and stops at the
    // empty list.
    await tuneInRadio(p, []);
    expect(p.playQueue).not.toHaveBeenCalled();
    expect(p.togglePlayPause).not.toHaveBeenCalled();
  });
});
