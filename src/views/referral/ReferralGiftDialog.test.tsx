/*
 * Tests the referral gift dialog with a real bonus store on top of a stubbed client. Status reads
 * answer with whatever statusReply holds at that moment, and a claim stays pending until the test
 * settles it through releaseClaim, so the opening phase can be inspected at leisure. Spies record
 * closing, haptics, account refreshes and stale reads. Reduced motion is on by default, which
 * removes the waits; the tests about timing switch it off and run on the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { ReferralBonusStore } from '@/core/follow/referralBonus';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { accountKeys, referralKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { serverReadsFor } from '@/core/state/serverReads';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import { ReferralGiftDialog } from './ReferralGiftDialog';

/**
 * The status as the server sends it, in snake case. Its figures agree with each other: 4 counted
 * friends × 30,000 points make the 120,000 on offer.
 */
const gift = {
  eligible: true,
  show: true,
  claimed: false,
  counted: 4,
  not_counted: 0,
  points: 120000,
  per_referral: 30000,
  new_rate: 50000,
};

/**
 * Set only once the store posts a claim, so a test must click the open button before it calls
 * this.
 */
let releaseClaim: (value: unknown) => void;
let bonus: ReferralBonusStore;
/**
 * Tests may replace this midway to play a server whose state has changed; the next status read
 * picks it up.
 */
let statusReply: unknown;
let apiGet: ReturnType<typeof vi.fn>;
let onClose: ReturnType<typeof vi.fn<() => void>>;
let client: ApiClient;
let stale: () => string[];
let accountRefreshed: ReturnType<typeof vi.fn<() => Promise<void>>>;
let played: string[];

beforeEach(() => {
  // Without a shake to wait for, a settled claim shows its outcome as soon as the promises are
  // flushed.
  setReducedMotionForTests(true);
  statusReply = gift;
  onClose = vi.fn<() => void>();
  apiGet = vi.fn(async () => statusReply);
  client = {
    apiGet,
    apiPost: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          // One function serves both endings: an Error rejects the claim, and any other value
          // becomes the server's reply.
          releaseClaim = (value) => (value instanceof Error ? reject(value) : resolve(value));
        }),
    ),
  } as unknown as ApiClient;
  bonus = new ReferralBonusStore(client, () => true);
  // the claim's own write makes the referral figures stale, not the dialog
  stale = holdReads(client, { 'referral figures': referralKeys.statsOfMember });
  accountRefreshed = vi.fn(async () => {});
  // Stands in for whatever reloads the account, so a test can count how often a claim marks the
  // session as out of date.
  serverReadsFor(client).onInvalidated(accountKeys.session, accountRefreshed);
  const haptics = createMemoryHaptics();
  played = haptics.played;
  setHaptics(haptics);
});
// The motion setting, the haptics and the navigator are shared by the whole module graph. Left in
// place, they would leak into the next test.
afterEach(() => {
  setReducedMotionForTests(null);
  setHaptics(null);
  setAppNavigator(null);
  vi.useRealTimers();
});

async function renderDialog(loaded = true) {
  // Loading before the render matters for the focus test: the card and its close button must exist
  // when the dialog's mount effect moves the focus.
  if (loaded) await bonus.load();
  const store = createStore();
  store.set(referralBonusAtom, bonus);
  const view = render(
    <Provider store={store}>
      <ReferralGiftDialog onClose={onClose} />
    </Provider>,
  );
  // Lets pending promises and the state updates they cause settle before the first assertion.
  await act(async () => {});
  return view;
}

const phase = () =>
  document.querySelector('[data-zk-referral-dialog]')?.getAttribute('data-zk-referral-dialog');
const closeIcon = () => screen.getByTitle('Close') as HTMLButtonElement;
/**
 * Two buttons carry the name Close, the barrier and the icon in the card. Only the icon has a
 * title, which is how the two helpers tell them apart.
 */
const barrier = () => screen.getAllByRole('button', { name: 'Close' }).find((b) => !b.title) as HTMLElement;
const openButton = () => screen.getByRole('button', { name: 'Open my gift' });

