/*
 * Renders single room messages in a test DOM and checks what a reader sees, hears from a screen
 * reader and can do with them. Raw records pass through the same reader the app uses, a prop
 * builder fills in neutral defaults, and each case overrides what it is about. Gestures are played
 * as separate pointer, touch and key events, so their order and coordinates matter. Several cases
 * replace state shared by the whole run, such as the clock, the haptics, the page direction, the
 * motion setting or a DOM prototype method, and put it back before they end.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { giphyServiceAtom } from '@/core/community/giphyAtoms';
import type { GiphyService } from '@/core/community/giphyService';
import { defaultAppearance, readRoomMessage } from '@/core/community/records';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import { type BubbleProps, RoomMessageBubble, spokenLabel } from './MessageBubble';

// Many checks query the whole document, for example that it holds no img at all, so a bubble left
// mounted by an earlier test would make them fail.
afterEach(cleanup);

const noop = () => {};
/**
 * Describes another person's first, already loaded message in a room without manager rights. The
 * extra props are spread last, so a test's own value wins over the default.
 */
const bubble = (message: BubbleProps['message'], extra: Partial<BubbleProps> = {}): BubbleProps => ({
  message,
  mine: false,
  continues: false,
  arrived: false,
  highlighted: false,
  repliedText: null,
  online: false,
  appearance: defaultAppearance,
  galleryAssets: [],
  room: null,
  actorId: 'me',
  manager: false,
  onReply: noop,
  onLongPress: noop,
  onOpenThread: noop,
  onReact: noop,
  onOpenReply: noop,
  // The two poll callbacks must return a promise by type, so the shared noop does not fit here.
  onVote: async () => {},
  onClosePoll: async () => {},
  onOpenAuthor: noop,
  onUnblock: noop,
  ...extra,
});

/**
 * Builds the message from a raw record. The merge is shallow: a test that passes details replaces
 * the whole object, so the 3 replies and the delivered count of 4 are gone unless it repeats them.
 */
const text = (extra: Record<string, unknown> = {}) =>
  readRoomMessage({
    id: 7,
    senderId: 'u1',
    username: 'mira',
    content: 'See you at the stall',
    createdAt: '2026-06-01T12:00:00Z',
    reactions: [{ emoji: 'heart', count: 2, mine: true }],
    details: { replies: 3, delivered: 4 },
    ...extra,
  });

