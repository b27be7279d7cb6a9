import type { OpResult } from '@/core/api/opResult';
import { translate } from '@/core/i18n/translate';
import type { SessionFlags } from '@/core/premium/premiumPlans';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { stillVerifyingText } from '@/views/wallet/WalletPayPanel';

export interface MembershipPurchaseDeps {
  /** The sign-in facts now. */
  readonly flags: () => SessionFlags;
  /** Sends the purchase under the key; never throws for a server answer. */
  readonly purchase: (asset: PayAsset, planId: string, purchaseKey: string) => Promise<OpResult>;
  /** A purchase that went through for the member who started it. */
  readonly onPurchased: (result: OpResult) => void;
  /** The member changed while the request ran: its result is not shown to whoever is signed in now. */
  readonly onMemberChanged: () => void;
}

function refusal(status: number, code: string, message: string): OpResult {
  return { ok: false, status, code, message, successMessage: '', data: null };
}

const memberKey = (flags: SessionFlags) => flags.session?.key ?? '';

/**
 * The membership page's pay action: one request at a time. A member who signs out or switches account
 * while it runs gets a "session_changed" that is not final, so the wallet keeps the attempt's key: the
 * purchase may have been charged, and the one who made it retries it safely instead of paying again.
 */
export class MembershipPurchase {
  #purchasing = false;

  constructor(private readonly deps: MembershipPurchaseDeps) {}

  get purchasing(): boolean {
    return this.#purchasing;
  }

  async payFromMembershipPage(planId: string, asset: PayAsset, purchaseKey: string): Promise<OpResult> {
    if (this.#purchasing) return refusal(409, 'purchase_in_progress', translate('Purchase failed'));
    if (planId === '') return refusal(400, 'plan_unavailable', translate('No plan selected'));
    const before = this.deps.flags();
    if (!before.signedIn) return refusal(401, 'session_changed', translate('Purchase failed'));
    this.#purchasing = true;
    const startedBy = memberKey(before);
    try {
      const result = await this.deps.purchase(asset, planId, purchaseKey);
      const after = this.deps.flags();
      const now = memberKey(after);
      if (!after.signedIn || (startedBy !== '' && now !== '' && startedBy !== now)) {
        this.deps.onMemberChanged();
        return refusal(409, 'session_changed', translate(stillVerifyingText));
      }
      if (result.ok) this.deps.onPurchased(result);
      return result;
    } finally {
      this.#purchasing = false;
    }
  }
}
