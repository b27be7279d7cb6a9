/*
 * Runs the message, follow and poke flows against a hand-made card and spied dependencies, without
 * rendering anything. The card keeps its flags in a closure and the flows change them through
 * patch, so a test can read them once a flow has finished. Together the cases fix who is
 * addressed, that two quick taps send one message or poke request, which failures are told, and
 * that a poke answered after the card has gone tells nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { PokeOutcome } from '@/core/follow/pokeApi';
import { parseNotificationItem } from '@/core/notifications/notificationItem';
import {
  followGiftSender,
  idleCardFlags,
  messageGiftSender,
  type NotificationCard,
  type NotificationCardDeps,
  type NotificationCardFlags,
  notificationActorId,
  notificationActorKey,
  pokeGiftSender,
} from './notificationCardFlows';

/**
 * The default is a full actor. Passing {} replaces it and gives an item without one, while
 * undefined brings the default back.
 */
const item = (
  json: Record<string, unknown> = {
    actor: { userId: 'usr_mira', username: 'mira' },
    actor_id: 'usr_mira',
  },
) => parseNotificationItem({ id: 'n1', ...json });

/**
 * flags is returned as a function because patch replaces the object; a plain value would stay at
 * the idle flags.
 */
function cardOf(json?: Record<string, unknown>, shown = () => true) {
  let flags: NotificationCardFlags = idleCardFlags;
  const card: NotificationCard = {
    item: item(json),
    flags: () => flags,
    patch: (change) => {
      flags = { ...flags, ...change };
    },
    isShown: shown,
  };
  return { card, flags: () => flags };
}

/**
 * satisfies checks the object against NotificationCardDeps but keeps its inferred type rather than
 * widening it.
 */
function depsWith(change: Partial<NotificationCardDeps> = {}) {
  return {
    openConversation: vi.fn(async () => ({ id: 42 })),
    navigate: vi.fn(),
    follow: vi.fn(async () => ({})),
    poke: vi.fn(async (): Promise<PokeOutcome> => ({ kind: 'sent', back: false, points: 0, message: '' })),
    toast: vi.fn(),
    haptic: vi.fn(),
    showPoints: vi.fn(),
    ...change,
  } satisfies NotificationCardDeps;
}

describe('who a notification card answers', () => {
  // The id comes from the actor, trimmed and in either spelling, or else from actor_id; the key
  // prefers the username and falls back to the id. With nothing at all both are empty strings.
  it.each([
    [{ actor: { userId: ' usr_1 ', username: 'mira' } }, 'usr_1', 'mira'],
    [{ actor: { user_id: 'usr_2' } }, 'usr_2', 'usr_2'],
    [{ actor: { username: 'kenji' }, actor_id: 'usr_3' }, 'usr_3', 'kenji'],
    [{ actor_id: 'usr_4' }, 'usr_4', 'usr_4'],
    [{}, '', ''],
  ])('%j gives id %j and follow key %j', (json, id, key) => {
    expect([notificationActorId(item(json)), notificationActorKey(item(json))]).toEqual([id, key]);
  });
});

