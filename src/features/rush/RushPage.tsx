/*
 * Draws the Rush page: a hero card with totals, four tab chips, and below them a grid of people or
 * the history rows. The controller owns the overview, the loading and error flags and the set of
 * busy ids; the page subscribes to it and derives its lists and labels again on each render. Taps
 * go to the controller, and their results come back as new state. The only state kept here is the
 * selected tab and the opening it was last set for.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useState } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { presenceConnectedAtom } from '@/core/presence/presenceAtoms';
import { rushControllerAtom } from '@/core/presence/rushAtoms';
import { hideWithToast } from '@/core/presence/rushCalls';
import type { RushPerson, RushRelation } from '@/core/presence/rushRecords';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { SelectChip } from '@/views/follow/SelectChip';
import { rushWithFeedback, showIncomingRushToast } from '@/views/rush/rushFeedback';
import { RushHeroCard, RushHistoryRow, RushPersonCard } from './RushCards';
import styles from './RushPage.module.css';
import {
  rushPageLists,
  rushPersonOfRelation,
  rushProfilePath,
  rushRowDelayMs,
  rushTabLabels,
  rushTabs,
  rushTileAspect,
  rushTileDelayMs,
} from './rushPageModel';

/**
 * Indexed by tab number, so the order must follow `rushTabs`; history has no accent.
 */
const tabTones = ['mint', 'gold', 'cyan', null] as const;

/**
 * Does nothing when the person gives no usable path or when no navigator is present.
 */
const openProfile = (person: Pick<RushPerson, 'username' | 'internalId'>) => {
  const path = rushProfilePath(person);
  if (path !== null) appNavigator()?.push(path);
};

/** "/rush": who is online now, who waits on my rush back, whom I wait on, and the history. */
export function RushPage(props: { initialTab?: number }) {
  // `useLocation` throws outside a router, and a hook can't be called conditionally, so the choice
  // is made between two components. Without a router `openedAt` stays the same, and only a changed
  // `initialTab` counts as a new opening.
  return useInRouterContext() ? <RushPageAtLocation {...props} /> : <RushPageView {...props} openedAt="" />;
}

function RushPageAtLocation(props: { initialTab?: number }) {
  return <RushPageView {...props} openedAt={useLocation().key} />;
}

