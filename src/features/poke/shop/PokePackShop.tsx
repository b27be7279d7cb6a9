/*
 * Sells poke packs: tiles to choose from, then either a wallet checkout or, without Premium, a
 * card that offers the upgrade. The chosen sku, the open checkout and the busy flag live in the
 * shop component, while the pack itself is worked out from the quota on each render. A tap on a
 * tile changes the sku and opens the checkout; the pay panel then calls back into the shop to buy
 * and gets the result returned. While the panel reports a payment running, the tiles and the close
 * button take no taps.
 */
import { useAtomValue, useStore as useJotaiStore } from 'jotai';
import { type CSSProperties, useState } from 'react';
import type { OpResult } from '@/core/api/opResult';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { invalidatePokeProviders, pokeApiProvider } from '@/core/poke/pokeProviders';
import type { PokePack, VaultQuota } from '@/core/poke/pokeQuota';
import { isPremiumRequired, purchasePokePack } from '@/core/poke/pokeShopCalls';
import { activatePremiumAndNotify } from '@/core/premium/premiumPurchase';
import { useAlive } from '@/core/state/useAlive';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { contrastingTextColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { themeSurfaceColor } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { WalletPayPanel } from '@/views/wallet/WalletPayPanel';
import { WalletCheckoutGate } from '@/views/wallet/WalletPayPanelGates';
import { packPriceText } from './commandCenter';
import styles from './PokeShop.module.css';

/** The shop's choice: the pack of the selected sku, else the second pack (the best offer), else the first. */
export function selectedPokePack(packs: readonly PokePack[], selectedSku: string): PokePack | null {
  // Only the argument is trimmed and lowercased, so a pack's own sku must already be in that form
  // to match: " Poke-Pack-5000 " finds "poke-pack-5000". With no match, a list of three gives its
  // second pack, a list of one gives that one, and an empty list gives null.
  const sku = selectedSku.trim().toLowerCase();
  return packs.find((p) => p.sku === sku) ?? packs[1] ?? packs[0] ?? null;
}

/** The spoken name of a tile: "Flint: 1,000 pokes, $10". */
export function packTileLabel(pack: PokePack): string {
  const pokes = translateWithParams('{n} pokes', { n: formatGroupedInt(pack.amount) });
  return `${pack.label}: ${pokes}, ${packPriceText(pack.price)}`;
}

/** One pack for sale; with no tap action (a checkout is running) it does not react. */
export function PokePackTile({
  pack,
  best,
  selected,
  onTap,
}: {
  pack: PokePack;
  best: boolean;
  selected: boolean;
  /**
   * Null does double duty: it removes the action and also marks the surface as disabled.
   */
  onTap: (() => void) | null;
}) {
  const still = useReducedMotion();
  const { theme } = useThemeState();
  // The tile's tint follows the theme, while the badge text is computed against the fixed gold
  // value.
  const look = {
    '--poke-tile-ink': colorToCss(themeSurfaceColor(theme, 0.05)),
    '--poke-best-text': colorToCss(contrastingTextColor(palette.gold.value)),
  } as CSSProperties;
  // The surface's label already speaks the name, amount and price, so the drawn content is hidden
  // from screen readers to avoid reading it twice. A tile that is not the best offer gets an empty
  // span in the badge's slot. Amount and price are forced left to right so that they keep their
  // order in a right-to-left language.
  return (
    <PressableSurface
      onTap={onTap}
      disabled={onTap === null}
      borderRadius={16}
      pressedScale={0.97}
      label={packTileLabel(pack)}
      selected={selected}
      className={styles.tileHost}
    >
      <span
        className={`${styles.tile} ${still ? styles.still : ''}`}
        data-selected={selected ? '' : undefined}
        data-best={best ? '' : undefined}
        aria-hidden="true"
        style={look}
      >
        {best ? (
          <span className={styles.bestBadge}>{translate('Best')}</span>
        ) : (
          <span className={styles.bestGap} />
        )}
        <Glyph name="waving_hand_rounded" size={28} color="var(--zk-gold)" />
        <span className={styles.tileLabel}>{pack.label}</span>
        <span className={styles.tileAmount} dir="ltr">
          {formatGroupedInt(pack.amount)}
        </span>
        <span className={styles.tilePrice} dir="ltr">
          {packPriceText(pack.price)}
        </span>
      </span>
    </PressableSurface>
  );
}

/** In place of the checkout for a member without Premium: packs need it, and the way to get it. */
export function PremiumOnlyCard() {
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const upgrade = async () => {
    // Busy goes on before the first await, so the button shows it for the whole purchase, and the
    // finally block turns it off whether the call returns or throws.
    setBusy(true);
    try {
      // A member who has just bought Premium sees the checkout: Premium's own write reloads the vault.
      await activatePremiumAndNotify(null, null);
    } finally {
      // A successful purchase can swap this card for the checkout before the await ends, and then
      // there is no mounted card left to update.
      if (alive.current) setBusy(false);
    }
  };
  return (
    <div className={styles.premiumOnly} data-zk-premium-only="">
      <div className={styles.premiumOnlyTop}>
        <Glyph name="workspace_premium" size={20} color="var(--zk-gold)" />
        <span className={`${styles.pill} ${styles.pillGold}`}>{translate('Premium only')}</span>
      </div>
      <h3 className={styles.premiumOnlyTitle}>{translate('POKE packs require Premium.')}</h3>
      <p className={styles.premiumOnlyText}>
        {translate(
          'Free accounts stop at 1,000 total pokes sent. Premium raises weekly pair quotas to 2,000 / 3,500 / 6,000 depending on plan.',
        )}
      </p>
      <ZButton
        label={translate('Upgrade to Premium')}
        kind="gold"
        size="lg"
        leadingIcon="workspace_premium"
        fullWidth
        busy={busy}
        onTap={() => void upgrade()}
      />
    </div>
  );
}

/**
 * The vault's pack shop: pick a pack and pay for it from the wallet. Packs need Premium; others see the
 * Premium-only card. `onBusy` keeps the page's own busy flag in step while a payment runs.
 */
export function PokePackShop({ quota, onBusy }: { quota: VaultQuota; onBusy: (busy: boolean) => void }) {
  const api = useAtomValue(pokeApiProvider);
  const store = useJotaiStore();
  const alive = useAlive();
  // The sku selected at first. If the quota has no such pack, selectedPokePack falls back, so this
  // does not have to exist in the list.
  const [selectedSku, setSelectedSku] = useState('poke-pack-5000');
  const [checkoutOpen, setCheckoutOpen] = useState(true);
  // Set only from the pay panel's report, never by pay itself.
  const [busy, setBusy] = useState(false);
  // Derived, not stored, so a reloaded quota brings fresh prices and a pack that has gone cannot
  // stay selected. It is null only when there are no packs, and then no checkout is drawn.
  const selected = selectedPokePack(quota.packs, selectedSku);

  // Asset and key come from the pay panel and are passed on unchanged. The pack is an argument, so
  // the amount in the toast belongs to the pack that was paid for.
  const pay = async (pack: PokePack, asset: PayAsset, key: string): Promise<OpResult> => {
    const result = await purchasePokePack(api.client, asset, key, pack.sku);
    // The shop may have been left while the purchase ran. The feedback, the state change and the
    // reload are then skipped, but the result still goes back to the panel.
    if (alive.current) {
      if (result.ok) {
        haptics.heavy();
        showAppToast({
          message: translateWithParams('Added {amount} POKE to your vault', {
            amount: formatGroupedInt(pack.amount),
          }),
          glyph: 'waving_hand_rounded',
          colour: 'mint',
        });
        // Closing the checkout takes the pay panel off the page after a purchase; another tap on a
        // tile or the Checkout button brings it back.
        setCheckoutOpen(false);
      }
      // A bought pack reloads the vault by its write; this refusal says the vault shown is out of date.
      if (isPremiumRequired(result)) invalidatePokeProviders(store, ['vault', 'summary']);
    }
    return result;
  };

  // Premium decides between the upgrade card and the checkout, and the toggle button is drawn only
  // with Premium. The best mark goes to index 1, the same pack selectedPokePack prefers as its
  // fallback, so the two must change together. The highlight compares with the resolved pack, not
  // the stored sku, so a fallback pack is highlighted too. Keying the pay panel by sku mounts a
  // new one for each pack, so nothing held inside it carries over to a pack with another price.
  return (
    <section className={styles.shop} data-zk-pack-shop="">
      <div className={styles.shopHeader}>
        <Glyph name="auto_awesome" size={18} color="var(--zk-gold)" />
        <h2 className={styles.shopTitle}>{translate('Stock your POKE vault')}</h2>
        {quota.premium && (
          <ZButton
            label={checkoutOpen ? translate('Close') : translate('Checkout')}
            kind="ghost"
            size="sm"
            onTap={busy ? null : () => setCheckoutOpen((open) => !open)}
          />
        )}
      </div>
      <p className={styles.shopText}>
        {translate(
          'POKE is your nudge quota. Each poke spends one from the vault and can earn points that push you up the Hall of Fame.',
        )}
      </p>
      <div className={styles.tiles} style={{ '--tiles': String(quota.packs.length) } as CSSProperties}>
        {quota.packs.map((pack, i) => (
          <PokePackTile
            key={pack.sku}
            pack={pack}
            best={i === 1}
            selected={pack.sku === selected?.sku}
            onTap={
              busy
                ? null
                : () => {
                    haptics.selection();
                    setSelectedSku(pack.sku);
                    // Choosing a pack also reopens a checkout that was closed by hand or by a
                    // finished purchase.
                    setCheckoutOpen(true);
                  }
            }
          />
        ))}
      </div>
      {!quota.premium ? (
        <PremiumOnlyCard />
      ) : checkoutOpen && selected ? (
        <WalletCheckoutGate>
          {() => (
            <WalletPayPanel
              key={`poke-${selected.sku}`}
              usd={selected.price}
              product="poke_pack"
              item={selected.sku}
              onPay={(asset, key) => pay(selected, asset, key)}
              onBusyChanged={(value) => {
                // A report that arrives after the shop has unmounted is dropped for both flags,
                // the page's as well as this one.
                if (!alive.current) return;
                setBusy(value);
                onBusy(value);
              }}
            />
          )}
        </WalletCheckoutGate>
      ) : null}
    </section>
  );
}
