/*
 * Draws a white headline whose casing and letter spacing follow the current language, with a
 * pulsing tag above it when one is given. The colours are fixed and do not follow the theme, so
 * the heading needs a dark ground behind it.
 */
import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import { PulseTag } from '@/design/controls/tags/Tags';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import { type EdgeInsets, insetsStyle } from '@/design/surfaces/lists/GroupedListCard';
import styles from './Headings.module.css';

/** The large white display title of dark hero areas, with an optional live tag above it. */
export function DisplayHeading({
  title,
  tag = null,
  size,
  insets,
}: {
  title: string;
  tag?: string | null;
  size: number;
  insets?: EdgeInsets;
}) {
  const code = currentLanguageCode();
  // Right-to-left titles get no extra letter spacing, because gaps would pull apart the joined
  // letters of scripts such as Arabic. Other titles get 0.3px.
  const rtl = isRtlLanguage(code);
  return (
    <div className={styles.display} style={insetsStyle(insets)}>
      <div className={styles.displayColumn}>
        {tag != null && (
          <span className={styles.tag} data-part="tag">
            <PulseTag label={tag} colour="#38D9C9" />
          </span>
        )}
        <h2
          className={styles.displayTitle}
          style={{
            ...cssOf(headlineTextStyle(size)),
            color: '#FFFFFF',
            lineHeight: 1.15,
            letterSpacing: rtl ? '0px' : '0.3px',
          }}
        >
          {upperCaseUnlessTurkic(title, code)}
        </h2>
      </div>
    </div>
  );
}
