import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import {
  type CurrentSeason,
  currentSeasonAtom,
  lastCurrentSeasonAtom,
  seasonViewerKeyAtom,
} from '@/core/seasons/currentSeason';

const seasonLoad = loadable(currentSeasonAtom);

export interface CurrentSeasonView {
  readonly value: CurrentSeason | null;
  readonly loading: boolean;
  readonly error: unknown;
}

/**
 * The season with the app's last good value: a reload or a failed refresh never blanks what was shown,
 * and a screen opened after a failed refresh still shows the season read before. A value read for
 * another member than `member` (the page came back after a switch) counts as loading; a view that shows
 * nothing of the member's own (only the season's name and end) passes no member.
 */
export function useCurrentSeasonView(member?: string): CurrentSeasonView {
  const load = useAtomValue(seasonLoad);
  const readFor = useAtomValue(seasonViewerKeyAtom);
  const last = useAtomValue(lastCurrentSeasonAtom);
  const stale = member !== undefined && readFor !== member;
  return {
    value: stale ? null : last,
    loading: load.state === 'loading' || stale,
    error: load.state === 'hasError' && !stale ? load.error : null,
  };
}
