import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { ReferralBonusStore } from '@/core/follow/referralBonus';
import { installTranslationTable } from '@/core/i18n/translate';
import { parseReferralBonusStatus } from '@/core/referral/referralBonusStatus';
import type { Painter } from '@/design/effects/painters/painter';
import {
  giftBoxPainter,
  giftGlowPainter,
  glitterFieldPainter,
  goldRingBorderPainter,
} from '@/design/effects/painters/referralPainters';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { headlineTextStyle } from '@/design/foundations/type/textStyles';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';
import { InviteRateCard } from './InviteRateCard';
import {
  GiftBoxAnimation,
  InviteGiftBanner,
  inviteGiftBannerState,
  ReferralGiftFeedCard,
} from './ReferralGiftCards';

// Each painter drawn, with what it is handed, in the order of the page.
const painted = vi.hoisted(() => [] as { painter: unknown; props: unknown; className?: string }[]);
// Vitest hoists this mock above the imports, which is why `painted` is created with `vi.hoisted`:
// an ordinary constant would not be initialised yet. Each render of a painter view adds one entry,
// so a second render would add it again.
vi.mock('@/design/effects/painters/PainterView', () => ({
  PainterView: (p: { painter: unknown; props: unknown; className?: string }) => {
    painted.push(p);
    return null;
  },
}));

/**
 * Matches by painter identity and keeps drawing order, so the first item is the first drawing by
 * that painter.
 */
function paintsOf<P>(painter: Painter<P>): P[] {
  return painted.filter((p) => p.painter === painter).map((p) => p.props as P);
}

/**
 * A status body in the server's field names, with figures that agree: 3 friends × 30,000 gives the
 * 90,000 points. Tests spread it and change only the flags they are about.
 */
const waiting = {
  show: true,
  eligible: true,
  claimed: false,
  counted: 3,
  per_referral: 30000,
  points: 90000,
  new_rate: 50000,
};

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  painted.length = 0;
  setReducedMotionForTests(true);
});
afterEach(() => {
  setReducedMotionForTests(null);
  // Undoes the language installed by the edge light test, so later tests do not inherit its
  // right-to-left direction.
  installTranslationTable(null, new Map());
});

describe('the invite page gift banner', () => {
  // The rows fix the order of the decisions. Ineligible gives nothing even with `show` set, then
  // `show` wins over `claimed`, and `claimed` counts only when `show` is off.
  it.each([
    ['not eligible', { ...waiting, eligible: false }, null],
    ['neither shown nor claimed', { ...waiting, show: false }, null],
    ['shown', waiting, 'waiting'],
    ['shown and claimed: show decides', { ...waiting, claimed: true }, 'waiting'],
    ['claimed, no longer shown', { ...waiting, show: false, claimed: true }, 'claimed'],
  ])('%s gives %s', (_n, body, state) => {
    expect(inviteGiftBannerState(parseReferralBonusStatus(body))).toBe(state);
  });

  async function renderBanner(body: unknown | Error) {
    const apiGet = vi.fn(async () => {
      // Passing an Error as the body makes the request fail, so one helper serves both loaded and
      // failed states.
      if (body instanceof Error) throw body;
      return body;
    });
    const bonus = new ReferralBonusStore({ apiGet, apiPost: vi.fn() } as unknown as ApiClient, () => true);
    const store = createStore();
    store.set(referralBonusAtom, bonus);
    const view = render(
      <Provider store={store}>
        <div data-testid="page">
          <InviteGiftBanner />
        </div>
        <VideoLayerHost />
      </Provider>,
    );
    // Lets the banner's load finish and render; before that there is no status to show.
    await act(async () => {});
    return view;
  }

  it('waiting: the friends line and the claim button, which opens the gift dialog', async () => {
    await renderBanner(waiting);
    expect(screen.getByRole('heading').textContent).toBe('Your referral gift is waiting');
    expect(screen.getByText('Friends: 3 × 30,000 points, all yours in one tap.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Claim 90,000 points' }));
    // Flushes work the click leaves pending, so the dialog is on the page when it is read.
    await act(async () => {});
    expect(screen.getByRole('dialog').textContent).toContain('Open my gift');
  });

  it('claimed: the new rate in the title, the open box and no button', async () => {
    await renderBanner({ ...waiting, show: false, claimed: true });
    expect(screen.getByRole('heading').textContent).toBe('Every new friend = 50,000 points');
    // With the gift claimed there is nothing left to press, so no button of any kind may remain.
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('[data-zk-gift-banner="claimed"]')).not.toBeNull();
  });

  it.each([
    ['not eligible', { ...waiting, eligible: false }],
    ['a failed load', new Error('offline')],
  ])('%s takes no room at all', async (_n, body) => {
    await renderBanner(body);
    // Stricter than a hidden banner: not even an empty wrapper may remain, since it could still
    // take up spacing in the page.
    expect(screen.getByTestId('page').childElementCount).toBe(0);
  });
});

