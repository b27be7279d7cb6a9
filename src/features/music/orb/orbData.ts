import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { listTracks } from '@/core/music/musicRequests';
import { getPreferences } from '@/platform/preferences';
import type { OrbFlingPath } from './orbFling';
import type { Point } from './orbGeometry';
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

/**
 * The last flight of a button that is still away, and the spot it left from. Kept outside the view: the
 * appearance page lies outside the tab shell, so the button that turns back on there is a new one.
 */
export const musicOrbAwayAtom = atom<{ path: OrbFlingPath; restore: Point } | null>(null);
