/*
 * Checks the stage adapter against a real session running on the fake deps of the test kit.
 * Snapshots are turned into the view's state and compared, and the view's actions are called to
 * see which API calls and deps they reach. Most actions return nothing, so their effects are read
 * from the mocks, while retry and refresh are awaited for their different ways of reporting
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { livePublication, roomParticipant } from '@/platform/mediaRoom/memoryMediaRoom';
import { apiError, liveKit, mira, roomKit } from './liveRoomTestKit';
import { liveStageActionsOf, liveStageStateOf } from './stageAdapter';

describe('the stage view over a session', () => {
  it('lists the member first, then the others with their names, marks and microphones', async () => {
    // Speaker role and join_muted false make the local microphone start on, which the micOn and
    // canSpeak checks below depend on.
    const kit = await liveKit({ grant: { role: 'speaker', preferences: { join_muted: false } } });
    const room = kit.client.lastRoom!;
    room.join(roomParticipant('usr_nova', [livePublication('microphone')], 'Nova'));
    // Has no name, so the shown name falls back to Guest, and a microphone track that is published
    // but muted must read as off.
    room.join(roomParticipant('12345678', [livePublication('microphone', { muted: true })]));
    room.emit({ type: 'activeSpeakers', identities: ['usr_mira', 'usr_nova'] });
    // Avatars reach the stage through the chat snapshot, keyed by identity. The other participant
    // gets none and so maps to null.
    kit.session.chat.storeSenderAvatar('usr_nova', resolveMediaUrl('/avatars/nova.png'));
    const stage = liveStageStateOf(kit.session.getSnapshot(), kit.session.chat.getSnapshot(), mira);
    expect(stage.local).toEqual({
      id: 'usr_mira',
      name: 'mira',
      avatar: mira.avatar,
      speaking: true,
      micOn: true,
    });
    expect(stage.remote.map((p) => [p.id, p.name, p.speaking, p.micOn, p.avatar !== null])).toEqual([
      ['usr_nova', 'Nova', true, true, true],
      ['12345678', 'Guest', false, false, false],
    ]);
    expect(stage).toMatchObject({ phase: 'live', canSpeak: true, isHost: false, errorText: '' });
  });

  it('answers a request by its id', async () => {
    const kit = await liveKit({ room: { privacy: 'request', owner_user_id: 'usr_mira' } });
    // The numeric id 5 comes out of parsing as the string '5', the form the stage uses.
    kit.setRequests([{ id: 5, name: 'Nova' }]);
    await kit.session.reloadJoinRequests();
    const actions = liveStageActionsOf(kit.session, () => undefined);
    actions.accept({ id: '5', name: 'Nova', avatar: null });
    // No pending request has this id, so nothing is sent and the list of calls holds the accept
    // alone. The check follows without an await, so it relies on the session calling the API
    // before its first pause.
    actions.decline({ id: 'gone', name: '', avatar: null });
    expect(kit.api.answerRoomJoinRequest.mock.calls).toEqual([['41', '5', true]]);
  });

  // Columns: case name, room owner, the sheet's answer, how often the sheet is asked, and whether
  // the room is closed on the server. The guest row offers 'end' to prove that the answer is not
  // used.
  it.each([
    ['a host who ends the room', 'usr_mira', 'end', 1, true],
    ['a host who leaves it open', 'usr_mira', 'leave', 1, false],
    ['a guest, without a choice', 'usr_nova', 'end', 0, false],
  ] as const)(
    'the exit control goes through the session for %s',
    async (_name, owner, answer, asked, ended) => {
      const kit = await liveKit({ room: { owner_user_id: owner } });
      kit.deps.chooseLeaveOrEnd.mockResolvedValueOnce(answer);
      liveStageActionsOf(kit.session, () => undefined).exit();
      // exit returns no promise, so the close callback marks the end of the flow.
      await vi.waitFor(() => expect(kit.deps.close).toHaveBeenCalled());
      expect(kit.deps.chooseLeaveOrEnd).toHaveBeenCalledTimes(asked);
      expect(kit.api.closeRoom.mock.calls.length > 0).toBe(ended);
    },
  );

  it('a pull on a room that still will not open fails, while "Try again" never does', async () => {
    const kit = roomKit();
    kit.fail.fetchRoom = apiError(500, 'Down for a moment.');
    // Resolves even though the fetch fails; the failure stays in the session's state.
    await kit.session.openLiveRoom();
    const actions = liveStageActionsOf(kit.session, () => undefined);
    await expect(actions.refresh()).rejects.toThrow('Down for a moment.');
    await expect(actions.retry()).resolves.toBeUndefined();
    // With the error gone, the same session recovers through refresh and reaches the lobby.
    delete kit.fail.fetchRoom;
    await actions.refresh();
    expect(kit.phase).toBe('lobby');
  });
});
