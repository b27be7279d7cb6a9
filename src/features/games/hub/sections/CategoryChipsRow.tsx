import type { ReactNode } from 'react';
import { StretchHighlightRow } from '@/design/controls/picker/SlidingSelectors';
import { FadeStrip, stripSideInsets } from '@/design/pages/strips/FadeStrip';
import styles from './HubSections.module.css';

/**
 * The hub's category chips in a sideways scroll, the white pill gliding behind the chosen one, then a
 * trailing view (the sort chip). A tap on the chosen chip does nothing; a screen reader's or keyboard's
 * activation (a click without a pointer) always selects, so it can confirm the choice.
 */
export function CategoryChipsRow({
  labels,
  selectedIndex,
  onSelect,
  trailing = null,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  trailing?: ReactNode;
}) {
  const chips = labels.map((label, i) => {
    const selected = i === selectedIndex;
    return (
      <button
        key={label}
        type="button"
        className={`${styles.categoryChip} ${selected ? styles.categoryChipOn : ''}`}
        aria-pressed={selected}
        onClick={(e) => {
          if (!selected || e.detail === 0) onSelect(i);
        }}
      >
        {label}
      </button>
    );
  });
  return (
    <FadeStrip insets={stripSideInsets} data-zk-category-chips="">
      <StretchHighlightRow
        items={chips}
        selectedIndex={selectedIndex}
        spacing={8}
        highlight={<span className={styles.chipPill} />}
      />
      {trailing}
    </FadeStrip>
  );
}
