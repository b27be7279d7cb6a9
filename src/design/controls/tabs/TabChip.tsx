import { PopOnSelect } from '@/design/controls/press/PressPop';
import styles from './TabChip.module.css';

/**
 * A pill chip with a label that shrinks while pressed and pops when chosen. In a tab list (`role="tab"`) it is announced
 * as the selected tab, elsewhere as a pressed button.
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
  const shared = {
    ref,
    type: 'button' as const,
    className: `${styles.chip} ${className ?? ''}`,
    'data-selected': selected ? 'true' : undefined,
    onClick: onTap,
    ...data,
  };
  if (role === 'tab')
    return (
      <button {...shared} role="tab" aria-selected={selected}>
        <PopOnSelect selected={selected}>{label}</PopOnSelect>
      </button>
    );
  return (
    <button {...shared} aria-pressed={selected}>
      <PopOnSelect selected={selected}>{label}</PopOnSelect>
    </button>
  );
}