describe('the feed gift card', () => {
  it('is one button named for the points; under reduced motion the points stand final and nothing sweeps', async () => {
    const onTap = vi.fn();
    // The status is handed in as a prop and the tap is a callback, so this card needs neither a
    // store nor a layer host.
    render(<ReferralGiftFeedCard status={parseReferralBonusStatus(waiting)} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Open your referral gift: 90,000 points' });
    // The number and its unit are separate elements, so their joined text has no space between
    // them.
    expect(card.textContent).toContain('90,000points');
    expect(card.textContent).toContain('Claim 90,000 points');
    expect(card.textContent).toContain('After you claim it, every new friend earns you 50,000 points.');
    // The sweep has to be missing from the markup altogether under reduced motion, not just
    // standing still.
    expect(card.querySelector('[data-zk-sweep]')).toBeNull();
    // created at 0.42 and still under reduced motion
    expect(card.querySelector('[data-zk-gift-t]')?.getAttribute('data-zk-gift-t')).toBe('0.42');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the waiting gift and the card's lights", () => {
  it.each([
    [0.74, 1, 0.6],
    [0.5, 0, 0],
    [0.95, 0, 0],
  ])('at cycle %s the halo hops by %s and the box lid opens by %s', (t, hop, lid) => {
    // The cycle position is passed in directly, so any moment can be checked without running a
    // clock.
    render(<GiftBoxAnimation t={t} />);
    const [halo] = paintsOf(giftGlowPainter);
    expect(halo?.cycle).toBe(t);
    expect(halo?.hop).toBeCloseTo(hop, 9);
    const [box] = paintsOf(giftBoxPainter);
    expect(box?.lid).toBeCloseTo(lid, 9);
    // The box keeps a base glow of 0.15 and gains up to 0.6 with the hop: 0.75 at cycle 0.74,
    // where the hop is 1, and 0.15 at the two resting positions.
    expect(box?.glow).toBeCloseTo(hop * 0.6 + 0.15, 9);
    // the halo lies behind the box it lights
    expect(painted.findIndex((p) => p.painter === giftGlowPainter)).toBeLessThan(
      painted.findIndex((p) => p.painter === giftBoxPainter),
    );
  });

  it.each([
    ['en', false],
    ['fa', true],
  ] as const)(
    'in %s the gold edge light turns with the card, reversed %s, in front of everything',
    (code, reverse) => {
      // The language code alone turns the direction here; the table itself is empty. It has to be
      // installed before rendering, because the card picks the direction while it renders.
      installTranslationTable(code, new Map());
      render(<ReferralGiftFeedCard status={parseReferralBonusStatus(waiting)} onTap={() => {}} />);
      // Comparing the whole list also proves that the ring is drawn exactly once. Its value is the
      // same 0.42 at which the card's cycle stands still.
      expect(paintsOf(goldRingBorderPainter)).toEqual([{ value: 0.42, reverse }]);
      // Being last in the record means being rendered last, which puts the ring above its
      // siblings.
      expect(painted.at(-1)?.painter).toBe(goldRingBorderPainter);
      // the twinkling dots lie over the whole card, not behind the box
      const dots = painted.find((p) => p.painter === glitterFieldPainter);
      expect(dots?.className).toMatch(/overlay/);
      // At 0.42 the box is between hops, so the halo gets a hop of 0.
      expect(paintsOf(giftGlowPainter)).toEqual([{ cycle: 0.42, hop: 0 }]);
    },
  );
});

describe('the rate card', () => {
  // The wrapper sets `rtl` on purpose: the row must carry its own `ltr` instead of relying on the
  // page.
  it('reads old rate, arrow, new rate left to right, also in a right-to-left page', () => {
    render(
      <div dir="rtl">
        <InviteRateCard oldRate={30000} newRate={50000} />
      </div>,
    );
    expect(screen.getByText('INVITES LEVELLED UP')).toBeTruthy();
    const row = screen.getByText('30,000').parentElement as HTMLElement;
    expect(row.getAttribute('dir')).toBe('ltr');
    // First and last child are checked because the order in the markup, together with `ltr`, is
    // what places the struck-out rate on the left and the raised one on the right.
    expect(row.firstElementChild?.tagName).toBe('S');
    expect(row.lastElementChild?.textContent).toBe('50,000');
    // the raised rate is a headline figure, not body text
    expect((row.lastElementChild as HTMLElement).style.fontFamily).toBe(headlineTextStyle(28).fontFamily);
    expect(screen.getByText('From now on, every friend you invite earns you 50,000 points.')).toBeTruthy();
  });
});
