/*
 * Draws the exchange's coming-soon page as stacked layers, with the text column and a back button
 * on top. Reduced motion is read once in the page and handed to each row, so the rows' entrance
 * and the halo are switched off together. The title size, photograph address and row delays come
 * from exchangePreview, which keeps the numbers apart from the markup.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '@/core/i18n/translate';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { TurningHalo } from '@/design/display/gradient/TurningHalo';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { ExchangeBadge } from './ExchangeBadge';
import { exchangeBackdropAddress, exchangeEntranceDelaysMs, exchangeTitleSize } from './exchangePreview';
import styles from './PreviewPages.module.css';

/**
 * One row of the column. It passes its start delay to the stylesheet through a custom property;
 * row 2, for example, gets 180ms.
 */
function Entrance({ index, still, children }: { index: number; still: boolean; children: ReactNode }) {
  // A bare div without the rise class, so the row is simply there and no animation has to be
  // cancelled.
  if (still) return <div>{children}</div>;
  // An index past the listed delays starts at once instead of writing "undefinedms".
  const delay = exchangeEntranceDelaysMs[index] ?? 0;
  return (
    <div className={styles.rise} style={{ '--zk-rise-delay': `${delay}ms` } as CSSProperties}>
      {children}
    </div>
  );
}

/** The exchange before it opens: a photograph of the city under a dark wash, and what is coming. */
export function ExchangePreviewPage() {
  const still = useReducedMotion();
  // A page opened straight from a link may have nothing to go back to, and the back button then
  // leads to the universe page.
  const back = useBackNavigation();
  const navigate = useNavigate();
  const { width } = useScreenSize();
  // Without the photograph the plain background stands in.
  const [photoShown, setPhotoShown] = useState(true);
  const soon = translate('Coming Soon');
  // Heavy display face; its size follows the screen's width, not the text scale.
  const titleSize = exchangeTitleSize(width);
  // The overrides must follow the spread to win. A 390-wide screen gives a size of 46.8, set here
  // as a plain pixel number. An undefined colour writes no inline value, which leaves the colour
  // to the stylesheet.
  const titleFace = {
    ...cssOf(headlineTextStyle(titleSize, { weight: 900 })),
    fontSize: titleSize,
    lineHeight: 1,
    color: undefined,
  };
  // The order of siblings matters: the halo comes before the scrolling column so that it lies
  // behind the rows. The back button stands outside the scrolling element and does not move with
  // the text.
  return (
    <div className={styles.exchange} data-zk-exchange="">
      {photoShown ? (
        <img
          className={styles.photo}
          src={exchangeBackdropAddress()}
          alt=""
          aria-hidden="true"
          decoding="async"
          onError={() => setPhotoShown(false)}
        />
      ) : null}
      <div className={styles.wash} aria-hidden="true" />
      <div className={styles.glow} aria-hidden="true" />
      {still ? null : <TurningHalo />}
      <div className={styles.exchangeScroll} data-zk-exchange-scroll="">
        <div className={styles.exchangeColumn}>
          <Entrance index={0} still={still}>
            <ExchangeBadge />
          </Entrance>
          <Entrance index={1} still={still}>
            <h1 className={styles.exchangeTitle} style={titleFace} aria-label={`ZORVIK EXCHANGE: ${soon}`}>
              {soon}
            </h1>
          </Entrance>
          <Entrance index={2} still={still}>
            <p className={styles.exchangeText}>
              {translate(
                'Trade on Zorvik is launching soon with safer workflows, real-time market insights, and smarter portfolio tools.',
              )}
            </p>
          </Entrance>
          <Entrance index={3} still={still}>
            <span className={styles.marketsPill}>
              {translate('GRAM-first launch · ZRK, USDT, TRON & BNB markets follow')}
            </span>
          </Entrance>
        </div>
      </div>
      <div className={styles.backSpot}>
        <RoundIconButton
          icon="arrow_back_rounded"
          size={40}
          iconColor="mist"
          label={translate('Back')}
          onTap={() => (back.canGoBack ? back.goBack() : navigate('/universe'))}
        />
      </div>
    </div>
  );
}
