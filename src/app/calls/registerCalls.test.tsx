/*
 * Tests the call services from end to end: registerCalls wires a fresh store, a JSON frame is fed
 * to its messages socket, and the result is read from the phase atoms and the rendered call layer.
 * Other tests go through the account session or the blocked list in the same store. The message
 * ports and the app navigator lie outside the store, so the services are disposed after each test
 * and the navigator is cleared by the test that sets it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { dmApiAtom, dmSocketAtom } from '@/core/messages/dmAtoms';
import { messagePorts } from '@/core/messages/messagePorts';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { CallLayer } from './CallLayer';
import { groupCallPhaseAtom } from './callState';
import { type CallServices, registerCalls } from './registerCalls';

/**
 * Held here so that afterEach can dispose the services even when a test fails halfway.
 */
let services: CallServices | null = null;

/** The call layer over a page, as the app shell draws it. */
function showLayer(store: ReturnType<typeof createStore>) {
  render(
    <Provider store={store}>
      <CallLayer>
        <p>inbox</p>
      </CallLayer>
    </Provider>,
  );
}
// Setting it back to null keeps a test that registers nothing here from disposing an earlier
// test's services again.
afterEach(() => {
  services?.dispose();
  services = null;
});

describe('calls wired into the app', () => {
  it('a group invite on the messages socket rings in the call layer, and Decline takes it away', () => {
    setReducedMotionForTests(true);
    const store = createStore();
    services = registerCalls(store);
    // Registering must fill the port through which the messages side starts a call.
    expect(messagePorts().startCall).not.toBeNull();
    showLayer(store);
    // The frame changes atoms the mounted layer reads, so act is needed for the dialog to be drawn
    // before the checks.
    act(() =>
      store.get(dmSocketAtom).handleDmFrame(
        JSON.stringify({
          type: 'group_call_invite',
          callId: 'gc-3',
          hostName: 'Nova Kite',
          inviteToken: 'tok',
          participantCount: 3,
        }),
      ),
    );
    expect(store.get(groupCallPhaseAtom)).toBe('incoming');
    expect(screen.getByRole('dialog', { name: 'Incoming group call' })).toBeTruthy();
    // The 3 comes from participantCount in the frame.
    expect(screen.getByText('3 in the call so far · up to 4 people')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Decline' })));
    expect(store.get(groupCallPhaseAtom)).toBe('idle');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a group invite from a blocked member neither rings nor shows; one from another member does', () => {
    setReducedMotionForTests(true);
    const store = createStore();
    const blocked = store.get(blockedPeopleStoreAtom);
    // The list is given its owner before the entry is added, and both come before the services
    // start.
    blocked.setUserId('usr_demo');
    blocked.addOrMergeBlocked({
      ids: ['usr_nova'],
      username: 'nova',
      name: 'Nova Kite',
      avatar: null,
      blockedAt: new Date(),
      synced: true,
    });
    services = registerCalls(store);
    showLayer(store);
    // The frames differ only in host and call id, so the block alone can explain the different
    // outcomes.
    const ring = (hostId: string, callId: string) =>
      act(() =>
        store.get(dmSocketAtom).handleDmFrame(
          JSON.stringify({
            type: 'group_call_invite',
            callId,
            hostId,
            hostName: 'Host',
            inviteToken: 'tok',
          }),
        ),
      );
    // This hostId matches the blocked entry's ids. The phase staying idle shows that the invite is
    // dropped before it reaches the state, not merely hidden by the layer.
    ring('usr_nova', 'gc-5');
    expect(store.get(groupCallPhaseAtom)).toBe('idle');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The same services still ring for someone else, so the silence before was not a dead socket.
    ring('usr_mira', 'gc-6');
    expect(store.get(groupCallPhaseAtom)).toBe('incoming');
    expect(screen.getByRole('dialog', { name: 'Incoming group call' })).toBeTruthy();
  });

  it('signing out ends the calls and takes a ringing invite away; a fresh record of the same member does not', () => {
    const store = createStore();
    let member: AccountSummary | null = { key: 'usr_demo' } as AccountSummary;
    const listeners = new Set<() => void>();
    const tell = (next: AccountSummary | null) => {
      member = next;
      for (const l of listeners) l();
    };
    // The session has to be in the store before registerCalls, so that the services follow this
    // one.
    store.set(accountSessionAtom, {
      getSnapshot: () => member,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    } as unknown as AccountSession);
    services = registerCalls(store);
    const endCall = vi.spyOn(services.call, 'endCall');
    const endGroupCall = vi.spyOn(services.group, 'endGroupCall');
    const ring = () =>
      act(() =>
        store.get(dmSocketAtom).handleDmFrame(
          JSON.stringify({
            type: 'group_call_invite',
            callId: 'gc-4',
            hostName: 'Nova',
            inviteToken: 'tok',
          }),
        ),
      );
    ring();
    // A new object with the same key counts as the same member: the ringing goes on and no call is
    // ended.
    act(() => tell({ key: 'usr_demo', username: 'renamed' } as AccountSummary));
    expect(store.get(groupCallPhaseAtom)).toBe('incoming');
    expect(endCall).not.toHaveBeenCalled();
    // With no member left, both controllers are told to end with the reason 'signed_out', though
    // only the group call was ringing.
    act(() => tell(null));
    expect(store.get(groupCallPhaseAtom)).toBe('idle');
    expect(endCall).toHaveBeenCalledWith('signed_out');
    expect(endGroupCall).toHaveBeenCalledWith('signed_out');
  });

  it('"Message" on a ringing call declines it and opens no conversation', async () => {
    setReducedMotionForTests(true);
    const sent: string[] = [];
    // Records just the path of each request. Every call builds a new Response, since a body can be
    // read only once.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    });
    const store = createStore();
    services = registerCalls(store);
    const decline = vi.spyOn(services.call, 'declineCall');
    const open = vi.spyOn(store.get(dmApiAtom), 'openConversationWithUser');
    const moves: string[] = [];
    // go and push both write to moves, so navigation of either kind would show up in the final
    // check.
    setAppNavigator({
      currentPath: () => '/messages',
      go: (location) => moves.push(location),
      push: (location) => moves.push(location),
      subscribe: () => () => undefined,
    });
    showLayer(store);
    act(() =>
      store
        .get(dmSocketAtom)
        .handleDmFrame(
          JSON.stringify({ type: 'call', callId: 'call-9', callerId: 'usr_mira', callerName: 'Mira' }),
        ),
    );
    expect(screen.getByRole('dialog', { name: 'Incoming call' })).toBeTruthy();
    // The async act lets promise callbacks started by the click run before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Message' }));
      await Promise.resolve();
    });
    // The navigator and the fetch stub are global, so they are put back before the assertions,
    // which might throw.
    setAppNavigator(null);
    vi.unstubAllGlobals();
    expect(decline).toHaveBeenCalledTimes(1);
    // One click must give one decline request, besides the one call to declineCall.
    expect(sent.filter((path) => path.includes('decline'))).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Neither the conversation request nor a change of screen may follow from the button, despite
    // its label.
    expect(open).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
  });

  it('disposing the services empties the call port', () => {
    const store = createStore();
    // Disposed on the spot, so it is not stored for afterEach.
    registerCalls(store).dispose();
    // The port held a function after registering, as the first test checks, so null here is the
    // work of dispose.
    expect(messagePorts().startCall).toBeNull();
  });
});
