/*
 * Builds the menu entries that lead to the wallet, token, trade, shop and similar routes, and
 * hands them to the feature hooks. The three list functions make their rows through one helper
 * that fills in whatever a row leaves out. The same route can stand in several lists with its own
 * icon, accent, keywords and members-only flag, so a change in one list does not carry over to the
 * others.
 */
import { type FeatureEntry, type FeatureGroup, setFeatureHook } from '@/core/features/featureHooks';
import { translate } from '@/core/i18n/translate';

/**
 * Omitted options become empty text, false for membersOnly and null for accent. The fallback uses
 * ??, so a value that is given, even false, stays as it is.
 */
function entry(
  title: string,
  route: string,
  icon: string,
  o: { subtitle?: string; keywords?: string; membersOnly?: boolean; accent?: string | null } = {},
): FeatureEntry {
  return {
    title,
    route,
    icon,
    subtitle: o.subtitle ?? '',
    keywords: o.keywords ?? '',
    membersOnly: o.membersOnly ?? false,
    accent: o.accent ?? null,
  };
}

// The fund's own name; it is a brand and is not translated.
const fundTitle = 'VEX Fund';

/** The settings hub's "Your city" rows, also found by the settings search. */
export function settingsCityEntries(): FeatureEntry[] {
  // The ZRK row is members-only here, while the rows for the same route in the other two lists
  // leave that flag false.
  return [
    entry(translate('Wallet'), '/wallet', 'account_balance_wallet_outlined', {
      subtitle: translate('Balances, deposits, withdrawals and history'),
      keywords: 'wallet balance deposit withdraw gram usdt',
      membersOnly: true,
      accent: 'gold',
    }),
    entry(translate('ZRK Token'), '/zrk', 'toll_outlined', {
      subtitle: translate('What ZRK is and where it stands'),
      keywords: 'zrk token',
      membersOnly: true,
    }),
    entry(translate('App update'), '/settings/app-update', 'system_update_rounded', {
      subtitle: translate('Installed version and new releases'),
      keywords: 'update version download apk new release',
      membersOnly: true,
    }),
  ];
}

/** The Universe page's extra tiles. */
export function quickEntries(): FeatureEntry[] {
  // No tile here gives a subtitle or keywords, so both come out as empty strings.
  return [
    entry(translate('Wallet'), '/wallet', 'account_balance_wallet_rounded', {
      membersOnly: true,
      accent: 'glowAmber',
    }),
    entry(translate('ZRK Token'), '/zrk', 'toll_rounded', { accent: 'gold' }),
    entry(translate('Trade'), '/trade', 'candlestick_chart_rounded', { accent: 'glowCyan' }),
    entry(translate('Shop'), '/shop', 'storefront_rounded', { accent: 'glowFuchsia' }),
    entry(fundTitle, '/vex-fund', 'pets_rounded', { accent: 'glowMint' }),
    entry(translate('Risk Scanner'), '/wallet-risk', 'policy_rounded', { accent: 'glowSky' }),
  ];
}

/** The explore page's "Wallet & ZRK" group. */
export function pageGroups(): FeatureGroup[] {
  // The accent belongs to the group, and its entries keep a null accent. Keywords do not pass
  // through translate, so they are the same words in each language.
  return [
    {
      title: translate('Wallet & ZRK'),
      accent: 'gold',
      entries: [
        entry(translate('Wallet'), '/wallet', 'account_balance_wallet_rounded', {
          keywords: 'wallet balance deposit withdraw gram usdt ton',
          membersOnly: true,
        }),
        entry(translate('ZRK Token'), '/zrk', 'toll_rounded', { keywords: 'zrk token' }),
        entry(translate('Transaction History'), '/wallet/transactions', 'receipt_long_rounded', {
          keywords: 'history transactions ledger',
          membersOnly: true,
        }),
        entry(translate('Trade'), '/trade', 'candlestick_chart_rounded', { keywords: 'trade exchange' }),
        entry(translate('Shop'), '/shop', 'storefront_rounded', { keywords: 'shop store' }),
        entry(translate('POKE Shop'), '/poke/shop', 'bolt_rounded', {
          keywords: 'poke packs shop',
          membersOnly: true,
        }),
        entry(fundTitle, '/vex-fund', 'pets_rounded', { keywords: 'vex fund charity' }),
        entry(translate('Risk Scanner'), '/wallet-risk', 'policy_rounded', {
          keywords: 'risk scanner address check',
        }),
      ],
    },
  ];
}

export function registerDirectEntries(): void {
  // The list functions are passed uncalled; calling them here would fix their titles in whatever
  // language was active at registration.
  setFeatureHook('settingsCityEntries', settingsCityEntries);
  setFeatureHook('quickEntries', quickEntries);
  setFeatureHook('pageGroups', pageGroups);
  // The direct build speaks of money plainly.
  setFeatureHook('moneyWordsAllowed', true);
}
