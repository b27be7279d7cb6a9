import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import {
  extractResponseList,
  isJsonMap,
  type JsonMap,
  readJsonInt,
  scalarText,
} from '@/core/util/jsonReaders';
import { getPreferences } from '@/platform/preferences';
import { MusicOrbRecentsController, type OrbTrack } from './orbRecents';

/** A creation time given as seconds, milliseconds or a date text, in ms; 0 when unreadable. */
export function trackTimeMs(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value < 1e11 ? value * 1000 : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return trackTimeMs(n);
    const parsed = Date.parse(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function text(map: JsonMap, ...keys: string[]): string {
  for (const k of keys) {
    const v = scalarText(map[k]);
    if (v !== null && v.trim() !== '') return v;
  }
  return '';
}

/** One catalogue track as the music button lists it. */
export function orbTrackFromJson(raw: JsonMap): OrbTrack {
  const author = isJsonMap(raw.author) ? raw.author : isJsonMap(raw.user) ? raw.user : {};
  const first = text(author, 'firstName', 'first_name');
  const last = text(author, 'lastName', 'last_name');
  return {
    id: readJsonInt(raw.id),
    title: text(raw, 'title'),
    cover: text(raw, 'coverUrl', 'coverImageUrl', 'cover_url', 'cover') || null,
    createdAtMs: trackTimeMs(raw.createdAt ?? raw.created_at),
    author: {
      userId: text(author, 'userId', 'user_id', 'id'),
      username: text(author, 'username'),
      name: text(author, 'displayName', 'display_name') || [first, last].filter(Boolean).join(' '),
      avatar: text(author, 'avatar', 'avatarUrl') || null,
    },
  };
}

/** The 20 most recent tracks of the catalogue. */
export async function listRecentOrbTracks(client: ApiClient): Promise<OrbTrack[]> {
  const reply = await client.apiGet('/api/social/music', {
    auth: true,
    query: { limit: 20, offset: 0, sortBy: 'recent' },
  });
  return extractResponseList(reply).map(orbTrackFromJson);
}

const appRecentsAtom = atom(
  (get) =>
    new MusicOrbRecentsController({
      listRecent: () => listRecentOrbTracks(get(apiClientAtom)),
      prefs: getPreferences,
    }),
);

/** Tests put their own suggestions here. */
export const musicOrbRecentsOverrideAtom = atom<MusicOrbRecentsController | null>(null);

/** The app's one list of music button suggestions. */
export const musicOrbRecentsAtom = atom((get) => get(musicOrbRecentsOverrideAtom) ?? get(appRecentsAtom));
