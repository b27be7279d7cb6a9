/*
 * Shows the city results list with its type, signal and sort controls. An ExploreResultsState owns
 * the filters, the kept lists and the loading; the view subscribes to its version, and taps call
 * the state, which brings about the next render. Filters and paging go through the state's
 * loading, while sorting only reorders posts already kept. The effects depend on their order: the
 * state is revived before the route's link is applied and the first load begins.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router';
import { exploreResultsDepsAtom } from '@/core/explore/exploreAtoms';
import { type ExploreResultsController, type ExploreSortKey, listCacheKey } from '@/core/explore/exploreFeed';
import {
  applyExploreDeepLink,
  exploreSignalOptions,
  exploreSortOptions,
  exploreTypeOptions,
  signalMirrorsAll,
  sortExploreResults,
} from '@/core/explore/exploreResultsOptions';
import { ExploreResultsState } from '@/core/explore/exploreResultsState';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { SegmentedPicker } from '@/design/controls/picker/SegmentedPicker';
import { ChoicePill } from '@/design/controls/pills/ChoicePill';
import { DisplayHero } from '@/design/display/headings/DisplayHero';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { TileGridSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { exploreMosaic } from '@/views/posts/ExploreMosaicBlock';
import { SettingsSpinner } from '@/views/settings/SettingsKit';
import { ExploreLoadMoreTrigger } from './ExploreLoadMoreTrigger';
import styles from './ExploreResults.module.css';

/**
 * Picking a row closes the sheet with that key, and the key becomes the result that the opener
 * awaits.
 */
function SortSheet({ current, close }: { current: ExploreSortKey; close: (value?: ExploreSortKey) => void }) {
  return (
    <div className={styles.sortSheet}>
      <h2 className={styles.sheetTitle}>{translate('Sort by')}</h2>
      {exploreSortOptions().map((option) => (
        <button
          key={option.key}
          type="button"
          className={styles.sortRow}
          aria-pressed={option.key === current}
          onClick={() => close(option.key)}
        >
          <span>{option.label}</span>
          {option.key === current && <Glyph name="check" size={20} color="var(--zk-blue)" />}
        </button>
      ))}
    </div>
  );
}

/** Opens the sort choices; a chosen row sorts the kept list on the device, with no request. */
export async function showExploreSortSheet(state: ExploreResultsState): Promise<void> {
  const chosen = await showAppSheet<ExploreSortKey>((close) => (
    <SortSheet current={state.sort} close={close} />
  ));
  // The sheet can close without a choice, and the view may have unmounted while it was open, so
  // both are checked before the state is touched.
  if (chosen && !state.disposed) state.setSort(chosen);
}

/**
 * "Around the city": the explore tab's endless list, narrowed by signal and type and sorted on the
 * device. It lives inside the explore page's scroll area and has none of its own.
 */
