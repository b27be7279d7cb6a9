/*
 * Checks what a member sees and feels after a rush: the wording helpers on their own, then the
 * toast or cooldown sheet for an outcome, then the full tap with its haptics. Replies go through
 * the real parseRushResult, so the fallbacks for absent fields are exercised along with the texts.
 * Toasts are read from the shared toastStore and the sheet from the rendered page. These stores
 * and settings outlive a single test, which is why the blocks detach, reset or restore what they
 * set up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRushResult, type RushResult } from '@/core/presence/rushCalls';
import type { RushController } from '@/core/presence/rushController';
import { parseRushPerson, type RushOutcome, rushOutcome } from '@/core/presence/rushRecords';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import {
  nextSlotText,
  rushOkText,
  rushWithFeedback,
  showIncomingRushToast,
  showRushOutcome,
} from './rushFeedback';

/**
 * A fixed clock for nextSlotText, which takes the current time as its second argument.
 */
const now = Date.UTC(2026, 0, 1, 12);
/**
 * The handle is given with its @, yet the expected texts say "Rushed kite": the shown name comes
 * without it.
 */
const kite = parseRushPerson({ internalId: '7', username: '@kite', displayName: 'Kite' }, true);

describe('nextSlotText', () => {
  // Minutes are rounded up before the unit is chosen, so 59 min 30 s becomes 60 min and reads as 1
  // h. A Date holds whole milliseconds, so the half millisecond is dropped and the time ahead is
  // 0.
  it.each([
    ['no reset time', null, 'A slot frees up soon'],
    ['a reset time already past', -1, 'A slot frees up soon'],
    ['less than a millisecond ahead', 0.5, 'A slot frees up soon'],
    ['30 s ahead', 30_000, 'Next slot in about 1 min'],
    ['59 min 30 s ahead', 59 * 60_000 + 30_000, 'Next slot in about 1 h'],
    ['125 min ahead', 125 * 60_000, 'Next slot in about 2 h 5 min'],
    ['58 min ahead', 58 * 60_000, 'Next slot in about 58 min'],
  ])('%s', (_, ahead, text) => {
    expect(nextSlotText(ahead === null ? null : new Date(now + ahead), now)).toBe(text);
  });
});

describe('rushOkText', () => {
  // Without a reward the points part is left out, whether or not the rush was gold; 1200 also
  // shows the thousands separator.
  it.each([
    [0, false, '⚡ Rushed kite'],
    [0, true, '⚡ Rushed kite 🥇 GOLD'],
    [1200, false, '⚡ Rushed kite · +1,200 pts'],
    [3, true, '⚡ Rushed kite · +3 pts 🥇 GOLD'],
  ])('reward %d, gold %s', (reward, gold, text) => {
    expect(rushOkText('kite', reward, gold)).toBe(text);
  });
});

describe('showRushOutcome', () => {
  let detach = () => {};
  beforeEach(() => {
    // attachHost returns its own undo, which afterEach calls so that the host does not stay
    // attached for later tests.
    detach = toastStore.attachHost();
  });
  afterEach(() => detach());

  // Builds an outcome about the same person each time. A null reply stands for an outcome without
  // a server result, while an object is parsed as a reply would be.
  const outcome = (
    kind: RushOutcome['kind'],
    reply: Record<string, unknown> | null,
    message = '',
  ): RushOutcome => ({
    kind,
    message,
    result: reply === null ? null : parseRushResult(reply),
    person: kite,
  });
  const shown = () => toastStore.getSnapshot();

  // The daily limit row without a limit falls back to 2 times, and an empty error message falls
  // back to the general text.
  it.each<[string, RushOutcome, string, string]>([
    ['ok without reward', outcome('ok', { ok: true }), '⚡ Rushed kite', 'gold'],
    ['not online', outcome('notOnline', null), "They're not online right now", 'mist400'],
    ['waiting', outcome('waiting', null), 'Waiting for @kite to rush back ⏳', 'cyan'],
    [
      'daily limit without a limit',
      outcome('dailyLimit', { code: 'RUSH_DAILY_LIMIT' }),
      "You've already rushed kite 2 times today. Try again tomorrow.",
      'coral',
    ],
    [
      'daily limit with one',
      outcome('dailyLimit', { limit: 5 }),
      "You've already rushed kite 5 times today. Try again tomorrow.",
      'coral',
    ],
    ['error without a message', outcome('error', { ok: false, message: '' }), 'Could not rush', 'coral'],
    [
      'error with the server message',
      outcome('error', { ok: false }, 'Server says no'),
      'Server says no',
      'coral',
    ],
  ])('%s', (_, o, text, tone) => {
    showRushOutcome(o);
    expect(shown()?.message).toBe(text);
    expect(shown()?.colour).toBe(tone);
  });

  it('gold with no reward shows the gold text and no points toast after it', () => {
    showRushOutcome(outcome('ok', { ok: true, senderReward: 0, isGoldRush: true }));
    expect(shown()?.message).toBe('⚡ Rushed kite 🥇 GOLD');
  });

  it('a reward is followed by the points toast', () => {
    // The first toast holds "Rushed" with a capital only, so finding lower-case "rush" shows that
    // the points toast is now the current one.
    showRushOutcome(outcome('ok', { ok: true, senderReward: 5 }));
    expect(shown()?.message).toContain('+5');
    expect(shown()?.message).toContain('rush');
  });

  it('an incoming rush is announced by handle, else by display name', () => {
    showIncomingRushToast({ username: '@nova', displayName: 'Nova' });
    expect(shown()?.message).toBe('⚡ nova · Rush back!');
    // An empty username counts as no handle, so the display name is used.
    showIncomingRushToast({ username: '', displayName: 'Nova K' });
    expect(shown()?.message).toBe('⚡ Nova K · Rush back!');
  });
});

