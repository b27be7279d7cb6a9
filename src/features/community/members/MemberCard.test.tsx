/*
 * Renders the member card over a fake room and taps it as a user would, checking what reaches
 * setMemberBlocked and whether the card closes. The block state is fed in from two sides, a loaded
 * message and the store's block list, and both must lead to the same "Unblock" button. The other
 * tests cover what the card shows or leaves out for the member's own card, a hidden profile and
 * the badges.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readRoomMessage } from '@/core/community/records';
import { MemberCard } from './MemberCard';
import { FakeRoom, member } from './testController';

afterEach(cleanup);

const me = { id: 'usr_demo', premium: false, owner: false };

/**
 * The actor is usr_demo and the default member usr_dana, so the card shows someone else and has
 * its block button.
 */
function mount(person = member('dana', { online: true }), room = new FakeRoom({ actor: me })) {
  const close = vi.fn();
  render(<MemberCard controller={room.asController} member={person} close={close} />);
  return { room, close };
}

describe('the member card', () => {
  it('sends nothing on the first tap of "Block personally" and blocks on the second', async () => {
    const { room, close } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Block personally' }));
    expect(room.setMemberBlocked).not.toHaveBeenCalled();
    // It is the same button under a new label; finding it by that name also proves that the first
    // tap was taken as a request to confirm.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm chat block' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // Comparing the whole call list checks the arguments and also that two taps sent one request;
    // true means block.
    expect(room.setMemberBlocked.mock.calls).toEqual([['usr_dana', true]]);
  });

  it('stays open, still asking to confirm, when the block fails', async () => {
    const room = new FakeRoom({ actor: me });
    // A failed block arrives as false, not as a rejection.
    room.setMemberBlocked.mockResolvedValue(false);
    const { close } = mount(member('dana'), room);
    fireEvent.click(screen.getByRole('button', { name: 'Block personally' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm chat block' }));
    await waitFor(() => expect(room.setMemberBlocked).toHaveBeenCalledTimes(1));
    const button = await screen.findByRole('button', { name: 'Confirm chat block' });
    // The button is disabled while the request runs. Waiting for it to come back makes sure the
    // answer has been handled, so the check on close below can't pass merely by being early.
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
    expect(close).not.toHaveBeenCalled();
  });

  it('offers "Unblock" when a loaded message of the member is marked blocked, before the block list loads', async () => {
    // The store's block list is left alone here; the blocked mark on message 5 is what has to turn
    // the button.
    const room = new FakeRoom({ actor: me }).withMessages([
      readRoomMessage({ id: 5, senderId: 'usr_dana', username: 'dana', details: { blocked: true } }),
    ]);
    const { close } = mount(member('dana'), room);
    fireEvent.click(screen.getByRole('button', { name: 'Unblock' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // One tap was enough: unblocking has no confirm step, and false is sent.
    expect(room.setMemberBlocked.mock.calls).toEqual([['usr_dana', false]]);
  });

  it('follows the block list of the store', () => {
    const room = new FakeRoom({ actor: me });
    room.store.change({ blockedIds: new Set(['usr_dana']) });
    mount(member('dana'), room);
    expect(screen.getByRole('button', { name: 'Unblock' })).toBeTruthy();
  });

  it("has no block button and no block note on the member's own card", () => {
    // This id equals the actor's, which is how the card knows it is showing the user themselves.
    mount(member('demo', { id: 'usr_demo' }));
    expect(screen.queryByRole('button', { name: 'Block personally' })).toBeNull();
    expect(screen.queryByText(/This only hides messages in chats/)).toBeNull();
    expect(screen.getByText(/This card respects chat privacy/)).toBeTruthy();
  });

  // Columns: profile visible, expected buttons, expected notes. Exactly one of the two is on the
  // card in either case.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'with the profile link visible %s shows %s "Open profile" and %s hidden notes',
    (visible, open, hidden) => {
      mount(member('dana', { profileVisible: visible }));
      expect(screen.queryAllByRole('button', { name: 'Open profile' })).toHaveLength(open);
      expect(screen.queryAllByText('Profile link hidden by this member')).toHaveLength(hidden);
    },
  );

  it('shows both badges when the member is premium and the host', () => {
    // The card draws the two badges independently, unlike a row of the members page, where the
    // host badge takes the place of the premium one.
    mount(member('dana', { premium: true, host: true }));
    expect(screen.getByText('Premium')).toBeTruthy();
    expect(screen.getByText('Host')).toBeTruthy();
  });
});
