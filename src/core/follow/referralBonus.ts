import type { ApiClient } from '@/core/api/apiClient';
import {
  claimReferralBonus,
  fetchReferralBonusStatus,
  ReferralBonusApi,
  type ReferralBonusClaim,
  type ReferralBonusStatus,
} from '@/core/referral/referralBonusStatus';
import { StateStore } from '@/core/state/useStore';

/** The banner shows only a bonus that can be claimed now. */
export function isShowableBonus(s: ReferralBonusStatus | null): s is ReferralBonusStatus {
  return s?.show === true && s.eligible && !s.claimed && s.counted > 0 && s.points > 0;
}

/** The member's referral bonus: loaded on demand, claimed once, read again after a claim. */
export class ReferralBonusStore extends StateStore<ReferralBonusStatus | null> {
  readonly #client: ApiClient;
  readonly #signedIn: () => boolean;
  // Bumped by forget: an answer asked for by the member before must not land for the next one.
  #generation = 0;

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
    const generation = this.#generation;
    let status: ReferralBonusStatus | null;
    try {
      status = await fetchReferralBonusStatus(new ReferralBonusApi(this.#client));
    } catch {
      // A status that cannot be read shows nothing, and no error either.
      status = null;
    }
    if (generation === this.#generation) this.setState(status);
  }

  /**
   * The session ended: the gift goes with it, so the next member never sees it. The clean-up can run
   * after the next member has signed in (the account switch does not wait for it), and that member's
   * gift is read afresh then.
   */
  forget(): void {
    this.#generation += 1;
    this.setState(null);
    if (this.#signedIn()) void this.load();
  }

  /**
   * Claims the gift. The answer does not reload the status: the dialog that asked does that, and only
   * while it is still shown.
   */
  async claim(): Promise<ReferralBonusClaim> {
    const s = this.getSnapshot();
    // One key per offered gift: a second tap or a retry of the same gift is not paid twice.
    const key = `referral-bonus:${s?.counted ?? 0}:${s?.points ?? 0}`;
    return claimReferralBonus(new ReferralBonusApi(this.#client), { 'Idempotency-Key': key });
  }
}
