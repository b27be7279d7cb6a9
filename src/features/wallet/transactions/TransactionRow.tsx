/*
 * Draws a wallet transaction as a card whose button unfolds a panel of details, along with the
 * balance tiles and the sort button used above the list. Nothing here keeps state of its own: the
 * parent passes `expanded` and changes it when `onTap` fires. Labels, signs and colours come from
 * the helpers in `transactionDisplay`, so the visible text and the spoken name are built from the
 * same strings. Optional details that are null are left out together with their labels.
 */
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CopyIconButton } from '@/design/controls/copy/CopyButtons';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { cssOf } from '@/design/foundations/type/textStyles';
import { monoTextStyle } from '../shared/monoText';
import { SlideDownIn } from '../shared/WalletViews';
import {
  assetDisplayLabel,
  explorerTransactionLink,
  formatTransactionTime,
  isIncoming,
  isTransactionCompleted,
  shortenMiddle,
  transactionAmountText,
  transactionKindLabel,
  transactionKindStyle,
  transactionStatusColor,
  transactionStatusLabel,
} from './transactionDisplay';
import styles from './transactions.module.css';
import type { WalletTransaction } from './walletTransaction';

/** A kind's colour for text: darkened by day until it reads on the light card. */
function useTextTone(hex: string): string {
  // Read so the tone follows a change of theme.
  useThemeState();
  return colorToCss(legibleColor(hexColor(hex)));
}

/** One transaction: a button that unfolds its identifiers below it, in the same card. */
export function TransactionRow({
  transaction: t,
  expanded,
  onTap,
}: {
  /**
   * The row reads this record and never changes it; the same object is handed on to the detail
   * panel.
   */
  transaction: WalletTransaction;
  /**
   * Controlled by the parent. The panel is mounted only while this is true, so its slide-in starts
   * afresh at each unfolding, and folding removes it at once.
   */
  expanded: boolean;
  onTap: () => void;
}) {
  const kind = transactionKindStyle(t);
  // Text and glyph use this adjusted tone, while the badge's wash and the pill's border use the
  // raw `kind.colour` with two hex digits of alpha appended: `26` is 38/255, about 15%, and `66`
  // is 102/255, or 40%. That works only while `kind.colour` is a six-digit hex string.
  const tone = useTextTone(kind.colour);
  const kindLabel = transactionKindLabel(t);
  const asset = assetDisplayLabel(t.asset);
  // Completed is the unremarkable case, so it gets neither a status pill nor a word in the spoken
  // name; any other status gets both.
  const completed = isTransactionCompleted(t.status);
  const statusLabel = transactionStatusLabel(t.status);
  const time = formatTransactionTime(t.createdAt);
  const amount = transactionAmountText(t);
  // `aria-label` replaces the button's contents as its accessible name, so this list decides what
  // is announced and in which order. A pending withdrawal gives "Withdrawal, USDT, Pending, Jan 5,
  // 2027 09:07, −40 USDT"; once completed, the third part drops out without leaving a stray comma.
  const spoken = [kindLabel, asset, ...(completed ? [] : [statusLabel]), time, amount].join(', ');
  return (
    <div className={styles.card} data-expanded={expanded ? '' : undefined} data-tx-id={t.id}>
      <button
        type="button"
        className={styles.rowButton}
        aria-expanded={expanded}
        aria-label={spoken}
        onClick={onTap}
      >
        <span className={styles.badge} style={{ color: tone, background: `${kind.colour}26` }}>
          <Glyph name={kind.icon} size={20} />
        </span>
        <span className={styles.middle}>
          <span className={styles.kind}>{kindLabel}</span>
          <span className={styles.pills}>
            <span className={styles.pill} style={{ color: tone, borderColor: `${kind.colour}66` }}>
              {asset}
            </span>
            {!completed && (
              <span
                className={styles.pill}
                style={{
                  color: palette[transactionStatusColor(t.status)].cssVar,
                  borderColor: palette[transactionStatusColor(t.status)].cssVarAt(0.4),
                }}
              >
                {statusLabel}
              </span>
            )}
          </span>
          <span className={styles.time}>{time}</span>
        </span>
        <span className={styles.end}>
          <span
            dir="ltr"
            style={cssOf(monoTextStyle(14, isIncoming(t.direction) ? palette.mint : palette.coral, 700))}
          >
            {amount}
          </span>
          {t.fee !== null && t.fee > 0 && (
            <span className={styles.fee}>
              {translate('Fee')}: {formatAmountMaxDecimals(t.fee, { max: 4 })}
            </span>
          )}
        </span>
        <span className={styles.chevron} data-open={expanded ? '' : undefined}>
          <Glyph name="expand_more" size={20} />
        </span>
      </button>
      {expanded && (
        <SlideDownIn>
          <TransactionDetailPanel transaction={t} />
        </SlideDownIn>
      )}
    </div>
  );
}

