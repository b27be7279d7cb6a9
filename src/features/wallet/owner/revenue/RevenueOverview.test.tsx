/*
 * Renders the overview and the ledger row from raw snake_case objects passed through the real
 * parsers, then checks what a reader or a screen reader gets. Sections are found by their region
 * name and the rows or bars inside them by group name, so changing a label can break these tests.
 * The right-to-left suite installs a Persian translation table and resets it after each test.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { PurchaseLedgerRow, purchaseLedgerRowLabel } from './PurchaseLedgerRow';
import { RevenueOverview } from './RevenueOverview';
import { parsePremiumPurchase, parseRevenueInsights } from './revenueRecords';

/**
 * A raw sale shared by several tests. Its split of 32.99, 4.4 and 2.6 adds up to the 39.99 price,
 * and 90,061 seconds is 1 day, 1 hour, 1 minute and 1 second, shown as 1d 1h.
 */
const sale = {
  username: '@nova.kite',
  display_name: 'Nova Kite',
  plan_id: 'premium-365d',
  asset: 'ton',
  amount: 7.123456789,
  usd: 39.99,
  referral_usd: 4.4,
  vex_fund_usd: 2.6,
  platform_usd: 32.99,
  created_at: '2026-03-04T09:05:00',
  remaining_sec: 90_061,
  is_first_buy: true,
  is_big_purchase: true,
};

function region(name: string) {
  // getByRole throws unless exactly one region has this name, so a missing section fails here
  // before anything inside it is checked.
  return screen.getByRole('region', { name });
}

describe('the revenue overview', () => {
  it('a gross under 1 divides the split by 1, and an empty plan mix says so while the rest shows', () => {
    render(
      <RevenueOverview
        insights={parseRevenueInsights({
          gross_usd: 0.5,
          split_totals: { platform_usd: 0.4, referral_usd: 0.05, vex_fund_usd: 0.05 },
          asset_mix: [
            { asset: 'ton', usd: 3 },
            { asset: 'usdt', usd: 1 },
          ],
          plan_mix: [],
        })}
      />,
    );
    const platform = within(region('Revenue split')).getByRole('group', { name: 'Platform, $0.40' });
    // 0.4 divided by the floor of 1 is 40%; dividing by the real gross of 0.5 would give 80%.
    expect((platform.querySelector('[aria-hidden="true"] > div') as HTMLElement).style.width).toBe('40%');
    expect(within(region('Plan mix')).getByText('No Premium sales in this view.')).toBeInTheDocument();
    // A mix is measured against its own sum, so 3 of 3 + 1 is 75% although gross is only 0.5.
    expect(
      within(region('Payment mix')).getByRole('group', { name: 'GRAM, $3.00 · 75%' }),
    ).toBeInTheDocument();
    expect(within(region('Expiring soon')).getByText('No expirations in the next week.')).toBeInTheDocument();
    // The name limits the query to the top grid; the buyer cohort tiles sit in a second grid that
    // has no label.
    expect(screen.getByRole('group', { name: 'Key metrics' }).children).toHaveLength(4);
  });

  it('shows six of seven expiring premiums, eight latest sales and names without the at sign', () => {
    render(
      <RevenueOverview
        insights={parseRevenueInsights({
          expiring_next_7d: 7,
          expiring_list: Array.from({ length: 7 }, (_, i) => ({
            username: `@m${i}`,
            plan_id: 'premium-90d',
            days_left: 2.46,
          })),
          live_purchases: Array.from({ length: 9 }, () => sale),
          alerts: [
            { type: 'big_purchase', username: 'ama', usd: 39.99, plan_id: '' },
            { type: 'first_buy', username: 'lev' },
          ],
        })}
      />,
    );
    const expiring = within(region('Expiring soon')).getAllByRole('group');
    expect(expiring).toHaveLength(6);
    // The 2.46 days are shown with one decimal.
    expect(expiring[0]).toHaveAccessibleName('m0, 3 months · 2.5d');
    expect(within(region('Just purchased')).getAllByRole('group')).toHaveLength(8);
    expect(within(region('Just purchased')).getAllByRole('group')[0]).toHaveAccessibleName(
      'nova.kite, 1 year · Mar 4, 09:05, $39.99',
    );
    const alerts = region('Alerts');
    expect(within(alerts).getByText('Big')).toBeInTheDocument();
    expect(within(alerts).getByText('First')).toBeInTheDocument();
    // The empty plan id and the absent date each read as a dash, so the subtitle keeps its two
    // parts.
    expect(within(alerts).getAllByRole('group')[0]).toHaveAccessibleName('ama, — · —, $39.99');
  });

  it('a heatmap of zeros still draws, with its day labels', () => {
    render(<RevenueOverview insights={parseRevenueInsights({})} />);
    expect(screen.getByRole('img', { name: 'Purchase heatmap' }).textContent).toContain('SuMoTuWeThFrSa');
  });
});

describe('a purchase ledger row', () => {
  it('reads its parts as one label, with the split in whole dollars', () => {
    const row = parsePremiumPurchase(sale);
    // Each part is rounded separately, so 33, 4 and 3 add up to 40 beside a price of $39.99. The
    // asset amount is rounded to six decimals.
    expect(purchaseLedgerRowLabel(row)).toBe(
      'nova.kite, First, Big, Mar 4, 09:05, 1 year, $39.99, 7.123457 GRAM, Time left: 1d 1h, Split: Platform $33 · Referrals $4 · VEX fund $3',
    );
    render(<PurchaseLedgerRow row={row} />);
    expect(screen.getByText('7.123457 GRAM')).toBeInTheDocument();
  });
});

describe('amounts inside right-to-left lines', () => {
  afterEach(() => installTranslationTable(null, new Map()));
  // The left-to-right isolate and its closing mark, written as escapes because both are invisible
  // in source text.
  const lri = '\u2066';
  const pdi = '\u2069';

  it('in Persian each amount of the hints and the split line is isolated; the spoken labels stay plain', () => {
    // VEX fund and ARR are left out on purpose of the check: untranslated words fall back to their
    // source text, which the expected lines contain.
    installTranslationTable(
      'fa',
      new Map([
        ['Referrals', 'دعوت‌ها'],
        ['Platform', 'پلتفرم'],
      ]),
    );
    render(
      <RevenueOverview
        insights={parseRevenueInsights({
          gross_usd: 20,
          arr_usd: 1200,
          split_totals: { platform_usd: 12, referral_usd: 5, vex_fund_usd: 3 },
        })}
      />,
    );
    const hint = `VEX fund ${lri}$3.00${pdi} · دعوت‌ها ${lri}$5.00${pdi}`;
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(screen.getByText(`ARR ${lri}$1,200.00${pdi}`)).toBeInTheDocument();
    expect(
      screen.getByRole('group', { name: 'Platform share, $12.00, VEX fund $3.00 · دعوت‌ها $5.00' }),
    ).toBeInTheDocument();

    const row = parsePremiumPurchase(sale);
    render(<PurchaseLedgerRow row={row} />);
    expect(
      screen.getByText(`پلتفرم ${lri}$33${pdi} · دعوت‌ها ${lri}$4${pdi} · VEX fund ${lri}$3${pdi}`),
    ).toBeInTheDocument();
    expect(purchaseLedgerRowLabel(row)).toContain('پلتفرم $33 · دعوت‌ها $4 · VEX fund $3');
  });

  it('in English the lines carry no direction marks', () => {
    render(<PurchaseLedgerRow row={parsePremiumPurchase(sale)} />);
    expect(screen.getByText('Platform $33 · Referrals $4 · VEX fund $3')).toBeInTheDocument();
  });
});
