import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { listTracks } from '@/core/music/musicRequests';
import { getPreferences } from '@/platform/preferences';
import { MusicOrbRecentsController } from './orbRecents';

const appRecentsAtom = atom(
  (get) =>
    new MusicOrbRecentsController({
      // The catalogue's 20 most recent tracks.
      listRecent: () => listTracks(get(apiClientAtom), { limit: 20, sortBy: 'recent' }),
      prefs: getPreferences,
    }),
);

/** Tests put their own suggestions here. */
export const musicOrbRecentsOverrideAtom = atom<MusicOrbRecentsController | null>(null);

/** The app's one list of music button suggestions. */
export const musicOrbRecentsAtom = atom((get) => get(musicOrbRecentsOverrideAtom) ?? get(appRecentsAtom));