/**
 * Sets a label with its value, and with a copy button where there is one. It does not look at the
 * value, so a caller with an optional one must test for null first or the label would stand alone.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <div className={styles.fieldValue}>{children}</div>
    </div>
  );
}

/** The unfolded part of a row: identifiers, memo and the times it moved. */
export function TransactionDetailPanel({ transaction: t }: { transaction: WalletTransaction }) {
  // Empty when the hash cannot be turned into an explorer page. The hash field therefore tests
  // `t.hash` and `link` separately: a hash without a link is still shown, as plain text. In both
  // cases the text is shortened but the copy button receives the full hash.
  const link = explorerTransactionLink(t.hash);
  // Shared by the hash and address copy buttons.
  const copied = translate('Copied');
  const copy = translate('Copy');
  return (
    <div className={styles.detail}>
      <Field label={translate('Transaction ID')}>
        <span className={styles.selectable} style={cssOf(monoTextStyle(12.5))}>
          {t.id}
        </span>
      </Field>
      {t.hash !== null && (
        <Field label={translate('Blockchain Hash')}>
          {link ? (
            <a
              className={styles.hashLink}
              href={link}
              aria-label={t.hash}
              onClick={(e) => {
                // The `href` stays so the element is a real link with a target, but the browser
                // must not follow it as well, or the page would be opened by two routes.
                e.preventDefault();
                // Goes through the external launcher, which can be replaced with
                // `setExternalLauncher`. The result is not waited for.
                void openExternalLink(link);
              }}
              style={cssOf(monoTextStyle(12.5, palette.cyan))}
            >
              {shortenMiddle(t.hash)}
              <Glyph name="open_in_new" size={14} />
            </a>
          ) : (
            <span style={cssOf(monoTextStyle(12.5))}>{shortenMiddle(t.hash)}</span>
          )}
          <CopyIconButton text={t.hash} toastMessage={copied} label={copy} />
        </Field>
      )}
      {t.externalAddress !== null && (
        <Field label={translate('Address')}>
          <span style={cssOf(monoTextStyle(12.5))}>{shortenMiddle(t.externalAddress)}</span>
          <CopyIconButton text={t.externalAddress} toastMessage={copied} label={copy} />
        </Field>
      )}
      {t.comment !== null && (
        <Field label={translate('Comment / Memo')}>
          <span className={`${styles.selectable} ${styles.comment}`}>{t.comment}</span>
        </Field>
      )}
      {t.completedAt !== null && (
        <Field label={translate('Completed')}>
          <span>{formatTransactionTime(t.completedAt)}</span>
        </Field>
      )}
      {t.recipientUsername !== null && (
        <Field label={translate('Recipient')}>
          <span dir="ltr">@{t.recipientUsername}</span>
        </Field>
      )}
    </div>
  );
}

/** The member's current GRAM and USDT, as the ledger's answer reports them. */
export function TransactionsSummaryCard({ ton, usdt }: { ton: number | null; usdt: number | null }) {
  // Null means no balance was reported and gives no tile, whereas 0 is a real balance and gets
  // one. Testing truthiness instead would hide an empty wallet's tile. GRAM comes first when both
  // are present.
  const tiles = [
    ...(ton !== null ? [{ symbol: 'GRAM', value: ton, colour: '#60A5FA' }] : []),
    ...(usdt !== null ? [{ symbol: 'USDT', value: usdt, colour: '#4ADE80' }] : []),
  ];
  const label = translate('Current Balance');
  return (
    <div className={styles.summary}>
      {tiles.map((tile) => (
        <SummaryTile key={tile.symbol} label={label} {...tile} />
      ))}
    </div>
  );
}

/**
 * One visually hidden sentence, such as "Current Balance: 12.5 GRAM", speaks for the whole tile.
 * The visible label, amount and symbol are `aria-hidden` so that they are not read a second time
 * in pieces.
 */
function SummaryTile({
  label,
  symbol,
  value,
  colour,
}: {
  label: string;
  symbol: string;
  value: number;
  colour: string;
}) {
  const tone = useTextTone(colour);
  // The same string serves the hidden sentence and the drawn amount, so the two cannot differ. At
  // most four decimals are kept: 1234567.1234 becomes "1,234,567.1234".
  const amount = formatAmountMaxDecimals(value, { max: 4 });
  return (
    <div className={styles.tile} data-balance-tile={symbol}>
      <span className={hidden.visuallyHidden}>{`${label}: ${amount} ${symbol}`}</span>
      <span className={styles.tileLabel} aria-hidden="true">
        {label}
      </span>
      <span className={styles.tileAmount} aria-hidden="true" style={cssOf(monoTextStyle(22, tone, 700))}>
        {/* a balance is never cut: a long one is drawn smaller instead */}
        <ShrinkToFit>{amount}</ShrinkToFit>
      </span>
      <span className={styles.tileSymbol} aria-hidden="true">
        {symbol}
      </span>
    </div>
  );
}

/** The sort button: the current sort's name beside a swap icon. */
export function SortPill({ label, onTap }: { label: string; onTap: () => void }) {
  // Shows the current sort only; choosing another is left to `onTap`, which on the history page
  // opens a sheet.
  return (
    <button type="button" className={styles.sortPill} aria-label={label} onClick={onTap}>
      <Glyph name="swap_vert" size={18} />
      <span className={styles.sortLabel}>{label}</span>
    </button>
  );
}
