import { HttpResponse, http } from 'msw';
import { findResident, onDemoDmOp, sendDemoSignal } from '../city/messages';
import { demoResidents } from '../city/residents';
import { readDemoCallFault } from '../faults';
import { demoLiveRoomScheme, encodeDemoLiveTicket, sendDemoLiveSignal } from '../liveRoomStandIn';
import { memberOf, unauthorized } from './auth';
import { demoMemberOnline } from './messages';
import { jsonObjectBody as body } from './requestBody';

// Group calls of the stand-in. The tabs of one browser share every call's record: each change goes to
// the other tabs as a signal addressed to no member (so no socket hears it), and a tab that never heard
// of an invite link asks the others before it says no. Members who can sign in are rung over their
// messages socket (group_call_invite) and meet in the tabs' shared media room; residents, who never
// sign in, pick up by themselves after a short ring and sit in the room as seeded participants.

/** The members who can sign in, and so have tabs of their own to answer in. */
const signInMembers = ['usr_demo', 'usr_twostep', 'usr_mira'];

/** The one size rule of the app: four people at most, so three to ring. */
export const demoGroupCallMax = 4;

/** How long a resident takes to pick up a group call they were rung into. */
export const demoResidentPickUpMs = 2_400;

export interface DemoGroupCall {
  callId: string;
  hostId: string;
  inviteToken: string;
  video: boolean;
  participants: string[];
  joinedAt: Record<string, string>;
  /** Rung and not yet in the call; their ring stops when the call ends. */
  ringing: string[];
}

const recordEvent = 'demo_group_call';
const askEvent = 'demo_group_call_ask';
/** No member has this id: a signal to it reaches the tabs' handlers and no socket. */
const tabsOnly = '';

const plazaHosts = demoResidents.filter((r) => !signInMembers.includes(r.user_id)).slice(0, 2);

function seededCalls(): Map<string, DemoGroupCall> {
  return new Map([
    [
      'gc-plaza-7',
      {
        callId: 'gc-plaza-7',
        hostId: plazaHosts[0]?.user_id ?? '',
        inviteToken: 'plaza-night-7',
        video: false,
        participants: plazaHosts.map((r) => r.user_id),
        joinedAt: Object.fromEntries(plazaHosts.map((r) => [r.user_id, '2026-12-30T13:05:00Z'])),
        ringing: [],
      },
    ],
  ]);
}

const groupCalls = seededCalls();
const pickUps = new Set<ReturnType<typeof setTimeout>>();

/** Back to the seeded call alone; tests call it between cases. */
export function resetDemoGroupCalls(): void {
  for (const timer of pickUps) clearTimeout(timer);
  pickUps.clear();
  groupCalls.clear();
  for (const [id, call] of seededCalls()) groupCalls.set(id, call);
}

export function demoGroupCall(callId: string): DemoGroupCall | undefined {
  return groupCalls.get(callId);
}

function isRecord(value: unknown): value is DemoGroupCall {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Partial<DemoGroupCall>;
  return typeof c.callId === 'string' && typeof c.inviteToken === 'string' && Array.isArray(c.participants);
}

let following = false;
function followOtherTabs(): void {
  if (following) return;
  following = true;
  onDemoDmOp((op) => {
    if (op.t !== 'signal' || op.to !== tabsOnly) return;
    const e = op.event;
    if (e.type === recordEvent && isRecord(e.call)) {
      if (e.gone === true) groupCalls.delete(e.call.callId);
      else groupCalls.set(e.call.callId, structuredClone(e.call));
    } else if (e.type === askEvent && typeof e.token === 'string') {
      const call = byToken(e.token);
      if (call) share(call);
    }
  });
}
followOtherTabs();

/** Tells the other tabs how the call stands now. */
function share(call: DemoGroupCall, gone = false): void {
  sendDemoSignal(tabsOnly, { type: recordEvent, call: structuredClone(call), gone });
}

function byToken(token: string): DemoGroupCall | undefined {
  return [...groupCalls.values()].find((c) => c.inviteToken === token);
}

