/*
 * Drives the app player through twenty rounds of queue changes and checks that they all share one
 * audio element. Media playback is stubbed and the client only records the paths posted to it, so
 * neither sound nor network is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { audioElementsMade } from '@/platform/audio/audioOutput';
import { createAppPlayerController } from './appPlayer';
import { testTrack } from './testTracks';

describe('the app player', () => {
  it('keeps one audio element through many queues, skips, moves and stops', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const posts: string[] = [];
    const client = { apiPost: async (path: string) => void posts.push(path) } as unknown as ApiClient;
    const controller = createAppPlayerController(() => client);
    // Building the controller must not create the element; the first queue does.
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    for (let round = 0; round < 20; round++) {
      // Round 0 holds ids 1 to 8 and starts at index 0, so the first recorded play is track 1. The
      // highest id is 198, so 999 never repeats a queued track.
      const list = Array.from({ length: 8 }, (_, i) => testTrack(round * 10 + i + 1));
      await controller.playQueue(list, { start: round % 8 });
      await controller.skipToNext();
      await controller.playNext(testTrack(999));
      await controller.moveQueueItem(0, 5);
      if (round % 5 === 4) await controller.stopPlayer();
    }
    expect(document.querySelectorAll('audio')).toHaveLength(1);
    expect(audioElementsMade()).toBe(1);
    expect(posts[0]).toBe('/api/social/music/1/play');
  });
});
