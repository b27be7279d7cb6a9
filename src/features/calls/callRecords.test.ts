/*
 * Pins the pure functions behind the call state: parsers that turn loose server data into full
 * records, copy functions that derive the next state, and functions that turn a state into display
 * text. No controller, clock or room is involved, so each case is input against output. The
 * parsers never fail on the input tried here; they fall back to defaults such as an empty id,
 * "Someone" or a voice call. Copies leave their source untouched, and clearing a nullable field
 * takes a flag of its own.
 */
import { describe, expect, it } from 'vitest';
import { callStatusText } from './callScreenRules';
import {
  callEndReasonText,
  callQualityLabel,
  callQualityOf,
  copyCallState,
  endedCallState,
  idleCallState,
  incomingCallState,
  parseCallJoinTicket,
  parseIncomingCallInvite,
  ringingCallState,
} from './callState';
import {
  copyGroupCallState,
  idleGroupCallState,
  parseGroupCall,
  parseGroupCallInvite,
  parseGroupCallJoin,
} from './groupCallState';

describe('one-to-one call records', () => {
  it('a copy keeps peer and video, and can set but never clear callId and endReason', () => {
    const ringing = ringingCallState({ userId: 'u', name: 'U', avatar: null }, true);
    const withId = copyCallState(ringing, { callId: 'c-1', endReason: 'busy' });
    // This second copy names neither callId nor endReason, and both carry over from the first.
    const next = copyCallState(withId, { elapsedSeconds: 3, micOn: false });
    expect(next).toMatchObject({
      peer: ringing.peer,
      video: true,
      callId: 'c-1',
      endReason: 'busy',
      elapsedSeconds: 3,
      micOn: false,
    });
    expect(withId).not.toBe(ringing);
    expect(ringing.callId).toBeNull();
  });

  it('a copy with only clearInvite drops the invite and keeps every other field', () => {
    const incoming = incomingCallState(parseIncomingCallInvite({ callId: 'c', callerId: 'u', video: true }));
    const copy = copyCallState(incoming, { clearInvite: true });
    expect(copy).toEqual({ ...incoming, invite: null });
    // Compared by identity: a copy shares the invite object with its source instead of rebuilding
    // it.
    expect(copyCallState(incoming, {}).invite).toBe(incoming.invite);
  });

  it('an end before the call was up keeps only who and what kind', () => {
    const incoming = incomingCallState(parseIncomingCallInvite({ callId: 'c', callerId: 'u', video: true }));
    // Expected as the idle record plus four fields, so everything else falls back to idle values.
    // The invite is gone, for instance, although the source state still had one.
    expect(endedCallState(incoming, 'missed')).toEqual({
      ...idleCallState,
      phase: 'ended',
      peer: incoming.peer,
      video: true,
      endReason: 'missed',
    });
  });

  // Unlisted keys such as room are dropped. In the second row 7 becomes '7', a blank name becomes
  // "Someone", an empty avatar becomes null and the text 'true' does not count as video. An empty
  // object still gives a full record, with empty ids that callers must check.
  it.each<[string, Record<string, unknown>, ReturnType<typeof parseIncomingCallInvite>]>([
    [
      'a full invite',
      { callId: 'c-1', callerId: 'usr_a', callerName: 'Ana', callerAvatar: '/a.png', video: true, room: 'x' },
      { callId: 'c-1', callerId: 'usr_a', callerName: 'Ana', callerAvatar: '/a.png', video: true },
    ],
    [
      'the caller under peerUserId, blanks',
      { callId: 7, peerUserId: 'usr_b', callerName: '  ', callerAvatar: '', video: 'true' },
      { callId: '7', callerId: 'usr_b', callerName: 'Someone', callerAvatar: null, video: false },
    ],
    ['nothing', {}, { callId: '', callerId: '', callerName: 'Someone', callerAvatar: null, video: false }],
  ])('the invite of %s', (_, raw, invite) => {
    expect(parseIncomingCallInvite(raw)).toEqual(invite);
  });

  it.each([
    ['excellent', 'excellent'],
    ['good', 'good'],
    ['poor', 'weak signal'],
    ['lost', 'connecting'],
    ['unknown', 'connecting'],
  ])('a quality report %j is labelled %j', (report, label) => {
    // Two steps: the raw report is first narrowed to a known quality and then labelled, so an
    // unknown report ends up with the same label as a lost link.
    expect(callQualityLabel(callQualityOf(report))).toBe(label);
  });

  // 'toString' is here because every plain object inherits a property of that name; a careless
  // table lookup would return a function instead of the default text.
  it.each([
    ['declined', 'Call declined'],
    ['no_answer', 'No answer'],
    ['peer_left', 'They left the call'],
    ['disconnected', 'Connection lost'],
    ['ended', 'Call ended'],
    ['', 'Call ended'],
    ['toString', 'Call ended'],
    [null, 'Call ended'],
  ])('the end reason %j reads %j', (reason, text) => {
    expect(callEndReasonText(reason)).toBe(text);
  });

  // Absent fields become empty strings, even when the whole answer is null, and keys the client
  // does not use are left out.
  it.each([
    [
      { token: 't', url: 'wss://m', callId: 'c', ttl_seconds: 30 },
      { token: 't', url: 'wss://m', callId: 'c' },
    ],
    [
      { url: 'wss://m', callId: 'c' },
      { token: '', url: 'wss://m', callId: 'c' },
    ],
    [null, { token: '', url: '', callId: '' }],
  ])('the ticket %j reads as %j', (raw, ticket) => {
    expect(parseCallJoinTicket(raw)).toEqual(ticket);
  });

  // Seconds are padded to two digits and minutes are not: 65 = 1 * 60 + 5 gives 1:05, and 3,725 =
  // 62 * 60 + 5 gives 62:05.
  it.each([
    [0, '0:00 · HD · excellent'],
    [65, '1:05 · HD · excellent'],
    // minutes go on counting past the hour
    [3_725, '62:05 · HD · excellent'],
  ])('%i connected seconds read %s', (s, text) => {
    expect(
      callStatusText(
        copyCallState(idleCallState, { phase: 'connected', elapsedSeconds: s, quality: 'excellent' }),
      ),
    ).toBe(text);
  });

  it('the idle record has the microphone and speaker on', () => {
    expect(idleCallState).toMatchObject({ phase: 'idle', micOn: true, speakerOn: true, remoteMicOn: true });
  });
});

