import { http } from 'msw';
import { patchRoomSettings } from './community';

// Room settings are saved with PATCH on the room's own path; the rest of the room's state is served
// beside it in community.ts.

export const handlers = [
  http.patch('*/api/social/chat/rooms/:roomId', ({ request, params }) =>
    patchRoomSettings(request, String(params.roomId)),
  ),
];
