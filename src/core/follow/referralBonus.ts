import type { ApiClient } from '@/core/api/apiClient';
import { StateStore } from '@/core/state/useStore';
import { asJsonMap, isJsonMap, readJsonInt } from '@/core/util/jsonReaders';

export interface ReferralBonusStatus {
  readonly eligible: boolean;
  readonly claimed: boolean;
  readonly show: boolean;
  readonly counted: number;
  readonly notCounted: number;
  readonly points: number;
  readonly perReferral: number;
  readonly newRate: number;
  readonly claimedPoints: number;
}

export function parseReferralBonusStatus(value: unknown): ReferralBonusStatus {
  const j = asJsonMap(isJsonMap(asJsonMap(value).data) ? asJsonMap(value).data : value);
  const has = (k: string) => j[k] !== undefined && j[k] !== null;
  return {
    eligible: j.eligible === true,
    claimed: j.claimed === true,
    show: j.show === true,
    counted: readJsonInt(j.counted),
    notCounted: readJsonInt(j.not_counted),
    points: readJsonInt(j.points),
    perReferral: has('per_referral') ? readJsonInt(j.per_referral) : 60_000,
    newRate: has('new_rate') ? readJsonInt(j.new_rate) : 100_000,
    claimedPoints: readJsonInt(j.claimed_points),
  };
}

/** The banner shows only a bonus that can be claimed now. */
export function isShowableBonus(s: ReferralBonusStatus | null): s is ReferralBonusStatus {
  return s?.show === true && s.eligible && !s.claimed && s.counted > 0 && s.points > 0;
}

/** The member's referral bonus: loaded on demand, claimed once, read again after a claim. */
export class ReferralBonusStore extends StateStore<ReferralBonusStatus | null> {
  readonly #client: ApiClient;
  readonly #signedIn: () => boolean;

  constructor(client: ApiClient, signedIn: () => boolean) {
    super(null);
    this.#client = client;
    this.#signedIn = signedIn;
  }

  async load(): Promise<void> {
    if (!this.#signedIn()) {
      this.setState(null);
      return;
    }
    try {
      this.setState(parseReferralBonusStatus(await this.#client.apiGet('/api/wallet/referral-bonus')));
    } catch {
      // Nothing shows while the status is unknown.
    }
  }

  /** Claims the bonus; the refreshed status, and the server's message when it refused. */
  async claim(): Promise<string | null> {
    const s = this.getSnapshot();
    // One key per offered bonus: a second tap or a retry of the same bonus is not paid twice.
    const key = `referral-bonus:${s?.counted ?? 0}:${s?.points ?? 0}`;
    try {
      await this.#client.apiPost('/api/wallet/referral-bonus/claim', { headers: { 'Idempotency-Key': key } });
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    } finally {
      await this.load();
    }
    return null;
  }
}
