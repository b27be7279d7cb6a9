/*
 * Lets the signed-in member choose a pack tier and pay for it, or go to Premium instead. The
 * chosen tier is the central state: tapping a tile sets or clears it, an unfinished payment found
 * in the purchase store can set it, and the pay panel is mounted while it is set. A paid pack
 * clears the tier, shows a toast and starts confetti. The panel reports when it is busy, and the
 * controls here are disabled meanwhile.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { superLikeApiProvider } from '@/core/posts/superLikeProviders';
import {
  type SuperLikeTier,
  superLikePackKey,
  superLikeProduct,
  superLikesPerUnit,
  superLikeTiers,
  usdPerUnit,
} from '@/core/posts/superLikes';
import { resumePendingSuperLikePurchase, superLikesAdded } from '@/core/posts/superLikesPurchase';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ConfettiBurst } from '@/design/effects/celebrations/ConfettiBurst';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { WalletPayPanel } from '@/views/wallet/WalletPayPanel';
import { WalletSummaryGate } from '@/views/wallet/WalletPayPanelGates';
import { PackTile } from './PackTile';
import { runPremiumPurchase } from './runPremiumPurchase';
import styles from './SuperLikePacks.module.css';
import { goPremiumForSuperLikesLabel, superLikeOfferIntro } from './superLikeTexts';

/** The packs view of the Super Likes page: pick a pack and pay it in the shared pay panel. */
export function SuperLikePacks() {
  const me = useStore(useAtomValue(accountSessionAtom));
  const api = useAtomValue(superLikeApiProvider);
  const wallet = useAtomValue(walletSummaryAtom);
  const alive = useAlive();
  const [tier, setTier] = useState<SuperLikeTier | null>(null);
  // While a payment runs the tiles, Close and Go Premium get no tap action, so the member can't
  // change the tier under the payment.
  const [busy, setBusy] = useState(false);
  // Also serves as the key of the confetti, so a second purchase mounts a new burst instead of
  // keeping the finished one.
  const [successes, setSuccesses] = useState(0);
  const ownerId = useStore(wallet)?.userId ?? '';
  // Per member: a lookup running, or a pending purchase already found once on this page.
  const resumeState = useRef<{ owner: string; state: 'idle' | 'running' | 'done'; again: boolean }>({
    owner: '',
    state: 'idle',
    again: false,
  });

  // A pack payment left without a final answer opens again in its tier (the pay panel takes its
  // currency), whenever the stored attempts change, until one is found, and only while the member
  // has not picked a tier themselves.
  useEffect(() => {
    if (!me) return;
    // The wallet's user id isn't known yet. Once the summary arrives, `ownerId` changes and this
    // effect runs again to do the lookup.
    if (ownerId === '') {
      void wallet.ensure();
      return;
    }
    // A new member gets a new object rather than a reset one, so a lookup still running for the
    // former member can tell that its state has been replaced.
    if (resumeState.current.owner !== ownerId)
      resumeState.current = { owner: ownerId, state: 'idle', again: false };
    const store = purchaseRunner.store;
    const look = async (): Promise<void> => {
      const current = resumeState.current;
      if (current.owner !== ownerId || current.state === 'done') return;
      // A change heard during a lookup may be the one it missed: look once more after it.
      if (current.state === 'running') {
        // Two lookups don't run side by side. The running one reads this mark when it ends.
        current.again = true;
        return;
      }
      current.state = 'running';
      current.again = false;
      const found = await resumePendingSuperLikePurchase(store, ownerId, {
        shown: () => alive.current,
        // The updater sees the tier as it is when the result arrives, so a tile tapped during the
        // lookup wins over the pending payment.
        resume: (pending) => setTier((chosen) => chosen ?? pending.tier),
      });
      // The member changed during the wait, so this result must not touch the new member's state.
      if (current !== resumeState.current) return;
      current.state = found ? 'done' : 'idle';
      // The state has to be 'idle' before this call, or the repeat would stop at the 'running'
      // check. Example: a payment is stored during a lookup that finds nothing; `again` is true,
      // so one more lookup runs and can find it.
      if (!found && current.again && alive.current) return look();
    };
    // Subscribing comes before the first lookup, so a change made while that lookup runs is still
    // heard.
    const release = store.subscribe(() => void look());
    void look();
    return release;
  }, [me, ownerId, wallet, alive]);

  if (!me) return null;

  // Called by the pay panel, which supplies the currency and the purchase key. The result goes
  // back to the panel on success and on refusal alike, while the effects below need a success and
  // a page that is still mounted.
  async function pay(chosen: SuperLikeTier, asset: 'ton' | 'usdt', key: string) {
    const result = await api.purchasePacks(asset, chosen.units, key);
    if (result.ok && alive.current) {
      haptics.heavy();
      showAppToast({
        message: translateWithParams('+{count} Super Likes added to your balance', {
          count: superLikesAdded(result, chosen.units),
        }),
        colour: 'mint',
        glyph: 'diamond_outlined',
      });
      // Clearing the tier takes the pay panel away and leaves all tiles unselected.
      setTier(null);
      setSuccesses((n) => n + 1);
    }
    return result;
  }

  // Premium's own write names the Super Like reads and the wallet: nothing here loads them by hand.
  const goPremium = () => runPremiumPurchase();

  // Names the product to the panel, for example 'sl-pack-3x' for 3 units. It is also part of the
  // panel's key, so switching tiers mounts a new panel and no state of the former tier's payment
  // is carried over.
  const item = tier ? superLikePackKey(tier.units) : '';
  return (
    <section className={styles.section} aria-label={translate('Get Super Likes')}>
      {successes > 0 ? (
        <span key={successes} className={styles.confetti}>
          <ConfettiBurst origin={{ x: 180, y: 40 }} onDone={() => {}} />
        </span>
      ) : null}
      <h2 className={styles.title}>{translate('Get Super Likes')}</h2>
      <p className={styles.intro}>{superLikeOfferIntro()}</p>
      {me.isPremium ? null : (
        <ZButton
          label={goPremiumForSuperLikesLabel()}
          kind="gold"
          leadingIcon="workspace_premium_outlined"
          fullWidth
          onTap={busy ? null : () => void goPremium()}
        />
      )}
      <h3 className={styles.label}>{translate('Or buy a pack')}</h3>
      <div className={styles.grid}>
        {superLikeTiers.map((t) => (
          <PackTile
            key={t.name}
            tier={t}
            selected={tier?.units === t.units}
            onTap={
              busy
                ? null
                : () => {
                    haptics.selection();
                    // A tap on the selected tile clears the choice. Tiers are compared by units,
                    // so each tier needs its own number of units.
                    setTier(tier?.units === t.units ? null : t);
                  }
            }
          />
        ))}
      </div>
      {tier ? (
        <div className={styles.pay}>
          <div className={styles.chosen}>
            <span>{translateWithParams('{n} Super Likes', { n: tier.units * superLikesPerUnit })}</span>
            <ZButton
              label={translate('Close')}
              kind="ghost"
              size="sm"
              onTap={busy ? null : () => setTier(null)}
            />
          </div>
          <WalletSummaryGate>
            {() => (
              <WalletPayPanel
                key={`sl-${item}`}
                usd={tier.units * usdPerUnit}
                product={superLikeProduct}
                item={item}
                onPay={(asset, key) => pay(tier, asset, key)}
                onBusyChanged={(b) => {
                  // The panel may report after the page has gone.
                  if (alive.current) setBusy(b);
                }}
              />
            )}
          </WalletSummaryGate>
        </div>
      ) : null}
    </section>
  );
}
