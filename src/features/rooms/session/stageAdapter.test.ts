import { describe, expect, it } from 'vitest';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { livePublication, roomParticipant } from '@/platform/mediaRoom/memoryMediaRoom';
import { liveKit, mira } from './liveRoomTestKit';
import { liveStageActionsOf, liveStageStateOf } from './stageAdapter';

describe('the stage view over a session', () => {
  it('lists the member first, then the others with their names, marks and microphones', async () => {
    const kit = await liveKit({ grant: { role: 'speaker', preferences: { join_muted: false } } });
    const room = kit.client.lastRoom!;
    room.join(roomParticipant('usr_nova', [livePublication('microphone')], 'Nova'));
    room.join(roomParticipant('12345678', [livePublication('microphone', { muted: true })]));
    room.emit({ type: 'activeSpeakers', identities: ['usr_mira', 'usr_nova'] });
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
      ['12345678', 'Someone', false, false, false],
    ]);
    expect(stage).toMatchObject({ phase: 'live', canSpeak: true, isHost: false, errorText: '' });
  });

  it('answers a request by its id and ends through the session', async () => {
    const kit = await liveKit({ room: { privacy: 'request', owner_user_id: 'usr_mira' } });
    kit.setRequests([{ id: 5, name: 'Nova' }]);
    await kit.session.reloadJoinRequests();
    const actions = liveStageActionsOf(kit.session, () => undefined);
    actions.accept({ id: '5', name: 'Nova', avatar: null });
    actions.decline({ id: 'gone', name: '', avatar: null });
    await actions.endRoom();
    expect(kit.api.answerRoomJoinRequest.mock.calls).toEqual([['41', '5', true]]);
    expect(kit.api.closeRoom).toHaveBeenCalledWith('41');
    expect(kit.deps.close).toHaveBeenCalled();
  });
});
