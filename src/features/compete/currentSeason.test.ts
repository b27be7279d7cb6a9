/*
 * Pins how fetchCurrentSeason handles three outcomes of one request: a full season body, a body of
 * the wrong shape and a rejected call. A stub client supplies each outcome, so no real request is
 * made and the call options can be checked afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { fetchCurrentSeason } from './currentSeason';

/**
 * The double cast lets an object holding only apiGet pass as the client, while the added spy type
 * keeps its calls readable in assertions.
 */
function client(answer: () => Promise<unknown>) {
  return { apiGet: vi.fn(answer) } as unknown as Parameters<typeof fetchCurrentSeason>[0] & {
    apiGet: ReturnType<typeof vi.fn>;
  };
}

describe('fetchCurrentSeason', () => {
  it('reads the running season without an offline copy', async () => {
    const c = client(async () => ({
      success: true,
      id: 12,
      name: 'Neon Spring',
      end_at: '2027-01-31T00:00:00Z',
      duration_days: 30,
    }));
    await expect(fetchCurrentSeason(c)).resolves.toMatchObject({
      success: true,
      id: 12,
      name: 'Neon Spring',
      durationDays: 30,
    });
    expect(c.apiGet).toHaveBeenCalledWith(
      '/api/season/current',
      expect.objectContaining({ useCache: false }),
    );
  });

  it('reads an answer that is not an object as no season', async () => {
    await expect(fetchCurrentSeason(client(async () => ['x']))).resolves.toMatchObject({
      success: false,
      id: 0,
    });
  });

  it('passes a failure on unchanged', async () => {
    const failure = new ApiError(503, 'down', { code: 'unavailable' });
    // toBe compares identity, so rethrowing a copy or a wrapped error would fail here.
    await expect(fetchCurrentSeason(client(() => Promise.reject(failure)))).rejects.toBe(failure);
  });
});
