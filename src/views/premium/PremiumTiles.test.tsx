/*
 * Checks when the referral card appears and how it counts, then the plan tile's price estimate,
 * badge and disabled state. Referral data is written as raw JSON and goes through the real parser,
 * so those tests cover the parser and the card together. The plan tile gets ready-made plan
 * objects instead.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PremiumPlan } from '@/core/premium/premiumPlans';
import { parsePremiumReferralProgress } from '@/core/referral/referralProgress';
import { gramEstimateText, PremiumPlanTile, ReferralUnlockCard } from './PremiumTiles';

const progress = (json: Record<string, unknown>) => parsePremiumReferralProgress(json);

describe('the referral unlock card', () => {
  // Without tiers the card has nothing to show in two cases: no referrals are required, or the
  // member has enough and can already activate.
  it.each([
    ['no tiers and nothing asked', { required_referrals: 0, eligible_referrals: 3 }],
    [
      'no tiers and ready to activate',
      { required_referrals: 10, eligible_referrals: 10, can_activate: true },
    ],
  ])('is hidden with %s', (_n, json) => {
    const { container } = render(<ReferralUnlockCard progress={progress(json)} />);
    expect(container.innerHTML).toBe('');
  });

  it('without tiers shows the eligible line and one bar at the progress', () => {
    render(
      <ReferralUnlockCard
        progress={progress({ eligible_referrals: 3, required_referrals: 10, progress_percentage: 30 })}
      />,
    );
    expect(screen.getByText('FREE UNLOCK WITH REFERRALS')).toBeTruthy();
    expect(screen.getByText('3 / 10 eligible referrals')).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Free unlock with referrals' });
    expect(bar.getAttribute('aria-valuenow')).toBe('30');
    // The bar's drawn width must agree with the value it announces, here 30 for 3 of 10.
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('30%');
  });

  // Having tiers keeps the card visible even though `can_activate` is true. Each count is the
  // smaller of the 7 eligible referrals and the tier's need: 1 of 1, 5 of 5 and 7 of 20.
  it('with tiers shows one block per tier, counts capped at the need, singular day text', () => {
    render(
      <ReferralUnlockCard
        progress={progress({
          eligible_referrals: 7,
          required_referrals: 5,
          can_activate: true,
          thresholds: [
            { plan_id: 'ref-1d', required_referrals: 1, duration_days: 1, progress_percentage: 100 },
            { plan_id: 'ref-30d', required_referrals: 5, duration_days: 30, progress_percentage: 100 },
            { plan_id: 'ref-90d', required_referrals: 20, duration_days: 90, progress_percentage: 35 },
          ],
        })}
      />,
    );
    const tiers = screen.getAllByRole('group').map((g) => [g.getAttribute('aria-label'), g.textContent]);
    expect(tiers).toEqual([
      ['1 day of Premium, 1 of 1', '1 day of Premium1/1'],
      ['30 days of Premium, 5 of 5', '30 days of Premium5/5'],
      ['90 days of Premium, 7 of 20', '90 days of Premium7/20'],
    ]);
    // The tiers replace the single eligible line rather than adding to it.
    expect(screen.queryByText(/eligible referrals/)).toBeNull();
  });
});

describe('the plan tile', () => {
  // Only the GRAM price varies; the rest is fixed so the tile's other text stays the same.
  const plan = (priceTon: number) =>
    ({
      id: 'premium-90d',
      name: '3 Months',
      durationDescription: '90 days of Premium',
      durationDays: 90,
      priceUsd: 12,
      priceTon,
      discount: null,
    }) as unknown as PremiumPlan;

  // A price of 0 means no estimate line at all. The long value is rounded at the eighth decimal,
  // so 0.123456789123 ends in 79.
  it.each([
    [0, null],
    [2.4, '≈ 2.4 GRAM'],
    [0.123456789123, '≈ 0.12345679 GRAM'],
  ])('a GRAM price of %s shows %j', (ton, line) => {
    render(<PremiumPlanTile plan={plan(ton)} bestValue={false} enabled onTap={() => {}} />);
    const tile = screen.getByRole('button');
    if (line === null) expect(tile.textContent).not.toContain('GRAM');
    else expect(tile.textContent).toContain(line);
  });

  it('writes the estimate with at most 8 decimals', () => {
    // Eight decimals are a ceiling, not a fixed width: whole amounts get no padding, and thousands
    // are grouped.
    expect(gramEstimateText(1)).toBe('≈ 1 GRAM');
    expect(gramEstimateText(1234.5)).toBe('≈ 1,234.5 GRAM');
  });

  // One counter spans both renders: the tap on the disabled tile leaves it at 0, and the tap after
  // enabling brings it to 1.
  it('shows "Best value" upper-cased on the best plan only, and a disabled tile ignores taps', () => {
    let taps = 0;
    const view = render(<PremiumPlanTile plan={plan(0)} bestValue enabled={false} onTap={() => taps++} />);
    // The text query is case-sensitive, so the capitals must be in the text itself and not come
    // from CSS.
    expect(screen.getByText('BEST VALUE')).toBeTruthy();
    screen.getByRole('button').click();
    expect(taps).toBe(0);
    view.rerender(<PremiumPlanTile plan={plan(0)} bestValue={false} enabled onTap={() => taps++} />);
    expect(screen.queryByText('BEST VALUE')).toBeNull();
    screen.getByRole('button').click();
    expect(taps).toBe(1);
  });
});
