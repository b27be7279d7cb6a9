/*
 * Draws the cards, tiles and headings of the wallet home page from balances and asset entries
 * passed in as props. Data comes down from the page and taps go back up through callbacks, while
 * features that are not live end in a toast raised here. The asset grid decides what each tile's
 * buttons do, so the tiles themselves only draw and report taps. The one piece of state is the
 * grid's column count, measured from its own element.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { BrandEmblem } from '@/design/display/brand/EmblemViews';
import { GradientText } from '@/design/display/gradient/GradientText';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { palette } from '@/design/foundations/palette/zColor';
import type { TextStyle } from '@/design/foundations/type/textStyles';
import type { LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { AssetCoinBadge } from '@/views/wallet/AssetChip';
import { GramNoticeButton } from '../shared/GramNotice';
import { NetworkChip, NetworkDot } from '../shared/WalletViews';
import { FloatingGoldOrb } from './FloatingGoldOrb';
import { Spoken } from './Spoken';
import styles from './WalletHome.module.css';
import {
  assetGridColumns,
  distinctNetworks,
  isLiveAsset,
  networkLabelAndColor,
  type WalletAssetEntry,
} from './walletAssets';

/**
 * Rounds for display only, to at most four decimals: 12.34567 reads 12.3457, and 0.00001 reads 0.
 * A shown zero therefore does not prove an empty balance, so conditions must test the raw number.
 */
const amount4 = (value: number) => formatAmountMaxDecimals(value, { max: 4 });

// The lock-up's product word: the page's own face, widely spaced, from mist into the currency's gold.
const brandStyle: TextStyle = {
  fontFamily: 'inherit',
  fontWeight: 900,
  fontSize: 13,
  lineHeight: 1.2,
  letterSpacing: 13 * 0.16,
  color: 'inherit',
};
/**
 * Runs horizontally from the left edge (-1) to the right edge (1), which becomes a 90 degree CSS
 * gradient.
 */
const brandGradient: LinearGradientSpec = {
  begin: [-1, 0],
  end: [1, 0],
  colors: [palette.mist, palette.gold],
};

/**
 * Answers taps on assets that are not live, and also trading and the ZRK card's buttons. It is
 * exported without parameters so it can be passed directly as a tap handler.
 */
export function showAssetsComingSoonToast(): void {
  showAppToast({
    message: translate('Coming soon — only GRAM and USDT on TON are live for now'),
    glyph: 'verified_user_rounded',
    colour: 'gold',
    positive: false,
  });
}

/**
 * Kept apart from the general notice because the asset here is live and only sending it is not;
 * saying that only GRAM and USDT are live would confuse someone who tapped Send on one of them.
 */
export function showSendingComingSoonToast(): void {
  showAppToast({
    message: translate('Sending to other people is coming soon'),
    glyph: 'verified_user_rounded',
    colour: 'gold',
    positive: false,
  });
}

/**
 * The button's aria-label carries its name and the visible text is hidden from assistive
 * technology, so the word is not exposed twice.
 */
