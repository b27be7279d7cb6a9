/*
 * Draws facts as cards, one element per record, with the list spreading each record straight into
 * a card's props. A card holds no state; its accent key picks all its colours.
 */
import { Glyph } from '@/design/controls/buttons/Glyph';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import styles from './FactCards.module.css';

export interface FactCardItem {
  readonly title: string;
  readonly body: string;
  readonly icon: string;
  readonly accent: PaletteKey;
}

/** One fact of a content page: its icon in the accent, a title and a body. */
export function FactCard({ title, body, icon, accent }: FactCardItem) {
  // The key is used twice: here to look up the icon's colour, and below inside a variable name, so
  // cyan needs a --zk-cyan-rgb variable.
  const tone = palette[accent];
  return (
    <div
      className={styles.card}
      style={{ '--zk-fact-rgb': `var(--zk-${accent}-rgb)` } as React.CSSProperties}
    >
      <span className={styles.icon} style={{ color: tone.cssVar }} aria-hidden="true">
        <Glyph name={icon} size={20} />
      </span>
      <span className={styles.text}>
        <h3 className={styles.title}>{title}</h3>
        <p className={styles.body}>{body}</p>
      </span>
    </div>
  );
}

/** Fact cards one under another. */
export function FactCardList({ facts }: { facts: readonly FactCardItem[] }) {
  // Titles serve as React keys, so they must differ within one list.
  return (
    <div className={styles.list}>
      {facts.map((fact) => (
        <FactCard key={fact.title} {...fact} />
      ))}
    </div>
  );
}
