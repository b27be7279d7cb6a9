/*
 * Serves the signed-in member's backgammon settings and merges partial updates into them, holding
 * everything in module memory, so changes last only until the module is loaded again.
 */
import { HttpResponse, http } from 'msw';
import { memberOf, unauthorized } from './auth';

// The member's backgammon settings: the board skin and whether others may watch their games.
const settingsOf = new Map<string, Record<string, unknown>>();

/**
 * The first call for a member stores the defaults, so both handlers start from a full record.
 */
function settings(userId: string): Record<string, unknown> {
  let s = settingsOf.get(userId);
  if (!s) {
    s = { board_theme: 'classic', spectator_visible: true };
    settingsOf.set(userId, s);
  }
  return s;
}

export const handlers = [
  http.get('*/api/backgammon/settings', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json({ success: true, settings: settings(m.user_id) });
  }),
  http.patch('*/api/backgammon/settings', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    const next = { ...settings(m.user_id) };
    // Fields of another type are ignored, not refused: { board_theme: 5, spectator_visible: false
    // } changes just the visibility and still answers success.
    if (typeof body.board_theme === 'string') next.board_theme = body.board_theme;
    if (typeof body.spectator_visible === 'boolean') next.spectator_visible = body.spectator_visible;
    settingsOf.set(m.user_id, next);
    return HttpResponse.json({ success: true, settings: next });
  }),
];
