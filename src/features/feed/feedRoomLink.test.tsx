import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { FeedRoomLinkHandler, roomLinkLocation } from './feedRoomLink';

describe('room links opened at the feed', () => {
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
    setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
  });
  afterEach(() => {
    cleanup();
    setAppNavigator(null);
    vi.useRealTimers();
  });

  async function settle() {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  }

  it('asks once per room after the frame and opens the room only on yes', async () => {
    const ask = vi.fn(async () => true);
    const view = render(<FeedRoomLinkHandler chatRoom="7" chatInvite="tok" ask={ask} />);
    expect(ask).not.toHaveBeenCalled();
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/community?room=7&invite=tok');
    view.rerender(<FeedRoomLinkHandler chatRoom="7" chatInvite="tok" ask={ask} />);
    view.rerender(<FeedRoomLinkHandler chatRoom="7" chatInvite="other" ask={ask} />);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    view.rerender(<FeedRoomLinkHandler chatRoom="8" chatInvite="" ask={ask} />);
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith('/community?room=8');
  });

  it.each([
    ['no', false],
    ['put away', null],
  ])('does not open the room when the answer is %s', async (_label, answer) => {
    const ask = vi.fn(async () => answer);
    render(<FeedRoomLinkHandler chatRoom="7" chatInvite="" ask={ask} />);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('neither asks nor opens once the feed has gone', async () => {
    const early = vi.fn(async () => true);
    render(<FeedRoomLinkHandler chatRoom="7" chatInvite="" ask={early} />).unmount();
    await settle();
    expect(early).not.toHaveBeenCalled();

    let answer: (yes: boolean) => void = () => {};
    const late = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const view = render(<FeedRoomLinkHandler chatRoom="9" chatInvite="" ask={late} />);
    await settle();
    expect(late).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => answer(true));
    expect(push).not.toHaveBeenCalled();
  });
});
