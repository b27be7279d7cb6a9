/*
 * Checks how CommunityChatApi turns calls into requests, and answers or failures into its own
 * values. Most tests use a fake client that records each call and answers from a `reply` function,
 * so they can compare the exact path and body as well as the result. The last test instead builds
 * a client from the test kit over a scripted backend, because the offline copy is kept below the
 * API class. Each test makes its own client, so no recorded calls carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { json, makeClient, scriptedBackend, tokenWith } from '@/core/api/testKit';
import { ChatError } from './chatError';
import { CommunityChatApi } from './communityApi';

/**
 * One recorded request. `UPLOAD` is this fake's own label for a multipart upload, whose form is
 * not recorded; GET and UPLOAD entries have no body.
 */
interface Call {
  method: string;
  path: string;
  body?: unknown;
}

/** An API client that records what is asked and answers from `reply`. */
function fakeClient(reply: (call: Call) => unknown = () => ({})) {
  const calls: Call[] = [];
  const answer = async (call: Call) => {
    // Recorded before the reply is worked out, so a call that fails is listed too.
    calls.push(call);
    const value = reply(call);
    // Lets a test give a failure as a plain value: a returned Error becomes a rejected promise.
    if (value instanceof Error) throw value;
    return value;
  };
  const client = {
    apiGet: (path: string) => answer({ method: 'GET', path }),
    apiPost: (path: string, o: { data?: unknown }) => answer({ method: 'POST', path, body: o.data }),
    apiPut: (path: string, data: unknown) => answer({ method: 'PUT', path, body: data }),
    apiPatch: (path: string, o: { data?: unknown }) => answer({ method: 'PATCH', path, body: o.data }),
    uploadMultipartAuthorized: async (
      path: string,
      _form: FormData,
      o: { onSendProgress?: (sent: number, total: number) => void },
    ) => {
      // Replays the reports before the answer, in the order given. The list is declared further
      // down, which works because it is read only once an upload runs.
      for (const [sent, total] of progressSteps) o.onSendProgress?.(sent, total);
      return answer({ method: 'UPLOAD', path });
    },
  };
  let progressSteps: [number, number][] = [];
  return {
    api: new CommunityChatApi(client as unknown as ApiClient),
    calls,
    setProgress: (steps: [number, number][]) => {
      progressSteps = steps;
    },
  };
}

