/*
 * Checks that a running jump to a highlighted message holds back the request for older messages,
 * and that the request works again afterwards. Each test draws the list without a highlight, sets
 * one to start the jump, places the scroller near its top by hand and moves fake timers past the
 * end.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DirectMessage, parseDirectMessage } from '@/core/messages/directMessage';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { jumpGlideMs } from './messageJump';
import { VirtualMessageList } from './VirtualMessageList';

/** Newest first, as the screen holds them. */
const messages = (count: number): DirectMessage[] =>
  Array.from({ length: count }, (_, i) =>
    parseDirectMessage({
      id: count - i,
      conversation_id: 103,
      sender_id: 'usr_mira',
      content: `Note ${count - i}`,
    }),
  );

// Unmounts first, while the spies and fake timers the list was drawn with are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

// The page has no layout here: the scroller reports a tall content in a short view.
beforeEach(() => {
  // 4000 px of content in a 600 px view leaves 3400 px to scroll, so a scrollTop of 120 is near
  // the top.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(4000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

function drawList(highlightedId: number | null, onNearTop: () => void) {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const list = messages(40);
  const view = (id: number | null) => (
    <VirtualMessageList
      scroller={scroller}
      messages={list}
      renderRow={(m) => <p>{m.content}</p>}
      top={null}
      onNearTop={onNearTop}
      highlightedId={id}
      label="Messages"
      follow={() => false}
    />
  );
  // Draws into the scroller itself, so the list becomes its content. The first draw has no
  // highlight; a later rerender with an id starts the jump.
  const drawn = render(view(null), { container: scroller });
  return { scroller, jumpTo: (id: number) => drawn.rerender(view(id ?? highlightedId)) };
}

describe('a jump near the top of the loaded messages', () => {
  it.each([
    ['under reduced motion', true, 0],
    ['with its glide', false, jumpGlideMs],
  ])('%s holds the older page until it is over', (_name, reduced, glideMs) => {
    setReducedMotionForTests(reduced);
    vi.useFakeTimers();
    const onNearTop = vi.fn();
    const { scroller, jumpTo } = drawList(null, onNearTop);
    act(() => jumpTo(39));
    // Mid-jump the list stands near its top, where it would ask for the older page.
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    expect(onNearTop).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(glideMs + 200);
    });
    // Drops a request made as the jump ended, which the next test expects, so that the count below
    // covers the scroll alone.
    onNearTop.mockClear();
    // Over: a scroll near the top asks for it again.
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    expect(onNearTop).toHaveBeenCalledTimes(1);
  });

  it('asks for the older page once it is over when it ended near the top', () => {
    setReducedMotionForTests(true);
    vi.useFakeTimers();
    const onNearTop = vi.fn();
    const { scroller, jumpTo } = drawList(null, onNearTop);
    act(() => jumpTo(39));
    // The test fires no scroll event after this, so the single request below has to come from the
    // end of the jump.
    scroller.scrollTop = 120;
    expect(onNearTop).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(onNearTop).toHaveBeenCalledTimes(1);
  });
});
