import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { searchLooksFailed } from '@/core/explore/exploreOverview';
import { translate } from '@/core/i18n/translate';
import type { UniversalSearchController } from '@/core/search/universalSearch';
import { universalSearchProvider } from '@/core/search/universalSearchAtom';
import { useAlive } from '@/core/state/useAlive';
import { SearchField } from '@/views/search/SearchField';
import styles from './ExplorePage.module.css';

export interface ExploreSearchBox {
  readonly controller: UniversalSearchController;
  readonly text: string;
  readonly focused: boolean;
  /** True while a people or music search runs. */
  readonly busy: boolean;
  readonly boxRef: React.RefObject<HTMLElement | null>;
  changed(text: string): void;
  submitted(text: string): void;
  cleared(): void;
  focusChanged(focused: boolean): void;
  /** A tap anywhere but the box lets go of its focus. */
  tappedOutside(target: EventTarget | null): void;
  /** Dragging the page puts the keyboard away. */
  dragged(): void;
  /** A recent search put back into the box and run at once. */
  chooseRecent(text: string): void;
  /** Runs the current query now and settles when it has answered. */
  runNow(): Promise<void>;
  looksFailed(): boolean;
}

/**
 * The explore box's state on the app's one universal search. The page opens on its landing, not on an
 * old search, and takes the focus when its link asks for the search.
 */
export function useExploreSearch({
  focusSearch,
  knownTerms,
}: {
  focusSearch: boolean;
  knownTerms: readonly string[];
}): ExploreSearchBox {
  const controller = useAtomValue(universalSearchProvider);
  const alive = useAlive();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const boxRef = useRef<HTMLElement | null>(null);
  // Only this flag of the search state redraws the page.
  const busy = useSyncExternalStore(controller.subscribe, () => controller.getSnapshot().loading.size > 0);
  controller.knownTerms = knownTerms;

  useEffect(() => {
    const task = setTimeout(() => {
      if (alive.current) controller.setQuery('');
    }, 0);
    return () => clearTimeout(task);
  }, [controller, alive]);

  useEffect(() => {
    if (!focusSearch) return;
    const frame = requestAnimationFrame(() => {
      if (alive.current) boxRef.current?.querySelector('input')?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [focusSearch, alive]);

  const blur = useCallback(() => {
    const input = boxRef.current?.querySelector('input');
    if (input && document.activeElement === input) input.blur();
    setFocused(false);
  }, []);

  return {
    controller,
    text,
    focused,
    busy,
    boxRef,
    changed: (next) => {
      setText(next);
      controller.setQuery(next);
    },
    submitted: (submitted) => controller.submit(submitted),
    cleared: () => {
      setText('');
      controller.setQuery('');
    },
    focusChanged: setFocused,
    tappedOutside: (target) => {
      if (target instanceof Node && boxRef.current?.contains(target)) return;
      if (target instanceof Element && target.closest('[data-zk-keeps-search-focus]')) return;
      if (focused) blur();
    },
    dragged: () => {
      if (focused) blur();
    },
    chooseRecent: (term) => {
      setText(term);
      controller.setQuery(term, true);
      blur();
    },
    runNow: async () => {
      controller.refresh();
      await controller.pendingSearch;
    },
    looksFailed: () => searchLooksFailed(controller.getSnapshot()),
  };
}

/** The search box of the explore header. */
export function ExploreSearchField({ search }: { search: ExploreSearchBox }) {
  return (
    <div ref={search.boxRef as React.RefObject<HTMLDivElement | null>} className={styles.search}>
      <SearchField
        value={search.text}
        hint={translate('Search people, games, music')}
        onChange={search.changed}
        onSubmit={search.submitted}
        onClear={search.cleared}
        onFocusChange={search.focusChanged}
        loading={search.busy}
      />
    </div>
  );
}
