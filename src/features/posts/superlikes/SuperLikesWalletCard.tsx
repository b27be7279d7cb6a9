import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { formatFixedTrimmed } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type SuperLikeStatus, superLikeProduct } from '@/core/posts/superLikes';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { WalletPayPanel } from '@/views/wallet/WalletPayPanel';
import { DiamondBadge } from './DiamondBadge';
import styles from './SuperLikePacks.module.css';

/** Whether the card offers a sale: an offer, the server's yes, and enough tradable Super Likes. */
export function sellOffered(status: SuperLikeStatus): boolean {
  return status.sellOffer !== null && status.canSell && status.tradable >= status.sellOffer.batch;
}

/** The wallet's Super Likes card: buy one pack, sell a batch, claim the monthly grant. */
export function SuperLikesWalletCard({ status }: { status: SuperLikeStatus }) {
  const api = useAtomValue(superLikesApiAtom);
  const wallet = useAtomValue(walletSummaryAtom);
  const me = useStore(useAtomValue(accountSessionAtom));
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const [payOpen, setPayOpen] = useState(false);
  const owner = me?.key ?? '';

  async function run(action: () => Promise<void>) {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      if (alive.current) setBusy(false);
    }
  }

  async function payOnePack(asset: 'ton' | 'usdt', key: string) {
    const result = await api.purchasePacks(asset, 1, key);
    if (result.ok && alive.current) {
      haptics.heavy();
      showAppToast({
        message: translate('Super Like pack purchased'),
        colour: 'mint',
        glyph: 'diamond_outlined',
      });
      void wallet.invalidate();
      setPayOpen(false);
    }
    return result;
  }

  const sell = () =>
    run(async () => {
      const offer = status.sellOffer;
      if (!offer) return;
      try {
        await api.sellBatch();
        // The sale pays into the wallet: its balances are stale now (the Super Like reads follow `changed`).
        void wallet.invalidate();
        if (alive.current)
          showAppToast({
            message: translateWithParams('Sold {batch} Super Likes ({fee}% fee applied)', {
              batch: offer.batch,
              fee: formatFixedTrimmed(offer.feePct, 4),
            }),
            colour: 'mint',
            glyph: 'check_rounded',
          });
      } catch (error) {
        if (!isApiError(error)) throw error;
        if (!alive.current) return;
        if (error.status === 503)
          showAppToast({
            message: error.message || translate('Super Like selling is temporarily unavailable.'),
            colour: 'gold',
            glyph: 'info_outline_rounded',
          });
        else
          showAppToast({
            message: error.message || translate('Sell failed'),
            colour: 'coral',
            positive: false,
          });
      }
    });

  const claim = () =>
    run(async () => {
      try {
        const result = await api.claimMonthly();
        void wallet.invalidate();
        haptics.medium();
        if (alive.current)
          showAppToast({
            message:
              result.granted === null
                ? translate('Monthly Super Likes claimed')
                : translateWithParams('Claimed {n} Super Likes', { n: result.granted }),
            colour: 'mint',
            glyph: 'card_giftcard_rounded',
          });
      } catch (error) {
        if (!isApiError(error)) throw error;
        if (alive.current)
          showAppToast({
            message: error.message || translate('Claim failed'),
            colour: 'coral',
            positive: false,
          });
      }
    });

  return (
    <section className={styles.section} aria-label={translate('Super Likes')}>
      <div className={styles.header}>
        <DiamondBadge size={36} />
        <h2 className={styles.title}>{translate('Super Likes')}</h2>
      </div>
      {status.buyOffer ? (
        <ZButton
          label={translateWithParams('Buy {size} for {price}', {
            size: status.buyOffer.size,
            price: `$${formatFixedTrimmed(status.buyOffer.usd, 2)}`,
          })}
          kind="hero"
          busy={busy}
          onTap={busy || owner === '' ? null : () => setPayOpen((open) => !open)}
        />
      ) : null}
      {payOpen && status.buyOffer ? (
        <WalletPayPanel
          usd={status.buyOffer.usd}
          product={superLikeProduct}
          item="sl-pack-20"
          onPay={payOnePack}
          onBusyChanged={setBusy}
        />
      ) : null}
      {status.sellOffer && sellOffered(status) ? (
        <ZButton
          label={translateWithParams('Sell {batch} → {price} (−{fee}% fee)', {
            batch: status.sellOffer.batch,
            price: `$${formatFixedTrimmed(status.sellOffer.usd, 2)}`,
            fee: formatFixedTrimmed(status.sellOffer.feePct, 4),
          })}
          kind="glass"
          onTap={busy ? null : () => void sell()}
        />
      ) : null}
      <ZButton label={translate('Claim monthly')} kind="glass" onTap={busy ? null : () => void claim()} />
    </section>
  );
}
