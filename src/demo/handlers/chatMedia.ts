import { HttpResponse, http } from 'msw';
import { seededRoomMedia } from '../city/roomMedia';
import { memberOf, unauthorized } from './auth';

// The seeded photos and voice note of the demo rooms. Listed before the community module, which
// serves the files members upload; an id that is not seeded falls through to it.
export const handlers = [
  http.get('*/api/social/chat/media/:id', ({ request, params }) => {
    const seeded = seededRoomMedia(String(params.id));
    if (!seeded) return undefined;
    if (!memberOf(request)) return unauthorized();
    return new HttpResponse(seeded.bytes, { headers: { 'Content-Type': seeded.type } });
  }),
];
