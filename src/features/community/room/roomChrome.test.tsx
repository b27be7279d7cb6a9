/*
 * Draws the pieces around a room's messages one at a time from plain props: header, tools strip,
 * pinned bar, divider and queued send. They are found by role, accessible name and text, so most
 * cases also hold the names a screen reader gets. The entrance cases read a phase attribute and
 * inline styles instead, since the movement itself is not watched. Motion, timers and language are
 * settings shared beyond a single render, so the cases that change them depend on their being put
 * back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QueuedSend } from '@/core/community/communityChatStore';
import { readCommunityRoom } from '@/core/community/records';
import { installTranslationTable } from '@/core/i18n/translate';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import {
  ChatRoomHeader,
  ConversationToolsStrip,
  NewMessagesDivider,
  PendingSendBubble,
  PinnedMessageBar,
} from './RoomChrome';

// Unmounts first, while a case's fake timers are still in place, then restores the clock and the
// motion setting.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

/**
 * Goes through the real record reader, so a case passes raw fields and the reader settles those
 * left out. The extras are spread last and win over the defaults.
 */
const room = (extra: Record<string, unknown> = {}) =>
  readCommunityRoom({ id: 'plaza', title: 'Plaza', members: 12, unread: 0, ...extra });
const noop = () => {};
/**
 * One set of spies serves every strip case; the "called once" checks hold because just one case
 * clicks these chips.
 */
const actions = {
  onTools: vi.fn(),
  onFirstUnread: vi.fn(),
  onSearch: vi.fn(),
  onMembers: vi.fn(),
  onMute: vi.fn(),
  onSettings: vi.fn(),
};

