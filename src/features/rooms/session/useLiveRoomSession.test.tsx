/*
 * Runs the hook through one full life of the room screen: mount, lobby, live, page hidden and
 * shown, unmount. The hook gets the test kit's deps, so the session it makes works on fakes that
 * the test can inspect.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { roomKit } from './liveRoomTestKit';
import { useLiveRoomSession } from './useLiveRoomSession';

function setVisibility(state: 'hidden' | 'visible') {
  // configurable lets the second call redefine the property; without it, defineProperty would
  // throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the room screen session hook', () => {
  it('opens the room, follows the page visibility and leaves the room when the screen goes', async () => {
    const kit = roomKit();
    const close = vi.fn();
    const { result, unmount } = renderHook(() =>
      useLiveRoomSession('41', {
        close,
        // Required by the options type, but the kit's own version in deps is spread later and
        // wins.
        chooseLeaveOrEnd: async () => 'leave',
        deps: { ...kit.deps, close },
      }),
    );
    await waitFor(() => expect(result.current?.getSnapshot().phase).toBe('lobby'));
    const session = result.current;
    if (session === null) throw new Error('no session');
    expect(kit.api.fetchRoom).toHaveBeenCalledWith('41');
    await act(() => session.enterRoom());
    expect(session.getSnapshot().phase).toBe('live');

    act(() => setVisibility('hidden'));
    expect(session.getSnapshot().inBackground).toBe(true);
    act(() => setVisibility('visible'));
    expect(session.getSnapshot().inBackground).toBe(false);

    unmount();
    // Effect cleanup cannot be awaited, so the test polls until the media room has been released.
    await waitFor(() => expect(kit.client.lastRoom?.released).toBe(true));
    expect(session.mounted).toBe(false);
    expect(kit.liveRooms).toEqual([]);
  });
});