describe('the cooldown sheet', () => {
  // Reduced motion is forced on for these tests, and null afterwards lifts the override.
  beforeEach(() => setReducedMotionForTests(true));
  afterEach(() => setReducedMotionForTests(null));

  // Puts the sheet host on the page, which has to be there before an outcome opens a sheet in it.
  function mount() {
    render(
      <AppSheetHost>
        <p>Feed</p>
      </AppSheetHost>,
    );
  }

  it('an hourly limit that came back as an API error shows 30 of 30 and "soon"', () => {
    mount();
    // What the API layer makes of an error body: no limit fields at all.
    const result: RushResult = { ...parseRushResult({ code: 'RUSH_HOURLY_LIMIT' }), message: 'Too many' };
    act(() => showRushOutcome({ kind: 'hourlyLimit', message: 'Too many', result, person: kite }));
    expect(screen.getByText('Rush cooldown')).toBeInTheDocument();
    // The count is rendered as several text nodes, so it is read as the element's joined
    // textContent.
    expect(document.querySelector('[data-zk-rush-used]')?.textContent).toBe('30 / 30');
    expect(screen.getByText('A slot frees up soon')).toBeInTheDocument();
    expect(
      screen.getByText("You've hit the hourly limit of 30 rushes to kite. Other people are still unlimited."),
    ).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
  });

  it('shows the reply limit, the used count and the time to the next slot', () => {
    mount();
    // The sheet calls nextSlotText without a clock, so the reset time has to start from the real
    // one. The extra 5 s round up to 126 min, which reads 2 h 6 min; if more than 5 s pass before
    // rendering it reads 2 h 5 min, and the pattern accepts both.
    const result = parseRushResult({
      code: 'RUSH_HOURLY_LIMIT',
      limit: 12,
      used: 11,
      resetAt: new Date(Date.now() + 125 * 60_000 + 5_000).toISOString(),
    });
    // With neither a handle nor a display name the person is called "citizen", so the sentence
    // still carries a name.
    act(() =>
      showRushOutcome({
        kind: 'hourlyLimit',
        message: '',
        result,
        person: { ...kite, username: null, displayName: '' },
      }),
    );
    expect(document.querySelector('[data-zk-rush-used]')?.textContent).toBe('11 / 12');
    expect(screen.getByText(/Next slot in about 2 h [56] min/)).toBeInTheDocument();
    expect(screen.getByText(/hourly limit of 12 rushes to citizen/)).toBeInTheDocument();
  });
});

describe('rushWithFeedback', () => {
  afterEach(() => setHaptics(null));

  // The light click belongs to the tap and plays in each case; the medium one needs both an ok and
  // a screen that is still shown.
  it.each([
    ['an ok while shown', 'ok', true, ['selection', 'medium'], 1],
    ['a refusal while shown', 'waiting', true, ['selection'], 1],
    ['an ok after the screen closed', 'ok', false, ['selection'], 0],
  ] as const)('%s plays %j and shows %i toast', async (_name, kind, shownNow, haptics, toasts) => {
    const played = createMemoryHaptics();
    setHaptics(played);
    // The spy counts toasts without showing them. The ok reply carries no reward, so no points
    // toast adds to the count.
    const show = vi.spyOn(toastStore, 'show').mockReturnValue(null);
    const sendRush = vi.fn(async () =>
      rushOutcome(kind, kite, kind === 'ok' ? parseRushResult({ ok: true }) : null),
    );
    // The stub has sendRush alone, the one controller method this path calls. The last argument
    // has the shape of a React ref.
    const outcome = await rushWithFeedback({ sendRush } as unknown as RushController, kite, false, {
      current: shownNow,
    });
    // The caller gets the outcome even when the screen has closed and no feedback was given.
    expect(outcome.kind).toBe(kind);
    expect(sendRush).toHaveBeenCalledWith(kite, false);
    expect(played.played).toEqual(haptics);
    expect(show).toHaveBeenCalledTimes(toasts);
    // toastStore is shared by the module, so the real show has to be put back for the next case.
    show.mockRestore();
  });
});
