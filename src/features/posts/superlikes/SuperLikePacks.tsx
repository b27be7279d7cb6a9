import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type SuperLikeTier, superLikesPerUnit, superLikeTiers, usdPerUnit } from '@/core/posts/superLikes';
import { superLikePackCheckoutAtom } from '@/core/posts/superLikesCheckoutAtom';
import type { PayAsset } from '@/core/posts/superLikesPurchase';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/buttons/Glyph';
import { ZButton } from '@/design/buttons/ZButton';
import { showAppToast } from '@/design/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import styles from './SuperLikePacks.module.css';

function tierLabel(tier: SuperLikeTier): string {
  switch (tier.name) {
    case 'starter':
      return translate('Starter');
    case 'boost':
      return translate('Boost');
    case 'pro':
      return translate('Pro');
    case 'whale':
      return translate('Whale');
  }
}

function PackTile({
  tier,
  selected,
  onTap,
}: {
  tier: SuperLikeTier;
  selected: boolean;
  onTap: (() => void) | null;
}) {
  const count = tier.units * superLikesPerUnit;
  const price = `$${tier.units * usdPerUnit}`;
  const label = `${tierLabel(tier)}: ${translateWithParams('{n} Super Likes', { n: count })}, ${price}`;
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.selected : ''}`}
      aria-label={label}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <span className={styles.tier}>{tierLabel(tier)}</span>
      <span className={styles.count}>
        {count} <span className={styles.sl}>SL</span>
      </span>
      <span className={styles.price}>{price}</span>
    </button>
  );
}

/** "Or buy a pack": the four tiers, the payment asset and a purchase that is never charged twice. */
export function SuperLikePacks({ onBought }: { onBought?: () => void }) {
  const me = useStore(useAtomValue(accountSessionAtom));
  const checkout = useAtomValue(superLikePackCheckoutAtom);
  const alive = useAlive();
  const [tier, setTier] = useState<SuperLikeTier | null>(null);
  const [asset, setAsset] = useState<PayAsset>('ton');
  const [busy, setBusy] = useState(false);
  const [retryPending, setRetryPending] = useState(false);
  const owner = me?.key ?? '';

  // A purchase left open on an earlier visit comes back to be finished, once per page, and never
  // over a pack the member already picked.
  const resumed = useRef(false);
  const picked = useRef(false);
  useEffect(() => {
    if (owner === '' || resumed.current) return;
    resumed.current = true;
    void checkout.findPending(owner).then((pending) => {
      if (!pending || !alive.current || picked.current) return;
      setTier(pending.tier);
      setAsset(pending.asset);
      setRetryPending(true);
    });
  }, [checkout, owner, alive]);

  if (!me) return null;

  async function pay(chosen: SuperLikeTier) {
    if (busy) return;
    haptics.medium();
    setBusy(true);
    const outcome = await checkout.buy(owner, chosen, asset);
    if (!alive.current) return;
    setBusy(false);
    if (outcome.result === null) {
      showAppToast({
        message: translate(
          'Your payment is still being verified. Your funds remain safe; refresh your balance shortly.',
        ),
        colour: 'gold',
        glyph: 'hourglass_empty_rounded',
      });
      return;
    }
    setRetryPending(outcome.retryPending);
    if (outcome.result.ok) {
      haptics.heavy();
      showAppToast({
        message: translateWithParams('+{count} Super Likes added to your balance', { count: outcome.added }),
        colour: 'mint',
        glyph: 'diamond_outlined',
      });
      setTier(null);
      onBought?.();
      return;
    }
    showAppToast({
      message: outcome.result.message || translate('Purchase failed — try again'),
      colour: 'coral',
      glyph: 'error_outline_rounded',
      positive: false,
    });
  }

  const locked = busy || retryPending;
  return (
    <section className={styles.section} aria-label={translate('Or buy a pack')}>
      <h2 className={styles.title}>{translate('Or buy a pack')}</h2>
      <div className={styles.grid}>
        {superLikeTiers.map((t) => (
          <PackTile
            key={t.name}
            tier={t}
            selected={tier?.name === t.name}
            onTap={
              locked
                ? null
                : () => {
                    picked.current = true;
                    setTier(tier?.name === t.name ? null : t);
                  }
            }
          />
        ))}
      </div>
      {tier ? (
        <div className={styles.pay}>
          <fieldset className={styles.assets} aria-label={translate('Pay with')}>
            {(['ton', 'usdt'] as const).map((a) => (
              <button
                key={a}
                type="button"
                aria-pressed={asset === a}
                className={`${styles.asset} ${asset === a ? styles.assetOn : ''}`}
                disabled={locked}
                onClick={() => setAsset(a)}
              >
                <span className={a === 'ton' ? styles.coinGram : styles.coinUsdt} aria-hidden="true">
                  {a === 'ton' ? 'G' : '₮'}
                </span>
                {a === 'ton' ? 'GRAM' : 'USDT'}
              </button>
            ))}
          </fieldset>
          {retryPending ? (
            <p className={styles.warning}>
              <Glyph name="error_outline_rounded" size={16} color="var(--zk-gold)" />
              {translate(
                'The previous purchase result is unknown. Retry this same purchase safely; do not start another payment.',
              )}
            </p>
          ) : null}
          <ZButton
            label={translate('Confirm & pay')}
            kind="hero"
            fullWidth
            busy={busy}
            onTap={busy ? null : () => void pay(tier)}
          />
        </div>
      ) : null}
    </section>
  );
}
