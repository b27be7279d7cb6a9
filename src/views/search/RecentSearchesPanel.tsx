/*
 * Lists the recent search terms held by the search controller and passes a chosen one to the host;
 * clearing and removing go straight back to the controller. The list is read with
 * useSyncExternalStore, which compares by identity, so the controller has to keep the same array
 * while the recents are unchanged. Terms serve as row keys and so must be unique.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { translate } from '@/core/i18n/translate';
import type { UniversalSearchController } from '@/core/search/universalSearch';
import { universalSearchProvider } from '@/core/search/universalSearchAtom';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SectionHeader } from '@/design/display/headings/SectionHeader';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import styles from './Search.module.css';

/** The member's recent search terms, newest first; nothing at all when there are none. */
export function RecentSearchesPanel({
  onChoose,
  controller,
}: {
  /**
   * Choosing a term only reports it; running the search is left to the host.
   */
  onChoose: (term: string) => void;
  controller?: UniversalSearchController;
}) {
  // Read even when a controller is passed in, since hooks must run in the same order on each
  // render.
  const provided = useAtomValue(universalSearchProvider);
  const search = controller ?? provided;
  // Only the recents redraw this panel.
  const recents = useSyncExternalStore(search.subscribe, () => search.getSnapshot().recents);
  // Tied to the recents array; the rows take it as the time their staggered entrance counts from.
  const arrived = useListArrivalTime(recents);
  // Has to stay below the hooks, or their number would change when the last term is removed.
  if (recents.length === 0) return null;
  return (
    <section className={styles.section} aria-label={translate('Recent searches')} data-zk-recent-searches="">
      <SectionHeader
        eyebrow={translate('City Radar')}
        title={translate('Recent searches')}
        actionLabel={translate('Clear')}
        onAction={() => search.clearRecentSearches()}
        insets={{ start: 16, end: 16 }}
      />
      {recents.map((term, i) => (
        <StaggeredEntry key={term} index={i} listTime={arrived}>
          <div className={styles.recentRow}>
            <button type="button" className={styles.recentTerm} onClick={() => onChoose(term)}>
              <Glyph name="history_rounded" size={20} className={styles.muted} />
              <span className={styles.recentText}>{term}</span>
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Remove')}
              title={translate('Remove')}
              onClick={() => search.removeRecentSearch(term)}
            >
              <Glyph name="close_rounded" size={18} />
            </button>
          </div>
        </StaggeredEntry>
      ))}
    </section>
  );
}
