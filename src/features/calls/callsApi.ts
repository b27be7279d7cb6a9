import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap } from '@/core/util/jsonReaders';
import { type CallJoinTicket, parseCallJoinTicket } from './callState';
import { type GroupCall, type GroupCallJoin, parseGroupCall, parseGroupCallJoin } from './groupCallState';

export const callPaths = {
  ring: '/api/messages/calls/ring',
  token: '/api/messages/calls/token',
  decline: '/api/messages/calls/decline',
  cancel: '/api/messages/calls/cancel',
  state: '/api/messages/calls/state',
  group: '/api/messages/calls/group',
} as const;

/** The calls endpoints of the messages API. */
export class CallsApi {
  constructor(private readonly api: ApiClient) {}

  async ringCallRequest(peerUserId: string, video: boolean): Promise<CallJoinTicket> {
    return parseCallJoinTicket(await this.api.apiPost(callPaths.ring, { data: { peerUserId, video } }));
  }

  /** The callee's ticket into the room of the call that `callerId` rang. */
  async callTokenRequest(callerId: string): Promise<CallJoinTicket> {
    return parseCallJoinTicket(await this.api.apiPost(callPaths.token, { data: { peerUserId: callerId } }));
  }

  async declineCallRequest(callerId: string, callId: string): Promise<void> {
    await this.api.apiPost(callPaths.decline, { data: { peerUserId: callerId, callId } });
  }

  async cancelCallRequest(peerUserId: string, callId: string): Promise<void> {
    await this.api.apiPost(callPaths.cancel, { data: { peerUserId, callId } });
  }

  /** Tells the server where the call stands; a failure changes nothing for the call. */
  async reportCallState(callId: string, state: 'connected' | 'ended'): Promise<void> {
    try {
      await this.api.apiPost(callPaths.state, { data: { callId, state } });
    } catch {
      // the call goes on whatever the server heard
    }
  }

  async createGroupCall(video: boolean, peerUserIds: readonly string[]): Promise<GroupCallJoin> {
    return parseGroupCallJoin(
      await this.api.apiPost(callPaths.group, { data: { video, peerUserIds: [...peerUserIds] } }),
    );
  }

  async joinGroupCallRequest(inviteToken: string): Promise<GroupCallJoin> {
    return parseGroupCallJoin(await this.api.apiPost(`${callPaths.group}/join`, { data: { inviteToken } }));
  }

  async fetchGroupCall(callId: string): Promise<GroupCall> {
    const reply = await this.api.apiGet(`${callPaths.group}/${checkedPathSegment(callId)}`);
    return parseGroupCall(isJsonMap(reply) && isJsonMap(reply.call) ? reply.call : {});
  }

  /** Rings one more person into a running group call; answers the call as it now stands. */
  async inviteToGroupCall(callId: string, userId: string): Promise<GroupCall> {
    const reply = await this.api.apiPost(`${callPaths.group}/${checkedPathSegment(callId)}/invite`, {
      data: { userId },
    });
    return parseGroupCall(isJsonMap(reply) && isJsonMap(reply.call) ? reply.call : {});
  }

  async leaveGroupCall(callId: string): Promise<void> {
    await this.api.apiPost(`${callPaths.group}/${checkedPathSegment(callId)}/leave`, { data: {} });
  }
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  callTokenRequest: noReads,
  cancelCallRequest: noReads,
  createGroupCall: noReads,
  declineCallRequest: noReads,
  inviteToGroupCall: noReads,
  joinGroupCallRequest: noReads,
  leaveGroupCall: noReads,
  reportCallState: noReads,
  ringCallRequest: noReads,
} satisfies WriteInvalidations;
