import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type BoardLeaders, loadBoardLeaders } from './boardLeaders';
import { fetchSeasonInfo, type SeasonInfo } from './seasonInfo';

/** The running season for prize and contest views; a failed read is the watcher's error. */
export const seasonInfoAtom = atom((get): Promise<SeasonInfo> => fetchSeasonInfo(get(apiClientAtom)));

/** The top of the three public boards; never fails, a board that cannot load is empty. */
export const boardLeadersAtom = atom((get): Promise<BoardLeaders> => loadBoardLeaders(get(apiClientAtom)));