export function ExploreResultsView({ controller }: { controller: ExploreResultsController }) {
  const deps = useAtomValue(exploreResultsDepsAtom);
  // Built once from the dependencies of the first render; a later change of the atom does not
  // replace the state.
  const [state] = useState(() => new ExploreResultsState(deps));
  // The state object stays the same while its contents change, so its version serves as the
  // snapshot that tells React to redraw. Both methods are passed detached and must work without
  // `this`.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const location = useLocation();

  useEffect(() => {
    const refresh = state.refreshExploreResults;
    controller.refresh = refresh;
    return () => {
      // Clears the slot only if it still holds this view's function, so a late cleanup can't
      // remove one that another view has put there since.
      if (controller.refresh === refresh) controller.refresh = null;
    };
  }, [controller, state]);

  useEffect(() => {
    // React's Strict Mode runs an effect's cleanup and then the effect again on the same state.
    // Without reviving, that state would stay disposed.
    state.revive();
    return () => state.dispose();
  }, [state]);

  // Runs again when the path or query changes. The link goes first because it may start a load
  // itself, and the check after it must see that to avoid a second request.
  useEffect(() => {
    applyExploreDeepLink(state, location.pathname, location.search);
    // The first load, unless the link already started one.
    if (state.generation === 0 && state.entry().items.length === 0)
      void state.loadExploreResults({ reset: true });
  }, [state, location.pathname, location.search]);

  const entry = state.entry();
  const mirrors = signalMirrorsAll(state);
  // When a signal merely repeats the "All" list, nothing is shown but the posts stay in the entry.
  // With three such posts `shown` is empty and `kept` is 3, so the tag reads "0 results" and the
  // empty notice appears instead of the skeleton.
  const shown = mirrors ? [] : sortExploreResults(entry.items, state.sort);
  const kept = entry.items.length;
  const sorts = exploreSortOptions();
  const sortLabel = sorts.find((o) => o.key === state.sort)?.label ?? '';
  const types = exploreTypeOptions();
  const signals = exploreSignalOptions();
  const signalLabel = signals.find((o) => o.key === state.signal)?.label ?? '';
  // `reset` starts the list over and `refresh` marks the request as a refresh. The retry after an
  // error passes only `reset`, and the load-more trigger passes neither, so it continues the list.
  const refreshNow = () => void state.loadExploreResults({ refresh: true, reset: true });

  let body: React.ReactNode;
  // The skeleton and the error need an empty entry. Once posts are kept, a reload or a failed next
  // page leaves them on screen.
  if (state.loading && kept === 0) body = <TileGridSkeleton count={9} columns={3} />;
  else if (state.error !== null && kept === 0)
    body = (
      <NoticeState
        {...errorStateForFailure(state.error, () => void state.loadExploreResults({ reset: true }))}
      />
    );
  else if (shown.length > 0) body = exploreMosaic(shown);
  else
    body = (
      <NoticeState
        compact={false}
        emoji="✨"
        icon="grid_view"
        title={translateWithParams('Nothing under "{label}" yet', { label: signalLabel })}
        message={translate('Try another filter, or refresh in a moment.')}
        actionLabel={translate('Refresh')}
        onAction={refreshNow}
        actionDisabled={state.loading}
      />
    );

  // The trigger fires once per key. With 7 posts kept the key ends in _7; when a page brings the
  // total to 9 it ends in _9, which mounts a new, armed trigger. Sorting is not part of the key
  // and so can't cause a load. A failed page leaves the count unchanged, and the spent trigger
  // does not repeat the request in a loop. In the pickers, changing the type passes the current
  // signal along and the reverse, so one filter never clears the other.
  return (
    <section className={styles.results} aria-label={translate('Around the city')} data-zk-explore-results="">
      <DisplayHero
        title={translate('Around the city')}
        tag={`${translateWithParams('{n} results', { n: shown.length })} · ${sortLabel}`}
        size={24}
        trailing={
          <RoundIconButton
            icon="refresh"
            label={translate('Refresh')}
            size={40}
            onTap={state.loading ? null : refreshNow}
          />
        }
      />
      <SegmentedPicker
        labels={types.map((o) => o.label)}
        selectedIndex={Math.max(
          0,
          types.findIndex((o) => o.key === state.type),
        )}
        onChanged={(i) => state.choose(state.signal, types[i]?.key ?? null)}
      />
      <div className={styles.filters}>
        <div className={styles.chips}>
          {signals.map((option) => (
            <ChoicePill
              key={option.key}
              label={option.label}
              selected={option.key === state.signal}
              onTap={() => state.choose(option.key, state.type)}
            />
          ))}
        </div>
        <RoundIconButton
          icon="swap_vert"
          label={translate('Sort by')}
          onTap={() => void showExploreSortSheet(state)}
        />
      </div>
      {body}
      {shown.length > 0 && entry.hasMore && !mirrors && (
        <ExploreLoadMoreTrigger
          key={`${listCacheKey(state.signal, state.type)}_${kept}`}
          onReached={() => void state.loadExploreResults()}
        />
      )}
      {state.loading && kept > 0 && (
        <div className={styles.more}>
          <SettingsSpinner size={22} label={translate('Loading')} />
        </div>
      )}
    </section>
  );
}
