/*
 * Renders the Premium page's building blocks one at a time with hand-made data and checks what a
 * member would see, hear from a screen reader or be able to press. Tables cover the cases where
 * one input changes the wording or the state, such as the days left or the theme. The `plan` and
 * `progress` builders give complete default values, and a test overrides just the fields it is
 * about. Reduced motion and the theme are shared settings outside the components, so they are put
 * back after the tests that may change them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PremiumPlan } from '@/core/premium/premiumPlans';
import type { PremiumReferralProgress } from '@/core/referral/referralProgress';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import {
  PremiumFaqSection,
  PremiumHeroCard,
  PremiumPlanCard,
  PremiumReceiptPanel,
  PremiumStatusCard,
  UnlockWithFriendsCard,
} from './PremiumSections';
import { planBadgeFor, unlockFill } from './planBadge';

// The gradient test turns reduced motion on, and without this reset the setting would carry over
// into the tests that follow.
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

/**
 * The description stays "90 days of Premium" whatever `durationDays` is, so a test that finds this
 * text on a yearly plan shows that the card prints the given description and does not work it out
 * from the days.
 */
const plan = (id: string, durationDays: number, over: Partial<PremiumPlan> = {}): PremiumPlan => ({
  id,
  name: 'Quarterly',
  durationDescription: '90 days of Premium',
  durationDays,
  priceUsd: 12,
  priceTon: 0,
  priceUsdt: 0,
  requiredReferrals: 0,
  discount: null,
  ...over,
});