describe('ChatRoomHeader', () => {
  it.each([
    [true, 3, 'Connected · 12 Members · 3 Online'],
    [false, 0, 'Reconnecting… · 12 Members'],
  ])('live %s with %i online reads "%s"', (live, online, line) => {
    render(
      <ChatRoomHeader room={room()} live={live} online={online} chatEnabled onBack={noop} onMore={noop} />,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Plaza');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('names the community with no cover and no counts while the room is unknown', () => {
    const { container } = render(
      <ChatRoomHeader room={null} live online={2} chatEnabled onBack={noop} onMore={noop} />,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Community');
    // Two members are online in the props, yet the line must be "Connected" alone: the text is
    // matched whole, so an added count would fail.
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(container.querySelector('[style*="room-cover"]')).toBeNull();
  });

  // The last row is both locked and paused, and the pause gives the text.
  it.each([
    [{ locked: true }, true, 'Only room managers can post'],
    [{ locked: false }, false, 'Chat is paused by the owner.'],
    [{ locked: true }, false, 'Chat is paused by the owner.'],
  ])('room %o with chat enabled %s shows a lock: %s', (extra, enabled, text) => {
    render(
      <ChatRoomHeader room={room(extra)} live online={0} chatEnabled={enabled} onBack={noop} onMore={noop} />,
    );
    expect(screen.getByRole('img', { name: text })).toBeTruthy();
    // The mark is expected for a paused chat too, even when the room itself is not locked.
    expect(screen.getByRole('banner').dataset.locked).toBe('true');
  });

  // Persian and Hebrew run right to left, so back points the other way. Turkish shows that a
  // loaded language alone does not turn the arrow.
  it.each([
    [null, 'arrow_back'],
    ['fa', 'arrow_forward'],
    ['he', 'arrow_forward'],
    ['tr', 'arrow_back'],
  ] as const)('in language %s the back button shows %s', (code, glyph) => {
    // The table is empty, so only the direction changes and the button is still found by its
    // English name.
    installTranslationTable(code, new Map());
    try {
      render(<ChatRoomHeader room={room()} live online={0} chatEnabled onBack={noop} onMore={noop} />);
      const back = screen.getByRole('button', { name: 'Back' });
      expect(back.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
    } finally {
      // Runs even when an expectation throws, so the language does not leak into later cases.
      installTranslationTable(null, new Map());
    }
  });

  it('shows no lock in an open room, and runs back and more', () => {
    const onBack = vi.fn();
    const onMore = vi.fn();
    render(<ChatRoomHeader room={room()} live online={0} chatEnabled onBack={onBack} onMore={onMore} />);
    // The pattern covers both lock texts, "Only room managers can post" and "Chat is paused by the
    // owner."
    expect(screen.queryByRole('img', { name: /post|paused/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(onMore).toHaveBeenCalledOnce();
  });
});

describe('ChatRoomHeader entrance', () => {
  const phase = () => screen.getByRole('banner').closest('[data-entry]') as HTMLElement;

  it('rises in from 28 px below as the room opens, and keeps its place as the room loads', () => {
    setReducedMotionForTests(false);
    // Must come before the render: with a real clock the step out of "waiting" could run before it
    // is read.
    vi.useFakeTimers();
    const { rerender } = render(
      <ChatRoomHeader room={null} live={false} online={0} chatEnabled onBack={noop} onMore={noop} />,
    );
    expect(phase().getAttribute('data-entry')).toBe('waiting');
    expect(phase().style.transform).toBe('translate(0px, 28px) scale(0.92)');
    // Moves no time on but runs what is already due, which is enough to start the spring.
    act(() => vi.advanceTimersByTime(0));
    expect(phase().getAttribute('data-entry')).toBe('springing');
    const box = phase();
    rerender(<ChatRoomHeader room={room()} live online={3} chatEnabled onBack={noop} onMore={noop} />);
    // The very same element, not a lookalike: a remount when the room arrives would play the
    // entrance again.
    expect(phase()).toBe(box);
    expect(phase().style.transform).toBe('');
  });

  it('stands in place under reduced motion', () => {
    setReducedMotionForTests(true);
    render(<ChatRoomHeader room={room()} live online={0} chatEnabled onBack={noop} onMore={noop} />);
    // No timer is advanced here, so the header must get past "waiting" without one, and with no
    // inline opacity left to fade from.
    expect(phase().getAttribute('data-entry')).toBe('springing');
    expect(phase().style.opacity).toBe('');
  });
});

describe('ConversationToolsStrip', () => {
  // Reads the labels in document order, so comparing the lists checks the order and also that no
  // other chip is there.
  const names = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

  it('is nothing while the room is unknown', () => {
    const { container } = render(
      <ConversationToolsStrip room={null} searchOpen={false} mayManage voiceAllowed actions={actions} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('offers the chips in order, first unread only with unread messages and settings only to managers', () => {
    const { rerender } = render(
      <ConversationToolsStrip
        room={room()}
        searchOpen={false}
        mayManage={false}
        voiceAllowed
        actions={actions}
      />,
    );
    expect(names()).toEqual(['Conversation tools', 'Search messages', 'Members', 'Mute room']);
    // Turns each condition round at once: 4 unread adds "First unread", managing adds "Room
    // settings", and a muted room offers "Unmute room".
    rerender(
      <ConversationToolsStrip
        room={room({ unread: 4, muted: true })}
        searchOpen
        mayManage
        voiceAllowed={false}
        actions={actions}
      />,
    );
    expect(names()).toEqual([
      'Conversation tools',
      'First unread',
      'Search messages',
      'Members',
      'Unmute room',
      'Room settings',
    ]);
    expect(screen.getByRole('button', { name: 'Search messages' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Unmute room' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Premium only')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'First unread' }));
    fireEvent.click(screen.getByRole('button', { name: 'Unmute room' }));
    expect(actions.onFirstUnread).toHaveBeenCalledOnce();
    expect(actions.onMute).toHaveBeenCalledOnce();
  });

  it('shows labels only on first unread and members, and "Voice enabled" when voice is allowed', () => {
    render(
      <ConversationToolsStrip
        room={room({ unread: 1 })}
        searchOpen={false}
        mayManage
        voiceAllowed
        actions={actions}
      />,
    );
    // Chips without visible text drop out here; "Room settings" is drawn as well, since mayManage
    // is set, but has only its label.
    const shown = screen.getAllByRole('button').filter((b) => (b.textContent ?? '') !== '');
    expect(shown.map((b) => b.textContent)).toEqual(['First unread', 'Members']);
    expect(screen.getByText('Voice enabled')).toBeTruthy();
  });
});

describe('PinnedMessageBar', () => {
  it('opens on a tap and unpins for those who may', () => {
    const onOpen = vi.fn();
    const onUnpin = vi.fn();
    render(<PinnedMessageBar text="Meet at eight" canUnpin onOpen={onOpen} onUnpin={onUnpin} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pinned message: Meet at eight' }));
    fireEvent.click(screen.getByRole('button', { name: 'Unpin' }));
    expect(onOpen).toHaveBeenCalledOnce();
    expect(onUnpin).toHaveBeenCalledOnce();
  });

  it('keeps a spacer in place of "Unpin" for a plain member', () => {
    const { container } = render(
      <PinnedMessageBar text="Pinned message" canUnpin={false} onOpen={noop} onUnpin={noop} />,
    );
    expect(screen.queryByRole('button', { name: 'Unpin' })).toBeNull();
    // Asks for at least two hidden elements, so a single one does not pass for the spacer.
    expect(container.querySelectorAll('[aria-hidden="true"]').length).toBeGreaterThan(1);
  });
});

it('draws the new-messages divider as a heading in the accent given', () => {
  render(<NewMessagesDivider text="New messages" colour="#F2A5CE" />);
  const heading = screen.getByRole('heading', { name: 'New messages' });
  // The accent arrives as a custom property on the heading, so the stylesheet can use it wherever
  // the divider needs colour.
  expect(heading.style.getPropertyValue('--divider-colour')).toBe('#F2A5CE');
});

describe('PendingSendBubble', () => {
  // Carries no refusal, so a failed entry from here stands for a send that lacked the network;
  // cases add the refusal themselves.
  const entry = (failed: boolean, kind = 'text', content = 'On my way'): QueuedSend => ({
    roomId: 'plaza',
    failed,
    body: { clientId: 'c1', kind, content, assetId: '', replyTo: null, extension: null },
  });

  it('shows "Sending…" with no buttons while it is on its way', () => {
    render(<PendingSendBubble entry={entry(false)} onRetry={noop} onDiscard={noop} />);
    expect(screen.getByText('On my way')).toBeTruthy();
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('offers retry and discard once it failed; an attachment reads "Attachment"', () => {
    const onRetry = vi.fn();
    const onDiscard = vi.fn();
    // A send the server refused for good keeps its reason beside "Not sent", as after a reload.
    const refused = { ...entry(true, 'image', ''), refusal: 'link_review_required' };
    render(<PendingSendBubble entry={refused} onRetry={onRetry} onDiscard={onDiscard} />);
    expect(screen.getByText('Attachment')).toBeTruthy();
    // The status has to follow the words directly, so the reason cannot slip in between them.
    expect(screen.getByText('Attachment').nextElementSibling?.textContent).toBe('Not sent');
    expect(screen.getByText('This link needs review. Remove the link to send your message.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onDiscard).toHaveBeenCalledOnce();
  });

  // Being offline softens a failure to "Sending…" only when the server gave no refusal. A refusal
  // is final, so it reads "Not sent" with or without a network.
  it.each([
    ['failed for want of the network, still offline,', 'Sending…', true, false],
    ['failed for want of the network, now online,', 'Not sent', true, true],
    ['the server refused, offline,', 'Not sent', false, false],
    ['the server refused, online,', 'Not sent', false, true],
  ])('a send that %s reads "%s"', (_name, status, forWantOfNetwork, online) => {
    const failed = forWantOfNetwork ? entry(true) : { ...entry(true), refusal: 'link_review_required' };
    render(<PendingSendBubble entry={failed} offline={!online} onRetry={noop} onDiscard={noop} />);
    expect(screen.getByText('On my way').nextElementSibling?.textContent).toBe(status);
    // one that waits for the network is kept until sent, or discarded here
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      status === 'Not sent' ? ['Try again', 'Discard'] : ['Discard'],
    );
  });

  it('a send waiting offline can be discarded before it goes out', () => {
    const onDiscard = vi.fn();
    // The same unfailed entry has no buttons when online; being offline is what adds "Discard", as
    // the wait may be long.
    render(<PendingSendBubble entry={entry(false)} offline onRetry={noop} onDiscard={onDiscard} />);
    expect(screen.getByText('Sending…')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(onDiscard).toHaveBeenCalledOnce();
  });
});
