/*
 * Runs the delete action of the track sheet twice against a fake client and a replaced confirm
 * question, once answered no and once yes. A no must send nothing, leave the page open and show no
 * toast; a yes must do each once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { testTrack } from '@/core/music/testTracks';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { runTrackAction, type TrackActionsContext } from './TrackActionsSheet';

/**
 * The mock reads this object when the question is asked, not when the module loads, so a case can
 * set its answer just before running the action.
 */
const answer = { yes: false };
vi.mock('@/design/surfaces/sheet/confirmSheet', () => ({
  showConfirmSheet: vi.fn(async () => answer.yes),
}));
const { showConfirmSheet } = await import('@/design/surfaces/sheet/confirmSheet');

afterEach(() => {
  // Clearing drops the recorded calls but keeps the mocked answer, so toHaveBeenCalledOnce counts
  // the current case alone.
  vi.mocked(showConfirmSheet).mockClear();
  vi.restoreAllMocks();
});

function context() {
  const apiDelete = vi.fn(async () => ({}));
  const client = { apiDelete } as unknown as ApiClient;
  const ctx: TrackActionsContext = { client, player: null, referral: {} as never };
  return { ctx, apiDelete };
}

describe('deleting from the actions sheet', () => {
  it.each([
    [false, 0, 0, []],
    [true, 1, 1, ['Track deleted']],
  ])(
    'with the question answered yes=%s sends %i deletes and closes the page %i times',
    async (yes, deletes, closes, told) => {
      answer.yes = yes;
      const messages: string[] = [];
      vi.spyOn(toastStore, 'show').mockImplementation((e) => {
        messages.push(e.message);
        return null;
      });
      const { ctx, apiDelete } = context();
      const onDeleted = vi.fn();
      await runTrackAction(ctx, 'delete', testTrack(12), onDeleted);
      expect(vi.mocked(showConfirmSheet)).toHaveBeenCalledOnce();
      expect(vi.mocked(showConfirmSheet).mock.calls[0]?.[0]).toMatchObject({ destructive: true });
      expect(apiDelete).toHaveBeenCalledTimes(deletes);
      // Track 12 must be the one named in the path.
      if (deletes > 0) expect(apiDelete).toHaveBeenCalledWith('/api/social/music/12');
      expect(onDeleted).toHaveBeenCalledTimes(closes);
      expect(messages).toEqual(told);
    },
  );
});
