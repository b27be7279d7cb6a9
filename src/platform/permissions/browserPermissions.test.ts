/*
 * Runs the browser permission service against stubbed navigators and checks which app state comes
 * out of each browser answer. The stubs supply only the parts a case needs: a permission query, a
 * media capture or a position request, with the captures asked for and the tracks stopped written
 * to arrays. Where a request is refused, the query's answer afterwards separates a dismissed
 * prompt from a blocked site. The global navigator is put back after each test, so no stub reaches
 * the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissionService, permStateFromBrowser } from './browserPermissions';

/**
 * Leaving out a function removes the whole API from the stub: no `query` means no `permissions`,
 * no `getUserMedia` means no `mediaDevices`.
 */
interface FakeBrowser {
  query?: (d: { name: string }) => Promise<{ state: string }>;
  getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>;
}

function fakeNavigator({ query, getUserMedia }: FakeBrowser) {
  const asked: MediaStreamConstraints[] = [];
  const stopped: string[] = [];
  vi.stubGlobal('navigator', {
    permissions: query ? { query } : undefined,
    mediaDevices: getUserMedia
      ? {
          getUserMedia: async (c: MediaStreamConstraints) => {
            // Noted before the capture is tried, so a refused request is recorded as well.
            asked.push(c);
            const stream = await getUserMedia(c);
            return stream;
          },
        }
      : undefined,
  });
  // A stream reduced to one track, whose stop() writes down the kind; this is how a test sees that
  // the capture was released.
  const stream = (kind: string) =>
    ({ getTracks: () => [{ stop: () => stopped.push(kind) }] }) as unknown as MediaStream;
  return { asked, stopped, stream };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser permission states', () => {
  // The app's `denied` means that asking again is still possible, so the browser's `prompt` maps
  // to it, while the browser's own `denied` becomes `permanentlyDenied`.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['something new', 'unavailable'],
  ])('%s reads as %s', (browser, state) => {
    expect(permStateFromBrowser(browser)).toBe(state);
  });

  it.each([
    ['the Permissions API answers', { state: 'prompt' }, 'denied'],
    ['the site is blocked', { state: 'denied' }, 'permanentlyDenied'],
    ['the query throws for an unknown name', new TypeError('bad name'), 'unavailable'],
  ])('microphone check when %s', async (_name, answer, state) => {
    fakeNavigator({
      query: async () => {
        // Stands for a browser that rejects a permission name it does not know; the check has to
        // turn that into a state and not let the error through.
        if (answer instanceof Error) throw answer;
        return answer;
      },
      getUserMedia: async () => ({ getTracks: () => [] }) as unknown as MediaStream,
    });
    expect(await new BrowserPermissionService().check('microphone')).toBe(state);
  });

  it('what has no browser form reports unavailable and is never asked', async () => {
    // The query would answer granted for any name, yet both kinds must read unavailable: this
    // navigator has no media devices and no Bluetooth.
    const browser = fakeNavigator({ query: async () => ({ state: 'granted' }) });
    const service = new BrowserPermissionService();
    expect(await service.check('camera')).toBe('unavailable');
    expect(await service.request('camera')).toBe('unavailable');
    expect(await service.check('bluetooth')).toBe('unavailable');
    expect(await service.request('bluetooth')).toBe('unavailable');
    expect(await service.apiLevel()).toBe(0);
    expect(browser.asked).toEqual([]);
  });

  it('asks through getUserMedia for the one kind and lets the capture go at once', async () => {
    // The fake capture needs the stream maker that fakeNavigator returns, but has to be passed
    // into that same call. This holder is filled in afterwards, before the first request reads it.
    const browser: { stream?: (kind: string) => MediaStream } = {};
    const fake = fakeNavigator({
      query: async () => ({ state: 'prompt' }),
      getUserMedia: async (c) => (browser.stream as (k: string) => MediaStream)(c.video ? 'video' : 'audio'),
    });
    browser.stream = fake.stream;
    const service = new BrowserPermissionService();
    expect(await service.request('camera')).toBe('granted');
    expect(await service.request('microphone')).toBe('granted');
    // Each request names its one kind alone, so asking for the camera does not also prompt for the
    // microphone.
    expect(fake.asked).toEqual([{ video: true }, { audio: true }]);
    // One stop per request: a track left running would keep the device in use after the question
    // was answered.
    expect(fake.stopped).toEqual(['video', 'audio']);
  });

  // Both rows fail with the same NotAllowedError, so only the permission state read afterwards can
  // tell them apart.
  it.each([
    ['the member dismisses the prompt', 'prompt', 'denied'],
    ['the member blocks the site', 'denied', 'permanentlyDenied'],
  ])('a refused getUserMedia when %s', async (_name, after, state) => {
    fakeNavigator({
      query: async () => ({ state: after }),
      getUserMedia: async () => {
        throw new DOMException('no', 'NotAllowedError');
      },
    });
    expect(await new BrowserPermissionService().request('microphone')).toBe(state);
  });
});

describe('asking for the location', () => {
  // The numbers are the Geolocation API's error codes: 1 permission denied, 2 position
  // unavailable, 3 timeout. Codes 2 and 3 must not read as a refusal, even though the query still
  // says `prompt`, and an arriving position counts as granted despite that same answer.
  it.each([
    ['a position arrives', null, 'prompt', 'granted'],
    ['the member refuses', 1, 'prompt', 'denied'],
    ['the member blocks the site', 1, 'denied', 'permanentlyDenied'],
    ['no position can be found', 2, 'prompt', 'unavailable'],
    ['no fix comes in time', 3, 'prompt', 'unavailable'],
  ] as const)('when %s', async (_name, errorCode, after, state) => {
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state: after }) },
      geolocation: {
        // Calls back at once, with no real wait. The error carries PERMISSION_DENIED beside its
        // code, as the browser's own error object does.
        getCurrentPosition: (
          ok: () => void,
          fail: (e: { code: number; PERMISSION_DENIED: number }) => void,
        ) => (errorCode === null ? ok() : fail({ code: errorCode, PERMISSION_DENIED: 1 })),
      },
    });
    expect(await new BrowserPermissionService().request('location')).toBe(state);
  });
});

describe('the browser settings page', () => {
  it('cannot be opened from a web page, and says so', async () => {
    const service = new BrowserPermissionService();
    // The flag lets a caller know beforehand what the call below confirms by resolving to false
    // rather than throwing.
    expect(service.opensAppSettings).toBe(false);
    expect(await service.openAppSettings()).toBe(false);
  });
});
