/*
 * Puts a heading and an optional subtitle beside an optional view, with no state of its own; the
 * caller sets the space above, while the end padding depends on whether a trailing view is given.
 */
import type { ReactNode } from 'react';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { cssOf, headlineTextStyle, mutedTextStyle12 } from '@/design/foundations/type/textStyles';
import { hubColours } from './HubHeader';
import styles from './HubSections.module.css';

/** A hub section's title with an optional subtitle and a view at its end. */
export function HubSectionHeader({
  title,
  subtitle = null,
  topPadding,
  trailing = null,
}: {
  title: string;
  /**
   * Null and an empty string both leave the paragraph out.
   */
  subtitle?: string | null;
  topPadding: number;
  trailing?: ReactNode;
}) {
  // A trailing view narrows the end padding from 16 to 12. The title's lineHeight comes after the
  // spread style so that 1.15 wins over any value in it.
  return (
    <div
      className={styles.sectionHeader}
      style={{ paddingTop: topPadding, paddingInlineEnd: trailing ? 12 : 16 }}
    >
      <div className={styles.sectionTexts}>
        <h2
          className={styles.sectionTitle}
          style={{ ...cssOf(headlineTextStyle(24, { color: hubColours.white })), lineHeight: 1.15 }}
        >
          {upperCaseUnlessTurkic(title)}
        </h2>
        {subtitle ? (
          <p className={styles.sectionSubtitle} style={cssOf(mutedTextStyle12(hubColours.grey))}>
            {subtitle}
          </p>
        ) : null}
      </div>
      {trailing ? <div className={styles.sectionTrailing}>{trailing}</div> : null}
    </div>
  );
}
