/*
 * Draws the button that opens an item's More sheet and, once that sheet closes with true, opens
 * the report sheet for the same id and kind. The two sheets run one after the other: the Report
 * row just closes the first with true, and the follow-up runs when its promise resolves.
 */
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { openTargetActionSheet } from '@/features/settings/report/ReportSheet';
import styles from './PlaceholderPage.module.css';

/** The "⋯" menu of an item's page; until the item's own screen lands it offers only Report. */
export function ItemMenuButton({ kind, id }: { kind: string; id: unknown }) {
  const open = () =>
    void showAppSheet<boolean>(
      (close) => (
        <div className={styles.menuSheet}>
          <GroupedListCard dividerIndent={58}>
            <ListRow
              title={translate('Report')}
              icon="flag_rounded"
              iconColor={null}
              onTap={() => close(true)}
            />
          </GroupedListCard>
        </div>
      ),
      { label: translate('More') },
    ).then((report) => {
      // Reporting needs the exact value true; another result ends here.
      if (report === true) void openTargetActionSheet(id, kind);
    });
  return (
    <button type="button" className={styles.back} aria-label={translate('More')} onClick={open}>
      <Glyph name="more_horiz" size={22} />
    </button>
  );
}
