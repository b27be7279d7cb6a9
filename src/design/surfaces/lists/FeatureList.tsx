import { Glyph } from '@/design/controls/buttons/Glyph';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import styles from './FeatureList.module.css';

/** A 36-wide icon badge in its accent, the bold title and the text. */
export function InfoCard({
  icon,
  title,
  text,
  accent = 'blue',
}: {
  icon: string;
  title: string;
  text: string;
  accent?: Tone;
}) {
  const colour = toneCss(accent);
  return (
    <div className={styles.infoCard}>
      <span
        className={styles.badge}
        style={{ background: `color-mix(in srgb, ${colour} 14%, transparent)`, color: colour }}
        aria-hidden="true"
      >
        <Glyph name={icon} size={18} />
      </span>
      <span className={styles.infoText}>
        <span className={styles.infoTitle}>{title}</span>
        <span className={styles.infoBody}>{text}</span>
      </span>
    </div>
  );
}

export interface FeatureListItem {
  icon: string;
  title: string;
  text: string;
}

/** Facts or features as one grouped card of badged rows; the dividers start past the badge. */
export function FeatureList({ items, accent }: { items: readonly FeatureListItem[]; accent?: Tone }) {
  return (
    <GroupedListCard dividerIndent={66}>
      {items.map((item) => (
        <InfoCard key={item.title} icon={item.icon} title={item.title} text={item.text} accent={accent} />
      ))}
    </GroupedListCard>
  );
}