describe('room message bubble', () => {
  it('draws a sticker as a picture of its address, never the address as text', () => {
    const address = '/stickers/city/wave.webp';
    render(
      <RoomMessageBubble
        {...bubble(
          readRoomMessage({ id: 7, senderId: 'u1', username: 'mira', kind: 'sticker', content: address }),
        )}
      />,
    );
    const sticker = screen.getByRole('img', { name: 'Sticker' });
    const picture = sticker.querySelector('img');
    // Only the end of the address is matched, so a base put in front of the path is accepted.
    expect(picture?.getAttribute('src')).toMatch(/\/stickers\/city\/wave\.webp$/);
    // textContent leaves out attributes, so the address in src does not trip this check.
    expect(document.body.textContent).not.toContain(address);
  });

  it('speaks a GIF message as a GIF, never by its id', () => {
    const id = 'xT9IgG50Fb7Mi0prBC';
    const store = createStore();
    // The stub resolves each lookup to null, so the label is checked without any GIF data. The
    // cast is needed because the object has just this one method of the service.
    store.set(giphyServiceAtom, { lookupGiphyGif: async () => null } as unknown as GiphyService);
    render(
      <Provider store={store}>
        <RoomMessageBubble
          {...bubble(
            readRoomMessage({ id: 8, senderId: 'u1', username: 'mira', kind: 'giphy', content: id }),
          )}
        />
      </Provider>,
    );
    const label = screen.getByRole('article').getAttribute('aria-label') ?? '';
    expect(label).toMatch(/^@mira, GIF/);
    expect(label).not.toContain(id);
  });

  it.each([
    ['a video without a caption', { kind: 'video', assetId: 'a1', content: '' }, '@mira, Video, '],
    [
      'a video with a caption',
      { kind: 'video', assetId: 'a1', content: 'Lanterns' },
      '@mira, Video, Lanterns, ',
    ],
    ['a photo', { kind: 'image', assetId: 'a2', content: 'Stall' }, '@mira, Photo, '],
    ['a text', {}, '@mira, See you at the stall, '],
  ])('speaks %s by its kind', (_, extra, start) => {
    const label = spokenLabel({ message: text(extra), mine: false });
    // The time is matched as two pairs of digits because it is formatted in local hours while the
    // record is in UTC, so its value depends on the machine's time zone. The pattern is anchored
    // at both ends: in the photo row the time must follow "Photo, " directly, which proves that
    // the caption "Stall" is not spoken.
    expect(label).toMatch(new RegExp(`^${start}\\d\\d:\\d\\d$`));
  });

  // Both rows still carry 3 replies and a reaction of 2, so their absence on screen comes from the
  // message's state and not from missing data.
  it.each([
    ['blocked', { details: { blocked: true, replies: 3 } }, 'Message hidden: personally blocked'],
    ['deleted', { deleted: true }, 'Message deleted'],
  ])('a %s message has no footer, replies, reactions, swipe or long press', (_, extra, shown) => {
    const onReply = vi.fn();
    const onLongPress = vi.fn();
    render(<RoomMessageBubble {...bubble(text(extra), { onReply, onLongPress })} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message actions' })).toBeNull();
    expect(screen.queryByText(/replies/)).toBeNull();
    expect(screen.queryByRole('button', { name: '♥ 2' })).toBeNull();
    // The swipe layer keeps its offset attribute even when it has no handlers, so the row can be
    // found here too.
    const row = document.querySelector('[data-swipe-offset]') as HTMLElement;
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 10, clientY: 10 });
    // A sideways drag of 110 px, well beyond the 70 px that is enough to reply to an ordinary
    // message.
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 120, clientY: 12 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 120, clientY: 12 });
    fireEvent.contextMenu(screen.getByRole('article'));
    expect(onReply).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('shows a blocked author by name without their picture, with Unblock', () => {
    const onUnblock = vi.fn();
    render(
      <RoomMessageBubble
        {...bubble(text({ avatar: '/demo-media/avatars/mira.svg', details: { blocked: true } }), {
          onUnblock,
        })}
      />,
    );
    // The record does have an avatar address, so a missing img shows that the block withheld the
    // picture.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: 'Member card @mira' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '@mira' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Unblock' }));
    expect(onUnblock).toHaveBeenCalledOnce();
  });

  it('keeps the name and time on the member’s own continuing messages and drops them on others’', () => {
    // The header shows when a message does not continue a run or is the member's own, so mine
    // keeps it here although continues is set.
    const { rerender } = render(<RoomMessageBubble {...bubble(text(), { mine: true, continues: true })} />);
    expect(screen.getByText('@mira')).toBeTruthy();
    // Without mine the builder's default of false applies, which makes this another person's
    // continuing message.
    rerender(<RoomMessageBubble {...bubble(text(), { continues: true })} />);
    expect(screen.queryByText('@mira')).toBeNull();
    expect(screen.queryByRole('button', { name: /Member card/ })).toBeNull();
  });

  it('shows "Read by" in place of "Delivered to" once read, and neither on other people’s messages', () => {
    const { rerender } = render(<RoomMessageBubble {...bubble(text(), { mine: true })} />);
    expect(screen.getByText('Delivered to 4')).toBeTruthy();
    // Details are replaced as a whole, so delivered is given again: with both counts present, the
    // read one must win.
    rerender(<RoomMessageBubble {...bubble(text({ details: { delivered: 4, read: 1 } }), { mine: true })} />);
    expect(screen.getByText('Read by 1')).toBeTruthy();
    expect(screen.queryByText(/Delivered to/)).toBeNull();
    // The same counts with mine left at false: the receipt belongs to the sender's view alone.
    rerender(<RoomMessageBubble {...bubble(text({ details: { delivered: 4, read: 1 } }))} />);
    expect(screen.queryByText(/Read by|Delivered to/)).toBeNull();
  });

  it('quotes a reply that is not loaded as "Quoted message" and opens it on a tap', () => {
    const onOpenReply = vi.fn();
    // The builder's repliedText is null, which stands for a quoted message whose text is not at
    // hand.
    render(<RoomMessageBubble {...bubble(text({ replyTo: 5 }), { onOpenReply })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reply: Quoted message' }));
    expect(onOpenReply).toHaveBeenCalledWith(5);
  });

  // The message keeps its content, and the card takes it as the question. No votes are in the
  // record, so the first option is named "Tacos, 0".
  it('shows the poll card, not the text, of a text message that carries a poll', () => {
    render(
      <RoomMessageBubble
        {...bubble(
          text({
            content: 'Where tonight?',
            extension: undefined,
            details: { extension: { type: 'poll', options: ['Tacos', 'Noodles'] } },
          }),
        )}
      />,
    );
    expect(screen.getByRole('region', { name: 'Poll · Where tonight?' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Tacos, 0' })).toBeTruthy();
  });

  it('shows reaction chips with their faces and reacts with the key', () => {
    const onReact = vi.fn();
    const played = createMemoryHaptics();
    setHaptics(played);
    render(<RoomMessageBubble {...bubble(text(), { onReact })} />);
    // The name joins the face for the key heart with its count of 2, and the pressed state comes
    // from the reaction's mine flag.
    const chip = screen.getByRole('button', { name: '♥ 2' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    // a selection click on touch, a light impact on the tap, and the chip tilts while held
    fireEvent.pointerDown(chip, { pointerId: 1, clientX: 0, clientY: 0 });
    expect(played.played).toEqual(['selection']);
    expect(chip.dataset.held).toBe('true');
    fireEvent.pointerUp(chip, { pointerId: 1 });
    // fireEvent sends just the event it is told to, so the click that a browser derives from press
    // and release has to be sent by hand.
    fireEvent.click(chip);
    setHaptics(null);
    // The callback receives the stored key, not the face drawn on the chip.
    expect(onReact).toHaveBeenCalledWith('heart');
    expect(played.played).toEqual(['selection', 'light']);
    fireEvent.click(screen.getByRole('button', { name: /3 replies/ }));
  });

  // The two distances lie on either side of the point where a swipe arms: 56 px springs back
  // without a reply, 70 px replies once.
  it.each([
    [56, 0],
    [70, 1],
  ])('a swipe released at %i px replies %i times', (distance, replies) => {
    // The fake clock has to be in place before the finger lands, because the long press starts
    // counting at that moment.
    vi.useFakeTimers();
    try {
      const onReply = vi.fn();
      const onLongPress = vi.fn();
      render(<RoomMessageBubble {...bubble(text(), { onReply, onLongPress })} />);
      const row = document.querySelector('[data-swipe-offset]') as HTMLElement;
      // The finger lands on the bubble; once the drag goes sideways the row holds the pointer, so the
      // bubble hears nothing more of it.
      fireEvent.pointerDown(row.querySelector('article') as HTMLElement, {
        pointerId: 1,
        clientX: 10,
        clientY: 10,
      });
      // This first move is longer than the 8 px needed to settle the direction. Its 10 px count
      // towards the offset as well: for 56, the moves go from 10 to 20 to 66 and add 10 + 46.
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 20, clientY: 10 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 10 + distance, clientY: 11 });
      expect(row.getAttribute('data-swipe-offset')).toBe(String(distance));
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 10 + distance, clientY: 11 });
      expect(onReply).toHaveBeenCalledTimes(replies);
      // Two seconds outlast both the 500 ms hold and the 1.5 s limit of the spring, so the row
      // must be back at 0 by then. act lets React apply the state set by the frames.
      act(() => {
        vi.advanceTimersByTime(2_000);
      });
      expect(row.getAttribute('data-swipe-offset')).toBe('0');
      // The press began on the article but the release went to the row, so the hold would have
      // fired at 500 ms had the swipe not cancelled it.
      expect(onLongPress).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // The offset counts travel towards the reading end and stays positive in both layouts; just the
  // drawn shift carries the sign. Right to left, the finger goes from 200 to 190 to 130, giving
  // offset 70 and shift -70.
  it.each([
    ['ltr', 70, '70'],
    ['rtl', -70, '-70'],
  ])(
    'in a %s layout a swipe towards the reading end moves the row that way and replies',
    (dir, dx, shift) => {
      document.documentElement.dir = dir;
      try {
        const onReply = vi.fn();
        render(<RoomMessageBubble {...bubble(text(), { onReply })} />);
        const row = document.querySelector('[data-swipe-offset]') as HTMLElement;
        fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 10 });
        fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + Math.sign(dx) * 10, clientY: 10 });
        fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx, clientY: 10 });
        expect(row.getAttribute('data-swipe-offset')).toBe('70');
        expect(row.querySelector('[data-row-shift]')?.getAttribute('data-row-shift')).toBe(shift);
        fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + dx, clientY: 10 });
        expect(onReply).toHaveBeenCalledOnce();
      } finally {
        // The direction sits on the page's root element, which outlives the rendered bubble, so it
        // is reset even when a check fails.
        document.documentElement.dir = '';
      }
    },
  );

  it('a swipe against the reading end of a right-to-left layout stays at rest', () => {
    document.documentElement.dir = 'rtl';
    try {
      const onReply = vi.fn();
      render(<RoomMessageBubble {...bubble(text(), { onReply })} />);
      const row = document.querySelector('[data-swipe-offset]') as HTMLElement;
      fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, clientY: 10 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 110, clientY: 10 });
      // The finger has gone 90 px to the right, against the reading end of this layout, and the
      // offset stays at 0 instead of turning negative.
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 190, clientY: 10 });
      expect(row.getAttribute('data-swipe-offset')).toBe('0');
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 190, clientY: 10 });
      expect(onReply).not.toHaveBeenCalled();
    } finally {
      document.documentElement.dir = '';
    }
  });

  it.each([
    ['a live arrival', { arrived: true }, false, 1],
    ['a loaded message', { arrived: false }, false, 0],
    [
      'a live arrival with chat motion off',
      { arrived: true, appearance: { ...defaultAppearance, motion: false } },
      false,
      0,
    ],
    ['a live arrival under reduced motion', { arrived: true }, true, 0],
  ] as const)('%s rises into place %i times', (_, extra, reduced, plays) => {
    // Set before rendering, since the bubble decides on its first render whether it will play the
    // arrival.
    setReducedMotionForTests(reduced);
    const animate = vi.fn();
    // The bubble skips its animation where elements have no animate function, so a stub is put in
    // place for every case, and the former value, whatever it was, is restored at the end.
    const had = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate as unknown as typeof had;
    try {
      const { rerender } = render(<RoomMessageBubble {...bubble(text(), { mine: true, ...extra })} />);
      // An edit re-renders the same bubble, and the count below must not grow because of it.
      rerender(<RoomMessageBubble {...bubble(text({ content: 'edited' }), { mine: true, ...extra })} />);
      expect(animate).toHaveBeenCalledTimes(plays);
      if (plays) {
        const [frames, options] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
        expect(options.duration).toBe(520);
        expect(frames[0]).toMatchObject({ opacity: 0, transform: 'translateY(18px) scale(0.94)' });
        expect(frames.at(-1)).toMatchObject({ opacity: 1, transform: 'translateY(0px) scale(1)' });
        // The member's own message grows from its bottom right corner.
        expect((document.querySelector('[data-message-id]') as HTMLElement).style.transformOrigin).toBe(
          'bottom right',
        );
      }
    } finally {
      HTMLElement.prototype.animate = had;
      setReducedMotionForTests(null);
    }
  });

  it('a finger held on a message opens its actions once, and the lift presses nothing', () => {
    vi.useFakeTimers();
    const haptics = createMemoryHaptics();
    setHaptics(haptics);
    try {
      const onLongPress = vi.fn();
      const onReply = vi.fn();
      render(<RoomMessageBubble {...bubble(text(), { onLongPress, onReply })} />);
      const reply = screen.getByRole('button', { name: 'Reply' });
      // One object serves for press and release, so both carry the same pointer id and position.
      const finger = { pointerId: 1, pointerType: 'touch', button: 0, clientX: 30, clientY: 30 };
      fireEvent.pointerDown(reply, finger);
      // Exactly the hold time of the bubble, so the long press fires while the finger is still
      // down.
      act(() => vi.advanceTimersByTime(500));
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(haptics.played).toEqual(['medium']);
      // Touch platforms may send a context menu event for the same hold; it must not open the
      // actions a second time.
      fireEvent.contextMenu(reply);
      fireEvent.pointerUp(reply, finger);
      // The lift's own click would land on the sheet that just opened under the finger.
      expect(fireEvent.touchEnd(reply)).toBe(false);
      // A detail of 1 marks a click made by a pointer, as keyboard clicks carry 0. The click that
      // follows a completed hold must not reach the Reply button.
      fireEvent.click(reply, { detail: 1 });
      expect(onReply).not.toHaveBeenCalled();
      expect(onLongPress).toHaveBeenCalledTimes(1);
    } finally {
      setHaptics(null);
      vi.useRealTimers();
    }
  });

  it('opens the actions of a message from the keyboard, only while it can be acted on', () => {
    const onLongPress = vi.fn();
    const { rerender } = render(<RoomMessageBubble {...bubble(text(), { onLongPress })} />);
    const box = screen.getByRole('article');
    fireEvent.keyDown(box, { key: 'F10', shiftKey: true });
    fireEvent.keyDown(box, { key: 'ContextMenu' });
    // A key pressed on a button inside the bubble belongs to that button.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Reply' }), { key: 'ContextMenu' });
    // Shift+F10 and the menu key count once each; the key pressed on the inner button adds
    // nothing.
    expect(onLongPress).toHaveBeenCalledTimes(2);
    rerender(<RoomMessageBubble {...bubble(text({ deleted: true }), { onLongPress })} />);
    fireEvent.keyDown(screen.getByRole('article'), { key: 'ContextMenu' });
    // Still two calls: the deleted message ignored the key, and without a tabindex it is no longer
    // a stop for the keyboard.
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('article').getAttribute('tabindex')).toBeNull();
  });

  it.each([
    [false, '34px'],
    [true, '30px'],
  ])('lines up a run of one sender: dense %s keeps the avatar and the empty slot %s wide', (dense, width) => {
    const appearance = { ...defaultAppearance, dense };
    const { container, rerender } = render(<RoomMessageBubble {...bubble(text(), { appearance })} />);
    // Looks the element up anew on each call, because the rerender swaps the avatar's wrapper for
    // the empty slot. Both stand directly before the article, and equal widths keep the bubbles of
    // a run aligned.
    const slot = () =>
      (container.querySelector('article')?.previousElementSibling as HTMLElement | null)?.style.width;
    expect(slot()).toBe(width);
    rerender(<RoomMessageBubble {...bubble(text(), { appearance, continues: true })} />);
    expect(slot()).toBe(width);
  });
});
