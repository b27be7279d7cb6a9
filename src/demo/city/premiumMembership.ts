import { isMapOf, isRecord, type KeptPart, refill } from './kept';
import { demoPremiumPlans } from './premiumPlans';

// Premium bought, gifted or unlocked in the demo, by member user id: the plan and when it ends.
interface HeldPremium {
  planId: string;
  expiresAt: number;
}
const held = new Map<string, HeldPremium>();
const day = 24 * 60 * 60 * 1000;

/** Adds a plan's days to the member's Premium (from its end when it still runs); gives the new end. */
export function grantDemoPremium(userId: string, planId: string, now = Date.now()): number {
  const days = demoPremiumPlans.find((p) => p.id === planId)?.duration_days ?? 30;
  const from = Math.max(now, held.get(userId)?.expiresAt ?? 0);
  const expiresAt = from + days * day;
  held.set(userId, { planId, expiresAt });
  return expiresAt;
}

/**
 * Premium unlocked with invites runs for its days from now, whatever ran before: the app warns when
 * that ends a running Premium sooner. Gives the new end.
 */
export function startDemoPremium(userId: string, planId: string, days: number, now = Date.now()): number {
  const expiresAt = now + days * day;
  held.set(userId, { planId, expiresAt });
  return expiresAt;
}

/** The member's Premium as "/api/premium/status" and the wallet summary answer it. */
export function demoPremiumStatus(userId: string, residentPremium: boolean, now = Date.now()) {
  const own = held.get(userId);
  if (own && own.expiresAt > now)
    return {
      is_active: true,
      is_lifetime: false,
      expires_at: new Date(own.expiresAt).toISOString(),
      days_remaining: Math.ceil((own.expiresAt - now) / day),
      plan_id: own.planId,
    };
  if (residentPremium)
    return {
      is_active: true,
      is_lifetime: false,
      expires_at: '2027-03-01T00:00:00Z',
      days_remaining: Math.max(0, Math.ceil((Date.parse('2027-03-01T00:00:00Z') - now) / day)),
      plan_id: 'premium-90d',
    };
  return { is_active: false, is_lifetime: false, expires_at: null, days_remaining: null };
}

export function resetDemoPremium(): void {
  held.clear();
}

const isHeld = (v: unknown): v is HeldPremium =>
  isRecord(v) && typeof v.planId === 'string' && typeof v.expiresAt === 'number';

export const keptDemoPremium: KeptPart<Map<string, HeldPremium>> = {
  save: () => held,
  check: (v): v is Map<string, HeldPremium> => isMapOf(v, isHeld),
  load(v) {
    refill(held, v);
  },
};
