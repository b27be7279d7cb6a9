/*
 * Shows groups of choice chips in a sheet and reports each choice to its group's callback straight
 * away, so Done has nothing left to submit. The component keeps its own copy of the selection, one
 * entry per group, matched by position. Reset clears that copy and calls one shared callback
 * instead of the groups' own. `showFiltersSheet` wraps the component in the app's sheet and ties
 * Done to closing it.
 */
import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, textFamilyStyle, tightTextStyle } from '@/design/foundations/type/textStyles';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { haptics } from '@/platform/haptics';
import styles from './FiltersSheet.module.css';

export interface FilterOption {
  /** Null for the option that stands for no filter, the one Reset leaves selected. */
  readonly value: string | null;
  readonly label: string;
}

export interface FilterGroup {
  readonly title: string;
  readonly options: readonly FilterOption[];
  /**
   * Read once, when the sheet mounts. A value that matches no option leaves the group without a
   * pressed chip.
   */
  readonly currentValue: string | null;
  readonly onSelect: (value: string | null) => void;
}

/** The filter sheet's content: groups of choice chips, Reset and Done. A choice takes effect at once. */
export interface FiltersSheetOptions {
  /** The closing button's text; "Done" when not given. */
  readonly doneLabel?: string;
  /** Reset shows only while some group has a choice other than its no-filter option. */
  readonly resetOnlyWhenSet?: boolean;
}

export function FiltersSheet({
  groups,
  onReset,
  onDone,
  options = {},
}: {
  groups: readonly FilterGroup[];
  onReset: () => void;
  onDone: () => void;
  options?: FiltersSheetOptions;
}) {
  // The initialiser runs on mount only, so a later change of `currentValue` does not move the
  // chips. The order and number of groups must stay the same while the sheet is mounted.
  const [selected, setSelected] = useState<(string | null)[]>(() => groups.map((g) => g.currentValue));
  const choose = (gi: number, value: string | null) => {
    // Replaces only entry `gi`: choosing 'jazz' in group 0 turns ['rock', 'top'] into ['jazz',
    // 'top'].
    setSelected((s) => s.map((v, i) => (i === gi ? value : v)));
    groups[gi]?.onSelect(value);
  };
  const reset = () => {
    haptics.selection();
    // No group's `onSelect` runs on Reset, so the caller has to clear all of its filter values in
    // `onReset`.
    onReset();
    // Null presses the no-filter chip where a group has one; a group without such an option ends
    // with no chip pressed.
    setSelected(groups.map(() => null));
  };
  return (
    <div className={styles.sheet} data-zk-filters-sheet="">
      <div className={styles.header}>
        <h2 className={styles.title} style={cssOf(tightTextStyle(18, { weight: 800 }))}>
          {translate('Filters')}
        </h2>
        {!options.resetOnlyWhenSet || selected.some((value) => value !== null) ? (
          <button type="button" className={styles.reset} onClick={reset}>
            {translate('Reset')}
          </button>
        ) : null}
      </div>
      <div className={styles.body}>
        {groups.map((g, gi) => (
          <section key={gi} className={styles.group} aria-label={g.title}>
            <h3
              className={styles.groupTitle}
              style={cssOf(
                textFamilyStyle({
                  color: palette.mist400,
                  weight: 700,
                  size: 13,
                  lineHeight: 1.28,
                  letterSpacing: 0,
                  scriptLineHeight: 1.36,
                }),
              )}
            >
              {g.title}
            </h3>
            <div className={styles.chips}>
              {g.options.map((o, oi) => (
                <button
                  key={o.value ?? `none-${oi}`}
                  type="button"
                  className={styles.chip}
                  aria-pressed={selected[gi] === o.value}
                  onClick={() => choose(gi, o.value)}
                >
                  {o.label}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.done} onClick={onDone}>
          {options.doneLabel ?? translate('Done')}
        </button>
      </div>
    </div>
  );
}

/** Opens the app's filter sheet; completes when it closes. */
export function showFiltersSheet(
  groups: readonly FilterGroup[],
  onReset: () => void,
  options: FiltersSheetOptions = {},
): Promise<void> {
  // The groups are captured when the sheet opens. The final `then` drops whatever the sheet
  // resolves with, so callers learn only that it closed.
  return showAppSheet<void>(
    (close) => <FiltersSheet groups={groups} onReset={onReset} onDone={() => close()} options={options} />,
    {
      scrollableBody: true,
    },
  ).then(() => undefined);
}
