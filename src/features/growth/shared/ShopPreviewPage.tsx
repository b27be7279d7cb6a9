import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { cssOf, headlineTextStyle, scaledFontSize } from '@/design/foundations/type/textStyles';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import styles from './PreviewPages.module.css';

// The display face at 800; the colour stays with the look (daylight or dark).
const titleStyle = { ...cssOf(headlineTextStyle(26, { weight: 800 })), lineHeight: 1.15, color: undefined };
const textStyle = { fontSize: scaledFontSize(15) };

/** The shop before it opens: one card that says it is on its way. Nothing on it takes a tap. */
export function ShopPreviewPage() {
  return (
    <PageScaffold
      title={translate('Shop')}
      body={
        <div className={styles.shopBody}>
          <section className={styles.shopCard}>
            <div className={styles.shopTile} aria-hidden="true">
              <Glyph name="shopping_bag" size={38} />
            </div>
            <span className={styles.soonPill}>
              <Glyph name="auto_awesome" size={14} />
              {translate('Coming Soon')}
            </span>
            <h2 className={styles.shopTitle} style={titleStyle}>
              {translate('Shop and Product Marketplace')}
            </h2>
            <p className={styles.shopText} style={textStyle}>
              {translate(
                'The Zorvik Shop is launching soon with curated products, seasonal drops, and a secure checkout experience.',
              )}
            </p>
          </section>
        </div>
      }
    />
  );
}