// Either the id or the length is enough for a badge: 'premium-365-promo' gets "best" from its id
// although it lasts 30 days, and 'yearly' gets it from its 365 days although its id has no number.
describe('plan badges', () => {
  it.each([
    ['premium-365d', 365, 'best'],
    ['premium-180d', 180, 'popular'],
    ['premium-90d', 90, 'none'],
    ['premium-365-promo', 30, 'best'],
    ['yearly', 365, 'best'],
  ] as const)('%s lasting %i days gets %s', (id, days, badge) => {
    expect(planBadgeFor({ id, durationDays: days })).toBe(badge);
  });

  it('labels the card as one button: name, description, trimmed price and badge', () => {
    const onTap = vi.fn();
    render(
      <PremiumPlanCard plan={plan('premium-365d', 365, { name: 'Yearly' })} selected enabled onTap={onTap} />,
    );
    // The accessible name holds the badge as "Best value", not in the capitals drawn on the pill,
    // and the price as $12 without ".00".
    const card = screen.getByRole('button', { name: 'Yearly, 90 days of Premium, $12, Best value' });
    expect(card.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a disabled card takes no taps', () => {
    const onTap = vi.fn();
    render(<PremiumPlanCard plan={plan('premium-90d', 90)} selected={false} enabled={false} onTap={onTap} />);
    // The card is marked with `aria-disabled` and not with the native attribute, so this click
    // does reach its handler, and the check inside the handler is what is being tested.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the status card', () => {
  // Months count from zero in `Date`, so 2 is March, in line with the "Mar 4, 2027" expected
  // below.
  const expiry = new Date(2027, 2, 4, 12);
  // Lifetime wins over the days: 10 days remaining still shows LIFETIME, and the date is left out
  // although one is given. With 0 or -1 days there is no pill, yet the date line stays.
  it.each([
    [{ isLifetime: true, daysRemaining: 10 }, 'LIFETIME', false],
    [{ isLifetime: false, daysRemaining: 1 }, '1 day left', true],
    [{ isLifetime: false, daysRemaining: 12 }, '12 days left', true],
    [{ isLifetime: false, daysRemaining: 0 }, null, true],
    [{ isLifetime: false, daysRemaining: -1 }, null, true],
  ])('%o shows pill %s', (over, pill, until) => {
    const { container } = render(
      <PremiumStatusCard status={{ isActive: true, expiresAt: expiry, ...over }} />,
    );
    expect(screen.getByText('You are Premium')).toBeTruthy();
    // Comparing "was it found" with `until` lets one line check both that the date is there and
    // that it is missing.
    expect(screen.queryByText('Active until Mar 4, 2027') !== null).toBe(until);
    const text = container.textContent ?? '';
    if (pill) expect(text).toContain(pill);
    else expect(text).not.toMatch(/left|LIFETIME/);
  });
});

describe('the Premium headers', () => {
  it.each([
    [
      'status card',
      () => (
        <PremiumStatusCard status={{ isActive: true, isLifetime: true, daysRemaining: 3, expiresAt: null }} />
      ),
      '[data-zk-premium-status]',
    ],
    [
      'offer',
      () => (
        <PremiumHeroCard
          entry={(node) => node}
          busy={false}
          onChoosePlan={() => undefined}
          onAllBenefits={() => undefined}
        />
      ),
      '[data-zk-premium-hero]',
    ],
  ] as const)('the %s is the gold glow card: its accent ring and its glow light', (_name, card, mark) => {
    const { container } = render(card());
    // The mark limits both searches to the card's own section, so a frame or a light elsewhere in
    // the container cannot satisfy them.
    const section = container.querySelector(mark)!;
    expect(section.querySelector('[data-zk-hero-frame="value"]')).not.toBeNull();
    expect(section.querySelector('[data-role="value"] [data-glow-light] canvas')).not.toBeNull();
  });
});

describe('the receipt panel', () => {
  it('shows the message and expiry, and the # box only with a transaction id', () => {
    const { rerender, container } = render(
      <PremiumReceiptPanel
        receipt={{ message: 'Done', transactionId: 'tx-9', expiresAt: new Date(2027, 0, 5) }}
      />,
    );
    expect(screen.getByText("You're Premium!")).toBeTruthy();
    expect(screen.getByText('#tx-9')).toBeTruthy();
    expect(screen.getByText('Active until Jan 5, 2027')).toBeTruthy();
    // Rendered again in the same container, so the "#tx-9" of the first receipt has to disappear
    // for the check to pass.
    rerender(<PremiumReceiptPanel receipt={{ message: 'Done', transactionId: '', expiresAt: null }} />);
    expect(container.textContent).not.toContain('#');
  });
});

describe('the unlock-with-friends card', () => {
  // The defaults have more friends than needed (7 of 5) and a percent of 0, so a full bar can only
  // come from the counts. `canActivate` stays false, which shows that reaching the number does not
  // by itself offer the activation.
  const progress = (over: Partial<PremiumReferralProgress> = {}): PremiumReferralProgress => ({
    eligible: 7,
    required: 5,
    percent: 0,
    canActivate: false,
    activatablePlanId: '',
    tiers: [
      {
        planId: 'premium-30d',
        friendsNeeded: 5,
        days: 30,
        reached: true,
        canActivate: false,
        progressPercentage: 140,
      },
    ],
    ...over,
  });
  const mount = (value: PremiumReferralProgress | null, props: { loading?: boolean; busy?: boolean } = {}) =>
    render(
      <MemoryRouter>
        <UnlockWithFriendsCard
          progress={{ loading: props.loading ?? false, value }}
          activating={false}
          busy={props.busy ?? false}
          onActivate={vi.fn()}
          onRetry={vi.fn()}
        />
      </MemoryRouter>,
    );

  it('caps the tier count at the friends needed and fills the bar completely', () => {
    mount(progress());
    // The tier row is capped, min(7, 5) giving "5/5", while the header keeps the true count as "7
    // / 5".
    expect(screen.getByText('5/5')).toBeTruthy();
    expect(screen.getByText('7 / 5')).toBeTruthy();
    expect(screen.getByText('30 days of Premium')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });

  it('fills by the percent and shows the count alone when nothing is required', () => {
    // With nothing required there is no number to divide by, so the percent is used: 40 becomes a
    // fill of 0.4 and a bar value of 40.
    expect(unlockFill({ eligible: 3, required: 0, percent: 40 })).toBe(0.4);
    mount(progress({ required: 0, percent: 40, eligible: 3, tiers: [] }));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    // `getByText` matches an element's whole text, so the spoken header, which also contains the
    // 3, is not found here.
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows "Activate Premium now" disabled while a purchase panel is busy', () => {
    mount(progress({ canActivate: true }), { busy: true });
    const button = screen.getByRole('button', { name: /Activate Premium now/ });
    // Either way of marking a button as disabled is accepted, so the test does not depend on which
    // one the button uses.
    expect(button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true').toBe(true);
  });

  it('shows a skeleton while loading and the retry card when the load failed', () => {
    const { container, unmount } = mount(null, { loading: true });
    expect(container.querySelector('[data-zk-unlock-skeleton]')).not.toBeNull();
    // The first card has to go before the second is mounted, or both would be on screen. The
    // second has no value and is not loading, which is how a failed load looks.
    unmount();
    mount(null);
    expect(screen.getByRole('button', { name: /Try again/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Invite friends/ })).toBeTruthy();
  });
});

describe('the Premium hero', () => {
  // The theme is put back to midnight, so the daylight case does not colour later tests.
  afterEach(() => setThemeState('midnight', false));

  it.each([
    ['midnight', /^linear-gradient\(90deg, #ffd36e 0%, #fff1b8 50%, #22d3ee 100%\)$/],
    ['daylight', /^linear-gradient\(90deg, #a16207 0%, #b45309 50%, #0e7490 100%\)$/],
  ] as const)(
    'on %s paints "visits you" in the gold-to-cyan gradient, read as one heading',
    (theme, gradient) => {
      setReducedMotionForTests(true);
      setThemeState(theme, false);
      render(
        <PremiumHeroCard
          entry={(node) => node}
          busy={false}
          onChoosePlan={() => undefined}
          onAllBenefits={() => undefined}
        />,
      );
      // The heading's name comes from its label as one sentence, although the drawn words are
      // split into a plain half and a gradient half.
      expect(screen.getByRole('heading', { name: 'See who visits you' })).toBeTruthy();
      // A search by text also finds elements hidden from screen readers, which a search by role
      // would skip; the drawn words are hidden in that way.
      const words = screen.getByText('visits you');
      expect(words.style.backgroundImage).toMatch(gradient);
      // The letters themselves are transparent, so that the gradient behind them is what shows.
      expect(words.style.color).toBe('transparent');
    },
  );
});

describe("the hero's actions", () => {
  // Being busy closes "All benefits" only. "Choose a plan" merely scrolls the page, so it stays
  // open during a payment.
  it.each([
    [false, [false, false]],
    [true, [false, true]],
  ])('while busy is %s: "Choose a plan" then "All benefits", disabled %o', (busy, disabled) => {
    const onChoosePlan = vi.fn();
    const onAllBenefits = vi.fn();
    render(
      <PremiumHeroCard
        entry={(node) => node}
        busy={busy}
        onChoosePlan={onChoosePlan}
        onAllBenefits={onAllBenefits}
      />,
    );
    // Buttons come back in document order, so the arrays below check the order on screen as well
    // as the labels and states.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Choose a plan', 'All benefits']);
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual(disabled);
    for (const b of buttons) fireEvent.click(b);
    expect(onChoosePlan).toHaveBeenCalledOnce();
    expect(onAllBenefits).toHaveBeenCalledTimes(busy ? 0 : 1);
  });
});

describe('the Premium questions', () => {
  it('are four bordered cards, all closed, each growing open and closed again on its own', () => {
    render(<PremiumFaqSection />);
    const questions = screen.getAllByRole('button');
    expect(questions.map((q) => q.textContent)).toEqual([
      'Do I need a memo / comment?',
      'What can I pay with?',
      'I am already Premium — can I renew early?',
      'Super Likes?',
    ]);
    expect(questions.map((q) => q.getAttribute('aria-expanded'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    const [memo, pay] = questions as [HTMLElement, HTMLElement];
    fireEvent.click(memo);
    fireEvent.click(pay);
    // unlike the poke page's quick answers, opening one leaves the other open
    expect(memo.closest('[data-open]')?.getAttribute('data-open')).toBe('true');
    expect(pay.closest('[data-open]')?.getAttribute('data-open')).toBe('true');
    expect(screen.getByText(/^GRAM, USDT on TON — live USD rates/)).toBeTruthy();
    fireEvent.click(memo);
    expect(memo.getAttribute('aria-expanded')).toBe('false');
    // The closed answer must be gone from the document, not just hidden, since a search by text
    // would still find hidden text.
    expect(screen.queryByText(/^Yes — always for deposits/)).toBeNull();
  });
});
