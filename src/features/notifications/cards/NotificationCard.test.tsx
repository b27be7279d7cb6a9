/*
 * Renders the notification card under a fake clock and checks what a person meets on it: its
 * texts, the spoken label, the countdown, the buttons and the reactions to taps, long presses and
 * keys. Raw JSON goes through the real parser, so the cases also depend on how ages, states and
 * targets are read there. One helper mounts the card with spies for its callbacks, and pictures
 * come from a stub that records its calls. Time moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseNotificationItem } from '@/core/notifications/notificationItem';
import { siteFraming } from '@/core/testing/siteFraming';
import type { JsonMap } from '@/core/util/jsonReaders';
import { resetPicturesForTests, servePicturesForTests } from '@/design/display/images/pictureTestSupport';
import { NotificationCard, type NotificationCardProps } from './NotificationCard';

// Vitest hoists this call above the static imports, so the factory loads its helper with a dynamic
// import instead of using the imported siteFraming binding.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

const start = Date.UTC(2026, 5, 1, 9);

// Pictures load through an in-memory media cache, never the network; the spy says what was fetched.
let pictures: ReturnType<typeof servePicturesForTests>;

beforeEach(() => {
  // Faking the timers also freezes Date, so advancing them moves both the ticker and the time that
  // ages are measured against.
  vi.useFakeTimers();
  vi.setSystemTime(start);
  // A factory, not one shared object: the body of a Response can be read only once.
  pictures = servePicturesForTests(
    () => new Response(new Blob(['png'], { type: 'image/png' })),
    'api.zorvik.test',
  );
});
afterEach(() => {
  vi.useRealTimers();
  resetPicturesForTests();
});
const fetched = () => pictures.mock.calls.map((call) => String((call as unknown[])[0]));

/**
 * Builds an unread game invite created agoMs before the fixed start. The overrides are spread
 * last, so a created_at in json wins over agoMs, and nested objects are replaced whole: actor: {}
 * leaves no username.
 */
const item = (json: JsonMap, agoMs = 0) =>
  parseNotificationItem({
    id: 'n7',
    type: 'GAME_INVITE',
    actor: { username: 'ann' },
    created_at: new Date(start - agoMs).toISOString(),
    ...json,
  });

const challenge = (data: JsonMap = {}, agoMs = 0) =>
  item({ type: 'BACKGAMMON', related_type: 'backgammon_request', related_id: 'r1', data }, agoMs);

/**
 * Returns the helper's own spies even where props replaces a callback, so after passing onAccept:
 * null the returned onAccept is not connected to the card. rerender starts again from the mount
 * props and does not remember what an earlier rerender changed.
 */
function mount(n: ReturnType<typeof item>, props: Partial<NotificationCardProps> = {}) {
  const calls = {
    onOpen: vi.fn(),
    onMarkRead: vi.fn(),
    onOpenActor: vi.fn(),
    onAccept: vi.fn(),
    onDecline: vi.fn(),
    onPlay: vi.fn(),
  };
  const all = { ...calls, busy: false, ...props };
  const view = render(<NotificationCard item={n} {...all} />);
  const rerender = (next: ReturnType<typeof item>, more: Partial<NotificationCardProps> = {}) =>
    view.rerender(<NotificationCard item={next} {...all} {...more} />);
  return { ...calls, rerender };
}

/**
 * The card's surface comes before its action buttons in the document, so the first button is the
 * card itself.
 */
const card = () => screen.getAllByRole('button')[0] as HTMLElement;
const chip = () => document.querySelector('[data-invite-countdown]') as HTMLElement | null;

