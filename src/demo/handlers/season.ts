/*
 * Mocks the current-season request; the dates are worked out anew on each call, so the season
 * stays active however long the demo runs.
 */
import { HttpResponse, http } from 'msw';

const dayMs = 24 * 60 * 60 * 1000;

// The running season: started nine days ago, 28 days long.
export const handlers = [
  http.get('*/api/season/current', () => {
    const start = Date.now() - 9 * dayMs;
    return HttpResponse.json({
      success: true,
      id: 12,
      name: 'Spring season 12',
      start_at: new Date(start).toISOString(),
      end_at: new Date(start + 28 * dayMs).toISOString(),
      status: 'active',
      duration_days: 28,
    });
  }),
];
