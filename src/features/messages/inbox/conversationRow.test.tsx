/*
 * Renders a single ConversationRow and checks what it shows, what it speaks and what a press does.
 * Records go through the real parser, so the cases also depend on how it fills in missing fields.
 * Presence is passed in by hand, and navigation is replaced by a spy where a press may open the
 * conversation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseConversationSummary } from '@/core/messages/conversationSummary';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { ConversationRow, rowPreview } from './DirectInbox';

afterEach(cleanup);

/**
 * extra is spread one level deep: a peer given there replaces the whole default peer, including
 * its online flag.
 */
function convo(extra: Record<string, unknown> = {}) {
  return parseConversationSummary({
    id: 4,
    peer: { userId: 'usr_mira', username: 'mira', displayName: 'Mira', online: true },
    ...extra,
  });
}

function row(presence: boolean | null, extra: Record<string, unknown> = {}) {
  const onLongPress = vi.fn();
  render(<ConversationRow presence={presence} conversation={convo(extra)} onLongPress={onLongPress} />);
  // The row itself is the first button in the markup and the "More" button the second; swapping
  // them would break these tests.
  const button = screen.getAllByRole('button')[0] as HTMLElement;
  return { button, onLongPress };
}

describe('conversation row', () => {
  it('a shared reel address previews as its label, not the address', () => {
    const reel = `${location.origin}/reel/42`;
    expect(rowPreview(convo({ preview: reel }))).toBe('🎬 Reel');
    expect(rowPreview(convo({ preview: `▶ Night swim — @mira\n${reel}` }))).toBe('🎬 Reel · Night swim');
  });

  it.each([
    [150, '99+'],
    [7, '7'],
  ])('%i unread shows the badge %s, spoken the same way', (unread, text) => {
    const { button } = row(null, { unread });
    const badge = screen.getByRole('img', { name: `${text} unread` });
    expect(badge.textContent).toBe(text);
    expect(button.getAttribute('aria-label')).toContain(`${text} unread`);
    expect(button.dataset.unread).toBe('true');
  });

  it.each([
    ['an English preview', 'Got the photo!'],
    ['a Persian preview', 'عکس رسید؟'],
  ])('%s and the name each keep their own direction inside the row', (_case, preview) => {
    const { button } = row(null, {
      preview,
      peer: { userId: 'usr_mira', username: 'mira', displayName: 'Mira!' },
    });
    for (const text of [preview, 'mira']) {
      // The selector demands a bdi element, so the test fails if the text moves into a plain span
      // and loses its own direction.
      const el = screen.getByText(text, { selector: 'bdi' });
      expect(button.contains(el)).toBe(true);
    }
  });

  it('no unread count shows no badge', () => {
    const { button } = row(null, { unread: 0 });
    expect(screen.queryByRole('img', { name: /unread/ })).toBeNull();
    expect(button.dataset.unread).toBe('false');
  });

  it.each([
    ['a live presence of false hides the dot the record shows', false, false],
    ['no live presence falls back to the record', null, true],
  ])('%s', (_name, presence, shown) => {
    const { button } = row(presence);
    expect(button.querySelector('[class*="dot"]') !== null).toBe(shown);
    expect(button.getAttribute('aria-label')?.includes(', online') ?? false).toBe(shown);
  });

  it('takes the time from the last message without updatedAt; with neither there is no time', () => {
    const sent = new Date(Date.now() - 5 * 60_000).toISOString();
    row(null, { lastMessage: { id: 1, content: 'hi', createdAt: sent } });
    expect(screen.getByText('5m')).toBeTruthy();
    // Without this the first row would stay on screen and the next getAllByRole would pick its
    // button.
    cleanup();
    const { button } = row(null, { lastMessage: { id: 1, content: 'hi' } });
    expect(button.getAttribute('aria-label')).toBe('mira, online, hi');
  });

  it('the row menu button runs the long-press action', () => {
    const { onLongPress } = row(null);
    fireEvent.click(screen.getByRole('button', { name: 'More for mira' }));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a held row opens its actions, not the conversation; a press from the keyboard still opens it', () => {
    // Has to come before the press, so that the hold's timer is a fake one and 500 ms can be
    // skipped.
    vi.useFakeTimers();
    const push = vi.fn();
    setAppNavigator({ push } as unknown as AppNavigator);
    try {
      const { button, onLongPress } = row(null);
      const finger = { pointerId: 1, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 };
      fireEvent.pointerDown(button, finger);
      act(() => vi.advanceTimersByTime(500));
      expect(onLongPress).toHaveBeenCalledTimes(1);
      fireEvent.pointerUp(button, finger);
      // fireEvent returns false when a handler called preventDefault. On touch screens that keeps
      // the browser from sending a click after the finger lifts.
      expect(fireEvent.touchEnd(button)).toBe(false);
      // A click with detail 1 comes from a pointer and is swallowed after the hold; detail 0 is
      // what a key press produces, and it must still open the conversation.
      fireEvent.click(button, { detail: 1 });
      expect(push).not.toHaveBeenCalled();
      fireEvent.click(button, { detail: 0 });
      expect(push).toHaveBeenCalledWith('/messages/4', expect.anything());
    } finally {
      setAppNavigator(null);
      vi.useRealTimers();
    }
  });
});
