/*
 * Lays out a frame for each tab root and shifts the frames sideways by one shared pager position.
 * A drag moves that position directly; when it ends, a target branch is picked, the router is
 * asked to open it and the position animates there. A tap in the compact bar goes through
 * selectTab instead. Either way the new branchIndex comes back as a prop, and an effect publishes
 * it and lets the pager follow. The handlers read the current branch, the drag flag and the swipe
 * mark from refs, so they see the latest values between renders.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { TabShellProps } from '@/app/router/tabShellContract';
import { featureHooks } from '@/core/features/featureHooks';
import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { appSettingsAtom } from '@/core/settings';
import { LayoutSizedMediaQuery } from '@/design/controls/providers/LayoutSizedMediaQuery';
import { AppSceneBackdrop } from '@/design/effects/backdrop/AppSceneBackdrop';
import { TabPageSlideIn } from '@/design/effects/entrance/MotionWrappers';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { ViewActivityScope } from '@/design/foundations/motion/viewActivity';
import { routeAccentForPath } from '@/design/foundations/palette/routeAccent';
import { ScrollPulseListener } from '@/design/foundations/scroll/ScrollPulseListener';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { TabBarSwipeArea } from '@/design/pages/dock/TabBarSwipeArea';
import { scrollTabPageToTop } from '@/design/pages/dock/tabPageScroll';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { openCityHub } from '@/views/universe/openCityHub';
import { CompactBar } from './CompactBar';
import { compactTabForBranch, compactTabs } from './compactTabs';
import styles from './PhoneShell.module.css';
import { PhoneTopBar } from './PhoneTopBar';
import {
  dragCancelTarget,
  dragEndTarget,
  dragStartBranch,
  isPageOnStage,
  pageOffset,
  pagerWidth,
  positionAfterDrag,
} from './pagerPhysics';
import { floatingEndRoom, floatingSideRoom, ShellFloatingLayers } from './ShellFloatingLayers';
import { selectTab } from './selectTab';
import { shellPlayerAtom, useShellNavigation, useSignedIn } from './shellSources';
import { selectedTabIndexAtom } from './shellState';
import { ShellTopBarContext } from './shellTopBarScope';
import { TabPageBody } from './TabPageBody';
import { branchCount, reelsBranch, tabRootPaths } from './tabRoots';
import { usePagerPosition } from './usePager';
import { usePagerDrag } from './usePagerDrag';
import { useUnreadCounts } from './useUnreadCounts';

/**
 * Looked up with the accent role of the current branch's root path. A role without an entry here
 * gives undefined, and the tint layer then gets no inline background.
 */
const zoneBackdrops: Record<string, string> = {
  social: 'radial-gradient(120% 70% at 20% 0%, rgb(29 95 168 / 0.28), transparent 60%)',
  media: 'radial-gradient(120% 70% at 20% 0%, rgb(163 35 127 / 0.26), transparent 60%)',
  play: 'radial-gradient(120% 70% at 20% 0%, rgb(68 70 196 / 0.28), transparent 60%)',
  mind: 'radial-gradient(120% 70% at 20% 0%, rgb(30 122 109 / 0.26), transparent 60%)',
  city: 'radial-gradient(120% 70% at 20% 0%, rgb(3 105 161 / 0.26), transparent 60%)',
  value: 'radial-gradient(120% 70% at 20% 0%, rgb(154 107 6 / 0.26), transparent 60%)',
};

/**
 * Decides two things that have to agree: whether the top bar carries the season strip, and whether
 * the page's band gets its tall style. The numbers are branch indexes, so they depend on the order
 * of tabRootPaths.
 */
function tallTopBar(branch: number): boolean {
  return branch === 4 || branch === 7;
}

/**
 * Gives the sign that the drag and offset helpers take: -1 for right-to-left, 1 otherwise. The
 * first render goes by the language alone; the effect then also looks at the document's dir
 * attribute.
 */
function useTextDirection(): 1 | -1 {
  const [rtl, setRtl] = useState(() => isRtlLanguage(currentLanguageCode()));
  useEffect(() => {
    // Either sign is enough: a right-to-left language gives -1 even while dir still says ltr.
    const read = () => setRtl(document.documentElement.dir === 'rtl' || isRtlLanguage(currentLanguageCode()));
    // The observer reports later changes only, so a dir set between the first render and this
    // effect would be missed without this read.
    read();
    const observer = new MutationObserver(read);
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['dir', 'lang'] });
    return () => observer.disconnect();
  }, []);
  return rtl ? -1 : 1;
}

/**
 * The phone frame around the router's eight branches: pages side by side that follow the finger, the
 * top bar over every branch but Reels and the compact bar of five entries at the bottom, whose pill
 * follows the finger during a swipe.
 */