describe('NotificationCard invites', () => {
  it('counts down, turns gold for the last minute, then expires without new data', () => {
    // 90 s of life minus 29 s of age leaves 61 s, shown as 1:01 and still teal.
    mount(item({ data: { game: 'chess', expires_in_seconds: 90 } }, 29_000));
    expect(chip()?.textContent).toBe('1:01');
    expect(chip()?.style.color).toBe('#38d9c9');
    act(() => vi.advanceTimersByTime(1000));
    expect(chip()?.textContent).toBe('1:00');
    expect(chip()?.style.color).toBe('#e6bc5c');
    expect(card().getAttribute('aria-label')).toContain('Expires in 1:00');
    // With the second already passed this makes 62 s, one more than the 61 that were left. Nothing
    // renders the card from outside, so the ticker has to bring the change and then stop itself.
    act(() => vi.advanceTimersByTime(61_000));
    expect(chip()).toBeNull();
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an invite', {}, 'Play'],
    ['an accepted invite', { kind: 'accepted' }, 'Go to the game'],
  ])('%s without expiry starts no ticker and offers %s', (_name, data, label) => {
    // Spied on before mounting, since the ticker would start while the card mounts. The filter on
    // 1000 ms leaves out intervals with another period.
    const every = vi.spyOn(globalThis, 'setInterval');
    const { onPlay, onOpen } = mount(item({ data: { game: 'chess', ...data } }));
    expect(every.mock.calls.filter(([, ms]) => ms === 1000)).toEqual([]);
    expect(chip()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPlay).toHaveBeenCalledOnce();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it.each<[string, () => ReturnType<typeof item>, string[]]>([
    ['an invite', () => item({ data: { game: 'chess' } }), []],
    ['an accepted invite', () => item({ data: { game: 'chess', kind: 'accepted' } }), []],
    ['a challenge', () => challenge(), ['Decline']],
  ])('%s offers no Play where no game can open, and says why', (_name, notice, answers) => {
    siteFraming.apart = false;
    const { onDecline, onAccept } = mount(notice());
    // Drops the card's own button, so only the actions remain. An invite keeps none and a
    // challenge keeps Decline alone, so clicking what is there gives 0 or 1 declines and no
    // accept.
    const buttons = screen.getAllByRole('button').slice(1);
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(answers);
    for (const button of buttons) fireEvent.click(button);
    expect([onDecline.mock.calls.length, onAccept.mock.calls.length]).toEqual([answers.length, 0]);
    expect(document.querySelector('[data-zk-games-not-here]')?.textContent).toBe(
      'Games of the web site cannot open inside the app here.',
    );
  });

  // The first row was created 120 s ago with 60 s to live; the second carries an absolute time 5 s
  // before start. The padded and upper-case rows show that outer spaces and case do not matter,
  // and the last that an unknown state appears as it came.
  it.each([
    ['expired before it was shown', { expires_in_seconds: 60 }, 'Expired', 120_000],
    ['whose time ran out', { expires_at: new Date(start - 5000).toISOString() }, 'Expired', 0],
    ['accepted in capitals', { status: ' ACCEPTED ', expires_in_seconds: 60 }, 'Accepted', 0],
    ['declined', { status: 'rejected' }, 'Declined', 0],
    ['cancelled', { status: 'Canceled ' }, 'Cancelled', 0],
    ['in another state', { status: 'pending' }, 'pending', 0],
  ])('a challenge %s shows %s and no buttons', (_name, data, word, agoMs) => {
    mount(challenge(data, agoMs));
    expect(document.querySelector('[data-invite-status]')?.textContent).toBe(word);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(card().getAttribute('aria-label')).toContain(word);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an open challenge answers both ways; while busy a spinner stands in, then the pill', () => {
    const { onAccept, onDecline, rerender } = mount(challenge({ expires_in_seconds: 600 }));
    expect(chip()?.textContent).toBe('10:00');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect([onAccept.mock.calls.length, onDecline.mock.calls.length]).toEqual([1, 1]);
    rerender(challenge({ expires_in_seconds: 600 }), { busy: true });
    expect(screen.getByRole('progressbar', { name: 'Answering' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    rerender(challenge({ status: 'accepted' }), { busy: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Accepted')).toBeTruthy();
  });

  it('a challenge without answer actions shows none', () => {
    // Only onAccept is null here, and that is enough to remove Decline as well.
    mount(challenge(), { onAccept: null });
    expect(screen.queryByRole('button', { name: 'Decline' })).toBeNull();
  });
});

describe('NotificationCard lines and actions', () => {
  it('reads a like as one sentence and names everything in one label', () => {
    // An aggregate_count of 3 includes the actor, hence 2 others; five minutes of age become 5m,
    // and the missing is_read counts as unread.
    mount(
      item({
        type: 'LIKE',
        related_type: 'reel',
        aggregate_count: 3,
        target: { caption: 'Sunset run' },
        created_at: new Date(start - 5 * 60_000).toISOString(),
      }),
    );
    expect(card().getAttribute('aria-label')).toBe(
      'ann and 2 others liked your reel, Sunset run, 5m, Unread',
    );
    expect(document.querySelector('b')?.textContent).toBe('ann');
  });

  it.each([
    ['already names the person', 'ann won the weekly cup', 'Weekly cup, ann won the weekly cup'],
    ['does not name the person', 'won the weekly cup', 'Weekly cup, ann won the weekly cup'],
  ])('a message that %s reads once with the name', (_name, message, label) => {
    mount(item({ type: 'SYSTEM', title: 'Weekly cup', message, is_read: true, created_at: null }));
    expect(card().getAttribute('aria-label')).toBe(label);
  });

  it('opens on tap, marks read on a long press and opens the actor from the avatar', () => {
    const { onOpen, onMarkRead, onOpenActor } = mount(item({ type: 'LIKE' }));
    fireEvent.click(card());
    expect(onOpen).toHaveBeenCalledOnce();
    // The avatar lies inside the card's surface, so the unchanged onOpen count shows that its
    // click does not reach the card.
    fireEvent.click(document.querySelector('[data-open-actor]') as HTMLElement);
    expect(onOpenActor).toHaveBeenCalledOnce();
    expect(onOpen).toHaveBeenCalledOnce();
    fireEvent.pointerDown(card(), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(card());
    expect(onMarkRead).toHaveBeenCalledOnce();
    expect(card().getAttribute('aria-describedby')).not.toBeNull();
  });

  it('a read card has no mark-as-read hint but a long press still marks it', () => {
    const { onMarkRead } = mount(item({ type: 'LIKE', is_read: true }));
    expect(card().getAttribute('aria-describedby')).toBeNull();
    expect(document.querySelector('[data-unread-dot]')).toBeNull();
    fireEvent.pointerDown(card(), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(600));
    expect(onMarkRead).toHaveBeenCalledOnce();
  });

  it.each([
    ['the context-menu key on an unread card marks it read', false, { key: 'ContextMenu' }, 1],
    ['Shift+F10 on an unread card marks it read', false, { key: 'F10', shiftKey: true }, 1],
    ['another key does nothing', false, { key: 'Enter' }, 0],
    ['a read card offers no mark-read by key', true, { key: 'ContextMenu' }, 0],
  ])('%s', (_name, isRead, key, calls) => {
    const { onMarkRead } = mount(item({ type: 'LIKE', is_read: isRead }));
    fireEvent.keyDown(card(), key);
    expect(onMarkRead).toHaveBeenCalledTimes(calls);
  });

  it('the context-menu key on the avatar inside the card does not mark it read', () => {
    const { onMarkRead } = mount(item({ type: 'LIKE' }));
    fireEvent.keyDown(document.querySelector('[data-open-actor]') as HTMLElement, { key: 'ContextMenu' });
    expect(onMarkRead).not.toHaveBeenCalled();
  });

  it('an item with only a sender picture still shows the avatar that opens the actor', async () => {
    // actor: {} replaces the default actor and leaves no name; the picture alone must bring the
    // avatar.
    const { onOpenActor } = mount(item({ type: 'SYSTEM', actor: {}, data: { sender_avatar: '/m/a.jpg' } }));
    fireEvent.click(document.querySelector('[data-open-actor]') as HTMLElement);
    expect(onOpenActor).toHaveBeenCalledOnce();
    // An empty async act lets the promises of the picture load settle before the spy is read.
    await act(async () => {});
    expect(fetched()).toEqual(['https://api.zorvik.test/m/a.jpg']);
  });

  // An image wins over an audio track in the same target. An empty target object still counts as a
  // target and gives the article tile, and only the image row fetches anything.
  it.each([
    ['an image over an audio track', { imageUrl: '/m/t.jpg', audioTrack: 'Song' }, 'image'],
    ['an audio track', { audioTrack: { title: 'Song' } }, 'audio'],
    ['a video', { mediaType: 'VIDEO/mp4' }, 'video'],
    ['a caption', { caption: '  Hello  ' }, 'caption'],
    ['nothing', {}, 'article'],
  ])('the thumbnail of %s is the %s tile', async (_name, target, kind) => {
    mount(item({ type: 'COMMENT', target }));
    expect(document.querySelector('[data-thumbnail]')?.getAttribute('data-thumbnail')).toBe(kind);
    await act(async () => {});
    expect(fetched()).toEqual(kind === 'image' ? ['https://api.zorvik.test/m/t.jpg'] : []);
  });
});
