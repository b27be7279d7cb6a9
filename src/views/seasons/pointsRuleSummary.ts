import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import type { PointsRule } from '@/core/seasons/currentSeason';
import { readJsonMeasure } from '@/core/util/jsonReaders';
import { formatNumberShared } from '@/design/foundations/format/formats';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const fmt = (n: number): string => formatNumberShared(n);

/** The member's own figures: the Premium ones where the server gives them. */
export function effectiveRuleValues(rule: PointsRule, premium: boolean) {
  return {
    base: premium && rule.premiumPoints !== null ? rule.premiumPoints : rule.basePoints,
    minimum: premium && rule.premiumMinimum !== null ? rule.premiumMinimum : rule.minimumPoints,
    recipient: premium && rule.recipientPremium !== null ? rule.recipientPremium : rule.recipientBase,
  };
}

const rangeText = (lo: number, hi: number) =>
  translateWithParams(tx('{lo} – {hi} pts'), { lo: fmt(lo), hi: fmt(hi) });

/** The min/max of the element, else the notes, else nothing. */
function fallbackSummary(rule: PointsRule, premium: boolean): string {
  // No rule gives fewer than no points, nor more than any balance could hold.
  const min = readJsonMeasure(rule.raw.min_points ?? rule.raw.min);
  const max = readJsonMeasure(rule.raw.max_points ?? rule.raw.max);
  if (min !== null && max !== null) {
    const m = premium && rule.premiumMultiplier > 1 ? rule.premiumMultiplier : 1;
    const [lo, hi] = [min * m, max * m];
    if (hi <= Number.MAX_SAFE_INTEGER) return rangeText(lo, hi);
  }
  return rule.notes ?? '';
}

function plusSummary(rule: PointsRule, premium: boolean): string {
  const { base, recipient } = effectiveRuleValues(rule, premium);
  if (base === null) return fallbackSummary(rule, premium);
  if (recipient !== null)
    return translateWithParams(tx('+{a} pts · they get +{r}'), { a: fmt(base), r: fmt(recipient) });
  return translateWithParams(tx('+{a} pts'), { a: fmt(base) });
}

/** A stage's points as the table gives them: a whole number, 0 when it is not one. */
const stagePoints = (amount: Readonly<Record<string, unknown>>, key: string): number => {
  const v = num(amount[key]);
  return v === null ? 0 : Math.trunc(v);
};

/** The one-line summary of what a rule gives this member; empty when it has nothing to say. */
export function pointsRuleSummary(rule: PointsRule, premium: boolean): string {
  switch (rule.kind) {
    case 'decay': {
      const { base, minimum } = effectiveRuleValues(rule, premium);
      if (base === null || minimum === null) return fallbackSummary(rule, premium);
      return translateWithParams(tx('{a} → {b} pts over {h}h'), {
        a: fmt(base),
        b: fmt(minimum),
        h: String(rule.decayHours ?? 24),
      });
    }
    case 'creator_funded':
      return translate('Set by the creator · up to 200,000 pts/day');
    case 'range': {
      const r = rule.raw;
      const low = num(premium && r.premium_min_points != null ? r.premium_min_points : r.base_min_points);
      const high = num(premium && r.premium_max_points != null ? r.premium_max_points : r.base_max_points);
      return low !== null && high !== null ? rangeText(low, high) : plusSummary(rule, premium);
    }
    case 'stage_table': {
      // The doubling is the Premium stage rate, whatever multiplier the rule names.
      const values = rule.amounts
        .map((a) => stagePoints(a, 'base_points') * (premium ? 2 : 1))
        .filter((v) => v >= 1);
      if (values.length === 0) return translate('Per released stage');
      return translateWithParams(tx('{lo} – {hi} pts per stage'), {
        lo: fmt(Math.min(...values)),
        hi: fmt(Math.max(...values)),
      });
    }
    default:
      return plusSummary(rule, premium);
  }
}

/** The points a stage pill shows: the Premium figure for a Premium member, never the doubled base. */
export function stagePillPoints(amount: Readonly<Record<string, unknown>>, premium: boolean): number {
  return stagePoints(amount, premium ? 'premium_points' : 'base_points');
}

export interface PointsRuleLook {
  readonly icon: string;
  readonly accent: PaletteKey;
}

const gameWords = ['game', 'sudoku', 'chess', 'chroma', 'penalty', 'drive', 'nightfall', 'backgammon'];

// In this order: "news_like" is news.
const looks: readonly [string, PointsRuleLook][] = [
  ['referral', { icon: 'group_add_rounded', accent: 'violet' }],
  ['challenge', { icon: 'flag', accent: 'mint' }],
  ['news', { icon: 'newspaper', accent: 'cyan' }],
  ['blog', { icon: 'edit_note', accent: 'mint' }],
  ['like', { icon: 'favorite', accent: 'coral' }],
  ['follow', { icon: 'person_add', accent: 'blue' }],
  ['rush', { icon: 'bolt', accent: 'lime' }],
  ['poke', { icon: 'waving_hand', accent: 'gold' }],
];

/** The icon and accent of a rule, from the words in its key. */
export function pointsRuleIcon(rule: Pick<PointsRule, 'key'>): PointsRuleLook {
  for (const [word, look] of looks) if (rule.key.includes(word)) return look;
  if (!gameWords.some((w) => rule.key.includes(w))) return { icon: 'stars', accent: 'gold' };
  return { icon: 'sports_esports', accent: 'magenta' };
}