/** The call of a link, asking the browser's other tabs when this one never heard of it. */
async function findByToken(token: string, waitMs = 300): Promise<DemoGroupCall | undefined> {
  const known = byToken(token);
  if (known || token === '') return known;
  sendDemoSignal(tabsOnly, { type: askEvent, token });
  const until = Date.now() + waitMs;
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    const heard = byToken(token);
    if (heard) return heard;
  }
  return undefined;
}

const roomOf = (call: DemoGroupCall) => `group-${call.callId}`;
const nameOf = (userId: string) => findResident(userId)?.display_name ?? '';
const isResident = (userId: string) => !signInMembers.includes(userId);

function groupCallView(call: DemoGroupCall, viewer: string) {
  return {
    callId: call.callId,
    hostId: call.hostId,
    room: roomOf(call),
    inviteToken: call.inviteToken,
    video: call.video,
    isHost: call.hostId === viewer,
    maxParticipants: demoGroupCallMax,
    participants: call.participants.map((userId) => {
      const r = findResident(userId);
      return {
        userId,
        name: r?.display_name ?? '',
        avatar: r?.avatar ?? null,
        joinedAt: call.joinedAt[userId] ?? null,
      };
    }),
  };
}

/** The create or join answer: a ticket into the call's room in the tabs' shared media server. */
function joinAnswer(call: DemoGroupCall, userId: string) {
  const room = roomOf(call);
  return {
    token: encodeDemoLiveTicket({
      room,
      identity: userId,
      name: nameOf(userId),
      canPublish: true,
      seeded: call.participants
        .filter((id) => id !== userId && isResident(id))
        .map((id) => ({ identity: id, name: nameOf(id), speaking: true })),
    }),
    url: `${demoLiveRoomScheme}${room}`,
    identity: userId,
    name: nameOf(userId),
    call: groupCallView(call, userId),
  };
}

/** Every member in the call who has tabs to hear it, but the one named. */
function tellMembers(call: DemoGroupCall, except: string, event: Record<string, unknown>): void {
  for (const id of call.participants) {
    if (id !== except && !isResident(id)) sendDemoSignal(id, { callId: call.callId, ...event });
  }
}

function addMember(call: DemoGroupCall, userId: string): void {
  call.ringing = call.ringing.filter((id) => id !== userId);
  if (call.participants.includes(userId)) return;
  call.participants.push(userId);
  call.joinedAt[userId] = new Date().toISOString();
  tellMembers(call, userId, { type: 'group_call_joined', userId, name: nameOf(userId) });
}

/** Rings one person: a member over their socket, a resident who picks up after a short ring. */
function ring(call: DemoGroupCall, userId: string): void {
  if (call.ringing.includes(userId)) return;
  call.ringing.push(userId);
  if (!isResident(userId)) {
    const host = findResident(call.hostId);
    sendDemoSignal(userId, {
      type: 'group_call_invite',
      callId: call.callId,
      hostId: call.hostId,
      hostName: host?.display_name ?? '',
      hostAvatar: host?.avatar ?? null,
      video: call.video,
      inviteToken: call.inviteToken,
      participantCount: call.participants.length,
    });
    return;
  }
  const timer = setTimeout(() => {
    pickUps.delete(timer);
    const now = groupCalls.get(call.callId);
    if (!now?.ringing.includes(userId) || now.participants.length >= demoGroupCallMax) return;
    addMember(now, userId);
    // The tabs already in the room see the resident come in, as the media server would show them.
    sendDemoLiveSignal(roomOf(now), {
      kind: 'hello',
      peer: { identity: userId, name: nameOf(userId), mic: true, camera: false },
    });
    share(now);
  }, demoResidentPickUpMs);
  pickUps.add(timer);
}

