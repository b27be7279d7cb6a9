import type { CSSProperties } from 'react';
import { WordFitText } from '@/design/display/titles/WordFitText';
import {
  type AccentPair,
  accentPairStyleVars,
  heroRoleStyleVars,
  type ZHeroRole,
} from '@/design/foundations/palette/heroRole';
import { screenTitleTextStyle } from '@/design/foundations/type/textStyles';
import styles from './PageHeader.module.css';

/**
 * The large page title: at most two lines, shrunk just enough for its longest word to fit, painted
 * through the role's gradient (near-black to the deep tone in daylight, white to the bright tones with a
 * glow on the dark themes). The colour is the gradient, so the text itself is transparent.
 */
export function LargeTitle({
  title,
  role,
  glowOpacity = 0.55,
  accentPair,
}: {
  title: string;
  role: ZHeroRole;
  /** Given: the gradient's colours in place of the role's. */
  accentPair?: AccentPair;
  /** Strength of the dark-theme glow around the letters. */
  glowOpacity?: number;
}) {
  return (
    <div
      className={styles.largeTitleSlot}
      style={
        {
          ...(accentPair ? accentPairStyleVars(accentPair) : heroRoleStyleVars(role)),
          '--title-glow': `${Math.round(glowOpacity * 1000) / 10}%`,
        } as CSSProperties
      }
    >
      <WordFitText
        text={title}
        style={{ ...screenTitleTextStyle(), color: 'transparent' }}
        maxLines={2}
        minScale={0.7}
        as="h1"
        className={styles.largeTitle}
      />
    </div>
  );
}
