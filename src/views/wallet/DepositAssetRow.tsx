import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { type PayAsset, payAssetLabel } from '@/core/wallet/paymentAttempts';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PayAssetCoin } from './AssetChip';
import styles from './DepositAssetRow.module.css';

/** One asset of the deposit picker: coin, name, a live mark, a subtitle and a chevron toward the details. */
export function DepositAssetRow({
  asset,
  subtitle,
  onTap,
}: {
  asset: PayAsset;
  subtitle: string;
  onTap: () => void;
}) {
  const name = payAssetLabel(asset);
  const rtl = isRtlLanguage(currentLanguageCode());
  return (
    <button type="button" className={styles.row} aria-label={`${name}, ${subtitle}`} onClick={onTap}>
      <PayAssetCoin asset={asset} size={36} />
      <span className={styles.texts}>
        <span className={styles.head}>
          <span className={styles.name}>{name}</span>
          <span className={styles.live}>
            <Glyph name="bolt" size={12} color="currentColor" />
            <span>{translate('Live')}</span>
          </span>
        </span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      {/* The chevron points toward where reading goes next, so it mirrors in right-to-left layouts. */}
      <Glyph name="chevron_right" size={20} style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
    </button>
  );
}