/** The call is over for everyone: the members in it and those still rung hear so. */
function endCall(call: DemoGroupCall, by: string): void {
  const event = { type: 'group_call_ended', callId: call.callId };
  for (const id of [...call.participants, ...call.ringing]) {
    if (id !== by && !isResident(id)) sendDemoSignal(id, event);
  }
  groupCalls.delete(call.callId);
  share(call, true);
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** How late the slow-start switch answers a start. */
export const demoSlowStartMs = 2_500;

let callSeq = 7100;
function newCallId(): string {
  callSeq += 1;
  return `gc-${callSeq}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

const notFound = () => HttpResponse.json({ message: 'Call not found' }, { status: 404 });

export const handlers = [
  // The demo's switch for a group invite: the host of the seeded call rings the member named.
  http.post('*/__demo/calls/group-invite', async ({ request }) => {
    const userId = text((await body(request)).userId) || 'usr_demo';
    const call = groupCalls.get('gc-plaza-7');
    if (!call || !findResident(call.hostId)) return notFound();
    call.ringing = call.ringing.filter((id) => id !== userId);
    ring(call, userId);
    share(call);
    return HttpResponse.json({ sent: (await demoMemberOnline(userId)) ? 1 : 0 });
  }),

  http.post('*/api/messages/calls/group', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    const peers = Array.isArray(b.peerUserIds) ? [...new Set(b.peerUserIds.map(text))] : [];
    const rung = peers.filter((id) => id !== '' && id !== m.user_id);
    if (rung.length > demoGroupCallMax - 1)
      return HttpResponse.json({ message: 'You can ring up to 3 people' }, { status: 422 });
    if (rung.some((id) => !findResident(id)))
      return HttpResponse.json({ message: 'User not found' }, { status: 404 });
    const call: DemoGroupCall = {
      callId: newCallId(),
      hostId: m.user_id,
      inviteToken: `group-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
      video: b.video === true,
      participants: [m.user_id],
      joinedAt: { [m.user_id]: new Date().toISOString() },
      ringing: [],
    };
    groupCalls.set(call.callId, call);
    for (const id of rung) ring(call, id);
    share(call);
    if (readDemoCallFault() === 'slowStart') await new Promise((done) => setTimeout(done, demoSlowStartMs));
    return HttpResponse.json(joinAnswer(call, m.user_id));
  }),

  http.post('*/api/messages/calls/group/join', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const call = await findByToken(text((await body(request)).inviteToken));
    if (!call) return notFound();
    if (!call.participants.includes(m.user_id)) {
      if (call.participants.length >= demoGroupCallMax)
        return HttpResponse.json({ message: 'Call is full' }, { status: 409 });
      addMember(call, m.user_id);
      share(call);
    }
    return HttpResponse.json(joinAnswer(call, m.user_id));
  }),

  http.post('*/api/messages/calls/group/:id/invite', async ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const call = groupCalls.get(String(params.id));
    if (!call) return notFound();
    if (call.hostId !== m.user_id)
      return HttpResponse.json({ message: 'Only the host can invite' }, { status: 403 });
    const userId = text((await body(request)).userId);
    if (!findResident(userId) || userId === m.user_id)
      return HttpResponse.json({ message: 'User not found' }, { status: 404 });
    if (call.participants.includes(userId))
      return HttpResponse.json({ message: 'Already in the call' }, { status: 409 });
    if (call.participants.length + call.ringing.length >= demoGroupCallMax)
      return HttpResponse.json({ message: 'Call is full' }, { status: 409 });
    ring(call, userId);
    share(call);
    return HttpResponse.json({ call: groupCallView(call, m.user_id) });
  }),

  http.get('*/api/messages/calls/group/:id', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const call = groupCalls.get(String(params.id));
    if (!call) return notFound();
    return HttpResponse.json({ call: groupCallView(call, m.user_id) });
  }),

  http.post('*/api/messages/calls/group/:id/leave', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const call = groupCalls.get(String(params.id));
    if (!call) return notFound();
    if (!call.participants.includes(m.user_id)) return HttpResponse.json({ ok: true });
    call.participants = call.participants.filter((id) => id !== m.user_id);
    // The host leaving ends the call for all, as does the last member with tabs of their own in a
    // member's call; the residents' own call goes on.
    if (call.hostId === m.user_id || (!isResident(call.hostId) && call.participants.every(isResident))) {
      endCall(call, m.user_id);
      return HttpResponse.json({ ok: true });
    }
    tellMembers(call, m.user_id, { type: 'group_call_left', userId: m.user_id });
    share(call);
    return HttpResponse.json({ ok: true });
  }),
];
