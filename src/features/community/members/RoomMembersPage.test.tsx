/*
 * Drives the members page through a fake room, with the sheets module replaced so that each test
 * decides which action is picked and which reason is given. Three actors see the same three
 * people: the room's owner, the site's owner and a plain member. From there the tests follow the
 * page from loading, through search and the rights to moderate or leave, to the calls that reach
 * the controller and the store. Several check that nothing happens after a cancelled or failed
 * step.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatActor } from '@/core/community/records';
import { RoomMembersPage } from './RoomMembersPage';
import { FakeRoom, member } from './testController';

/**
 * vi.mock is lifted above the imports, so the fakes it hands out must be created in a hoisted
 * block to exist by then.
 */
const sheets = vi.hoisted(() => ({
  askModerationReason: vi.fn(async (_action: string): Promise<string | undefined> => undefined),
  chooseAction: vi.fn(
    async (_title: string, _actions: readonly { value: string }[]) => undefined as string | undefined,
  ),
  openCommunitySheet: vi.fn(async () => undefined),
}));
vi.mock('../sheets/CommunitySheets', () => sheets);

beforeEach(() => {
  // Undefined stands for a sheet closed without an answer. Tests that need a choice or a reason
  // set it themselves, and the reset keeps it from reaching the next test.
  sheets.askModerationReason.mockReset().mockResolvedValue(undefined);
  sheets.chooseAction.mockReset().mockResolvedValue(undefined);
});
afterEach(cleanup);

/**
 * The owner flag of an actor marks the site's owner. This one owns only the room, through an id
 * equal to the room's ownerId, so the flag is false.
 */
const owner: ChatActor = { id: 'usr_owner', premium: false, owner: false };
const siteOwner: ChatActor = { id: 'usr_site', premium: false, owner: true };
const plain: ChatActor = { id: 'usr_dana', premium: false, owner: false };

/**
 * Three members, two of them online; kenji is the one who is offline and holds no badge, and
 * serves as the target of the moderation tests.
 */
const people = [
  member('owner', { host: true, online: true }),
  member('dana', { online: true, premium: true }),
  member('kenji'),
];

/**
 * The room belongs to usr_owner unless a test overrides it, so the actor alone decides which
 * rights the page offers.
 */
function mount(actor: ChatActor, room: Record<string, unknown> = {}) {
  const fake = new FakeRoom({ actor, room: { ownerId: 'usr_owner', ...room }, members: people });
  const onBack = vi.fn();
  const onLeft = vi.fn();
  render(<RoomMembersPage controller={fake.asController} onBack={onBack} onLeft={onLeft} />);
  return { fake, onBack, onLeft };
}