function WalletActionTile({
  icon,
  label,
  onTap,
  highlighted = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  highlighted?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.actionTile}
      data-highlighted={highlighted ? 'true' : 'false'}
      aria-label={label}
      onClick={onTap}
    >
      <Glyph name={icon} size={22} />
      <span className={styles.actionLabel} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/**
 * The card knows neither sheets nor routes; the page supplies both. The functions are handed to
 * the tiles detached from this object, so an implementation must not rely on "this".
 */
export interface BalanceCardActions {
  deposit(): void;
  send(): void;
  withdraw(): void;
  history(): void;
  trade(): void;
}

/**
 * The count arrives ready made in held; nothing here looks at the balances themselves.
 */
export function WalletBalanceCard({ held, actions }: { held: number; actions: BalanceCardActions }) {
  // Translated once and used in two forms. With three assets held, a screen reader gets "3 held"
  // as one phrase, while the eye sees a large 3 beside the upper-cased word, both of those hidden
  // from assistive technology.
  const heldWord = translate('held');
  return (
    <section className={`${styles.card} ${styles.balanceCard}`} aria-label={translate('Your Assets')}>
      <div className={styles.cardTop}>
        <Glyph name="account_balance_wallet" size={20} />
        <h2 className={styles.cardHeading}>{translate('Your Assets')}</h2>
        <span className={styles.livePill}>
          <Glyph name="verified_user_rounded" size={13} />
          {translate('SPOT VAULT · LIVE')}
        </span>
      </div>
      <div className={styles.heldRow}>
        <span className={styles.heldCount}>
          <Spoken text={`${held} ${heldWord}`} />
          <span className={styles.heldNumber} aria-hidden="true">
            {held}
          </span>
          <span className={styles.overline} aria-hidden="true">
            {heldWord.toUpperCase()}
          </span>
        </span>
        <GramNoticeButton />
      </div>
      <div className={styles.actions}>
        <WalletActionTile icon="south_west" label={translate('Deposit')} onTap={actions.deposit} />
        <WalletActionTile icon="send" label={translate('Send')} onTap={actions.send} />
        <WalletActionTile icon="upload" label={translate('Withdraw')} onTap={actions.withdraw} />
        <WalletActionTile icon="history" label={translate('History')} onTap={actions.history} />
        <WalletActionTile
          icon="candlestick_chart"
          label={translate('Trade')}
          onTap={actions.trade}
          highlighted
        />
      </div>
    </section>
  );
}

/**
 * Draws whatever balance it is given; the caller decides whether the row belongs on the page.
 * Because the figure is rounded, a balance of 0.00001 still gets a row that reads "0 GRAM".
 */
export function LegacyGramRow({ balance }: { balance: number }) {
  return (
    <section
      className={`${styles.card} ${styles.legacyRow}`}
      aria-label={translate('Legacy GRAM balance unavailable')}
    >
      <span className={styles.legacyIcon} aria-hidden="true">
        <Glyph name="shield" size={20} />
      </span>
      <span className={styles.grow} aria-hidden="true">
        <span className={styles.rowTitle}>{translate('Legacy GRAM · unavailable')}</span>
        <span className={styles.rowText}>
          {translate('Review balance · excluded from payments, transfers and portfolio value')}
        </span>
      </span>
      <span className={styles.mono} dir="ltr" aria-hidden="true">{`${amount4(balance)} GRAM`}</span>
    </section>
  );
}

/**
 * The size sets the outer box, 56 pixels unless told otherwise, while the emblem is requested at
 * 44 in each case. It is hidden from assistive technology, so the surrounding card must name the
 * currency in text.
 */
export function NativeCurrencyLogo({ size = 56 }: { size?: number }) {
  return (
    <span className={styles.zrkLogo} style={{ width: size, height: size }} aria-hidden="true">
      <span className={styles.zrkDisc}>
        <BrandEmblem size={44} />
      </span>
    </span>
  );
}

/**
 * ZRK gets this card instead of a grid tile, and the page filters it out of the grid to match. The
 * balance is real data, but the unit price is fixed text and both buttons only raise the coming
 * soon toast. The balance sits in a shrinking, left-to-right line so that long figures stay on one
 * line and keep their digit order in right-to-left languages.
 */
export function NativeCurrencyCard({ balance }: { balance: number }) {
  return (
    <section className={`${styles.card} ${styles.zrkCard}`} aria-label={translate('Your balance')}>
      <FloatingGoldOrb>
        <NativeCurrencyLogo size={132} />
      </FloatingGoldOrb>
      <div className={styles.zrkHead}>
        <GradientText text="ZORVIK" style={brandStyle} gradient={brandGradient} className={styles.zrkBrand} />
        <span className={styles.zrkSymbolRow}>
          <span className={styles.zrkSymbol}>ZRK</span>
          <span className={styles.goldPill}>{translate('Native Currency')}</span>
        </span>
        <span className={styles.rowText}>
          {translateWithParams('{brand} — settlement currency of the exchange', { brand: 'Zorvik' })}
        </span>
      </div>
      <span className={styles.overline}>{translate('Your balance').toUpperCase()}</span>
      <ShrinkToFit className={`${styles.mono} ${styles.zrkBalance}`} dir="ltr">
        {amount4(balance)}
      </ShrinkToFit>
      <span className={styles.rowText}>
        {translate('Unit price')} · <strong>{translate('Coming soon')}</strong>
      </span>
      <div className={styles.pairButtons}>
        <ZButton
          label={translateWithParams('Trade {symbol}', { symbol: 'ZRK' })}
          kind="gold"
          leadingIcon="candlestick_chart"
          onTap={showAssetsComingSoonToast}
        />
        <ZButton
          label={translate('Send')}
          kind="glass"
          leadingIcon="send"
          onTap={showAssetsComingSoonToast}
        />
      </div>
    </section>
  );
}

/**
 * A live asset shows its balance at full opacity. Any other is dimmed to 0.72, gains a "Soon" pill
 * and shows "Coming Soon" in place of a figure, so its balance is never drawn. The second button
 * depends on the network instead: internal assets offer Trade, the rest Withdraw.
 */
function AssetTile({
  entry,
  onSend,
  onWithdraw,
  onTrade,
}: {
  entry: WalletAssetEntry;
  /**
   * The three callbacks are called without checking whether the asset is live; the grid has
   * already chosen what each should do.
   */
  onSend: () => void;
  onWithdraw: () => void;
  onTrade: () => void;
}) {
  const live = isLiveAsset(entry);
  const network = networkLabelAndColor(entry.network);
  // Computed for each entry but drawn only in the live branch.
  const amount = amount4(entry.balance);
  return (
    <article
      className={styles.assetTile}
      style={{ opacity: live ? 1 : 0.72 }}
      data-asset={entry.id}
      aria-label={`${entry.symbol}, ${network.label}`}
    >
      <div className={styles.assetHead}>
        <AssetCoinBadge coin={entry.coin} size={36} />
        <span className={styles.grow}>
          <span className={styles.assetSymbolRow}>
            <span className={styles.assetSymbol}>{entry.symbol}</span>
            <NetworkChip label={network.label} colour={network.colour} />
            {!live && <span className={styles.soonPill}>{translate('Soon')}</span>}
          </span>
          <span className={styles.assetName}>{entry.name}</span>
        </span>
      </div>
      {live ? (
        <span className={styles.assetAmount} data-asset-balance={entry.id}>
          <Spoken text={`${amount} ${entry.symbol}, ${network.label}`} />
          <span className={styles.assetFigure} aria-hidden="true">
            <ShrinkToFit className={styles.mono} dir="ltr">
              {amount}
            </ShrinkToFit>
          </span>
          <span className={styles.rowText} aria-hidden="true">
            {network.label}
          </span>
        </span>
      ) : (
        <span className={styles.comingSoon}>{translate('Coming Soon')}</span>
      )}
      <div className={styles.tileButtons}>
        <TileIconButton
          icon="send"
          label={translateWithParams('Send {symbol}', { symbol: entry.symbol })}
          onTap={onSend}
        />
        {entry.network === 'internal' ? (
          <TileIconButton
            icon="candlestick_chart"
            label={translateWithParams('Trade {symbol}', { symbol: entry.symbol })}
            onTap={onTrade}
          />
        ) : (
          <TileIconButton
            icon="upload"
            label={translateWithParams('Withdraw {symbol}', { symbol: entry.symbol })}
            onTap={onWithdraw}
          />
        )}
      </div>
    </article>
  );
}

/**
 * The button has no visible text, so the label serves both as its accessible name and as its hover
 * title.
 */
function TileIconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <MinTapTarget>
      <button type="button" className={styles.tileButton} aria-label={label} title={label} onClick={onTap}>
        <Glyph name={icon} size={18} />
      </button>
    </MinTapTarget>
  );
}

