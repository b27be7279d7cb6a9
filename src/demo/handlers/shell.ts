import { HttpResponse, http } from 'msw';

// Counts the shell and the Universe page show: the city's stats and the member's unread badges.
export const handlers = [
  http.get('*/api/analytics/summary', () =>
    HttpResponse.json({ success: true, data: { total_users: 12840, online_now: 316 } }),
  ),
  http.get('*/api/games/analytics-summary', () =>
    HttpResponse.json({
      success: true,
      data: { all_time: 48210 },
      all_time: { plays: 48210, players: 5120 },
    }),
  ),
  http.get('*/api/messages/unread-count', () => HttpResponse.json({ unread: 2 })),
  http.patch('*/api/users/me', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    return HttpResponse.json({ success: true, data: { ...body } });
  }),
];