describe('referral gift dialog', () => {
  it('shows only the gold loader while there is no status', async () => {
    await renderDialog(false);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [0, null],
    [3, "Not counted (couldn't be verified as real people): 3"],
  ])('offers the gift; %i friends not counted give the line %s', async (notCounted, line) => {
    // Must be set before renderDialog, because the load inside it is what reads the reply.
    statusReply = { ...gift, not_counted: notCounted };
    await renderDialog();
    const dialog = screen.getByRole('dialog');
    expect(screen.getByRole('heading').textContent).toBe('A gift for every friend you brought to Zorvik');
    expect(dialog.textContent).toContain('120,000');
    expect(dialog.textContent).toContain('Friends: 4 × 30,000 points');
    // Checks both directions: with 0 the line must be missing altogether, with 3 it must be there.
    expect(dialog.textContent?.includes('Not counted')).toBe(line !== null);
    if (line) expect(dialog.textContent).toContain(line);
    expect(document.activeElement).toBe(closeIcon());
  });

  it('while opening the close button is off, the button reads "Opening…" and the barrier still closes', async () => {
    await renderDialog();
    fireEvent.click(openButton());
    // The claim is still pending here, since releaseClaim has not been called, so the dialog stays
    // in its opening phase.
    await act(async () => {});
    expect(phase()).toBe('opening');
    expect(played).toEqual(['medium']);
    expect((screen.getByRole('button', { name: 'Opening…' }) as HTMLButtonElement).disabled).toBe(true);
    expect(closeIcon().disabled).toBe(true);
    // A disabled button ignores the click, so the only close that gets counted is the one from the
    // barrier.
    fireEvent.click(closeIcon());
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(barrier());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'nothing_to_claim',
      new ApiError(400, 'x', { code: 'nothing_to_claim' }),
      "There's nothing to claim yet. Invite a friend first!",
    ],
    [
      'team_account',
      new ApiError(403, 'x', { code: 'team_account' }),
      "Zorvik team accounts aren't part of the referral gift.",
    ],
    [
      'another code',
      new ApiError(500, 'x', { code: 'boom' }),
      "We couldn't open your gift right now. Please try again.",
    ],
    [
      'a lost answer',
      new TypeError('Failed to fetch'),
      "We couldn't open your gift right now. Please try again.",
    ],
  ])('a claim refused with %s goes back to the offer with its text', async (_n, error, text) => {
    await renderDialog();
    fireEvent.click(openButton());
    // Each case passes an Error, so the pending claim rejects with it.
    await act(async () => releaseClaim(error));
    expect(phase()).toBe('offer');
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(openButton()).toBeTruthy();
    expect(closeIcon().disabled).toBe(false);
    // A refused claim must not mark the referral figures as stale.
    expect(stale()).toEqual([]);
    // a refused claim may have been paid or the offer was old: the gift is read again, once
    expect(apiGet).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a fresh claim',
      {
        success: true,
        claimed: true,
        points_awarded: 120000,
        counted: 4,
        per_referral: 30000,
        new_rate: 50000,
      },
    ],
    [
      'an earlier claim',
      {
        success: true,
        already_claimed: true,
        claimed: true,
        claimed_points: 120000,
        points_awarded: 1,
        counted: 4,
        per_referral: 30000,
        new_rate: 50000,
      },
    ],
  ])(
    '%s celebrates the awarded points at once under reduced motion and refreshes what it changed',
    async (_n, reply) => {
      const navigation = createMemoryNavigator('/');
      setAppNavigator(navigation.navigator);
      await renderDialog();
      fireEvent.click(openButton());
      // Changed after the first load and before the claim settles, so the read that follows the
      // claim finds the gift gone.
      statusReply = { eligible: true, show: false, claimed: true, claimed_points: 120000 };
      await act(async () => releaseClaim(reply));
      expect(phase()).toBe('done');
      expect(played).toEqual(['medium', 'heavy']);
      const dialog = screen.getByRole('dialog');
      expect(dialog.textContent).toContain('Your gift is in!');
      // The earlier-claim reply holds claimed_points 120000 beside points_awarded 1, so this also
      // proves that the amount already claimed is the one shown.
      expect(
        screen.getByRole('img', { name: '120,000 points were added to your account.' }).textContent,
      ).toBe('+120,000');
      expect(dialog.textContent).toContain('Friends counted: 4');
      // the raised rate, shown at once: old rate struck out, then the new one
      const card = dialog.querySelector('[data-key="upgrade"]') as HTMLElement;
      // The two rates are neighbouring elements with no space between their texts, hence 30,000
      // running straight into 50,000.
      expect(card.textContent).toContain('30,00050,000');
      // One read from renderDialog and one after the claim; a third would mean the gift is fetched
      // twice for a single success.
      expect(apiGet).toHaveBeenCalledTimes(2);
      expect(stale()).toEqual(['referral figures']);
      expect(accountRefreshed).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole('button', { name: 'Invite friends' }));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(navigation.pushed).toEqual(['/invite']);
    },
  );

  it('a quick answer still shakes for the full 950 ms; the rate card joins 1,250 ms later', async () => {
    setReducedMotionForTests(false);
    // Plain waits: the running shake ticks every frame, which an act() scope would keep flushing.
    const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, Math.max(0, ms)));
    await renderDialog();
    // Taken just before the click, so the later waits are measured from the start of the shake and
    // not from the end of an earlier sleep.
    const started = performance.now();
    fireEvent.click(openButton());
    await sleep(200);
    releaseClaim({ success: true, points_awarded: 120000, counted: 4 });
    await sleep(500);
    // The answer came after about 200 ms and now some 700 ms have passed, still short of 950, so
    // the box must still be shaking.
    expect(phase()).toBe('opening');
    // Sleeps for what is left of the 950 ms plus 80 ms of slack. With 710 ms gone that is 320 ms;
    // if the machine was slow and the result is negative, sleep turns it into 0.
    await sleep(950 - (performance.now() - started) + 80);
    expect(phase()).toBe('done');
    expect(document.querySelector('[data-key="upgrade"]')).toBeNull();
    // The 1,250 ms count from the moment the phase became done, so 1,350 ms from here is past it.
    await sleep(1350);
    expect(document.querySelector('[data-key="upgrade"]')).not.toBeNull();
  });

  it('a quick refusal also shakes for the full 950 ms before the offer shows its text', async () => {
    setReducedMotionForTests(false);
    const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, Math.max(0, ms)));
    await renderDialog();
    const started = performance.now();
    fireEvent.click(openButton());
    await sleep(200);
    releaseClaim(new ApiError(400, 'x', { code: 'nothing_to_claim' }));
    await sleep(500);
    expect(phase()).toBe('opening');
    // The refusal is already known at this point, but its text must not show while the box still
    // shakes.
    expect(screen.queryByRole('alert')).toBeNull();
    await sleep(950 - (performance.now() - started) + 80);
    expect(phase()).toBe('offer');
    expect(screen.getByRole('alert').textContent).toBe(
      "There's nothing to claim yet. Invite a friend first!",
    );
  });

  it('an answer that arrives after the dialog went changes nothing there; only the claim reads the gift again', async () => {
    const view = await renderDialog();
    fireEvent.click(openButton());
    // The claim is in flight when the dialog goes, so its answer finds no dialog to update.
    view.unmount();
    statusReply = { eligible: true, show: false, claimed: true, claimed_points: 120000 };
    await act(async () => releaseClaim({ success: true, points_awarded: 120000 }));
    // No 'heavy' follows: the success haptic belongs to a dialog that is still open.
    expect(played).toEqual(['medium']);
    // the claim's own table, once: the gift's screens elsewhere learn it is gone
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(bonus.getSnapshot()?.claimed).toBe(true);
    // the claim went through all the same: the balance and the figures it changed are stale
    expect(accountRefreshed).toHaveBeenCalledTimes(1);
    expect(stale()).toEqual(['referral figures']);
  });

  it.each([
    [true, '0ms'],
    [false, '420ms'],
  ])('under reduced motion %s the entrance of card and barrier lasts %s', async (reduced, duration) => {
    // Overrides the default from beforeEach and must come before the render, where the duration is
    // worked out.
    setReducedMotionForTests(reduced);
    await renderDialog();
    expect(screen.getByRole('dialog').style.animationDuration).toBe(duration);
    // The barrier is the layer's first child, the card's close button sits inside the card.
    const first = document.querySelector<HTMLElement>('[data-zk-referral-dialog] > button');
    expect(first?.getAttribute('aria-label')).toBe('Close');
    expect(first?.style.animationDuration).toBe(duration);
  });
});
