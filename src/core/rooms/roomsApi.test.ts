/*
 * Checks the requests `RoomsApi` sends and what it makes of the replies, with stub clients in
 * place of the server. The recording stubs write down method, path and body, so a test can compare
 * the exact calls as well as the result. Ids that are not a single path segment must fail before a
 * call is recorded. The last group turns to cached reads: making or ending a room must mark the
 * live rooms list stale and leave an unrelated profile alone.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { profileKeys, roomKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { fetchUserAvatar, RoomsApi } from './roomsApi';

/** A client that records what is sent and answers with the next reply (a thrown error when it is one). */
function recordingClient(replies: unknown[] = []) {
  // Filled in call order and before the reply is given, so a request that then fails is recorded
  // too.
  const sent: { method: string; path: string; data?: unknown }[] = [];
  const answer = async () => {
    // `shift` uses the replies up in call order; once none are left it gives `undefined`, which is
    // what the tests passing `[]` receive.
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return next;
  };
  const client = {
    apiGet: async (path: string) => {
      sent.push({ method: 'GET', path });
      return answer();
    },
    apiPost: async (path: string, options: { data?: unknown } = {}) => {
      // The record has a `data` key just when the options do. That keeps a POST without a body
      // apart from one with an empty object: closing a room expects no `data`, joining the watch
      // screen expects `{}`.
      sent.push({ method: 'POST', path, ...('data' in options ? { data: options.data } : {}) });
      return answer();
    },
  } as unknown as ApiClient;
  return { api: new RoomsApi(client), sent };
}

