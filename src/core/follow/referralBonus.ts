import type { ApiClient } from '@/core/api/apiClient';
import {
  claimReferralBonus,
  fetchReferralBonusStatus,
  ReferralBonusApi,
  type ReferralBonusClaim,
  type ReferralBonusStatus,
} from '@/core/referral/referralBonusStatus';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { referralKeys } from '@/core/state/readKeys';
import { type ServerReads, serverReadsFor } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';

/** The banner shows only a bonus that can be claimed now. */
export function isShowableBonus(s: ReferralBonusStatus | null): s is ReferralBonusStatus {
  return s?.show === true && s.eligible && !s.claimed && s.counted > 0 && s.points > 0;
}

/**
 * The member's referral bonus: a face over its read of the app's reads, so a claim (which names the
 * referral reads) brings the new status to every screen showing it.
 */
export class ReferralBonusStore extends StateStore<ReferralBonusStatus | null> {
  readonly #client: ApiClient;
  readonly #signedIn: () => boolean;
  readonly #entry: LoadedValueStore<ReferralBonusStatus>;

  constructor(client: ApiClient, signedIn: () => boolean, reads: ServerReads = serverReadsFor(client)) {
    super(null);
    this.#client = client;
    this.#signedIn = signedIn;
    this.#entry = new LoadedValueStore(() => fetchReferralBonusStatus(new ReferralBonusApi(client)), {
      reads,
      key: referralKeys.bonus,
    });
    this.#entry.subscribe(() => this.#show());
  }

  /**
   * The status, read when none is held or a write made it stale: the screens that ask at once share
   * one request. A guest has none.
   */
  async load(): Promise<void> {
    if (!this.#signedIn()) {
      this.setState(null);
      return;
    }
    // A status that cannot be read shows nothing, and no error either.
    await this.#entry.valueFor().catch(() => undefined);
    this.#show();
  }

  /** Reads the status afresh, keeping the one shown meanwhile (after a refused claim, which names nothing). */
  async refresh(): Promise<void> {
    if (!this.#signedIn()) {
      this.setState(null);
      return;
    }
    await this.#entry.refresh().catch(() => undefined);
    this.#show();
  }

  /**
   * The session ended: the gift goes with it, so the next member never sees it. The clean-up can run
   * after the next member has signed in (the account switch does not wait for it), and that member's
   * gift is read afresh then; an answer on its way for the one before is dropped.
   */
  forget(): void {
    this.setState(null);
    if (this.#signedIn()) this.#entry.reset();
  }

  /** Claims the gift; its table names the referral reads, so the status loads again by itself. */
  async claim(): Promise<ReferralBonusClaim> {
    const s = this.getSnapshot();
    // One key per offered gift: a second tap or a retry of the same gift is not paid twice.
    const key = `referral-bonus:${s?.counted ?? 0}:${s?.points ?? 0}`;
    return claimReferralBonus(new ReferralBonusApi(this.#client), { 'Idempotency-Key': key });
  }

  #show(): void {
    const { value, error } = this.#entry.getSnapshot();
    const next = this.#signedIn() && error === null ? value : null;
    if (next !== this.getSnapshot()) this.setState(next);
  }
}