describe('community chat API', () => {
  it('refuses a room id that is not one path segment before any request', async () => {
    const { api, calls } = fakeClient();
    // Wrapped in functions so that each call starts in its own turn of the loop. `..` holds no
    // slash but is refused as well, since as a segment it would climb out of the rooms path.
    for (const run of [
      () => api.joinRoom('a/b'),
      () => api.fetchRoomMessages('a/b'),
      () => api.leaveChatRoom('../x'),
      () => api.fetchMessageIdentities('a/b', [1]),
      () => api.fetchRoomMembers('a/b'),
      () => api.updateRoom('..', {}),
      () => api.fetchRoomToolsDocument('a/b'),
    ]) {
      // A call that wrongly succeeds leaves its result here, and the type check below then fails.
      const error = await run().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ChatError);
      expect([(error as ChatError).code, (error as ChatError).status]).toEqual(['room_unavailable', 404]);
    }
    // With nothing recorded, the 404 above must have been made locally rather than by a server.
    expect(calls).toEqual([]);
  });

  it.each([
    ['no invite', '', {}],
    ['an invite code', 'inv-42', { invite: 'inv-42' }],
  ])('join with %s sends %j', async (_label, invite, body) => {
    // The string 'true' is not the boolean, so the join counts as done and the result is false.
    const { api, calls } = fakeClient(() => ({ pending: 'true' }));
    expect(await api.joinRoom('lobby', invite)).toBe(false);
    expect(calls).toEqual([{ method: 'POST', path: '/api/social/chat/rooms/lobby/join', body }]);
  });

  it('a join that waits for approval says so only for the boolean true', async () => {
    const { api } = fakeClient(() => ({ pending: true }));
    expect(await api.joinRoom('rooftop')).toBe(true);
  });

  // A missing token and an empty one both give the empty string rather than an error.
  it.each([
    ['no token', {}, ''],
    ['an empty token', { token: '' }, ''],
    ['a token', { token: 'tok-1' }, 'tok-1'],
  ])('a stream-token answer with %s gives %j', async (_label, reply, token) => {
    const { api, calls } = fakeClient(() => reply);
    expect(await api.fetchStreamToken()).toBe(token);
    expect(calls).toEqual([{ method: 'POST', path: '/api/social/chat/stream-token', body: {} }]);
  });

  it.each([
    ['only an id', { id: 'as-1' }, { id: 'as-1', kind: 'image' }],
    ['an id and kind video', { id: 'as-2', kind: 'video' }, { id: 'as-2', kind: 'video' }],
    ['no id', {}, { id: '', kind: 'image' }],
  ])('an upload answer with %s', async (_label, reply, asset) => {
    const { api, calls } = fakeClient(() => reply);
    // Always asks for an image, so the video row shows that the kind in the answer wins over the
    // one requested.
    expect(await api.uploadRoomMedia('lobby', new Blob(['x']), 'a.jpg', 'image')).toEqual(asset);
    expect(calls).toEqual([{ method: 'UPLOAD', path: '/api/social/chat/rooms/lobby/media' }]);
  });

  it('passes upload progress on as bytes sent and bytes in all', async () => {
    const { api, setProgress } = fakeClient(() => ({ id: 'as-1' }));
    // The step [300, 0] has a total of zero; it must pass through unchanged, so a caller working
    // out a percentage has to handle zero itself.
    setProgress([
      [0, 0],
      [512, 1024],
      [300, 0],
      [1024, 1024],
    ]);
    const seen: [number, number][] = [];
    await api.uploadRoomMedia('lobby', new Blob(['x']), 'a.jpg', 'image', (sent, total) =>
      seen.push([sent, total]),
    );
    expect(seen).toEqual([
      [0, 0],
      [512, 1024],
      [300, 0],
      [1024, 1024],
    ]);
  });

  it('marks read with `muted` only when it is given', async () => {
    const { api, calls } = fakeClient();
    await api.markRoomRead('lobby', 57);
    // Zero is a real position and must still be sent, not dropped as if it were missing.
    await api.markRoomRead('lobby', 0, true);
    expect(calls.map((c) => c.body)).toEqual([{ through: 57 }, { through: 0, muted: true }]);
  });

  // A code from the server comes first. Without one, a message shaped like a code is used, as with
  // 'slow_down', while prose such as 'Something broke' falls back to 'chat_unavailable'. Status 0
  // means no answer came and gives 'network'.
  it.each([
    ['a server code', new ApiError(403, 'Nope', { code: 'room_locked' }), 'room_locked', 403],
    ['a status without a code', new ApiError(500, 'Something broke'), 'chat_unavailable', 500],
    ['a message that is a code', new ApiError(429, 'slow_down'), 'slow_down', 429],
    ['no answer', new ApiError(0, 'Offline'), 'network', 0],
  ])('a failure with %s becomes a chat error', async (_label, failure, code, status) => {
    const { api } = fakeClient(() => failure);
    const error = (await api.fetchRooms().catch((e: unknown) => e)) as ChatError;
    expect(error).toBeInstanceOf(ChatError);
    expect([error.code, error.status]).toEqual([code, status]);
  });

  it('reads the rooms from the offline copy when the network is gone, and says how old it is', async () => {
    const backend = scriptedBackend();
    const page = { enabled: true, cursor: 4, rooms: [{ id: 'lobby', title: 'City Lounge', joined: true }] };
    // The first request gets the page and the second a TypeError, which is how fetch reports a
    // lost connection.
    backend.on('GET /api/social/chat/rooms', json(page), new TypeError('Failed to fetch'));
    const { client, tokenStore, offlineCache } = makeClient({ fetch: backend.fetch });
    // The expiry is in seconds and lies decades ahead, so the token is still valid when the test
    // runs.
    await tokenStore.storeAccessToken(tokenWith({ sub: 'usr_demo', exp: 4_102_444_800 }), 3600);
    const api = new CommunityChatApi(client);
    const online = await api.fetchRooms({ offlineCopy: true });
    // The copy may be stored after the call has resolved; going on sooner could leave the second
    // call nothing to fall back on.
    await vi.waitFor(() => expect(offlineCache.entryCount).toBe(1));
    const offline = await api.fetchRooms({ offlineCopy: true });
    expect(offline.rooms.map((room) => room.title)).toEqual(['City Lounge']);
    // The whole page must survive the copy, cursor and flags included, not just the titles checked
    // above.
    expect(offline).toEqual(online);
    // Non-null once data has been served from the copy, which is how its age can be shown.
    expect(offlineCache.staleDataTime.getValue()).not.toBeNull();
  });
});