describe('Message', () => {
  it('opens the conversation with the actor and goes to it, once for two quick taps', async () => {
    const { card, flags } = cardOf();
    const deps = depsWith();
    // Both calls start before either gets its answer, so the busy flag must be set synchronously,
    // ahead of the first await.
    await Promise.all([messageGiftSender(card, deps), messageGiftSender(card, deps)]);
    expect(deps.openConversation).toHaveBeenCalledTimes(1);
    expect(deps.openConversation).toHaveBeenCalledWith('usr_mira');
    expect(deps.navigate).toHaveBeenCalledWith('/messages/42');
    expect(flags().messageBusy).toBe(false);
  });

  // A failure that is not an ApiError stays quiet here, unlike in the follow flow below, which
  // toasts a text of its own.
  it.each([
    ['an API refusal is told', new ApiError(403, 'Mira accepts messages from followers only.'), 1],
    ['any other failure stays quiet', new TypeError('offline'), 0],
  ])('%s', async (_name, error, toasts) => {
    const deps = depsWith({ openConversation: vi.fn(async () => Promise.reject(error)) });
    await messageGiftSender(cardOf().card, deps);
    expect(deps.toast).toHaveBeenCalledTimes(toasts);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('does nothing without an actor', async () => {
    const deps = depsWith();
    await messageGiftSender(cardOf({}).card, deps);
    expect(deps.openConversation).not.toHaveBeenCalled();
  });
});

describe('Follow', () => {
  it('follows by username, then stays following and sends no second follow', async () => {
    const { card, flags } = cardOf();
    const deps = depsWith();
    await followGiftSender(card, deps);
    expect(deps.follow).toHaveBeenCalledWith(
      'mira',
      expect.objectContaining({ id: 'usr_mira', username: 'mira' }),
    );
    expect(flags()).toMatchObject({ following: true, followBusy: false });
    expect(deps.toast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Following now' }));
    // The kept following flag, not the busy flag, stops this second call, since followBusy is
    // already false.
    await followGiftSender(card, deps);
    expect(deps.follow).toHaveBeenCalledTimes(1);
  });

  // A message of blanks counts as none, so it gives the same text as a network failure. The flags
  // must return to idle in full, or the person could not try again.
  it.each([
    ['a refusal with its message', new ApiError(429, 'Slow down'), 'Slow down'],
    ['a refusal with an empty message', new ApiError(500, '  '), 'Could not follow'],
    ['a network failure', new TypeError('offline'), 'Could not follow'],
  ])('%s toasts %j and leaves the card followable', async (_name, error, message) => {
    const { card, flags } = cardOf();
    const deps = depsWith({ follow: vi.fn(async () => Promise.reject(error)) });
    await followGiftSender(card, deps);
    expect(deps.toast).toHaveBeenCalledWith(expect.objectContaining({ message, colour: 'coral' }));
    expect(flags()).toEqual(idleCardFlags);
  });
});

describe('Poke', () => {
  // The points display follows the number: 5 shows it, 0 does not, and queued or failed outcomes
  // carry no points. A blank message falls back to 'Poke sent'.
  it.each([
    ['sent with points', { kind: 'sent', back: false, points: 5, message: '' }, 'Poke sent', 1],
    ['sent without points', { kind: 'sent', back: false, points: 0, message: ' ' }, 'Poke sent', 0],
    [
      "sent with the server's words",
      { kind: 'sent', back: false, points: 5, message: 'Mira felt your poke.' },
      'Mira felt your poke.',
      1,
    ],
    [
      'kept offline',
      { kind: 'queued', back: false },
      'Poke saved — it goes out as soon as you are back online.',
      0,
    ],
    [
      'refused with a message',
      { kind: 'failed', message: 'Weekly pair limit reached.' },
      'Weekly pair limit reached.',
      0,
    ],
    ['refused without one', { kind: 'failed', message: null }, 'Could not poke', 0],
  ] as const)('%s', async (_name, outcome, message, points) => {
    const { card, flags } = cardOf();
    const deps = depsWith({ poke: vi.fn(async () => outcome as PokeOutcome) });
    await pokeGiftSender(card, deps);
    expect(deps.poke).toHaveBeenCalledWith('usr_mira');
    expect(deps.haptic).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(deps.showPoints).toHaveBeenCalledTimes(points);
    if (points) expect(deps.showPoints).toHaveBeenCalledWith(5, 'poke sent');
    expect(flags().pokeBusy).toBe(false);
  });

  // A username is enough to follow but not to poke, which needs an id. The absent haptic and the
  // idle flags show that the flow returns before it does anything.
  it.each([
    ['an actor with only a username', { actor: { username: 'ann' } }],
    ['a blank user id', { actor: { userId: '  ' } }],
    ['no actor at all', {}],
  ])('with %s sends nothing: there is nobody to poke', async (_name, json) => {
    const { card, flags } = cardOf(json);
    const deps = depsWith();
    await pokeGiftSender(card, deps);
    expect(deps.poke).not.toHaveBeenCalled();
    expect(deps.haptic).not.toHaveBeenCalled();
    expect(flags()).toEqual(idleCardFlags);
  });

  it('pokes an actor the record names by user id alone', async () => {
    const { card } = cardOf({ actor_id: ' usr_kenji ' });
    const deps = depsWith();
    await pokeGiftSender(card, deps);
    expect(deps.poke).toHaveBeenCalledWith('usr_kenji');
  });

  it('sends one poke for two quick taps, and tells nothing to a card that left', async () => {
    let gone = false;
    const { card } = cardOf(undefined, () => !gone);
    let answer: (o: PokeOutcome) => void = () => {};
    // The promise stays open until answer is called, so the second tap falls while the first poke
    // is still under way.
    const deps = depsWith({ poke: vi.fn(() => new Promise<PokeOutcome>((r) => (answer = r))) });
    const first = pokeGiftSender(card, deps);
    await pokeGiftSender(card, deps);
    // The card leaves after the request is sent but before the reply, so the flow has to ask
    // isShown after waiting, not only at the start.
    gone = true;
    answer({ kind: 'sent', back: false, points: 5, message: '' });
    await first;
    expect(deps.poke).toHaveBeenCalledTimes(1);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.showPoints).not.toHaveBeenCalled();
  });
});
