import { Glyph } from '@/design/controls/buttons/Glyph';
import { palette } from '@/design/foundations/palette/zColor';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './SelectMenuChip.module.css';

export interface SelectMenuOption<T> {
  readonly value: T;
  readonly title: string;
}

/** The picked option, wrapped so that an empty value is a pick too. */
interface Picked<T> {
  readonly value: T;
}

/** Opens the chip's options under its label; the picked value, or nothing when dismissed. */
export async function pickSelectMenuOption<T>(
  label: string,
  options: readonly SelectMenuOption<T>[],
  current: T,
): Promise<Picked<T> | undefined> {
  return showAppSheet<Picked<T>>((close) => (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{label}</h2>
      <div role="radiogroup" aria-label={label}>
        <GroupedListCard dividerIndent={16}>
          {options.map((option, i) => (
            <ListRow
              key={`${i}-${String(option.value)}`}
              title={option.title}
              selected={Object.is(option.value, current)}
              showChevron={false}
              trailing={
                <span className={styles.check}>
                  {Object.is(option.value, current) ? (
                    <Glyph name="check_rounded" size={20} color={palette.blue.cssVar} />
                  ) : null}
                </span>
              }
              onTap={() => close({ value: option.value })}
            />
          ))}
        </GroupedListCard>
      </div>
    </div>
  ));
}

/**
 * A filter of the owners' dashboards: "label: current option" with an expand mark, tinted blue once
 * it differs from the first option. A tap lists the options; only a pick that changes the value is
 * reported.
 */
export function SelectMenuChip<T>({
  label,
  options,
  value,
  onChanged,
}: {
  label: string;
  options: readonly SelectMenuOption<T>[];
  value: T;
  onChanged: (value: T) => void;
}) {
  const current = options.find((o) => Object.is(o.value, value));
  const filtered = options.length > 0 && !Object.is(options[0]!.value, value);
  const open = async () => {
    const picked = await pickSelectMenuOption(label, options, value);
    if (picked !== undefined && !Object.is(picked.value, value)) onChanged(picked.value);
  };
  return (
    <button
      type="button"
      className={styles.chip}
      data-filtered={filtered ? 'true' : 'false'}
      aria-haspopup="dialog"
      onClick={() => void open()}
    >
      <span className={styles.text}>
        {label}: {current?.title ?? String(value)}
      </span>
      <Glyph name="expand_more" size={16} />
    </button>
  );
}
