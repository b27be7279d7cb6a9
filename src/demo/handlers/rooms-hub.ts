/*
 * Answers a signed-in caller with the same three finished rounds, and anyone else with the
 * unauthorized reply. The ending times are worked out from the clock at each request, so the
 * rounds stay 3, 26 and 72 hours old.
 */
import { HttpResponse, http } from 'msw';
import { memberOf, unauthorized } from './auth';

// The rooms tab's "Past rooms": the finished team-game rounds the demo member hosted.

const minute = 60_000;

/** The finished rounds the demo member hosted, newest first. */
export function demoRoomHistory(now: number = Date.now()) {
  // Each round gives ended_at in another form: whole Unix seconds, ISO text, then milliseconds. A
  // reader of this list has to accept all three.
  return [
    {
      room_id: 'r-301',
      title: 'Friday paint fight',
      kind: 'color',
      blue_name: 'Cobalt',
      red_name: 'Ember',
      blue_score: 58,
      red_score: 42,
      winner: 'blue',
      players: 8,
      duration_secs: 180,
      ended_at: Math.floor((now - 3 * 60 * minute) / 1000),
    },
    {
      room_id: 'r-288',
      title: 'Critter Dash night',
      kind: 'rabbitfox',
      blue_score: 3,
      red_score: 5,
      winner: 'red',
      players: 6,
      duration_secs: 240,
      ended_at: new Date(now - 26 * 60 * minute).toISOString(),
    },
    {
      room_id: 'r-270',
      title: 'Even match',
      kind: 'color',
      blue_score: 50,
      red_score: 50,
      winner: 'tie',
      players: 4,
      ended_at: now - 3 * 24 * 60 * minute,
    },
  ];
}

export const handlers = [
  http.get('*/api/room/history', ({ request }) =>
    memberOf(request) ? HttpResponse.json({ success: true, history: demoRoomHistory() }) : unauthorized(),
  ),
];
