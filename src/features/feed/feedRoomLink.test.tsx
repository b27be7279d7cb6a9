/*
 * Checks the path built for a room link and the component that asks before opening it. The handler
 * waits for a frame, asks once per room, and pushes the path only after a yes while the feed is on
 * screen. What was already asked is remembered outside the component, so a remount doesn't repeat
 * the question, and the tests must clear that memory between runs. Fake timers control the frame,
 * and a hand-answered promise controls when the reply arrives.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { FeedRoomLinkHandler, forgetFeedRoomLinks, roomLinkLocation } from './feedRoomLink';

describe('room links opened at the feed', () => {
  // The third value is the room last handled: the same room gives null, another one gives its
  // path. An invite without a room is not enough for a path.
  it.each([
    ['r1', 'tok', null, '/community?room=r1&invite=tok'],
    ['r1', '', null, '/community?room=r1'],
    ['r 1&x', 'a/b', null, '/community?room=r+1%26x&invite=a%2Fb'],
    ['r1', 'tok', 'r1', null],
    ['r2', '', 'r1', '/community?room=r2'],
    [null, 'tok', null, null],
    ['', 'tok', null, null],
  ])('room %j, invite %j, last handled %j', (room, invite, last, expected) => {
    expect(roomLinkLocation(room, invite, last)).toBe(expected);
  });
});

describe('FeedRoomLinkHandler', () => {
  const push = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    push.mockReset();
    // Several tests use room 7 again; without this reset, a room handled in an earlier test would
    // not be asked about.
    forgetFeedRoomLinks();
    setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
  });
  afterEach(() => {
    cleanup();
    setAppNavigator(null);
    vi.useRealTimers();
  });

  // Moves the fake clock past the frame the handler waits for. The async variant also lets
  // promises resolve between timers, so an `ask` that answers at once has had its effect when this
  // returns.
  async function settle() {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  }

  /** A question that stays open until the test answers it. */
  function openQuestion() {
    // Does nothing until `ask` is called, which swaps in the resolver of that promise. Answering
    // before the question was asked therefore has no effect.
    let answer: (yes: boolean) => void = () => {};
    const ask = vi.fn((_room: string) => new Promise<boolean>((resolve) => (answer = resolve)));
    return { ask, answer: (yes: boolean) => act(async () => answer(yes)) };
  }

  it('asks once per room after the frame and opens the room only on yes, saying it was agreed', async () => {
    const ask = vi.fn(async (_room: string) => true);
    const view = render(<FeedRoomLinkHandler chatRoom="7" chatInvite="tok" ask={ask} />);
    expect(ask).not.toHaveBeenCalled();
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith('7');
    expect(push).toHaveBeenCalledWith('/community?room=7&invite=tok', { joinAgreed: '7' });
    view.rerender(<FeedRoomLinkHandler chatRoom="7" chatInvite="tok" ask={ask} />);
    // A changed invite for the same room counts as the same link, so no second question appears.
    view.rerender(<FeedRoomLinkHandler chatRoom="7" chatInvite="other" ask={ask} />);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    // The empty invite is dropped from the path, and the agreed room sent along with the push
    // changes to 8.
    view.rerender(<FeedRoomLinkHandler chatRoom="8" chatInvite="" ask={ask} />);
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith('/community?room=8', { joinAgreed: '8' });
  });

  it('does not open the room on no', async () => {
    const ask = vi.fn(async (_room: string) => false);
    render(<FeedRoomLinkHandler chatRoom="7" chatInvite="" ask={ask} />);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('neither asks nor opens once the feed has gone', async () => {
    const early = vi.fn(async (_room: string) => true);
    // Unmounted before the frame, so the question itself must not be asked.
    render(<FeedRoomLinkHandler chatRoom="7" chatInvite="" ask={early} />).unmount();
    await settle();
    expect(early).not.toHaveBeenCalled();

    const late = openQuestion();
    const view = render(<FeedRoomLinkHandler chatRoom="9" chatInvite="" ask={late.ask} />);
    await settle();
    expect(late.ask).toHaveBeenCalledTimes(1);
    // Here the question is already open when the feed goes away. The late yes must not navigate,
    // because no feed is mounted to act on it.
    view.unmount();
    await late.answer(true);
    expect(push).not.toHaveBeenCalled();
  });

  // The shell draws the feed on its own while its code loads, then again inside it.
  it('asks once however often the feed is drawn again, and the yes opens the room once', async () => {
    const question = openQuestion();
    const first = render(<FeedRoomLinkHandler chatRoom="7" chatInvite="tok" ask={question.ask} />);
    await settle();
    expect(question.ask).toHaveBeenCalledTimes(1);
    first.unmount();
    // The second mount gets the still open question instead of asking anew. The yes arrives after
    // the first mount is gone and must still open the room, exactly once.
    render(<FeedRoomLinkHandler chatRoom="7" chatInvite="tok" ask={question.ask} />);
    await settle();
    expect(question.ask).toHaveBeenCalledTimes(1);
    await question.answer(true);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/community?room=7&invite=tok', { joinAgreed: '7' });
  });

  it('leaves the link to the next drawing when the first goes before its frame', async () => {
    const ask = vi.fn(async (_room: string) => true);
    // A link counts as asked only once the frame has come. If the first mount marked it earlier,
    // the second would stay silent and the link would be lost.
    render(<FeedRoomLinkHandler chatRoom="7" chatInvite="" ask={ask} />).unmount();
    render(<FeedRoomLinkHandler chatRoom="7" chatInvite="" ask={ask} />);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('does not ask again when the feed comes back after a no', async () => {
    const ask = vi.fn(async (_room: string) => false);
    const first = render(<FeedRoomLinkHandler chatRoom="7" chatInvite="" ask={ask} />);
    await settle();
    first.unmount();
    // A no is remembered like a yes, so the new mount with the same room stays quiet.
    render(<FeedRoomLinkHandler chatRoom="7" chatInvite="" ask={ask} />);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
