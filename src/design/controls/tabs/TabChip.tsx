import type { CSSProperties } from 'react';
import { PopOnSelect } from '@/design/controls/press/PressPop';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './TabChip.module.css';

/** Emoji a tab's label loses. */
const emojiPattern = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]|\u{FE0F}/gu;

/** A tab's shown text: the label without emoji, trimmed, in capitals unless the language is Turkic. */
export function tabLabelText(label: string, languageCode?: string | null): string {
  const bare = label.replace(emojiPattern, '').trim();
  return languageCode === undefined ? upperCaseUnlessTurkic(bare) : upperCaseUnlessTurkic(bare, languageCode);
}

/**
 * A pill chip with a label that shrinks while pressed and pops when chosen. In a tab list (`role="tab"`)
 * it is the tab bar's label (`tabLabelText`) announced as the selected tab; elsewhere it keeps its
 * label as given and is announced as a pressed button.
 */
export function TabChip({
  label,
  selected,
  onTap,
  role,
  className,
  ref,
  ...data
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  role?: 'tab';
  className?: string;
  ref?: React.Ref<HTMLButtonElement>;
} & { [key: `data-${string}`]: string }) {
  const colourMs = useMotionDuration(220);
  const daylight = useIsDaylight();
  const shared = {
    ref,
    type: 'button' as const,
    className: `${styles.chip} ${className ?? ''}`,
    style: { '--chip-colour-ms': `${colourMs}ms` } as CSSProperties,
    'data-selected': selected ? 'true' : undefined,
    'data-daylight': daylight ? 'true' : undefined,
    onClick: onTap,
    ...data,
  };
  if (role === 'tab')
    return (
      <button {...shared} role="tab" aria-selected={selected}>
        <PopOnSelect selected={selected}>{tabLabelText(label)}</PopOnSelect>
      </button>
    );
  return (
    <button {...shared} aria-pressed={selected}>
      <PopOnSelect selected={selected}>{label}</PopOnSelect>
    </button>
  );
}