describe('rooms API', () => {
  it.each([
    ['a bare list', [{ id: 1 }, 'junk', { id: 2 }], ['1', '2']],
    ['rooms', { rooms: [{ id: 1 }] }, ['1']],
    ['items', { items: [{ id: 3 }] }, ['3']],
    ['rooms wins over items', { rooms: [{ id: 1 }], items: [{ id: 3 }] }, ['1']],
    ['a map with neither', { data: [{ id: 1 }] }, []],
    ['neither list nor map', 'hello', []],
  ])('lists rooms from %s', async (_name, reply, ids) => {
    const { api, sent } = recordingClient([reply]);
    // Ids go in as numbers and come out as texts; 'junk' is skipped without losing the room behind
    // it.
    expect((await api.listRooms()).map((r) => r.id)).toEqual(ids);
    expect(sent).toEqual([{ method: 'GET', path: '/api/room/rooms' }]);
  });

  it('fetches a room wrapped or bare', async () => {
    const { api } = recordingClient([{ room: { id: 5, title: 'A' } }, { id: 6, title: 'B' }]);
    expect((await api.fetchRoom('5')).title).toBe('A');
    expect((await api.fetchRoom('6')).title).toBe('B');
  });

  it('sends the grant request with the type, and the name only for a member', async () => {
    const { api, sent } = recordingClient([{ token: 't', url: 'wss://m', role: 'speaker' }, {}]);
    expect(await api.fetchRoomGrant('41', 'watch', '')).toMatchObject({ token: 't', role: 'speaker' });
    // `null` leaves the name out of the body, while the empty text above is still sent. The empty
    // reply must not make the call fail either.
    await api.fetchRoomGrant('41', 'watch', null);
    expect(sent).toEqual([
      { method: 'POST', path: '/api/room/rooms/41/token', data: { type: 'watch', name: '' } },
      { method: 'POST', path: '/api/room/rooms/41/token', data: { type: 'watch' } },
    ]);
  });

  it.each([
    [{ status: 'accepted' }, 'accepted'],
    [{ request: { status: 'accepted' } }, 'accepted'],
    [{ status: '', request: { status: 'rejected' } }, 'rejected'],
    // A status no word can be is none; the request's own is asked next.
    [{ status: '\u202eaccepted', request: { status: 'rejected' } }, 'rejected'],
    [{ status: { toString: 1 } }, null],
    [{}, null],
    [new Error('offline'), null],
  ])('reads the own request status of %j', async (reply, status) => {
    const { api, sent } = recordingClient([reply]);
    // A failed request must resolve to null, not reject. `{ toString: 1 }` is an object that
    // `String()` would throw on, and it too must end as null.
    expect(await api.fetchOwnJoinRequestStatus('41')).toBe(status);
    expect(sent[0]?.path).toBe('/api/room/rooms/41/requests/me');
  });

  it('sends the join request, the answers, the hand and the watch screen on their paths', async () => {
    // No replies are queued, so each call gets `undefined` back and must complete on it.
    const { api, sent } = recordingClient([]);
    // A null avatar or name drops its key from the body; this call leaves out the avatar, the next
    // one the name.
    await api.requestToJoinRoom('41', null, 'mira');
    await api.requestToJoinRoom('41', 'https://a/p.png', null);
    // The flag picks the last path segment, `accept` or `reject`; no body goes with it.
    await api.answerRoomJoinRequest('41', 'rq-9', true);
    await api.answerRoomJoinRequest('41', '10', false);
    await api.sendRoomHandSignal('41', 'mira');
    await api.sendScreenControl('41', 'play');
    await api.sendScreenControl('41', 'load', 'https://v/x.mp4');
    await api.joinWatchScreen('41');
    await api.closeRoom('41');
    await api.moderateParticipant('41', 'kick', 'usr_mira');
    expect(sent).toEqual([
      { method: 'POST', path: '/api/room/rooms/41/requests', data: { name: 'mira' } },
      { method: 'POST', path: '/api/room/rooms/41/requests', data: { avatar: 'https://a/p.png' } },
      { method: 'POST', path: '/api/room/rooms/41/requests/rq-9/accept' },
      { method: 'POST', path: '/api/room/rooms/41/requests/10/reject' },
      { method: 'POST', path: '/api/room/rooms/41/game/react', data: { action: 'hand', name: 'mira' } },
      { method: 'POST', path: '/api/room/rooms/41/screen/control', data: { action: 'play' } },
      {
        method: 'POST',
        path: '/api/room/rooms/41/screen/control',
        data: { action: 'load', videoUrl: 'https://v/x.mp4' },
      },
      { method: 'POST', path: '/api/room/rooms/41/screen/join', data: {} },
      { method: 'POST', path: '/api/room/rooms/41/close' },
      { method: 'POST', path: '/api/room/rooms/41/game/mod', data: { action: 'kick', target: 'usr_mira' } },
    ]);
  });

  it('lists join requests from any of the list forms', async () => {
    const { api } = recordingClient([[{ id: 1 }], { requests: [{ id: 2, status: 'accepted' }] }, { x: 1 }]);
    // An entry without a status counts as 'pending'.
    expect((await api.listJoinRequests('41')).map((r) => [r.id, r.status])).toEqual([['1', 'pending']]);
    expect((await api.listJoinRequests('41')).map((r) => r.status)).toEqual(['accepted']);
    expect(await api.listJoinRequests('41')).toEqual([]);
  });

  it('a room id holding "/" fails every request before anything is sent', async () => {
    const { api, sent } = recordingClient([]);
    // Held as functions so that each call starts under its own `rejects` in the loop. Started
    // here, the later ones would reject with no handler attached while the first is awaited.
    const calls = [
      () => api.fetchRoom('1/2'),
      () => api.fetchRoomGrant('1/2', 'watch', null),
      () => api.closeRoom('1/2'),
      () => api.requestToJoinRoom('1/2', null, null),
      () => api.listJoinRequests('1/2'),
      () => api.answerRoomJoinRequest('1', '../x', true),
      () => api.sendRoomHandSignal('1/2', null),
      () => api.sendScreenControl('1/2', 'play'),
      () => api.joinWatchScreen('1/2'),
      () => api.moderateParticipant('1/2', 'mute', 'usr_mira'),
    ];
    // `rejects` needs a promise, so a method that threw at once instead of returning a rejected
    // one would fail here.
    for (const call of calls) await expect(call()).rejects.toThrow(/path segment/);
    // Stands outside the list because this reader turns the same failure into null.
    expect(await api.fetchOwnJoinRequestStatus('1/2')).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('around the rooms API', () => {
  it.each([
    [{ avatar: '/a/nova.png' }, '/a/nova.png'],
    [{ avatar: '' }, null],
    [{ avatar: '/a/\u202egnp.png' }, null],
    [{ user: { avatar: 'x' } }, null],
    [new Error('offline'), null],
  ])('reads the avatar of %j', async (reply, avatar) => {
    const { api, sent } = recordingClient([reply]);
    // The cast reaches the client held inside the instance, so `fetchUserAvatar` records into the
    // same `sent` list.
    const client = (api as unknown as { api: ApiClient }).api;
    // An avatar nested under `user` is not looked for. One holding a direction character is
    // refused whole, not returned with the character cut out.
    expect(await fetchUserAvatar(client, 'usr_nova')).toBe(avatar);
    expect(sent).toEqual([{ method: 'GET', path: '/api/social/users/usr_nova' }]);
  });

  it('an id that is not one segment gives no avatar and sends nothing', async () => {
    const { api, sent } = recordingClient([]);
    // The bad id ends as null, just like the offline reply above, so a caller needs no error
    // handling for it.
    expect(await fetchUserAvatar((api as unknown as { api: ApiClient }).api, '../admin')).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('creating a room and the room preferences', () => {
  // Unlike `recordingClient`, this one gives the same reply to each call, also answers PATCH and
  // uploads, and keeps headers and form. Its records may hold `data: undefined`, which `toEqual`
  // treats as an absent key.
  function client(reply: unknown) {
    const sent: { method: string; path: string; data?: unknown; headers?: unknown; form?: FormData }[] = [];
    const api = new RoomsApi({
      apiPost: async (path: string, options: { data?: unknown } = {}) => {
        sent.push({ method: 'POST', path, data: options.data });
        return reply;
      },
      apiGet: async (path: string) => {
        sent.push({ method: 'GET', path });
        return reply;
      },
      apiPatch: async (path: string, options: { data?: unknown; headers?: unknown } = {}) => {
        sent.push({ method: 'PATCH', path, data: options.data, headers: options.headers });
        return reply;
      },
      uploadMultipartAuthorized: async (path: string, form: FormData) => {
        sent.push({ method: 'UPLOAD', path, form });
        return reply;
      },
    } as unknown as ApiClient);
    return { api, sent };
  }

  it.each([
    ['wrapped in room', { room: { id: 9, title: 'Wrapped' } }, 'Wrapped'],
    ['bare', { id: 9, title: 'Bare' }, 'Bare'],
    ['with a room that is not an object', { room: 'x', id: 9, title: 'Outer' }, 'Outer'],
  ])('reads a create reply %s', async (_name, reply, title) => {
    const { api, sent } = client(reply);
    const request = {
      type: 'watch',
      title: 'T',
      privacy: 'public',
      voiceChat: true,
      video: false,
      screenShare: true,
      gameActivity: false,
      maxParticipants: 50,
      config: { entry: { type: 'free', amount: 0 }, durationSeconds: 3600 },
    } as const;
    // In the third row `room` is a text, so the outer object is read as the room.
    expect((await api.createRoom(request)).title).toBe(title);
    // The request must go out as given, nested `config` included.
    expect(sent).toEqual([{ method: 'POST', path: '/api/room/rooms', data: request }]);
  });

  it.each([
    [{ url: '/a.png', banner_url: '/b.png' }, '/a.png'],
    [{ banner_url: '/b.png' }, '/b.png'],
    [{ url: null, banner_url: '/b.png' }, '/b.png'],
    [{ path: '/c.png' }, '/c.png'],
    [{ url: '', banner_url: '/b.png' }, null],
    [{ url: 5 }, null],
    [{}, null],
    ['/bare-text.png', null],
  ])('an upload reply %j gives the banner %j', async (reply, url) => {
    const { api, sent } = client(reply);
    const file = new Blob(['x'], { type: 'image/png' });
    // A null or missing `url` lets `banner_url` step in, but an empty one does not: `{ url: '',
    // banner_url: '/b.png' }` gives null. A bare text reply is not taken as an address.
    expect(await api.uploadRoomBanner(file)).toBe(url);
    expect(sent[0]?.path).toBe('/api/room/uploads');
    expect([...(sent[0]?.form?.keys() ?? [])]).toEqual(['file']);
    const picked = sent[0]?.form?.get('file');
    // `FormData.get` may also give a text or null, so `instanceof` comes before `size`; the 1 is
    // the single byte of 'x'.
    expect(picked instanceof Blob && picked.size).toBe(1);
  });

  it('writes one preference under the held version in double quotes', async () => {
    const { api, sent } = client({ settings: { room_join_muted: false }, version: 13 });
    const saved = await api.writeRoomPreference({ room_join_muted: false }, 12);
    expect(saved).toEqual({ settings: { room_join_muted: false }, version: 13 });
    expect(sent).toEqual([
      {
        method: 'PATCH',
        path: '/api/users/me/settings/v2',
        data: { room_join_muted: false },
        headers: { 'If-Match': '"12"' },
      },
    ]);
    const headers = sent[0]?.headers as Record<string, string> | undefined;
    // An `If-Match` value is an entity tag, which HTTP writes in double quotes. The two digits of
    // 12 and two quotes make 4 characters, so the quotes are part of the value itself.
    expect(headers?.['If-Match']).toHaveLength(4);
  });
});

describe('a room made or ended', () => {
  it.each([
    ['a made room', (api: RoomsApi) => api.createRoom({ title: 'Jam' } as never)],
    ['an ended room', (api: RoomsApi) => api.closeRoom('7')],
  ])('%s makes the live rooms list stale, and nothing else', async (_name, write) => {
    const client = { apiPost: async () => ({ room: { id: 7, title: 'Jam' } }) } as unknown as ApiClient;
    // Both reads are held before the write. The profile serves as the control: if it turned up as
    // stale, the write would be reaching too far.
    const stale = holdReads(client, {
      'live rooms': roomKeys.live,
      "sam's profile": profileKeys.person('sam'),
    });
    await write(new RoomsApi(client));
    expect(stale()).toEqual(['live rooms']);
  });
});
