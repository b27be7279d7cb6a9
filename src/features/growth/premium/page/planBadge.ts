import type { PremiumPlan } from '@/core/premium/premiumPlans';

export type PlanBadge = 'none' | 'best' | 'popular';

/** The yearly plan is the best value and the half-year one the popular pick, by id or by length. */
export function planBadgeFor(plan: Pick<PremiumPlan, 'id' | 'durationDays'>): PlanBadge {
  if (plan.id.includes('365') || plan.durationDays === 365) return 'best';
  if (plan.id.includes('180') || plan.durationDays === 180) return 'popular';
  return 'none';
}

/** The untranslated label of a badge; empty for none. */
export function planBadgeLabel(badge: PlanBadge): string {
  if (badge === 'best') return 'Best value';
  if (badge === 'popular') return 'Popular';
  return '';
}

/** The fill of the friends bar: the server's percent while no count is required, else the share. */
export function unlockFill(progress: { eligible: number; required: number; percent: number }): number {
  const raw = progress.required < 1 ? progress.percent / 100 : progress.eligible / progress.required;
  return Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
}

/** The status pill of an active member: "LIFETIME", the days left, or none when the days are unknown or 0. */
export function statusPillText(
  status: { isLifetime: boolean; daysRemaining: number | null },
  keepZero = false,
): { key: string; n?: number } | null {
  if (status.isLifetime) return { key: 'LIFETIME' };
  const n = status.daysRemaining;
  if (n === null) return keepZero ? { key: '{n} days left', n: 0 } : null;
  if (n === 1) return { key: '1 day left' };
  if (n <= 0 && !keepZero) return null;
  return { key: '{n} days left', n };
}
