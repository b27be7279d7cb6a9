/*
 * Draws the member's profile visits and passes taps on the list, chips and heatmap to one
 * VisitsScreenState. That state is made once per mount from the API in the atom and the `ui`
 * callbacks, and it starts loading in an effect. Its methods change the state, useStore hands the
 * page the current snapshot, and the page redraws from that. Without stats the body is a skeleton
 * or an error; with stats it is either the full set of sections or the Premium teaser. Toasts,
 * sheets and haptics go the other way, from the state through `ui`.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CountBadge } from '@/design/controls/tags/Tags';

import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { VisitsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { SelectChip } from '@/views/follow/SelectChip';
import { VisitHeatmapCard } from './VisitHeatmapCard';
import {
  LockedVisitorRow,
  MutualVisitStrip,
  TopFansPodium,
  VisitCounters,
  VisitDigestCard,
  VisitorRow,
  VisitStreakStrip,
  VisitsPremiumTeaser,
  WaveBackSheet,
} from './VisitSections';
import styles from './visits.module.css';
import { visitPeriods, visitsApiAtom } from './visitsApi';
import { VisitsScreenState, type VisitsUi } from './visitsState';

/**
 * Each label is a function so that translate runs when the chip is drawn, not once when the module
 * loads. The key type comes from visitPeriods, so a period added there without a label here fails
 * to compile.
 */
const periodLabels: Record<(typeof visitPeriods)[number], () => string> = {
  all: () => translate('All time'),
  year: () => translate('This year'),
  month: () => translate('This month'),
  week: () => translate('This week'),
};

/**
 * What VisitsScreenState may ask of the surroundings. Keeping it behind VisitsUi lets the state
 * run without React or any sheet, which is how the tests drive it. It holds nothing that belongs
 * to one mount, so a single object serves them all.
 */
const ui: VisitsUi = {
  toastError: (e) =>
    showAppToast({ message: e.message, glyph: 'info_outline_rounded', colour: 'coral', positive: false }),
  // Same look as toastError, for a message that comes from no Error, such as the note that a
  // visitor cannot be changed right now.
  toastText: (message) =>
    showAppToast({ message, glyph: 'info_outline_rounded', colour: 'coral', positive: false }),
  // Resolves to true only when the sheet answers exactly true. Any other answer, including none,
  // becomes false, so nobody is hidden without a clear yes.
  confirmHide: (v) => {
    const name = userHandleOrName(v.user);
    return showConfirmSheet({
      title: translateWithParams('Stop counting {name}?', { name }),
      message: translate('Their future visits will not be counted or notify you, and they leave this list.'),
      confirmLabel: translate('Stop counting'),
      destructive: true,
    }).then((answer) => answer === true);
  },
  hidden: (v) =>
    showAppToast({
      message: translateWithParams('{name} is hidden from your visits', { name: userHandleOrName(v.user) }),
      glyph: 'visibility_off_rounded',
    }),
  // Resolves to the string the sheet passes to close. A sheet that ends with undefined gives null,
  // and on null the state sends no wave.
  pickWave: async (v) =>
    (await showAppSheet<string>((close) => (
      <WaveBackSheet name={userHandleOrName(v.user)} close={close} />
    ))) ?? null,
  waved: (v, emoji) =>
    showAppToast({
      message: translateWithParams('Sent {emoji} to {name}', { emoji, name: userHandleOrName(v.user) }),
      glyph: 'waving_hand_rounded',
      colour: 'blue',
    }),
  // Replaces the error toast when the server answers a wave with 402, so the member reads about
  // Premium and not about a failure.
  wavePremium: () =>
    showAppToast({
      message: translate('Waving back is a Premium feature.'),
      glyph: 'lock',
      colour: 'gold',
      positive: false,
    }),
  selectionHaptic: () => haptics.selection(),
  mediumHaptic: () => haptics.medium(),
};

/**
 * With `fresh` left at 0 no badge is drawn, and a null or empty subtitle leaves out its span.
 * Callers can therefore pass a condition's result straight in.
 */
function SectionHeader({
  title,
  subtitle,
  fresh = 0,
}: {
  title: string;
  subtitle?: string | null;
  /** New visits since the member last looked, popped in beside the title (the "New" counter says it aloud). */
  fresh?: number;
}) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>
        {title}
        {fresh > 0 && (
          <span className={styles.freshBadge} data-zk-fresh-visits="">
            <CountBadge count={fresh} look="bubble" appear />
          </span>
        )}
      </h2>
      {subtitle && <span className={styles.muted}>{subtitle}</span>}
    </div>
  );
}

