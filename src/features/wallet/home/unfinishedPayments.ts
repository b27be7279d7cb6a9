// The member's payments whose result is unknown, as the wallet home lists them, and how each is sent
// again exactly as it was first asked, under its own stored key.
import type { ApiClient } from '@/core/api/apiClient';
import type { OpResult } from '@/core/api/opResult';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { keptProfileNames } from '@/core/people/profileStore';
import { purchasePokePack } from '@/core/poke/pokeShopCalls';
import type { SuperLikesApi } from '@/core/posts/superLikes';
import { superLikesPerUnit } from '@/core/posts/superLikes';
import { giftPremium, purchasePremium } from '@/core/premium/premiumPaid';
import { type PremiumApi, premiumPlanLabel } from '@/core/premium/premiumPlans';
import { serverReadsOf } from '@/core/state/serverReads';
import {
  type AttemptPurpose,
  attemptPurpose,
  type PayAsset,
  type PaymentAttempt,
  payAssetLabel,
} from '@/core/wallet/paymentAttempts';
import { assetForWord, type PurchaseRunner } from '@/core/wallet/purchaseRunner';
import { requestWithdrawal } from '../withdraw/withdrawApi';

/** One listed payment: what it was for, and its recipient or address when it can be sent again. */
export interface UnfinishedPayment {
  readonly attempt: PaymentAttempt;
  readonly purpose: AttemptPurpose | null;
  /** Null when the payment has none, or when the kept one could not be read. */
  readonly extra: string | null;
}

export interface PaymentSenders {
  readonly client: Pick<ApiClient, 'apiPost'>;
  readonly superLikes: Pick<SuperLikesApi, 'purchasePacks' | 'sellBatch'>;
  readonly premium: PremiumApi;
}

/** Packs of a Super Like pack id: "sl-pack-20" is one, "sl-pack-<n>x" is n; null for anything else. */
export function superLikePacksOf(item: string): number | null {
  if (item === 'sl-pack-20' || item === 'sl-pack-1x') return 1;
  const n = /^sl-pack-(\d{1,2})x$/.exec(item)?.[1];
  return n !== undefined && Number(n) >= 1 && Number(n) <= 20 ? Number(n) : null;
}

type Send = (key: string) => Promise<OpResult>;

/** The request the payment first sent, under a given key; null when it cannot be built again. */
export function resendOf(payment: UnfinishedPayment, senders: PaymentSenders): Send | null {
  const { purpose, extra } = payment;
  if (!purpose) return null;
  const asset: PayAsset | null = assetForWord(purpose.asset);
  if (!asset || (purpose.hasExtra && !extra)) return null;
  const { item } = purpose;
  switch (purpose.product) {
    case 'superlike_pack': {
      const packs = superLikePacksOf(item);
      return packs === null ? null : (key) => senders.superLikes.purchasePacks(asset, packs, key);
    }
    case 'superlike_sell':
      return (key) => senders.superLikes.sellBatch(key);
    case 'poke_pack':
      return (key) => purchasePokePack(senders.client, asset, key, item);
    case 'premium':
      // As every Premium purchase: its table names the cached reads and the session's own account.
      return (key) => purchasePremium(senders.premium, asset, item, key);
    case 'premium_gift':
      // The kept attempt holds only the recipient's id; their other names come from their kept profiles.
      return extra
        ? (key) =>
            giftPremium(
              senders.premium,
              asset,
              item,
              key,
              extra,
              ...keptProfileNames(serverReadsOf(senders.premium.client), extra).slice(1),
            )
        : null;
    case 'withdraw': {
      const amount = Number(item);
      if (!extra || !Number.isFinite(amount) || amount <= 0) return null;
      return (key) => requestWithdrawal(senders.client, { address: extra, asset, key, amount });
    }
    default:
      return null;
  }
}

/** The row's title: what was bought, sold or sent. */
export function unfinishedPaymentTitle(purpose: AttemptPurpose | null): string {
  switch (purpose?.product) {
    case 'superlike_pack': {
      const packs = superLikePacksOf(purpose.item);
      return packs === null
        ? translate('Super Likes')
        : translateWithParams('+{count} Super Likes', { count: packs * superLikesPerUnit });
    }
    case 'superlike_sell':
      return translate('Super Like sale');
    case 'poke_pack':
      return translate('POKE');
    case 'premium': {
      const plan = premiumPlanLabel(purpose.item);
      return plan ? `${translate('Premium')} · ${translate(plan)}` : translate('Premium');
    }
    case 'premium_gift':
      return translate('Premium gift');
    case 'withdraw':
      return translate('Withdrawal');
    default:
      return purpose?.product ?? '';
  }
}

/** The row's figures: the amount of a withdrawal, else the item, and the asset that pays. */
export function unfinishedPaymentDetail(purpose: AttemptPurpose | null): string {
  if (!purpose) return '';
  const asset = assetForWord(purpose.asset);
  const label = asset ? payAssetLabel(asset) : purpose.asset;
  return purpose.product === 'withdraw' ? `${purpose.item} ${label}` : `${purpose.item} · ${label}`;
}

/** The member's stored attempts, newest first, each with what it needs to be sent again. */
export async function loadUnfinishedPayments(
  runner: PurchaseRunner,
  ownerId: string,
): Promise<UnfinishedPayment[]> {
  const attempts = await runner.store.load(ownerId);
  const rows = await Promise.all(
    attempts.map(async (attempt) => {
      const purpose = attemptPurpose(attempt);
      const extra = purpose?.hasExtra ? await runner.store.extraOf(attempt.purchaseKey) : null;
      return { attempt, purpose, extra };
    }),
  );
  return rows.reverse();
}

/**
 * Sends the payment again under its own key: the server answers the kept result, or carries it out
 * once. Null when another payment of the member is running (nothing sent) or it cannot be built again.
 */
export function settleUnfinishedPayment(
  runner: PurchaseRunner,
  ownerId: string,
  payment: UnfinishedPayment,
  senders: PaymentSenders,
): Promise<OpResult | null> {
  const send = resendOf(payment, senders);
  const { purpose } = payment;
  if (!send || !purpose) return Promise.resolve(null);
  return runner.runIdempotentPurchase({
    asset: purpose.asset,
    ownerId,
    product: purpose.product,
    failureText: translate('Purchase failed'),
    pay: send,
    item: purpose.item,
    ...(payment.extra ? { extra: payment.extra } : {}),
    retryOf: payment.attempt,
  });
}
