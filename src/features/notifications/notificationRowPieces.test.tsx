/*
 * Renders the gift card, the season card and the small controls in a DOM and checks what they say,
 * which keys and taps they accept and what they send. The follow transport is replaced by a stub
 * that withStore fills for each render, so the outbox calls can be counted and their arguments
 * read. The clock is held near noon, one hour after the notifications were created, which is why
 * the labels read "1h".
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseNotificationItem } from '@/core/notifications/notificationItem';
import type { JsonMap } from '@/core/util/jsonReaders';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { notificationRowLabel } from './notificationRowSemantics';
import { PremiumGiftCard } from './PremiumGiftCard';
import { ChannelPill } from './special/ChannelPill';
import { NotificationActionChip } from './special/NotificationActionChip';
import { SeasonNotificationCard } from './special/SeasonNotificationCard';

/**
 * The mock factory below is hoisted above ordinary constants, so what it shares with the tests
 * must be hoisted too. send is null until withStore sets it, so anything that sends has to be
 * rendered through withStore.
 */
const transport = vi.hoisted(() => ({ send: null as unknown as (...args: unknown[]) => Promise<unknown> }));
// The rest of the module stays real and only the transport atom is replaced. Its arrow looks up
// transport.send at call time, so one atom serves every test with that test's own stub.
vi.mock('@/core/follow/followAtoms', async (original) => ({
  ...(await original<object>()),
  followTransportAtom: atom(() => ({
    client: {},
    outbox: { sendOrQueueOffline: (...args: unknown[]) => transport.send(...args) },
  })),
}));

beforeEach(() => {
  setReducedMotionForTests(true);
  // With shouldAdvanceTime the fake clock also moves along with real time, so code waiting on a
  // timer is not stuck forever.
  vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00Z'), shouldAdvanceTime: true });
});
// Unmounting comes first, while the fake timers are still in place, so a component clears its
// timers on the same clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

const hourAgo = '2025-03-10T11:00:00Z';
const gift = (json: JsonMap = {}) =>
  parseNotificationItem({ id: 'g1', type: 'PREMIUM_GIFT', created_at: hourAgo, ...json });

/**
 * A fresh store for each call keeps atom state, such as who is followed, from leaking into the
 * next test. The stub is returned so that the caller can inspect it.
 */
function withStore(node: ReactNode, send: ReturnType<typeof vi.fn> = vi.fn(async () => ({}))) {
  transport.send = send as never;
  const store = createStore();
  render(<Provider store={store}>{node}</Provider>);
  return send;
}

