import type { ReactNode } from 'react';
import { fadeGradientBorder, gradientCss } from '@/design/surfaces/decor/decorations';
import styles from './Decorations.module.css';

/** A thin rim in the mind role's colours, fading through the middle, drawn in front of its child. */
export function GradientRimFrame({ children }: { children: ReactNode }) {
  const rim = fadeGradientBorder('mind', 0.55);
  return (
    <div className={styles.rimFrame}>
      {children}
      <span className={styles.rim} style={{ background: gradientCss(rim.gradient) }} aria-hidden="true" />
    </div>
  );
}