function RushPageView({ initialTab = 0, openedAt }: { initialTab?: number; openedAt: string }) {
  const controller = useAtomValue(rushControllerAtom);
  const state = useStore(controller);
  const connected = useAtomValue(presenceConnectedAtom);
  const alive = useAlive();
  const reduced = useReducedMotion();
  const { textScale } = useRootMedia();
  // `useState` reads `initialTab` on the first render only; later values arrive through the
  // opening check below.
  const [tab, setTab] = useState(initialTab);
  // Every arrival at "?tab=" while the page stays open (a link, a notification) moves to that tab,
  // also one to the tab it opened with after a chip tap: each navigation has its own location key.
  const opening = `${openedAt}|${initialTab}`;
  const [shownOpening, setShownOpening] = useState(opening);
  // Setting state during render makes React render again before anything is painted, so the old
  // tab never flashes as it could with an effect. Storing the new opening first ends the loop on
  // the next pass. Example: with "a|1" open and a chip tap to tab 0, following the same link gives
  // "b|1", which differs, so the tab goes back to 1.
  if (opening !== shownOpening) {
    setShownOpening(opening);
    setTab(initialTab);
  }

  useEffect(() => {
    // After the first frame: clear the unseen count, then bring the lists up to date quietly.
    const frame = requestAnimationFrame(() => {
      // The order matters: the reload waits for the mark, so the overview it brings can already
      // reflect it.
      void controller.markRushSeen().then(() => controller.loadRushOverview({ silent: true }));
    });
    const sub = controller.incoming.subscribe((rush) => showIncomingRushToast(rush.peer));
    // Leaving before the frame fires means nothing is marked as seen. A changed controller also
    // passes through here, which ends the old subscription before the new one starts.
    return () => {
      cancelAnimationFrame(frame);
      sub.unsubscribe();
    };
  }, [controller]);

  const data = state.data;
  // A null overview gives four empty lists, so the chips have labels while the first load runs.
  const lists = rushPageLists(data);
  const labels = rushTabLabels(lists);
  const selectRushTab = (n: number) => setTab(n);
  // The promise is dropped because the outcome is read from the controller's state.
  const reloadRush = () => void controller.loadRushOverview();
  const refreshRushNow = () => {
    haptics.selection();
    void controller.loadRushOverview();
  };
  // The page forces its rushes: someone shown offline may still take one.
  const rushPerson = (person: RushPerson) => void rushWithFeedback(controller, person, true, alive);
  const rushBackFromHistory = (relation: RushRelation) => rushPerson(rushPersonOfRelation(relation));
  // Success and failure both end in a toast; a "mist" tone maps to the quiet colour and anything
  // else to coral.
  const hide = (id: string) =>
    void hideWithToast(
      {
        // A getter, so `shown` gives the value at the moment it is read. A plain property would
        // keep the one from the tap, even after the page has gone.
        get shown() {
          return alive.current;
        },
      },
      () => controller.hideFromRush(id),
      (message, tone) =>
        showToast(message, { icon: 'visibility_off', tone: tone === 'mist' ? 'mist200' : 'coral' }),
    );

  // Shared by the first three tabs. Keys are internal ids, so a card stays with its person when
  // the order changes, and `busy` affects just the card whose id is in the set. Tiles enter one
  // after another, the fourth (index 3) after 105 ms; reduced motion drops both the class and the
  // delay.
  const grid = (people: readonly RushPerson[], empty: React.ReactNode) =>
    people.length === 0 ? (
      <div className={styles.empty}>{empty}</div>
    ) : (
      <div className={styles.grid} data-zk-rush-grid="">
        {people.map((person, i) => (
          <div
            key={person.internalId}
            className={reduced ? styles.tile : `${styles.tile} ${styles.tileIn}`}
            style={
              {
                aspectRatio: rushTileAspect(textScale),
                animationDelay: reduced ? undefined : `${rushTileDelayMs(i)}ms`,
              } as CSSProperties
            }
          >
            <RushPersonCard
              person={person}
              busy={state.busy.has(person.internalId)}
              onRush={() => rushPerson(person)}
              onOpen={() => openProfile(person)}
            />
          </div>
        ))}
      </div>
    );

  let content: React.ReactNode;
  // Placeholders and the error need a null overview. Once there is data, a running or failed
  // reload falls through and the lists stay on screen. With neither data, loading nor error, the
  // empty lists lead to the empty notices.
  if (data === null && state.loading) {
    content =
      tab === 0 || tab === 1 || tab === 2 ? (
        <div className={styles.grid} aria-hidden="true">
          {Array.from({ length: 4 }, (_, i) => (
            <div key={i} className={`${styles.tile} ${styles.skeleton}`} style={{ aspectRatio: 0.86 }} />
          ))}
        </div>
      ) : (
        <div className={styles.rows} aria-hidden="true">
          {Array.from({ length: 4 }, (_, i) => (
            <div key={i} className={`${styles.rowSkeleton} ${styles.skeleton}`} />
          ))}
        </div>
      );
  } else if (data === null && state.error) {
    content = <ErrorState failure={state.error} onRetry={reloadRush} />;
  } else if (tab === 0 || tab === 1 || tab === 2) {
    // The three grids differ only in their list and the notice shown when it is empty.
    const grids = [
      {
        people: lists.online,
        title: translate('The city is asleep'),
        message: translate('Nobody is online right now — it wakes up in waves, so try again shortly.'),
        icon: 'dark_mode',
        tone: 'violet',
      },
      {
        people: lists.waiting,
        title: translate('Nobody is waiting on you'),
        message: translate('When someone rushes you they land here until you rush back.'),
        icon: 'bolt',
        tone: 'gold',
      },
      {
        people: lists.out,
        title: translate('No rushes out'),
        message: translate('Rush someone who is online and the streak starts here.'),
        icon: 'bolt',
        tone: 'cyan',
      },
    ] as const;
    // The position in `grids` is the tab number, so the entries can't be reordered alone. The
    // branch has narrowed `tab` to 0, 1 or 2, which lets the tuple be indexed without an undefined
    // check.
    const shown = grids[tab];
    content = grid(
      shown.people,
      <NoticeState title={shown.title} message={shown.message} icon={shown.icon} tone={shown.tone} compact />,
    );
  } else if (lists.history.length === 0) {
    content = (
      <div className={styles.empty}>
        <NoticeState
          title={translate('No rush history yet')}
          message={translate('Rush someone who is online and the story between you starts here.')}
          emoji="✨"
          icon="bolt"
          tone="violet"
          compact
        />
      </div>
    );
  } else {
    // Row delays grow by 25 ms and stop at 250, so from the eleventh row on all enter together.
    content = (
      <div className={styles.rows} data-zk-rush-history="">
        {lists.history.map((relation, i) => (
          <div
            key={relation.person.internalId}
            className={reduced ? undefined : styles.rowIn}
            style={reduced ? undefined : { animationDelay: `${rushRowDelayMs(i)}ms` }}
          >
            <RushHistoryRow
              index={i}
              count={lists.history.length}
              relation={relation}
              busy={state.busy.has(relation.person.internalId)}
              onRush={() => rushBackFromHistory(relation)}
              onHide={() => hide(relation.person.internalId)}
              onOpen={() => openProfile(relation.person)}
            />
          </div>
        ))}
      </div>
    );
  }

  // Pull to refresh hands its promise to the scaffold, rejection included, while the button's load
  // drops it. The hero's numbers are the overview's own counts, so they may differ from the chips,
  // which count the lists. The key around the content remounts it on a tab change, which replays
  // the entry animation; numbers outside 0 to 3 share key 3, so going from 7 to 3 replays nothing.
  return (
    <PageScaffold
      title={translate('Rush')}
      subtitle={translate('Nudge someone who is online right now')}
      actions={[
        <RoundIconButton key="refresh" icon="refresh" label={translate('Refresh')} onTap={refreshRushNow} />,
      ]}
      onRefresh={() => controller.refreshRushOverview()}
      body={
        <div className={styles.page} data-zk-rush-page="">
          <RushHeroCard
            onlineCount={data?.onlineCount ?? 0}
            totalPointsEarned={data?.totalPointsEarned ?? 0}
            totalGoldRushes={data?.totalGoldRushes ?? 0}
            pendingCount={data?.pendingCount ?? 0}
            connected={connected}
          />
          <div className={styles.chips}>
            {rushTabs.map((n) => (
              <SelectChip
                key={n}
                label={labels[n] ?? ''}
                selected={tab === n}
                accent={tabTones[n] ?? null}
                onTap={() => selectRushTab(n)}
              />
            ))}
          </div>
          <div key={tab < 0 || tab > 3 ? 3 : tab} className={reduced ? undefined : styles.switchIn}>
            {content}
          </div>
        </div>
      }
    />
  );
}