export function PhoneShell({ branchIndex, outlet, goBranch }: TabShellProps) {
  // Keeps the index inside the existing branches: with eight of them, -1 becomes 0 and 9 becomes
  // 7. All later lookups use this value and not the raw prop.
  const current = Math.min(Math.max(branchIndex, 0), branchCount - 1);
  const signedIn = useSignedIn();
  useUnreadCounts(signedIn);
  const player = useAtomValue(shellPlayerAtom);
  const musicOrb = useAtomValue(appSettingsAtom).musicOrb;
  const setSelectedTab = useSetAtom(selectedTabIndexAtom);
  const { push } = useShellNavigation();
  const direction = useTextDirection();
  const { position, positionRef, setPosition, animateTo, followTab, stop } = usePagerPosition(current);
  const shellRef = useRef<HTMLDivElement>(null);
  // Stays at 1 until the effect below has measured the shell; the drag helpers work with this
  // number.
  const [width, setWidth] = useState(1);
  // Setting this ref draws nothing by itself. The compact bar picks it up at the next render, and
  // the branch effect reads it when it runs.
  const draggingRef = useRef(false);
  const dragStartRef = useRef(0);
  // Refreshed on every render, so the callbacks can ask for the branch now shown without being
  // rebuilt at each branch change.
  const currentRef = useRef(current);
  currentRef.current = current;

  // Pages stay alive once visited, so swiping back shows them as they were left.
  const pagesRef = useRef(new Map<number, ReactNode>());
  // Has to happen during render, before the pages are mapped below, or a newly opened branch would
  // be drawn empty. Only the current entry is replaced; the others keep the last node they were
  // given.
  pagesRef.current.set(current, outlet);

  // The branch a finger swiped to is already in view: its page does not slide in again.
  const swipedToRef = useRef<number | null>(null);

  // Runs after each branch change, whatever caused it. followTab is told whether a finger is still
  // dragging. The swipe mark is cleared here and not during render, because the render for the new
  // branch has to read it first to leave out the slide.
  useEffect(() => {
    setSelectedTab(current);
    followTab(current, draggingRef.current);
    swipedToRef.current = null;
  }, [current, setSelectedTab, followTab]);

  useEffect(() => {
    const element = shellRef.current;
    if (!element) return;
    // A native drag of a picture or link would cancel the pointer and with it the swipe.
    const noNativeDrag = (event: DragEvent) => event.preventDefault();
    element.addEventListener('dragstart', noNativeDrag);
    // Follows the shell's own box rather than the window, so a change of layout around it also
    // updates the width used for drags.
    const measure = () => setWidth(pagerWidth(element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      element.removeEventListener('dragstart', noNativeDrag);
    };
  }, []);

  // Finishes a drag. Say branch 2 is shown and the drag ends on 3, which needs sign-in: a
  // signed-out visitor gets the toast and the sign-in page, target returns to 2, goBranch is left
  // out and the pager glides back to 2.
  const switchToBranch = useCallback(
    (requested: number) => {
      const shown = currentRef.current;
      let target = requested;
      swipedToRef.current = requested;
      if (target !== shown) {
        // The sign-in rule comes from the bar entry of the branch. If no entry is found, the move
        // goes ahead without this check.
        const tab = compactTabForBranch(target);
        if (tab?.needsSignIn && !signedIn) {
          showToast(tab.signInMessage, { icon: 'lock_open' });
          push('/auth/sign-in');
          target = shown;
        }
      }
      if (target !== shown) {
        // Sends true on the way into Reels and false on the way to another branch, so leaving
        // Reels undoes the ducking. The call is not awaited and a failure is swallowed, so the
        // player cannot hold up the change of page; without a player the whole chain is skipped.
        void player?.duckForReels(target === reelsBranch).catch(() => {});
        goBranch(target);
      }
      // Runs even when the target is the shown branch, since the finger may have left the pages
      // between two positions.
      animateTo(target);
    },
    [signedIn, player, push, goBranch, animateTo],
  );

  const { mainHandlers, edgeHandlers } = usePagerDrag({
    onStart() {
      // The running animation is stopped before the start is read, otherwise it would go on moving
      // the pages under the finger. The start branch comes from the position and not from the
      // router's branch, as a drag can catch the pages halfway through a glide.
      stop();
      draggingRef.current = true;
      dragStartRef.current = dragStartBranch(positionRef.current, branchCount);
    },
    onUpdate(delta) {
      // Adds the step to the position in the ref, because the rendered position can lag behind
      // when several moves arrive between two renders.
      setPosition(positionAfterDrag(positionRef.current, delta, direction, width, branchCount));
    },
    onEnd(velocity) {
      // Lowered before the switch, so that the branch effect set off by goBranch no longer reports
      // a drag to followTab.
      draggingRef.current = false;
      switchToBranch(
        dragEndTarget({
          position: positionRef.current,
          velocityPx: velocity,
          direction,
          width,
          startBranch: dragStartRef.current,
          count: branchCount,
        }),
      );
    },
    onCancel() {
      // A cancel that comes with no drag under way, for example after onEnd has lowered the flag,
      // must not move the pages.
      if (!draggingRef.current) return;
      draggingRef.current = false;
      // A cancelled drag brings no velocity, so the position alone decides where the pages settle.
      switchToBranch(dragCancelTarget(positionRef.current, branchCount));
    },
  });

  const reduced = useReducedMotion();
  // Held in a ref so that onBarSelect reads the present setting without listing it as a
  // dependency.
  const reducedRef = useRef(reduced);
  reducedRef.current = reduced;
  // The position counts entries of the compact bar, not router branches; the entry's branch field
  // links the two. selectTab does the opening with the actions handed to it and returns a branch,
  // which is compared with the one shown before the tap.
  const onBarSelect = useCallback(
    (position: number) => {
      const shown = currentRef.current;
      const opened = selectTab(position, {
        tabs: compactTabs(),
        signedIn,
        currentBranch: shown,
        toast: (message, icon) => showToast(message, { icon }),
        push,
        duckForReels: (reels) => void player?.duckForReels(reels).catch(() => {}),
        goBranch,
      });
      // The result alone is not enough: the tapped entry must itself belong to the shown branch.
      // If selectTab returns the shown branch for a tap on some other entry, the page keeps its
      // scroll position.
      if (opened === shown && compactTabs()[position]?.branch === shown) {
        // A second tap on the shown tab also brings its lists back to their start.
        const page = shellRef.current?.querySelector(`[data-zk-page="${shown}"]`);
        if (page) scrollTabPageToTop(page, { screenWidth: window.innerWidth, reduced: reducedRef.current });
      }
    },
    [signedIn, player, push, goBranch],
  );

  const onReels = current === reelsBranch;
  // The fallback path covers an index that has no root path.
  const role = routeAccentForPath(tabRootPaths[current] ?? '/feed');
  const daylight = useIsDaylight();

  const frame = (
    <div
      ref={shellRef}
      className={styles.shell}
      data-zk-phone-shell=""
      data-zk-branch={current}
      data-zk-pager-position={position.toFixed(3)}
      {...mainHandlers}
    >
      {!daylight && (
        <div className={styles.backdrop} aria-hidden="true">
          <AppSceneBackdrop />
        </div>
      )}
      <div className={styles.backdrop} style={{ background: zoneBackdrops[role] }} aria-hidden="true" />
      <ScrollPulseListener>
        {tabRootPaths.map((root, index) => {
          // Being on stage and being current are separate. The first depends on the pager position
          // and only sets the data-off-stage marker. The second controls focus, screen readers and
          // view activity, so a page sliding in under the finger stays inert until the router
          // makes it current.
          const onStage = isPageOnStage(index, position, current);
          const isCurrent = index === current;
          // A branch not visited yet has no stored node; its frame still takes its place in the
          // row, with no content.
          const content = pagesRef.current.get(index) ?? null;
          return (
            <TabPageSlideIn
              key={root}
              index={index}
              current={current}
              slide={swipedToRef.current !== index}
              className={styles.pageFrame}
            >
              <LayoutSizedMediaQuery
                className={`${styles.page} ${index === reelsBranch ? styles.edgeToEdge : ''}`}
                data-zk-page={index}
                data-off-stage={onStage ? 'false' : 'true'}
                aria-hidden={isCurrent ? undefined : true}
                inert={isCurrent ? undefined : true}
                style={{
                  overflow: 'auto',
                  transform: `translate3d(${pageOffset(index, position, direction) * 100}%, 0, 0)`,
                }}
              >
                {index !== reelsBranch && (
                  <div
                    className={`${styles.band} ${tallTopBar(index) ? styles.bandTall : ''}`}
                    aria-hidden="true"
                  />
                )}
                <TabPageBody
                  endRoom={index === reelsBranch ? 0 : floatingEndRoom(musicOrb)}
                  sideRoom={index === reelsBranch ? 0 : floatingSideRoom(musicOrb)}
                >
                  <ViewActivityScope active={isCurrent}>
                    <ShellTopBarContext.Provider value={index !== reelsBranch}>
                      {content}
                    </ShellTopBarContext.Provider>
                  </ViewActivityScope>
                </TabPageBody>
              </LayoutSizedMediaQuery>
            </TabPageSlideIn>
          );
        })}
      </ScrollPulseListener>
      {!onReels && (
        <div className={styles.topBar}>
          <PhoneTopBar tall={tallTopBar(current)} />
        </div>
      )}
      <div
        className={`${styles.edge} ${styles.edgeStart}`}
        data-zk-edge="start"
        aria-hidden="true"
        {...edgeHandlers}
      />
      <div
        className={`${styles.edge} ${styles.edgeEnd}`}
        data-zk-edge="end"
        aria-hidden="true"
        {...edgeHandlers}
      />
      {!onReels && (
        <div className={styles.bar} data-zk-compact-bar="">
          {!musicOrb && featureHooks().miniPlayerBar?.()}
          <TabBarSwipeArea onSwipeLeft={() => void openCityHub().catch(() => {})}>
            <CompactBar
              currentBranch={current}
              onSelect={onBarSelect}
              label={translate('Main sections')}
              pagePosition={draggingRef.current ? position : null}
            />
          </TabBarSwipeArea>
        </div>
      )}
      <ShellFloatingLayers reelsShowing={onReels} />
    </div>
  );
  // A feature may wrap the whole frame, floating layers included. With no such hook the frame is
  // drawn as it is.
  const wrap = featureHooks().shellWrapper;
  return <>{wrap ? wrap(frame) : frame}</>;
}
