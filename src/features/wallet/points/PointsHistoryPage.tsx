/*
 * Shows a member's points ledger as day groups under a balance summary and a row of filter chips.
 * A PointsHistoryState made for the current API client holds entries, filter, error and loading
 * flags; the body subscribes to it and sends chip taps, retries and scrolling back as method
 * calls. The first page loads when the component mounts, and further pages load as a marker below
 * the list comes near. The whole state is keyed by the session, so a change of member disposes the
 * old one and begins again.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import {
  filterPointsEntries,
  groupPointsByDay,
  type PointsFilter,
  PointsHistoryState,
  pointsDayHeader,
  pointsHistoryNearEndPx,
} from '@/core/wallet/pointsHistory';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { HeroRoleScope, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { useNearEnd } from '@/design/surfaces/lists/useNearEnd';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { SelectChip } from '@/views/follow/SelectChip';
import styles from './Points.module.css';
import { PointsActivityRow, PointsBalanceTiles } from './PointsViews';

// The points pages wear the gold of the value area, whatever route role they sit under.
const pointsRole: ZHeroRole = 'value';

const filters: readonly {
  value: PointsFilter;
  label: string;
  icon: string | null;
  accent: 'mint' | 'coral' | null;
}[] = [
  { value: 'all', label: 'All', icon: null, accent: null },
  { value: 'in', label: 'Earned', icon: 'south_west', accent: 'mint' },
  { value: 'out', label: 'Spent', icon: 'north_east', accent: 'coral' },
];

function HistoryBody({ state }: { state: PointsHistoryState }) {
  const s = useStore(state);
  const marker = useRef<HTMLDivElement>(null);
  // Paging is enabled by the unfiltered entries: a filter that hides many rows does not switch it
  // off, while an empty list leaves the first load to the mount effect. The marker must stay
  // mounted below the list, since its position is what triggers the next page.
  useNearEnd(marker, pointsHistoryNearEndPx, () => void state.loadMorePointsHistory(), s.entries.length > 0);
  // Filters first and groups afterwards, so a day with no matching entry yields no group. The
  // result is recomputed only when the entries array or the filter changes identity, so the state
  // has to publish a new array rather than alter the old one.
  const groups = useMemo(
    () => groupPointsByDay(filterPointsEntries(s.entries, s.filter)),
    [s.entries, s.filter],
  );
  // Taken afresh on each render and kept out of the memo, so day headers are worked out against
  // the current time even when the groups are reused.
  const now = new Date();

  let list: ReactNode;
  // A failure takes over the area only when there is nothing to show. If a reload or a later page
  // fails with entries already loaded, they stay on screen.
  if (s.error !== null && s.entries.length === 0)
    list = <ErrorState failure={s.error} onRetry={() => void state.reloadPointsHistory()} />;
  else if (groups.length > 0)
    list = (
      <div className={styles.groups}>
        {groups.map((group, g) => {
          // The first entry stands for its whole group: its date supplies both the header and part
          // of the key. A missing date falls back to null for the header and 'none' for the key,
          // and an empty header text becomes null.
          const first = group[0];
          const header = pointsDayHeader(first?.createdAt ?? null, now);
          return (
            <GroupedListCard
              // A group starts at its first entry; the filter and the pages keep that entry first.
              key={`${g}-${first?.createdAt?.getTime() ?? 'none'}`}
              header={header === '' ? null : header}
              dividerIndent={66}
              headerLevel={2}
            >
              {group.map((entry, i) => (
                <PointsActivityRow key={`${g}-${i}`} entry={entry} index={i} />
              ))}
            </GroupedListCard>
          );
        })}
      </div>
    );
  else
    list = (
      <NoticeState
        title={translate('Nothing on the ledger yet')}
        message={translate('Like, follow, invite a friend — every reward writes a line here.')}
        emoji="✨"
        illustration={<IllustrationView kind="ledger" accent="gold" compact />}
        tone="gold"
        compact
      />
    );

  // The skeleton appears only while loading with no entries, so a reload over an existing list
  // keeps that list visible. Loading a further page has its own spinner below the marker.
  return (
    <div className={styles.body} data-zk-points-history="">
      {s.summary !== null && <PointsBalanceTiles page={s.summary} />}
      <FadeStrip role="group" aria-label={translate('Filter')}>
        {filters.map((f) => (
          <SelectChip
            key={f.value}
            label={translate(f.label)}
            selected={s.filter === f.value}
            icon={f.icon}
            accent={f.accent}
            onTap={() => state.setFilter(f.value)}
          />
        ))}
      </FadeStrip>
      <div className={styles.fullWidth}>
        <ContentSwitcher
          showFirst={s.loading && s.entries.length === 0}
          first={<ListRowsSkeleton count={7} />}
          second={list}
        />
      </div>
      <div ref={marker} className={styles.marker} aria-hidden="true" />
      {s.loadingMore && (
        <div className={styles.center}>
          <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
        </div>
      )}
    </div>
  );
}

function MemberHistory() {
  const client = useAtomValue(apiClientAtom);
  // One state per client. If the client changes, the effect below first disposes the old state in
  // its cleanup, then loads the first page into the new one.
  const state = useMemo(() => new PointsHistoryState(client), [client]);
  useEffect(() => {
    void state.reloadPointsHistory();
    return () => state.dispose();
  }, [state]);
  return (
    <PageScaffold
      title={translate('Points history')}
      subtitle={translate('Every grant and spend, with its reason')}
      onRefresh={() => state.refreshPointsHistory()}
      body={<HistoryBody state={state} />}
    />
  );
}

/** "/points/history": every grant and spend of the member's points, by day, a page at a time. */
export function PointsHistoryPage() {
  const session = useStore(useAtomValue(accountSessionAtom));
  // Another member signed in: a list of their own, from its first page.
  return (
    <HeroRoleScope role={pointsRole}>
      <MemberHistory key={session?.key ?? 'guest'} />
    </HeroRoleScope>
  );
}
