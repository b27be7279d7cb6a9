import { formatMonthDayClock } from '@/core/format/dateFormat';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { type PokeLimitKind, pokeLimitTexts } from '@/core/poke/pokeLimits';
import { activatePremiumAndNotify } from '@/core/premium/premiumPurchase';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './PokeViews.module.css';

/** Letter case matters: only the exact kind is taken; otherwise the server's sentence names the quota. */
export function normalizePokeLimitKind(kind: string | null, message: string): PokeLimitKind {
  const given = (kind ?? '').trim();
  if (given === 'lifetime' || given === 'weekly' || given === 'outstanding') return given;
  const said = message.toLowerCase();
  if (said.includes('unanswered') || said.includes('outstanding')) return 'outstanding';
  if (said.includes('week')) return 'weekly';
  return 'lifetime';
}

export interface PokeLimitFacts {
  readonly count: number | null;
  readonly kind: string | null;
  readonly limit: number | null;
  readonly message: string;
  readonly resetsAt: Date | null;
}

/** What the page that opens the sheet offers it: whether it is still on screen and whether it can route. */
export interface PokeLimitCaller {
  readonly stillShown: () => boolean;
  readonly push: ((path: string) => void) | null;
}

/** Display values of the sheet; the plans' real prices are the ones the checkout loads. */
export const premiumPairQuotas = [
  { plan: 'premium-90d', label: tx('3 Months'), usd: 20, quota: 2000 },
  { plan: 'premium-180d', label: tx('6 Months'), usd: 30, quota: 3500 },
  { plan: 'premium-365d', label: tx('1 Year'), usd: 50, quota: 6000 },
] as const;

export interface PokeLimitOfferView {
  readonly kind: PokeLimitKind;
  readonly title: string;
  readonly body: string;
  readonly meterLabel: string;
  readonly footnote: string;
  /** Count and limit, both known; a missing count is taken to be the limit. */
  readonly numbers: { readonly count: number; readonly limit: number } | null;
  readonly resetLine: string | null;
  readonly packShop: boolean;
}

/** Everything the sheet shows, fixed when it opens. */
export function pokeLimitOfferView(facts: PokeLimitFacts, canRoute: boolean): PokeLimitOfferView {
  const kind = normalizePokeLimitKind(facts.kind, facts.message);
  // A missing count is taken to be the limit.
  const count = facts.count ?? facts.limit;
  const numbers = count !== null && facts.limit !== null ? { count, limit: facts.limit } : null;
  const texts = pokeLimitTexts(kind, { count, limit: facts.limit, message: facts.message });
  const resetLine =
    kind === 'weekly' && facts.resetsAt
      ? translateWithParams('Next slot frees around {when}', { when: formatMonthDayClock(facts.resetsAt) })
      : null;
  return {
    kind,
    title: texts.title,
    body: texts.text,
    meterLabel: texts.meterLabel,
    footnote: texts.footnote,
    numbers,
    resetLine,
    packShop: kind !== 'weekly' && canRoute,
  };
}

const wholeOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

/** The facts of a "poke.limit" gate: a missing message is empty, other missing values are none. */
export function pokeLimitFactsOfGate(payload: Readonly<Record<string, unknown>>): PokeLimitFacts {
  return {
    message: typeof payload.message === 'string' ? payload.message : '',
    kind: typeof payload.kind === 'string' ? payload.kind : null,
    count: wholeOrNull(payload.count),
    limit: wholeOrNull(payload.limit),
    resetsAt: payload.resets_at instanceof Date ? payload.resets_at : parseDateTimeLoose(payload.resets_at),
  };
}

function OfferSheet({
  view,
  close,
  choose,
}: {
  view: PokeLimitOfferView;
  close: () => void;
  choose: (c: Choice) => void;
}) {
  return (
    <div className={styles.offer} data-zk-poke-limit={view.kind}>
      <div className={styles.offerHeader}>
        <span className={styles.offerIcon} aria-hidden="true">
          <Glyph
            name={view.kind === 'weekly' ? 'repeat' : 'hourglass_empty'}
            size={28}
            color="var(--zk-gold)"
          />
        </span>
        <h2 className={styles.offerTitle}>{view.title}</h2>
      </div>
      <p className={styles.offerBody}>{view.body}</p>
      {view.numbers && (
        <div className={styles.offerMeter}>
          <Glyph name="bolt" size={18} color="var(--zk-gold)" />
          <span className={styles.offerMeterLabel}>{view.meterLabel}</span>
          <span className={styles.offerMeterValue} dir="ltr">
            {formatGroupedInt(view.numbers.count)} / {formatGroupedInt(view.numbers.limit)}
          </span>
        </div>
      )}
      {view.resetLine && <p className={styles.offerReset}>{view.resetLine}</p>}
      <h3 className={styles.offerPlansTitle}>
        <Glyph name="workspace_premium" size={16} color="var(--zk-gold)" />
        {translate('Premium pair quotas')}
      </h3>
      {premiumPairQuotas.map((row) => (
        <button
          key={row.plan}
          type="button"
          className={styles.offerPlan}
          onClick={() => choose({ plan: row.plan })}
        >
          <span className={styles.offerPlanText}>
            <span className={styles.offerPlanLabel}>{translate(row.label)}</span>
            <span className={styles.offerPlanQuota}>
              {translateWithParams('{count} shared pokes / week with each person', {
                count: formatGroupedInt(row.quota),
              })}
            </span>
          </span>
          <span className={styles.offerPlanPrice} dir="ltr">
            ${row.usd}
          </span>
        </button>
      ))}
      <p className={styles.offerFootnote}>{view.footnote}</p>
      <div className={styles.offerActions}>
        <ZButton
          label={translate('Upgrade to Premium')}
          kind="gold"
          size="lg"
          leadingIcon="workspace_premium"
          fullWidth
          onTap={() => choose({ plan: null })}
        />
        {view.packShop && (
          <ZButton
            label={translate('Buy packs')}
            kind="glass"
            size="lg"
            leadingIcon="waving_hand_rounded"
            fullWidth
            onTap={() => choose('shop')}
          />
        )}
        <ZButton
          label={view.kind === 'weekly' ? translate("I'll wait for the weekly reset") : translate('Not now')}
          kind="ghost"
          fullWidth
          onTap={close}
        />
      </div>
    </div>
  );
}

type Choice = { readonly plan: string | null } | 'shop';

/**
 * The sheet a refused poke opens: which limit, how full it is, and the ways out (a Premium plan, the
 * pack shop, or waiting). Completes when it closes; a plan opens the checkout only while the caller is
 * still on screen.
 */
export async function showPokeLimitOffer(caller: PokeLimitCaller, facts: PokeLimitFacts): Promise<void> {
  const view = pokeLimitOfferView(facts, caller.push !== null);
  const choice = await showAppSheet<Choice>(
    (close) => <OfferSheet view={view} close={() => close()} choose={(c) => close(c)} />,
    { scrollableBody: true },
  );
  if (choice === undefined) return;
  if (choice === 'shop') {
    caller.push?.('/poke/shop');
    return;
  }
  if (caller.stillShown()) void activatePremiumAndNotify(choice.plan, null);
}

/** The app's answer to the "poke.limit" gate. */
export function showPokeLimitOfferForGate(payload: Readonly<Record<string, unknown>>): Promise<void> {
  const navigator = appNavigator();
  return showPokeLimitOffer(
    { stillShown: () => true, push: navigator ? (path) => navigator.push(path) : null },
    pokeLimitFactsOfGate(payload),
  );
}