describe('the room members page', () => {
  it('opened before the chat has loaded, shows its progress until the actor and the room are in', () => {
    const fake = new FakeRoom({ actor: owner, room: { ownerId: 'usr_owner' }, members: people });
    // Kept aside so that the same rooms can be put back once the page has been seen waiting.
    const rooms = fake.store.state.rooms;
    fake.store.change({ actor: null, rooms: [], loading: true, loadedOnce: false });
    render(<RoomMembersPage controller={fake.asController} onBack={vi.fn()} onLeft={vi.fn()} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Members' })).toBeNull();
    // An empty result must not be announced while the page still waits, even though the members
    // are already in the controller.
    expect(screen.queryByText('No matching members')).toBeNull();
    expect(screen.queryByRole('button', { name: /Leave room/ })).toBeNull();
    // Actor and rooms arrive in one change, wrapped in act so that the redraw is done before the
    // checks that follow.
    act(() => fake.store.change({ actor: owner, rooms, loading: false, loadedOnce: true }));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Online · You')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear room messages' })).toBeTruthy();
    // Still absent after loading, now for another reason: the actor owns this room.
    expect(screen.queryByRole('button', { name: /Leave room/ })).toBeNull();
  });

  it('stops waiting when the room list failed to load', () => {
    const fake = new FakeRoom({ actor: plain, members: people });
    // Without the error this state would look like a first load that never ends; the error code is
    // what stops the wait, and the three members are listed without an actor.
    fake.store.change({ actor: null, rooms: [], loadedOnce: false, errorCode: 'network' });
    render(<RoomMembersPage controller={fake.asController} onBack={vi.fn()} onLeft={vi.fn()} />);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('list', { name: 'Members' }).children).toHaveLength(3);
  });

  it('asks for the list with its progress shown and counts the whole list', () => {
    const { fake } = mount(plain);
    // One call on mount, with true for a reload that shows its progress.
    expect(fake.reloadMembers.mock.calls).toEqual([[true]]);
    expect(screen.getByText('3 Members · 2 Online')).toBeTruthy();
    // "KEN" finds kenji whatever the case. The count line is taken from the whole list, so it
    // stays at 3 and 2.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Find a member' }), { target: { value: 'KEN' } });
    expect(screen.getByText('3 Members · 2 Online')).toBeTruthy();
    // Search and filter apply together: kenji matches the text but is offline, so nobody is left.
    fireEvent.click(screen.getByRole('button', { name: 'Online only' }));
    expect(screen.getByText('No matching members')).toBeTruthy();
  });

  it('gives the room owner no "Leave room" and no menu on their own row', () => {
    mount(owner);
    expect(screen.queryByRole('button', { name: /Leave room/ })).toBeNull();
    // The owner can manage the others, yet gets no menu for themselves.
    expect(screen.queryByRole('button', { name: 'Manage @owner' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Manage @dana' })).toBeTruthy();
    expect(screen.getByText('Online · You')).toBeTruthy();
  });

  it('gives a plain member "Leave room" and no moderation', () => {
    mount(plain);
    expect(screen.getByRole('button', { name: /Leave room/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Manage/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear room messages' })).toBeNull();
  });

  // The last column is the length of the menu, which is longer for the site's owner than for a
  // room's.
  it.each([
    ['a room owner', owner, 3],
    ['the site owner', siteOwner, 7],
  ])('offers %s %s actions per member', async (_, actor, count) => {
    mount(actor);
    fireEvent.click(screen.getByRole('button', { name: 'Manage @kenji' }));
    await waitFor(() => expect(sheets.chooseAction).toHaveBeenCalled());
    // The second argument of the first call is the list of actions; the first is the title. The
    // sheet answers undefined here, so nothing is run.
    expect(sheets.chooseAction.mock.calls[0]?.[1]).toHaveLength(count);
  });

  it('sends nothing when the reason is cancelled', async () => {
    const { fake } = mount(owner);
    // The action is picked but the reason stays undefined, which is the cancel under test.
    sheets.chooseAction.mockResolvedValue('ban');
    fireEvent.click(screen.getByRole('button', { name: 'Manage @kenji' }));
    await waitFor(() => expect(sheets.askModerationReason).toHaveBeenCalledWith('ban'));
    // A timer turn lets the promise steps after the reason finish; without it the check below
    // could pass before a wrong call had been made.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.runRoomAction).not.toHaveBeenCalled();
  });

  // The second column is the chat-wide flag expected as the second argument: the plain ban stays
  // in the room, the ban by IP does not.
  it.each([
    ['ban', false],
    ['ban-ip', true],
  ])('runs "%s" with the reason (chat-wide %s) and then reloads the list quietly', async (action, global) => {
    const { fake } = mount(siteOwner);
    sheets.chooseAction.mockResolvedValue(action);
    sheets.askModerationReason.mockResolvedValue('spam links all day');
    fireEvent.click(screen.getByRole('button', { name: 'Manage @kenji' }));
    await waitFor(() =>
      expect(fake.runRoomAction.mock.calls).toEqual([
        [{ action, userId: 'usr_kenji', reason: 'spam links all day' }, global],
      ]),
    );
    // The first reload came from mounting and carried true, so only the last call is compared;
    // false reloads without the progress.
    await waitFor(() => expect(fake.reloadMembers.mock.calls.at(-1)).toEqual([false]));
  });

  // The same button place offers removal or restoring, depending on the room's deleted flag.
  it.each([
    [false, 'Remove this room', 'delete-room'],
    [true, 'Restore this room', 'restore-room'],
  ])('a room removed %s offers "%s"', async (deleted, label, action) => {
    const { fake } = mount(owner, { deleted });
    sheets.askModerationReason.mockResolvedValue('moving elsewhere');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() =>
      expect(fake.runRoomAction.mock.calls).toEqual([[{ action, reason: 'moving elsewhere' }]]),
    );
  });

  it('closes over the room once the member has left', async () => {
    const { fake, onLeft } = mount(plain);
    fireEvent.click(screen.getByRole('button', { name: /Leave room/ }));
    await waitFor(() => expect(onLeft).toHaveBeenCalledTimes(1));
    // The store gets the id of the room the controller is open on, here the fixture's.
    expect(fake.store.leaveChatRoom.mock.calls).toEqual([['night-market']]);
  });

  it('stays when leaving fails', async () => {
    const fake = new FakeRoom({ actor: plain, room: { ownerId: 'usr_owner' }, members: people });
    // Leaving fails by rejection, unlike the controller's actions, which answer with a boolean.
    fake.store.leaveChatRoom.mockRejectedValue(new Error('offline'));
    const onLeft = vi.fn();
    render(<RoomMembersPage controller={fake.asController} onBack={() => {}} onLeft={onLeft} />);
    fireEvent.click(screen.getByRole('button', { name: /Leave room/ }));
    await waitFor(() => expect(fake.store.leaveChatRoom).toHaveBeenCalled());
    // Gives the catch branch time to run before checking that the page was not closed.
    await new Promise((r) => setTimeout(r, 0));
    expect(onLeft).not.toHaveBeenCalled();
  });

  it("shows the controller's error and empties it when dismissed", () => {
    const { fake } = mount(owner);
    // The error is set on the controller, not on the store; the banner reads the controller's.
    act(() => fake.change({ errorCode: 'not_allowed' }));
    expect(screen.getByRole('alert').textContent).toContain('You do not have permission for this action.');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // An empty code means no error, so dismissing is the same as setting it to empty.
    expect(fake.setError).toHaveBeenCalledWith('');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
