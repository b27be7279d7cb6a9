// Test helpers for the call controllers: a recording calls API and a recording call-service channel.
import { Subject } from 'rxjs';
import { ApiError } from '@/core/api/apiError';
import { type DmEvent, parseDmEvent } from '@/core/messages/directMessage';
import { setChannelRegistry } from '@/platform/channels/appChannels';
import { ChannelRegistry, channelNames } from '@/platform/channels/channels';
import type { CallJoinTicket } from './callState';
import type { CallsApi } from './callsApi';
import type { GroupCall, GroupCallJoin } from './groupCallState';

/**
 * `op` is the short name the fake writes, such as 'ring' for `ringCallRequest`, and `args` keeps
 * the request's arguments in their order.
 */
export interface ApiCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/** A calls API whose answers a test sets; every request is recorded in `calls`. */
export class FakeCallsApi {
  readonly calls: ApiCall[] = [];
  /**
   * These answer fields can be reassigned at any point in a test, because `asApi` looks them up
   * when a request is made, not when the API object is built.
   */
  ring: () => Promise<CallJoinTicket> = async () => ({ token: 't', url: 'wss://media', callId: 'call-1' });
  /**
   * Rejects until a test sets it, so a test that needs a group call has to supply the answer
   * itself.
   */
  fetch: (id: string) => Promise<GroupCall> = () => Promise.reject(new ApiError(404, 'gone'));
  leave: () => Promise<void> = async () => undefined;
  join: () => Promise<GroupCallJoin> = () => Promise.reject(new ApiError(404, 'gone'));
  create: () => Promise<GroupCallJoin> = () => Promise.reject(new ApiError(404, 'gone'));
  report: () => Promise<void> = async () => undefined;
  invite: (callId: string, userId: string) => Promise<GroupCall> = () =>
    Promise.reject(new ApiError(404, 'User not found'));
  token: () => Promise<CallJoinTicket> = async () => ({ token: 't2', url: 'wss://media', callId: 'call-7' });
  decline: () => Promise<void> = async () => undefined;

  /**
   * Takes the recorded short name, not the method name: `ops('joinGroupCallRequest')` is always
   * empty, which would let a "no request was sent" check pass for nothing.
   */
  ops(name: string): ApiCall[] {
    return this.calls.filter((c) => c.op === name);
  }

  /**
   * Each call builds a new object, but all of them push into the same `calls` list, so a
   * controller may ask for the API repeatedly and the test still sees one history. A request is
   * recorded before its answer runs, so rejected ones are listed too.
   */
  asApi(): CallsApi {
    const record = (op: string, ...args: unknown[]) => this.calls.push({ op, args });
    return {
      ringCallRequest: (peer: string, video: boolean) => {
        record('ring', peer, video);
        return this.ring();
      },
      callTokenRequest: (caller: string) => {
        record('token', caller);
        return this.token();
      },
      declineCallRequest: (caller: string, callId: string) => {
        record('decline', caller, callId);
        return this.decline();
      },
      cancelCallRequest: async (peer: string, callId: string) => {
        record('cancel', peer, callId);
      },
      reportCallState: async (callId: string, state: string) => {
        record('state', callId, state);
        // swallowed inside the real operation too
        await this.report().catch(() => undefined);
      },
      createGroupCall: (video: boolean, ids: readonly string[]) => {
        // Copies the ids, so a caller that changes its array later can't alter what was recorded.
        record('create', video, [...ids]);
        return this.create();
      },
      joinGroupCallRequest: (token: string) => {
        record('join', token);
        return this.join();
      },
      fetchGroupCall: (id: string) => {
        record('fetch', id);
        return this.fetch(id);
      },
      inviteToGroupCall: (id: string, userId: string) => {
        record('invite', id, userId);
        return this.invite(id, userId);
      },
      leaveGroupCall: (id: string) => {
        record('leave', id);
        return this.leave();
      },
    } as unknown as CallsApi;
  }
}

/** Routes the call-service channel to a recorder; answers as a phone without the service would. */
export function recordCallService(): string[] {
  // The caller gets this same array, so it keeps growing as the service is started and stopped
  // after the return.
  const methods: string[] = [];
  const registry = new ChannelRegistry();
  registry.register(channelNames.callService, {
    start: () => {
      methods.push('start');
      return false;
    },
    stop: () => {
      methods.push('stop');
      return null;
    },
  });
  // Without this step the handlers above are never reached, so the helper has to run before the
  // code under test starts a call.
  setChannelRegistry(registry);
  return methods;
}

/**
 * Frames pass through `parseDmEvent`, so tests write raw socket frames and subscribers get parsed
 * events. A plain Subject replays nothing: a frame sent before the controller subscribes is lost.
 */
export function socketEvents(): { events: Subject<DmEvent>; send: (frame: Record<string, unknown>) => void } {
  const events = new Subject<DmEvent>();
  return { events, send: (frame) => events.next(parseDmEvent(frame)) };
}

/** Lets pending promise callbacks run under fake timers. */
export async function flush(): Promise<void> {
  // Each await gives way to one round of microtasks, so a chain of up to about ten dependent
  // promise steps can settle. Timers are not advanced; the test has to move the fake clock itself.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
