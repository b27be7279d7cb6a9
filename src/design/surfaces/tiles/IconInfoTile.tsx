import type { ColorValue } from '@/design/foundations/color/colorValue';
import { IconTile } from '@/design/surfaces/tiles/TileViews';
import styles from './IconInfoTile.module.css';

/** A tinted icon square, then a title over a subtitle; read out as one element. */
export function IconInfoTile({
  icon,
  tone,
  title,
  subtitle,
}: {
  icon: string;
  tone: ColorValue;
  title: string;
  subtitle: string;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: one element for assistive technology, not a form group
    <div className={styles.tile} role="group" aria-label={`${title}, ${subtitle}`} data-zk-icon-info-tile="">
      <IconTile glyph={icon} color={tone} side={30} lift={0.18} />
      <div className={styles.text} aria-hidden="true">
        <strong className={styles.title}>{title}</strong>
        <span className={styles.subtitle}>{subtitle}</span>
      </div>
    </div>
  );
}
