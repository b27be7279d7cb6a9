import { describe, expect, it, vi } from 'vitest';
import { RadioEmpty, startRadio } from './radio';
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
    await startRadio({ playQueue }, list, () => 0);
    expect(list).toHaveBeenCalledWith(80);
    const [tracks, options] = playQueue.mock.calls[0] ?? [];
    expect(tracks?.map((t) => t.id).sort()).toEqual([1, 3, 4]);
    expect(tracks?.map((t) => t.id)).not.toEqual([1, 3, 4]);
    expect(options).toEqual({ queueTitle: 'Zorvik Radio', start: 0, callerReportsFailure: true });
  });

  it('a list in which no track has audio fails and plays nothing', async () => {
    const playQueue = vi.fn(async () => undefined);
    await expect(
      startRadio({ playQueue }, async () => [testTrack(5, { audioUrl: '' })]),
    ).rejects.toBeInstanceOf(RadioEmpty);
    expect(playQueue).not.toHaveBeenCalled();
  });
});
