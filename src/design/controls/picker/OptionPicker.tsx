import { Glyph } from '@/design/controls/buttons/Glyph';
import { palette } from '@/design/foundations/palette/zColor';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { haptics } from '@/platform/haptics/appHaptics';
import styles from './OptionPicker.module.css';

export interface OptionPickerOption<T> {
  readonly value: T;
  readonly title: string;
}

/** The picked option, wrapped so that an empty value is a pick too. */
interface Picked<T> {
  readonly value: T;
}

/** Opens the chip's options under its label; the picked value, or nothing when dismissed. */
async function pickOption<T>(
  label: string,
  options: readonly OptionPickerOption<T>[],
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

export interface OptionPickerProps<T> {
  label: string;
  /** The first option is the "all" choice. */
  options: readonly OptionPickerOption<T>[];
  value: T;
  onChanged: (value: T) => void;
}

/** The option the chip shows: the first whose value matches, else the first one. */
export function selectedPickerOption<T>(options: readonly OptionPickerOption<T>[], value: T) {
  return options.find((o) => Object.is(o.value, value)) ?? options[0];
}

/** Lists the picker's options under its label; a pick that changes the value is reported, a dismissal is not. */
export async function openOptionSheet<T>(picker: OptionPickerProps<T>): Promise<void> {
  const picked = await pickOption(picker.label, picker.options, picker.value);
  if (picked !== undefined && !Object.is(picked.value, picker.value)) picker.onChanged(picked.value);
}

/**
 * A filter chip: "label: current option" with a chevron, tinted blue once it differs from the first
 * ("all") option. A tap lists the options.
 */
export function OptionPicker<T>(props: OptionPickerProps<T>) {
  const { label, options, value } = props;
  const current = selectedPickerOption(options, value);
  // A value no option has reads as the first ("all") option, so it is not an active filter either.
  const filtered = current !== undefined && current !== options[0];
  const text = `${label}: ${current?.title ?? ''}`;
  return (
    <button
      type="button"
      className={styles.chip}
      data-filtered={filtered ? 'true' : 'false'}
      aria-haspopup="dialog"
      aria-label={text}
      onClick={() => {
        haptics.selection();
        void openOptionSheet(props);
      }}
    >
      <span className={styles.text}>{text}</span>
      <Glyph name="expand_more" size={16} />
    </button>
  );
}
