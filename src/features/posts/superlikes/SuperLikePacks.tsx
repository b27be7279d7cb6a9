import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  type SuperLikeTier,
  superLikePackKey,
  superLikeProduct,
  superLikeTiers,
  usdPerUnit,
} from '@/core/posts/superLikes';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { resumePendingSuperLikePurchase, superLikesAdded } from '@/core/posts/superLikesPurchase';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { WalletPayPanel } from '@/views/wallet/WalletPayPanel';
import { PackTile } from './PackTile';
import { runPremiumPurchase } from './runPremiumPurchase';
import styles from './SuperLikePacks.module.css';

const glitterPalette = ['#ffd36e', '#7ef0ff', '#ff8ad8', '#b79bff', '#8dffc1'];

/** 24 glints over the upper part of the view; a new burst each time `burst` changes. */
function GlitterBurst({ burst }: { burst: number }) {
  const reduced = useReducedMotion();
  const [glints] = useState(() =>
    Array.from({ length: 24 }, (_, i) => ({
      left: Math.random() * 100,
      top: Math.random() * 60,
      colour: glitterPalette[i % glitterPalette.length] as string,
      delay: Math.random() * 600,
    })),
  );
  if (burst === 0 || reduced) return null;
  return (
    <span key={burst} className={styles.glitter} aria-hidden="true" data-zk-glitter="">
      {glints.map((g, i) => (
        <span
          key={i}
          className={styles.glint}
          style={
            {
              left: `${g.left}%`,
              top: `${g.top}%`,
              background: g.colour,
              animationDelay: `${g.delay}ms`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}

/** "Or buy a pack" on the Super Likes page: pick a tier and pay it from the wallet balance. */
export function SuperLikePacks() {
  const me = useStore(useAtomValue(accountSessionAtom));
  const api = useAtomValue(superLikesApiAtom);
  const wallet = useAtomValue(walletSummaryAtom);
  const alive = useAlive();
  const [tier, setTier] = useState<SuperLikeTier | null>(null);
  const [busy, setBusy] = useState(false);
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
    if (ownerId === '') {
      void wallet.ensure();
      return;
    }
    if (resumeState.current.owner !== ownerId)
      resumeState.current = { owner: ownerId, state: 'idle', again: false };
    const store = purchaseRunner.store;
    const look = async (): Promise<void> => {
      const current = resumeState.current;
      if (current.owner !== ownerId || current.state === 'done') return;
      // A change heard during a lookup may be the one it missed: look once more after it.
      if (current.state === 'running') {
        current.again = true;
        return;
      }
      current.state = 'running';
      current.again = false;
      const found = await resumePendingSuperLikePurchase(store, ownerId, {
        shown: () => alive.current,
        resume: (pending) => setTier((chosen) => chosen ?? pending.tier),
      });
      if (current !== resumeState.current) return;
      current.state = found ? 'done' : 'idle';
      if (!found && current.again && alive.current) return look();
    };
    const release = store.subscribe(() => void look());
    void look();
    return release;
  }, [me, ownerId, wallet, alive]);

  if (!me) return null;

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
      void wallet.invalidate();
      setTier(null);
      setSuccesses((n) => n + 1);
    }
    return result;
  }

  async function goPremium() {
    await runPremiumPurchase();
    if (!alive.current) return;
    // Premium can grant Super Likes and spend from the wallet: status, balance and wallet load again.
    api.changed.next();
    void wallet.invalidate();
  }

  const item = tier ? (superLikePackKey(tier.units) ?? '') : '';
  return (
    <section className={styles.section} aria-label={translate('Or buy a pack')}>
      <GlitterBurst burst={successes} />
      <h2 className={styles.title}>{translate('Or buy a pack')}</h2>
      <div className={styles.grid}>
        {superLikeTiers.map((t) => (
          <PackTile
            key={t.name}
            tier={t}
            selected={tier?.name === t.name}
            onTap={busy ? null : () => setTier(tier?.name === t.name ? null : t)}
          />
        ))}
      </div>
      {me.isPremium ? null : (
        <ZButton
          label={translate('Go Premium')}
          kind="glass"
          fullWidth
          onTap={busy ? null : () => void goPremium()}
        />
      )}
      {tier ? (
        <div className={styles.pay}>
          <WalletPayPanel
            key={`sl-${item}-${successes}`}
            usd={tier.units * usdPerUnit}
            product={superLikeProduct}
            item={item}
            onPay={(asset, key) => pay(tier, asset, key)}
            onBusyChanged={setBusy}
          />
          <ZButton
            label={translate('Close')}
            kind="ghost"
            fullWidth
            onTap={busy ? null : () => setTier(null)}
          />
        </div>
      ) : null}
    </section>
  );
}
