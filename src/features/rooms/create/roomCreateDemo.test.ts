// Making a live room against the backend stand-in: the banner upload, the create request and the
// city's lists that then know the room.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { isRoomOpen } from '@/core/rooms/liveRoom';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { resetDemoLiveRooms } from '@/demo/city/liveRooms';
import { browserFaultHandlers, demoFaultPresets, faultSwitchKey } from '@/demo/faults';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import { initialNewRoomForm, newRoomRequest } from './newRoomForm';
import { submitNewRoom } from './submitNewRoom';

/**
 * One server runs for the whole file, so whatever a case changes on it has to be undone by the
 * hooks below.
 */
const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDemoLiveRooms());
afterEach(() => {
  // The last case adds fault handlers and replaces `localStorage`. Without both resets, its
  // failing upload would carry over into any case run after it.
  server.resetHandlers();
  vi.unstubAllGlobals();
});

const png = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'banner.png', { type: 'image/png' });
/**
 * The initial title is empty and the demo server refuses short titles with 422, so a valid one is
 * filled in here.
 */
const form = (changes = {}) => ({ ...initialNewRoomForm('en'), title: 'Rooftop jam', ...changes });

/**
 * A null user acts as a guest. Each call makes its own client, so a case can have two members act
 * on the same room.
 */
async function api(user: string | null = 'usr_demo') {
  return new RoomsApi(await signedInClient(user));
}

describe('making a live room in the demo city', () => {
  it('uploads the banner, creates the room with it and lists it first', async () => {
    const rooms = await api();
    // The upload has to come first, because the create request carries the address it returns.
    const url = await rooms.uploadRoomBanner(png());
    expect(url).toMatch(/^\/demo-media\/uploads\/.+\.png$/);
    // `newRoomRequest` lowers 180 to the education cap of 100 and trims the description before the
    // server sees either.
    const made = await rooms.createRoom(
      newRoomRequest(form({ kind: 'education', maxParticipants: 180, description: ' Sketching ' }), url),
    );
    expect(made).toMatchObject({
      type: 'education',
      title: 'Rooftop jam',
      description: 'Sketching',
      bannerUrl: url,
      ownerUserId: 'usr_demo',
      status: 'live',
    });
    expect((await rooms.listRooms())[0]?.id).toBe(made.id);
    // Fetching the room again by id shows that the banner was stored with it and not merely echoed
    // in the create reply.
    expect((await rooms.fetchRoom(made.id)).bannerUrl).toBe(url);
    const grant = await rooms.fetchRoomGrant(made.id, made.type, 'demo');
    expect(grant.role).toBe('host');
  });

  it('makes a room with a start time an open one that holds the start, and its host may go in', async () => {
    const rooms = await api();
    const startTime = new Date(Date.now() + 2 * 3600_000);
    const made = await rooms.createRoom(newRoomRequest(form({ startTime }), null));
    expect(isRoomOpen(made)).toBe(true);
    // The request floors the start to whole seconds, so the expected value has to be floored too.
    expect(made.config.scheduledAt).toBe(Math.floor(startTime.getTime() / 1000));
    expect((await rooms.fetchRoomGrant(made.id, made.type, 'demo')).role).toBe('host');
    const guest = await api('usr_mira');
    // Before the start the host gets a grant, while another member is turned away with 409.
    await expect(guest.fetchRoomGrant(made.id, made.type, 'mira')).rejects.toMatchObject({ status: 409 });
  });

  it.each([
    ['a short title', { title: ' ab ' }, 422],
    ['a banner from elsewhere', { bannerUrl: 'https://elsewhere.test/b.png' }, 422],
    ['a game room', { type: 'gaming' }, 422],
  ])('refuses %s', async (_name, changes, status) => {
    const rooms = await api();
    // The changes go over the finished request, past the form's own trimming, so the server's
    // checks are what is tested. The `catch` turns the rejection into a value; had the room been
    // created, the `ApiError` check would fail.
    const failure = await rooms.createRoom({ ...newRoomRequest(form(), null), ...changes }).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(status);
  });

  it('asks a member who makes rooms too fast to slow down', async () => {
    const rooms = await api();
    const statuses: number[] = [];
    // The creations are awaited one at a time, which keeps the statuses in order. The 201 is
    // written by the test for any success, while a refusal gives its real status: five pass and
    // the sixth gets 429.
    for (let i = 0; i < 6; i += 1) {
      statuses.push(
        await rooms.createRoom(newRoomRequest(form(), null)).then(
          () => 201,
          (e: ApiError) => e.status,
        ),
      );
    }
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429]);
  });

  it('takes neither a banner nor a room from a guest', async () => {
    const rooms = await api(null);
    await expect(rooms.uploadRoomBanner(png())).rejects.toMatchObject({ status: 401 });
    await expect(rooms.createRoom(newRoomRequest(form(), null))).rejects.toMatchObject({ status: 401 });
  });

  it('with the banner switch on, the submit stops with the message and no room is made', async () => {
    // The stub holds the fault switch as JSON under its key and answers null for other keys, as
    // real storage does. `removeItem` does nothing, so the switch stays on.
    const values = new Map([[faultSwitchKey, JSON.stringify(demoFaultPresets.roomBannerUploadFails)]]);
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => values.get(key) ?? null,
      removeItem: () => undefined,
    });
    server.use(...browserFaultHandlers);
    const rooms = await api();
    // Counted before the submit, so the comparison at the end does not depend on how many rooms
    // the demo city starts with.
    const before = (await rooms.listRooms()).length;
    let state = form({ banner: png() });
    const opened = vi.fn();
    await submitNewRoom(state, {
      api: rooms,
      isShown: () => true,
      update: (changes) => {
        // The changes are partial, so they are merged into the last state, and the error checked
        // below is the one the form would show.
        state = { ...state, ...changes };
      },
      openRoom: opened,
      haptic: () => undefined,
    });
    expect(state.error).toBe(
      'The banner could not be uploaded. Try again, or remove it to go live without one.',
    );
    expect(opened).not.toHaveBeenCalled();
    expect((await rooms.listRooms()).length).toBe(before);
  });
});