/** "/visits": who stopped by the member's profile. */
export function VisitsPage() {
  const api = useAtomValue(visitsApiAtom);
  // The initializer runs on mount only, so redraws keep the same state with its loaded pages and
  // chosen period. Calling the constructor directly in render would build a new, empty state each
  // time. The setter is dropped on purpose: a later change of `api` does not swap the state.
  const [state] = useState(() => new VisitsScreenState(api, ui));
  const s = useStore(state);
  // The promise is not awaited because a failed first load is kept in the snapshot as `error`,
  // which the body below draws. Leaving the page disposes of the state.
  useEffect(() => {
    void state.loadVisits();
    return () => state.dispose();
  }, [state]);

  // Asked with the snapshot being drawn, so the lock and the lists below come from the same
  // moment. One 402 from an insight is enough to make this false.
  const full = state.unlocked(s);
  let body: React.ReactNode = null;
  // Skeleton and error both require that no stats are held. A reload, or a failure after a good
  // load, therefore leaves the present content on screen. If nothing is loading and there is
  // neither an error nor stats, the body stays null.
  if (s.loading && s.stats === null) body = <VisitsSkeleton count={5} />;
  else if (s.error && s.stats === null)
    body = <ErrorState failure={s.error} onRetry={() => void state.loadVisits()} />;
  else if (s.stats) {
    const stats = s.stats;
    // Row keys include the index because the same visitorKey can be listed twice. "Load more"
    // stays while fewer rows than s.total are held: 20 of 45 shows it, 45 of 45 shows the closing
    // line. Without `full` at most five locked rows appear, and the teaser names uniqueVisitors
    // when teaserCount is below 1. The last spinner stands in for the heatmap only until
    // insightsLoaded, so a heatmap that never came does not spin forever.
    body = (
      <>
        <VisitCounters stats={stats} />
        {full && s.digest?.isTrending && (
          <span className={styles.trending}>
            <Glyph name="local_fire_department" size={16} /> {translate("You're trending")}
          </span>
        )}
        {full && s.digest && <VisitDigestCard digest={s.digest} />}
        {full && s.topFans.length > 0 && (
          <>
            <SectionHeader title={translate('Top fans')} subtitle={translate('Most frequent visitors')} />
            <TopFansPodium fans={s.topFans} />
          </>
        )}
        {full && s.streaks.length > 0 && (
          <>
            <SectionHeader
              title={translate('Devoted fans')}
              subtitle={translateWithParams('{n} on a streak', { n: s.streaks.length })}
            />
            <VisitStreakStrip streaks={s.streaks} />
          </>
        )}
        {full && s.mutuals.length > 0 && (
          <>
            <SectionHeader
              title={translate('They visited you back')}
              subtitle={translateWithParams('{n} mutual', { n: s.mutuals.length })}
            />
            <MutualVisitStrip mutuals={s.mutuals} />
          </>
        )}
        <SectionHeader
          title={translate('Recent visitors')}
          fresh={full ? stats.unseenVisits : 0}
          subtitle={
            full && s.total > 0
              ? s.total === 1
                ? translate('1 person')
                : translateWithParams('{n} people', { n: s.total })
              : null
          }
        />
        {full ? (
          <>
            <FadeStrip>
              {visitPeriods.map((p) => (
                <SelectChip
                  key={p}
                  label={periodLabels[p]()}
                  selected={s.range === p}
                  onTap={() => void state.changeVisitRange(p)}
                />
              ))}
            </FadeStrip>
            {s.rangeLoading ? (
              <div className={styles.center}>
                <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
              </div>
            ) : s.visitors.length > 0 ? (
              <>
                <ul className={styles.list}>
                  {s.visitors.map((v, i) => (
                    <li key={`${v.visitorKey}-${i}`}>
                      <VisitorRow
                        visitor={v}
                        index={i}
                        showRankBadge={s.showRankBadge}
                        onWave={() => void state.waveBackToVisitor(v)}
                        onHide={() => void state.confirmHideVisitor(v)}
                      />
                    </li>
                  ))}
                </ul>
                <div className={styles.center}>
                  {s.visitors.length < s.total ? (
                    <button
                      type="button"
                      className={styles.loadMore}
                      disabled={s.loadingMore}
                      aria-busy={s.loadingMore}
                      onClick={() => void state.loadMoreVisitors()}
                    >
                      {s.loadingMore ? <span className={styles.spinner} /> : translate('Load more')}
                    </button>
                  ) : (
                    <span className={styles.muted}>
                      {s.range === 'all'
                        ? translate("That's everyone so far")
                        : translate("That's everyone in this period")}
                    </span>
                  )}
                </div>
              </>
            ) : (
              <NoticeState
                title={translate('Nobody has looked in yet')}
                message={translate('Post something new — curiosity brings people past your corner.')}
                emoji="✨"
                icon="visibility"
                compact
              />
            )}
          </>
        ) : (
          <>
            <VisitsPremiumTeaser
              people={s.teaserCount >= 1 ? s.teaserCount : stats.uniqueVisitors}
              weekly={stats.visitsThisWeek}
            />
            <div className={styles.lockedList}>
              {s.visitors.slice(0, 5).map((v, i) => (
                <LockedVisitorRow key={`${v.visitorKey}-${i}`} visitor={v} />
              ))}
            </div>
          </>
        )}
        {full && s.heatmap && (
          <>
            <button
              type="button"
              className={styles.expander}
              aria-expanded={s.heatmapExpanded}
              onClick={() => state.setHeatmapExpanded(!s.heatmapExpanded)}
            >
              <Glyph name="trending_up" size={18} />
              <span className={styles.expanderTitle}>{translate('When they visit')}</span>
              <span className={styles.chevron} data-collapsed={s.heatmapExpanded ? undefined : ''}>
                <Glyph name="expand_more" size={20} />
              </span>
            </button>
            {s.heatmapExpanded && (
              <VisitHeatmapCard
                heatmap={s.heatmap}
                days={s.heatmapDays}
                onDays={(d) => void state.changeHeatmapDays(d)}
              />
            )}
          </>
        )}
        {full && !s.heatmap && !s.insightsLoaded && (
          <div className={styles.center}>
            <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
          </div>
        )}
      </>
    );
  }
  // The scaffold surrounds each body, so the privacy button and refresh are there during loading
  // and after an error too. onRefresh returns the promise instead of dropping it, because
  // refreshVisits rejects when the reload fails and the scaffold receives that outcome.
  return (
    <PageScaffold
      title={translate('Profile visits')}
      subtitle={translate('Who stopped by your corner of the city')}
      actions={[
        <button
          key="privacy"
          type="button"
          className={styles.iconButton}
          aria-label={translate('Visit privacy')}
          title={translate('Visit privacy')}
          onClick={() => openLocation('/settings/privacy')}
        >
          <Glyph name="tune" size={20} />
        </button>,
      ]}
      onRefresh={() => state.refreshVisits()}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}