describe('group call records', () => {
  // Numeric text is accepted, fractions are cut off, and the result is held between 2 and 64. What
  // cannot be read as a number gives 4, not the lower bound.
  it.each([
    [1, 2],
    [-5, 2],
    ['3', 3],
    [3.9, 3],
    ['6', 6],
    [6, 6],
    [64, 64],
    [100, 64],
    [undefined, 4],
    [null, 4],
    ['many', 4],
  ])('maxParticipants %j gives %i', (value, limit) => {
    expect(parseGroupCall({ maxParticipants: value }).maxParticipants).toBe(limit);
  });

  // The link stands in only when the token is missing or null. An empty token counts as present
  // and wins, so a plain truthiness test would break the first row.
  it.each([
    [{ inviteToken: '', inviteLink: 'L' }, ''],
    [{ inviteLink: 'L' }, 'L'],
    [{ inviteToken: null, inviteLink: 'L' }, 'L'],
    [{ inviteToken: 'T', inviteLink: 'L' }, 'T'],
  ])('the invite fields %j give the token %j', (map, token) => {
    expect(parseGroupCall(map).inviteToken).toBe(token);
  });

  // Of the four entries, the one without a userId and the bare string are dropped. The number 7
  // becomes '7', and a joinedAt that cannot be read as a time becomes null instead of dropping the
  // member.
  it('drops participants without a user id and names the nameless "Someone"', () => {
    const call = parseGroupCall({
      participants: [{ name: 'Ghost' }, { userId: 'u2' }, 'junk', { userId: 7, joinedAt: 'soon' }],
    });
    expect(call.participants.map((m) => [m.userId, m.name, m.joinedAt])).toEqual([
      ['u2', 'Someone', null],
      ['7', 'Someone', null],
    ]);
  });

  it('a video flag that is the text "true" counts as a voice call', () => {
    expect(parseGroupCall({ video: 'true' }).video).toBe(false);
    expect(parseGroupCallInvite({ video: 'true' }).video).toBe(false);
    // An invite without a count stands for one participant, not zero.
    expect(parseGroupCallInvite({}).participantCount).toBe(1);
  });

  it('a join answer fills the call id from the top level only when the call lacks one', () => {
    // The nested call keeps its own fields, here hostId, while the missing id is filled in from
    // outside.
    expect(parseGroupCallJoin({ callId: 'top', call: { hostId: 'h' } }).call).toMatchObject({
      callId: 'top',
      hostId: 'h',
    });
    expect(parseGroupCallJoin({ callId: 'top', call: { callId: 'own' } }).call.callId).toBe('own');
  });

  it('a copy with a notice and clearNotice together gives no notice, and clearInvite drops the invite', () => {
    const ringing = {
      ...idleGroupCallState,
      phase: 'incoming' as const,
      invite: parseGroupCallInvite({ callId: 'c' }),
    };
    // The clear flag wins over a value given in the same change.
    expect(copyGroupCallState(ringing, { notice: 'hi', clearNotice: true }).notice).toBeNull();
    expect(copyGroupCallState(ringing, { clearInvite: true }).invite).toBeNull();
    expect(copyGroupCallState(ringing, { micOn: false }).invite).toBe(ringing.invite);
  });
});
