// The calls API against the demo backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { reportedCallStates } from '@/demo/handlers/calls';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import { CallsApi } from './callsApi';

/**
 * One server serves the whole file, so changes made by one test stay visible to those after it.
 */
const server = createDemoServer();
// A request without a handler raises an error, so a mistyped path can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('calls API', () => {
  it('rings a resident and reports the call state', async () => {
    const api = new CallsApi(await signedInClient('usr_demo'));
    const ticket = await api.ringCallRequest('usr_mira', false);
    expect(ticket.callId).not.toBe('');
    expect(ticket.token).not.toBe('');
    await api.reportCallState(ticket.callId, 'connected');
    // Reads the last entry, since the list is shared and may hold earlier reports.
    expect(reportedCallStates.at(-1)).toEqual({ callId: ticket.callId, state: 'connected' });
  });

  it('a refused ring comes back as an ApiError with its status', async () => {
    const api = new CallsApi(await signedInClient('usr_demo'));
    await expect(api.ringCallRequest('usr_nobody', true)).rejects.toMatchObject({ status: 404 });
  });

  it('a failed state report is swallowed', async () => {
    const api = new CallsApi(await signedInClient(null));
    // The client is built with null instead of a user id. `reportCallState` catches the failed
    // post, so its promise resolves with undefined.
    await expect(api.reportCallState('call-1', 'ended')).resolves.toBeUndefined();
  });

  it('joins, fetches and leaves the seeded group call', async () => {
    const api = new CallsApi(await signedInClient('usr_demo'));
    // Joining takes an invite token, while fetching and leaving take the call id from the join's
    // reply, so the join has to come first.
    const join = await api.joinGroupCallRequest('plaza-night-7');
    expect(join.identity).toBe('usr_demo');
    const call = await api.fetchGroupCall(join.call.callId);
    expect(call.participants.map((m) => m.userId)).toContain('usr_demo');
    await api.leaveGroupCall(call.callId);
    // Fetches again after leaving, because the earlier `call` is a snapshot that still lists
    // usr_demo.
    expect((await api.fetchGroupCall(call.callId)).participants.map((m) => m.userId)).not.toContain(
      'usr_demo',
    );
  });

  // The id goes straight into the URL, where 'a/b' would become two path segments. The check runs
  // while the path is being built, before the client is called, so the rejection is a plain error
  // and not an ApiError from a reply.
  it('refuses a call id that is not one path segment before any request', async () => {
    const api = new CallsApi(await signedInClient('usr_demo'));
    await expect(api.fetchGroupCall('../users')).rejects.toThrow(/path segment/);
    await expect(api.leaveGroupCall('a/b')).rejects.not.toBeInstanceOf(ApiError);
  });
});
