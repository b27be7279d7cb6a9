import type { CSSProperties } from 'react';
import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import {
  appBodyTextStyle,
  cssOf,
  headlineTextStyle,
  mutedTextStyle13,
} from '@/design/foundations/type/textStyles';
import styles from './BoardTitles.module.css';

/** The teal that marks the member's own entries on every board. */
export const ownTeal = '#38D9C9';
const muted = 'rgba(255, 255, 255, 0.6)';

/** The centred champions title above a podium, with an optional subtitle. */
export function ChampionsTitle({ title, subtitle }: { title: string; subtitle?: string | null }) {
  const code = currentLanguageCode();
  const rtl = isRtlLanguage(code);
  return (
    <div className={styles.champions} data-zk-champions-title="">
      <h2
        className={styles.championsTitle}
        style={{
          ...cssOf(headlineTextStyle(20, { color: ownTeal, weight: 800 })),
          letterSpacing: rtl ? 0 : '2px',
        }}
      >
        {upperCaseUnlessTurkic(title, code)}
      </h2>
      {subtitle ? (
        <p
          className={styles.championsSubtitle}
          style={{ ...cssOf(appBodyTextStyle({ size: 12, color: muted })), letterSpacing: rtl ? 0 : '1px' }}
        >
          {subtitle}
        </p>
      ) : null}
    </div>
  );
}

/** The large section title above a list of entries, in the theme's ink over a teal bar, leaning with the text. */
export function GridSectionTitle({
  title,
  size,
  subtitle,
}: {
  title: string;
  size: number;
  subtitle?: string | null;
}) {
  const code = currentLanguageCode();
  const rtl = isRtlLanguage(code);
  return (
    <div className={styles.grid}>
      <h2 className={styles.gridHead} data-rtl={rtl ? '' : undefined}>
        <span
          className={styles.gridTitle}
          style={{
            ...cssOf(headlineTextStyle(size, { weight: 800 })),
            letterSpacing: rtl ? 0 : `${0.04 * size}px`,
          }}
        >
          {upperCaseUnlessTurkic(title, code)}
        </span>
        <span className={styles.gridBar} aria-hidden="true" />
      </h2>
      {subtitle ? (
        <p className={styles.gridSubtitle} style={cssOf(mutedTextStyle13())}>
          {subtitle}
        </p>
      ) : null}
    </div>
  );
}

/** The small "You" pill on the member's own entry, in the given colour on a faint wash of it. */
export function YouPill({ color = ownTeal }: { color?: string }) {
  return (
    <span className={styles.youPill} style={{ '--zk-pill': color } as CSSProperties} data-zk-you-pill="">
      {translate('You')}
    </span>
  );
}
