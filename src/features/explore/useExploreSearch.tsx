import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { SearchBox } from '@/design/controls/input/SearchBox';
import styles from './ExplorePage.module.css';

export interface ExploreSearch {
  readonly text: string;
  readonly focused: boolean;
  readonly box: ReactNode;
  readonly recentPanel: ReactNode;
  readonly resultsView: ReactNode;
  runNow(): Promise<void>;
  looksFailed(): boolean;
  scrollerRef(el: HTMLDivElement | null): void;
  onPointerDownOutside(e: React.PointerEvent): void;
}

/** The page's search box and what it shows. */
export function useExploreSearch({
  focusSearch,
}: {
  focusSearch: boolean;
  knownTerms: readonly string[];
}): ExploreSearch {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const boxRef = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!focusSearch) return;
    const frame = requestAnimationFrame(() => boxRef.current?.querySelector('input')?.focus());
    return () => cancelAnimationFrame(frame);
  }, [focusSearch]);
  return {
    text,
    focused,
    box: (
      <search
        ref={boxRef}
        className={styles.search}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        <SearchBox
          value={text}
          onChange={setText}
          onClear={() => setText('')}
          label={translate('Search people, games, music')}
          placeholder={translate('Search people, games, music')}
          clearLabel={translate('Clear search')}
        />
      </search>
    ),
    recentPanel: null,
    resultsView: null,
    runNow: async () => {},
    looksFailed: () => false,
    scrollerRef: () => {},
    onPointerDownOutside: () => {},
  };
}
