import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';
import type { AccountSession } from '@/core/auth/accountSession';
import { ensurePermissionsFor, requestSystemPermission } from '@/core/device/ensurePermissions';
import { type PokeResult, readPokeRefusal, readPokeResult } from '@/core/follow/pokeApi';
import { appNavigator } from '@/core/navigation/appNavigator';
import { radarLocationStore } from '@/core/poke/radarLocation';
import type { Tone } from '@/design/surfaces/cards/toneColor';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { getPreferences } from '@/platform/preferences';
import { showPokeLimitSheet } from '@/views/follow/pokeLimitSheet';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import type { PokeWorldPorts } from './pokeWorldState';

const limitKinds: Record<string, string> = {
  poke_lifetime_limit: 'lifetime',
  poke_weekly_pair_limit: 'weekly',
  poke_outstanding_limit: 'outstanding',
};

async function postPoke(client: Pick<ApiClient, 'apiPost'>, id: string, back: boolean): Promise<PokeResult> {
  try {
    return readPokeResult(
      await client.apiPost(back ? '/api/poke/back' : '/api/poke/send', { data: { target_internal_id: id } }),
    );
  } catch (error) {
    if (!isApiError(error)) throw error;
    return readPokeRefusal(error.details, error.message, error.code);
  }
}

/** The screen's ports filled from the app's services. */
export function appPokeWorldPorts(client: ApiClient, session: AccountSession): PokeWorldPorts {
  return {
    client,
    signedInUser: () => session.signedInUser(),
    location: radarLocationStore(),
    prefs: () => getPreferences(),
    ensureRadarPermission: (isMounted) => ensurePermissionsFor('radarLocation', { isMounted }),
    requestLocationPermission: async () => {
      const state = await requestSystemPermission('location');
      return state === 'granted' || state === 'unavailable';
    },
    sendPoke: (id, back) => postPoke(client, id, back),
    isPokeLimit: (result) => !result.ok && (result.code ?? '') in limitKinds,
    showPokeLimitSheet: (result) =>
      void showPokeLimitSheet({
        message: result.message,
        kind: limitKinds[result.code ?? ''] ?? null,
        count: result.count ?? 0,
        limit: result.limit ?? 0,
      }),
    toast: (message, tone, icon) =>
      showAppToast({ message, colour: tone as Tone, glyph: icon, positive: tone !== 'coral' }),
    pointsGain: (points, label) => showPointsGainToast(points, label),
    refreshSignedInAccount: () => refreshSignedInAccountIfAny(),
    invalidatePokeQuota: () => {},
    navigate: (path) => appNavigator()?.push(path),
    haptic: (kind) => (kind === 'medium' ? haptics.medium() : haptics.selection()),
    now: () => Date.now(),
  };
}
