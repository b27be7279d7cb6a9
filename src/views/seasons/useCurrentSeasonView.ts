import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useRef } from 'react';
import { type CurrentSeason, currentSeasonAtom, seasonViewerKeyAtom } from '@/core/seasons/currentSeason';

const seasonLoad = loadable(currentSeasonAtom);

export interface CurrentSeasonView {
  readonly value: CurrentSeason | null;
  readonly loading: boolean;
  readonly error: unknown;
}

/**
 * The season with its last value kept: a reload or a failed refresh never blanks what was shown. A value
 * read for another member than `member` (the page came back after a switch) counts as loading; a view
 * that shows nothing of the member's own (only the season's name and end) passes no member.
 */
export function useCurrentSeasonView(member?: string): CurrentSeasonView {
  const load = useAtomValue(seasonLoad);
  const readFor = useAtomValue(seasonViewerKeyAtom);
  const last = useRef<CurrentSeason | null>(null);
  const stale = member !== undefined && readFor !== member;
  if (load.state === 'hasData' && !stale) last.current = load.data;
  return {
    value: last.current,
    loading: load.state === 'loading' || stale,
    error: load.state === 'hasError' && !stale ? load.error : null,
  };
}
