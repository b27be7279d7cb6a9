/*
 * Serves the rooms that have not ended, without a sign-in.
 */
import { HttpResponse, http } from 'msw';
import { demoLiveRoomList } from './rooms-live';

export const handlers = [
  http.get('*/api/room/rooms', () => HttpResponse.json({ success: true, rooms: demoLiveRoomList() })),
];