const chip = (name: RegExp | string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('row semantics', () => {
  it.each([
    ['unread', false, 'Liked, 1h, Unread'],
    ['read', true, 'Liked, 1h'],
  ])('a %s row keeps only real texts, then the time', (_, isRead, label) => {
    const item = { createdAt: new Date(hourAgo), isRead };
    expect(notificationRowLabel(item, ['', '   ', 'Liked'], new Date('2025-03-10T12:00:00Z'))).toBe(label);
  });

  it('a read card has no hint; an unread one hints "Mark as read"', () => {
    withStore(
      <>
        <PremiumGiftCard item={gift({ is_read: true })} onOpen={() => {}} onMarkRead={() => {}} />
        <PremiumGiftCard item={gift({ id: 'g2' })} onOpen={() => {}} onMarkRead={() => {}} />
      </>,
    );
    // Both cards share one test id, so they are told apart by their order in the document.
    const [read, unread] = screen.getAllByTestId('notification-row');
    expect(read?.getAttribute('aria-label')).toBe('PREMIUM GIFT, Someone gifted you Premium, 1h');
    expect(read?.getAttribute('aria-describedby')).toBeNull();
    expect(unread?.getAttribute('aria-label')).toMatch(/, Unread$/);
    // The hint is found through the id the row points to, which proves the link as well as the
    // text. Without the attribute the lookup for '' gives null and the assertion fails.
    const hint = document.getElementById(unread?.getAttribute('aria-describedby') ?? '');
    expect(hint?.textContent).toBe('Mark as read');
  });

  // Columns are title, whether the item is read, the key event, then the expected mark-read and
  // open counts. The last case holds because a read row gets no key handler on its wrapper.
  it.each([
    ['the context-menu key on an unread row marks it read', false, { key: 'ContextMenu' }, 1, 0],
    ['Shift+F10 on an unread row marks it read', false, { key: 'F10', shiftKey: true }, 1, 0],
    ['F10 alone does nothing', false, { key: 'F10' }, 0, 0],
    ['Enter opens', false, { key: 'Enter' }, 0, 1],
    ['a read row offers no mark-read by key', true, { key: 'ContextMenu' }, 0, 0],
  ])('%s', (_, isRead, key, marks, opens) => {
    const onMarkRead = vi.fn();
    const onOpen = vi.fn();
    withStore(<PremiumGiftCard item={gift({ is_read: isRead })} onOpen={onOpen} onMarkRead={onMarkRead} />);
    fireEvent.keyDown(screen.getByTestId('notification-row'), key);
    expect([onMarkRead.mock.calls.length, onOpen.mock.calls.length]).toEqual([marks, opens]);
  });

  it('a key on a button inside the card is not taken for the row', () => {
    const onMarkRead = vi.fn();
    withStore(<PremiumGiftCard item={gift()} onOpen={() => {}} onMarkRead={onMarkRead} />);
    const row = screen.getByTestId('notification-row');
    const inner = document.createElement('button');
    // The event bubbles from this button through the row to the wrapper. Its target is then not
    // the wrapper's first child, which is the condition that turns it away.
    row.appendChild(inner);
    fireEvent.keyDown(inner, { key: 'ContextMenu' });
    expect(onMarkRead).not.toHaveBeenCalled();
  });
});

/** The outbox call a poke of the member "u1" makes: under their user id, naming them by it. */
const pokeOfU1 = ['poke:u1', 'poke', 'POST', '/api/poke/send', { target_user_id: 'u1' }];

describe('the Premium gift card', () => {
  it('without an actor says "Someone" and disables all three chips', () => {
    withStore(<PremiumGiftCard item={gift()} onOpen={() => {}} onMarkRead={() => {}} />);
    expect(screen.getByText('Someone gifted you Premium')).toBeTruthy();
    for (const name of ['Poke', 'Follow', 'Message']) expect(chip(name).disabled).toBe(true);
  });

  it('with only a username enables Follow alone; a blank message gives the default line', () => {
    withStore(
      <PremiumGiftCard
        item={gift({ actor: { username: 'ann' }, message: '  ' })}
        onOpen={() => {}}
        onMarkRead={() => {}}
      />,
    );
    expect(screen.getByText('ann gifted you Premium')).toBeTruthy();
    // Follow can go by a username, while Poke and Message need a user id, so 'ann' alone leaves
    // only the middle chip enabled.
    expect([chip('Poke').disabled, chip('Follow').disabled, chip('Message').disabled]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('a sender the record names by user id alone can be poked by that id, followed and messaged', () => {
    const send = withStore(
      <PremiumGiftCard
        item={gift({ actor_id: 'u1', actor: { userId: 'u1', username: 'ann' } })}
        onOpen={() => {}}
        onMarkRead={() => {}}
      />,
    );
    expect([chip('Poke').disabled, chip('Follow').disabled, chip('Message').disabled]).toEqual([
      false,
      false,
      false,
    ]);
    fireEvent.click(chip('Poke'));
    // The first argument is left out of the comparison; what matters here is the key, the kind,
    // the request and its body.
    expect((send.mock.calls[0] as unknown[]).slice(1)).toEqual(pokeOfU1);
  });

  it('a followed sender reads "Following" and stays disabled; one follow call only', async () => {
    const send = withStore(
      <PremiumGiftCard
        item={gift({ actor: { username: 'ann', userId: 'u1' } })}
        onOpen={() => {}}
        onMarkRead={() => {}}
      />,
    );
    // The async act lets the follow promise settle and the card render again before the chip is
    // looked up under its new label.
    await act(async () => fireEvent.click(chip('Follow')));
    expect(chip('Following').disabled).toBe(true);
    fireEvent.click(chip('Following'));
    expect(send).toHaveBeenCalledTimes(1);
    // The key is built from the username when there is one, hence follow:ann although the user id
    // u1 is known too.
    expect(send.mock.calls[0]?.slice(1, 3)).toEqual(['follow:ann', 'follow']);
    // the sender's every name goes along, so a replay reaches their profile by whichever was asked
    expect([...((send.mock.calls[0]?.[6] as string[] | undefined) ?? [])].sort()).toEqual(['ann', 'u1']);
  });

  it('two quick taps on Poke send one poke', async () => {
    // The promise executor assigns release as soon as send is called, so the test decides when the
    // poke is answered; until then the card stays busy.
    let release!: (v: unknown) => void;
    const send = vi.fn(() => new Promise((r) => (release = r)));
    withStore(
      <PremiumGiftCard
        item={gift({
          actor_id: 'u1',
          actor: { userId: 'u1', username: 'ann' },
          message: 'Enjoy!',
        })}
        onOpen={() => {}}
        onMarkRead={() => {}}
      />,
      send as never,
    );
    fireEvent.click(chip('Poke'));
    // The first poke is still unanswered here, so this tap meets the raised busy flag and must not
    // reach the outbox.
    fireEvent.click(chip('Poke'));
    expect(send).toHaveBeenCalledTimes(1);
    expect((send.mock.calls[0] as unknown[]).slice(1)).toEqual(pokeOfU1);
    // Answering inside act lets the rest of the flow, with its state changes, finish before the
    // test ends.
    await act(async () => release({ ok: true, message: 'Poked!' }));
    expect(screen.getByText('Enjoy!')).toBeTruthy();
  });
});

describe('small controls', () => {
  it('a busy chip ignores taps even with an action; one without an action is disabled', () => {
    const tap = vi.fn();
    render(
      <>
        <NotificationActionChip icon="check" label="Busy" busy onTap={tap} />
        <NotificationActionChip icon="check" label="Idle" busy={false} onTap={null} />
      </>,
    );
    // This chip does have an action, so its busy state alone must be what swallows the tap.
    fireEvent.click(chip('Busy'));
    expect(tap).not.toHaveBeenCalled();
    expect(chip('Idle').disabled).toBe(true);
  });

  it('an off pill with a detail reads its label, "· soon" and Off', () => {
    const tap = vi.fn();
    render(<ChannelPill icon="send" label="Push" on={false} detail="soon" onTap={tap} />);
    const pill = chip('Push · soon Off');
    // The state word is part of the accessible name but not of the visible text. The missing space
    // before the dot comes from joining the text of neighbouring elements.
    expect(pill.textContent).toBe('Push· soon');
    fireEvent.click(pill);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('the season card', () => {
  const cells = () => [...document.querySelectorAll('[data-countdown-unit]')].map((c) => c.textContent);

  it('counts down every second and drops the countdown once the end has passed', async () => {
    // Sets the clock again without shouldAdvanceTime, so it moves only when the test advances it
    // and the seconds below are exact.
    vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00Z') });
    const item = parseNotificationItem({
      id: 's1',
      type: 'SEASON_CONTEST',
      created_at: hourAgo,
      data: { end_at: '2025-03-10T12:00:02Z' },
    });
    render(<SeasonNotificationCard item={item} onOpen={() => {}} onMarkRead={() => {}} />);
    // The end is 12:00:02 and the clock says 12:00:00, so two seconds are left; each cell is
    // padded to two digits.
    expect(cells()).toEqual(['00d', '00h', '00m', '02s']);
    // The pills sit in the shared countdown row, which the card's label speaks for.
    const row = document.querySelector('[data-season-countdown]');
    expect(row?.matches('[data-countdown-row]:not([role])')).toBe(true);
    expect(row?.querySelectorAll(':scope > [data-countdown-unit]')).toHaveLength(4);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(cells()).toEqual(['00d', '00h', '00m', '01s']);
    // One second and then three make 12:00:04, two seconds past the end, so the cells must be gone
    // and not show zero or negative values.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(cells()).toEqual([]);
    expect(screen.getByText('Open leaderboard →')).toBeTruthy();
    expect(screen.getByTestId('notification-row').getAttribute('aria-label')).toMatch(/Open leaderboard, 1h/);
  });
});