/** The columns follow the grid's own width, so a side panel or a desktop window gets the right count. */
function useGridColumns(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // One column is the starting guess until the effect has an element to measure.
  const [columns, setColumns] = useState(1);
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    // Setting an unchanged count causes no new layout: React skips the update, so resizing within
    // the same column range costs almost nothing.
    const measure = () => setColumns(assetGridColumns(node.clientWidth));
    // Measured once by hand so the count is right even where ResizeObserver does not exist and the
    // next line stops the setup.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    // Without this the observer would go on calling the state setter after the grid has left the
    // page.
    return () => observer.disconnect();
  }, []);
  return [ref, columns];
}

/**
 * Keeps the order it receives, so sorting is the caller's job. Entrance positions start at 2
 * because the page gives 0 to the balance card and 1 to the ZRK card; inserting another animated
 * card above means moving this offset too. Send always ends in a toast, with the wording chosen by
 * whether the asset is live.
 */
export function AssetGrid({
  entries,
  onWithdraw,
}: {
  entries: readonly WalletAssetEntry[];
  /**
   * Called only for a live entry whose payable is not null; other withdraw taps raise the coming
   * soon toast. The caller can therefore pass entry.payable on without its own null check.
   */
  onWithdraw: (entry: WalletAssetEntry) => void;
}) {
  const [ref, columns] = useGridColumns();
  return (
    <div
      ref={ref}
      className={styles.assetGrid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } as CSSProperties}
      data-columns={columns}
    >
      {entries.map((entry, index) => (
        <div key={entry.id} className={styles.gridCell}>
          {fadeInByIndex(
            <AssetTile
              entry={entry}
              onSend={isLiveAsset(entry) ? showSendingComingSoonToast : showAssetsComingSoonToast}
              onWithdraw={() =>
                isLiveAsset(entry) && entry.payable !== null ? onWithdraw(entry) : showAssetsComingSoonToast()
              }
              onTrade={showAssetsComingSoonToast}
            />,
            index + 2,
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Expects the full entry list, ZRK included, so that its counts agree with the totals in the
 * page's section heading.
 */
export function NetworksCard({ entries }: { entries: readonly WalletAssetEntry[] }) {
  return (
    <section className={styles.card} aria-label={translate('Networks')}>
      <div className={styles.cardTop}>
        <Glyph name="layers" size={20} />
        <h2 className={styles.cardHeading}>{translate('Networks')}</h2>
      </div>
      <ul className={styles.networkList}>
        {distinctNetworks(entries).map((code) => {
          const { label, colour } = networkLabelAndColor(code);
          // Rescans the list for each network, which is fine for a handful of assets and needs no
          // separate tally to keep in step.
          const count = entries.filter((e) => e.network === code).length;
          // Singular and plural are separate translation keys: 1 gives "1 asset" and 3 gives "3
          // assets". Zero would take the plural form.
          const countText =
            count === 1
              ? translateWithParams('{count} asset', { count })
              : translateWithParams('{count} assets', { count });
          // The row's label joins network and count into one phrase, such as "TON, 2 assets", and
          // the visible parts are hidden so they are not read again.
          return (
            <li key={code} className={styles.networkRow} aria-label={`${label}, ${countText}`}>
              <NetworkDot colour={colour} />
              <span className={styles.grow} aria-hidden="true">
                {label}
              </span>
              <span className={styles.rowText} aria-hidden="true">
                {countText}
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * The trailing slot accepts any node, though the page passes it plain text with the asset and
 * network totals.
 */
export function SectionHeader({ title, trailing }: { title: string; trailing: ReactNode }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <span className={styles.rowText}>{trailing}</span>
    </div>
  );
}
