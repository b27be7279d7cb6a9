/*
 * Checks which steps `submitNewRoom` takes, and in which order, using fakes in place of the API,
 * the page and the navigation. Each case builds its own harness, sets form fields, runs the submit
 * with `h.state()` and `h.deps`, then reads the log and the resulting state. The log records the
 * calls in sequence, so a reordered or additional step fails the cases that compare it whole.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseRoomSummary, type RoomSummary } from '@/core/rooms/liveRoom';
import type { NewRoomRequest } from '@/core/rooms/roomsApi';
import { initialNewRoomForm, type NewRoomFormState } from './newRoomForm';
import { submitNewRoom } from './submitNewRoom';

/**
 * What the fake API answers: an `Error` is thrown, anything else is returned. With no `create`
 * given, the fake makes a room from the request's title.
 */
type Step = { upload?: string | null | Error; create?: RoomSummary | Error };

function harness(step: Step, shown = true) {
  const log: string[] = [];
  let state: NewRoomFormState = { ...initialNewRoomForm('en'), title: 'Night talks' };
  const requests: NewRoomRequest[] = [];
  const opened: RoomSummary[] = [];
  let visible = shown;
  const deps = {
    api: {
      async uploadRoomBanner(file: Blob) {
        log.push(`upload ${file.size}`);
        if (step.upload instanceof Error) throw step.upload;
        // `??` replaces only null and undefined, so an empty address reaches the submit as '',
        // which one of the cases below needs.
        return step.upload ?? null;
      },
      async createRoom(request: NewRoomRequest) {
        log.push('create');
        requests.push(request);
        if (step.create instanceof Error) throw step.create;
        return step.create ?? parseRoomSummary({ id: 'r 7', title: request.title });
      },
    },
    isShown: () => visible,
    update: (changes: Partial<NewRoomFormState>) => {
      // The state is replaced and not mutated, so the object handed to `submitNewRoom` keeps the
      // values it had when the submit began.
      state = { ...state, ...changes };
      // Keys are logged in the order they were written, so 'update busy,error' also depends on the
      // order inside the submit's own object.
      log.push(`update ${Object.keys(changes).join(',')}`);
    },
    openRoom: (room: RoomSummary) => {
      log.push('open');
      opened.push(room);
    },
    haptic: () => log.push('haptic'),
  };
  return {
    deps,
    log,
    requests,
    opened,
    // A function, because `state` is reassigned on each update; a plain property would keep
    // showing the first object.
    state: () => state,
    set: (changes: Partial<NewRoomFormState>) => {
      state = { ...state, ...changes };
    },
    // `isShown` reads this variable at each call, so leaving takes effect even in the middle of a
    // running submit.
    leave: () => {
      visible = false;
    },
  };
}

const banner = new Blob(['png-bytes'], { type: 'image/png' });

describe('submitting a new room', () => {
  it('refuses a short title without a request, a haptic or busy', async () => {
    const h = harness({});
    h.set({ title: '  ab  ' });
    await submitNewRoom(h.state(), h.deps);
    // The log is compared whole: the title, two characters once trimmed, is refused before the
    // haptic and before busy is set.
    expect(h.log).toEqual(['update error']);
    expect(h.state()).toMatchObject({
      busy: false,
      error: 'Give the room a title of at least 3 characters.',
    });
  });

  it('without a banner creates the room and opens the room it got', async () => {
    const h = harness({});
    h.set({ error: 'old' });
    await submitNewRoom(h.state(), h.deps);
    // The first update sets busy and clears the old error together. The room is opened before busy
    // is reset, so the form stays busy until the navigation has been asked for.
    expect(h.log).toEqual(['haptic', 'update busy,error', 'create', 'open', 'update busy']);
    expect(h.requests[0]?.bannerUrl).toBeUndefined();
    expect(h.opened[0]).toMatchObject({ id: 'r 7', title: 'Night talks' });
    expect(h.state()).toMatchObject({ busy: false, error: null });
  });

  it('uploads the banner first and sends its address', async () => {
    const h = harness({ upload: '/demo-media/uploads/b.png' });
    h.set({ banner });
    await submitNewRoom(h.state(), h.deps);
    expect(h.log.slice(0, 4)).toEqual(['haptic', 'update busy,error', `upload ${banner.size}`, 'create']);
    expect(h.requests[0]?.bannerUrl).toBe('/demo-media/uploads/b.png');
  });

  // A thrown error and a reply without a usable address end the same way. The API's own 'Too big'
  // is not shown; the fixed message is.
  it.each([
    ['the upload is refused', new ApiError(413, 'Too big')],
    ['the upload times out', new Error('timeout')],
    ['the reply names no banner', null],
    ['the reply names an empty banner', ''],
  ])('stops with a message and creates nothing when %s', async (_name, upload) => {
    const h = harness({ upload });
    h.set({ banner });
    await submitNewRoom(h.state(), h.deps);
    expect(h.log).not.toContain('create');
    expect(h.log).not.toContain('open');
    // The banner stays in the state, so the member can try again or remove it, as the message
    // says.
    expect(h.state()).toMatchObject({
      busy: false,
      banner,
      error: 'The banner could not be uploaded. Try again, or remove it to go live without one.',
    });
  });

  // Only 429 gets wording of its own. Other API errors show the message they carry, including
  // status 0 for no connection.
  it.each([
    [
      '429',
      new ApiError(429, 'Too many requests'),
      'You are creating rooms too fast. Try again in a little while.',
    ],
    ['a validation error', new ApiError(422, 'Title is not allowed'), 'Title is not allowed'],
    ['offline', new ApiError(0, 'No connection'), 'No connection'],
  ])('shows %s above the form and keeps the fields', async (_name, failure, message) => {
    const h = harness({ create: failure });
    h.set({ description: 'kept' });
    await submitNewRoom(h.state(), h.deps);
    expect(h.state()).toMatchObject({
      busy: false,
      error: message,
      title: 'Night talks',
      description: 'kept',
    });
  });

  it('passes on a failure that is not the API’s, with busy reset', async () => {
    const h = harness({ create: new TypeError('bug') });
    // A `TypeError` is not an `ApiError`, so it is rethrown to the caller instead of becoming form
    // text. Busy is reset all the same, or the form would stay locked.
    await expect(submitNewRoom(h.state(), h.deps)).rejects.toThrow('bug');
    expect(h.state().busy).toBe(false);
  });

  it('neither navigates nor writes state once the form has left', async () => {
    const h = harness({});
    // Not awaited here, so that `leave` runs while the submit is still pending. The room is still
    // created, but neither 'open' nor the closing 'update busy' follows.
    const running = submitNewRoom(h.state(), h.deps);
    h.leave();
    await running;
    expect(h.log).toEqual(['haptic', 'update busy,error', 'create']);
  });
});
