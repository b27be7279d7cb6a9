/*
 * Gives a signed-in member a card that leads to the POKE shop and says how much quota is left. The
 * session decides whether the card appears and whose quota is requested; an effect asks the quota
 * store for it, and the card renders again when the store's value changes.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { vaultQuotaProvider } from '@/core/poke/pokeProviders';
import type { VaultQuota } from '@/core/poke/pokeQuota';
import { useStore } from '@/core/state/useStore';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { PokeBadge } from './PokeBadge';
import styles from './PokeViews.module.css';

/** The entry card's line: a generic one until the quota is known, then what is left. */
export function shopEntryText(quota: Pick<VaultQuota, 'unlimited' | 'remaining'> | null): string {
  if (quota === null) return translate('Nudge people, climb ranks, earn more points');
  // Tested before the number, so the remaining count of an unlimited quota is never shown.
  if (quota.unlimited) return translate('Owner send cap: unlimited');
  return translateWithParams('{n} left in your vault', { n: formatGroupedInt(quota.remaining) });
}

/** The way from the Send tab to the POKE shop; nothing for a visitor. */
export function PokeShopEntryCard() {
  const member = useStore(useAtomValue(accountSessionAtom));
  const store = useAtomValue(vaultQuotaProvider);
  const quota = useStore(store);
  // The effect depends on this key rather than the member object, so a new object with the same
  // key does not run it again.
  const owner = member?.key ?? null;
  useEffect(() => {
    // A visitor has no key, so no quota is requested for one.
    if (owner !== null) store.ensure(owner);
  }, [store, owner]);
  // Must stay below the hooks: returning earlier would change their order between renders when
  // someone signs in or out, which React does not allow.
  if (member === null) return null;
  return (
    <div className={styles.entry} data-zk-poke-shop-entry="">
      <SurfaceCard
        padding="12px 16px"
        radius={20}
        label={translate('Buy POKE quota')}
        onTap={() => appNavigator()?.push('/poke/shop')}
      >
        <span className={styles.entryRow}>
          <PokeBadge size={44} />
          <span className={styles.entryText}>
            <span className={styles.overline}>{translate('POKE')}</span>
            <span className={styles.entryTitle}>{translate('Get POKE quota')}</span>
            <span className={styles.entryNote}>{shopEntryText(quota.value)}</span>
          </span>
          <span className={styles.goldPill}>{translate('Buy packs')}</span>
        </span>
      </SurfaceCard>
    </div>
  );
}
