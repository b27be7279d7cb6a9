/*
 * Shows a sheet of things to create and waits for its result, then pushes the chosen route. The
 * options are split into grid tiles and one optional full-width row, both drawn by the same tile
 * component. A tile only closes the sheet with its route; navigation happens afterwards, in the
 * code awaiting the sheet.
 */
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './CreateSheet.module.css';
import { type CreateOption, createOptions, createTileAspectRatio, splitCreateOptions } from './createOptions';

function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // The root font size relative to 16px: 20px gives 1.25. An unreadable or non-positive size
  // counts as 1, so the tile's aspect ratio never rests on NaN or zero.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function Tile({
  option,
  index,
  row,
  onChoose,
}: {
  option: CreateOption;
  index: number;
  /**
   * A row tile gets no fixed aspect ratio and no gap element, so its content sets its height.
   */
  row: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${row ? styles.row : ''}`}
      style={{
        ['--i' as string]: index,
        aspectRatio: row ? undefined : String(createTileAspectRatio(textScale())),
      }}
      onClick={onChoose}
    >
      <span className={styles.iconBadge} aria-hidden="true">
        <Glyph name={option.icon} size={22} />
      </span>
      {!row && <span className={styles.gap} />}
      <span>
        <span className={styles.title}>{option.title}</span>
        <br />
        <span className={styles.subtitle}>{option.subtitle}</span>
      </span>
    </button>
  );
}

/** The one entry point for making something new; a choice closes the sheet and opens its composer. */
export async function openCreateSheet(): Promise<void> {
  const route = await showAppSheet<string>((close) => {
    const { grid, row } = splitCreateOptions(createOptions());
    return (
      <div className={styles.body} data-zk-create-sheet="">
        <h2 className={styles.heading}>
          {translate('Create')} <span className={styles.accent}>{translate('something new')}</span>
        </h2>
        <div className={styles.grid}>
          {grid.map((option, index) => (
            <Tile
              key={option.route}
              option={option}
              index={index}
              row={false}
              onChoose={() => close(option.route)}
            />
          ))}
        </div>
        {row && <Tile option={row} index={grid.length} row onChoose={() => close(row.route)} />}
      </div>
    );
  });
  // A sheet closed without a string route leads nowhere, and without a navigator the choice is
  // dropped silently.
  if (typeof route === 'string') appNavigator()?.push(route);
}
