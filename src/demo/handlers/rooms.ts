import { HttpResponse, http } from 'msw';
import { demoLiveRooms, demoRoomHistory } from './rooms-hub';

export const handlers = [
  http.get('*/api/room/rooms', () => HttpResponse.json({ success: true, rooms: demoLiveRooms() })),
  http.get('*/api/room/history', () => HttpResponse.json({ success: true, history: demoRoomHistory() })),
];
