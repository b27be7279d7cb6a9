/*
 * Adapts the app's services to the ports that PokeWorldState calls, so the state itself touches no
 * toast, navigator, clock or permission prompt directly. Most ports look their service up at the
 * moment of the call; the client, session, store and location store are fixed when the ports are
 * built.
 */
import type { Getter } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import type { AccountSession } from '@/core/auth/accountSession';
import { ensurePermissionsFor, requestSystemPermission } from '@/core/device/ensurePermissions';
import { postPokeAction } from '@/core/follow/pokeApi';
import { appNavigator } from '@/core/navigation/appNavigator';
import { isPokeLimitFailure, pokeLimitPayload } from '@/core/poke/pokeLimits';
import { invalidatePokeProviders } from '@/core/poke/pokeProviders';
import { radarLocationStore } from '@/core/poke/radarLocation';
import type { Tone } from '@/design/surfaces/cards/toneColor';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { getPreferences } from '@/platform/preferences';
import { openPokeLimit } from '@/views/follow/pokeActionEffects';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import type { PokeWorldPorts } from './pokeWorldState';

/** The screen's ports filled from the app's services. */
export function appPokeWorldPorts(
  client: ApiClient,
  session: AccountSession,
  store: { get: Getter },
): PokeWorldPorts {
  return {
    client,
    signedInUser: () => session.signedInUser(),
    location: radarLocationStore(),
    prefs: () => getPreferences(),
    ensureRadarPermission: (isMounted) => ensurePermissionsFor('radarLocation', { isMounted }),
    requestLocationPermission: async () => {
      const state = await requestSystemPermission('location');
      // "unavailable" counts as a yes, so a device without this system permission can still go on
      // to ask for a position.
      return state === 'granted' || state === 'unavailable';
    },
    // The back flag changes only the path; the id is passed the same way for both kinds of poke.
    sendPoke: (id, back) => postPokeAction(client, back ? '/api/poke/back' : '/api/poke/send', id),
    isPokeLimit: (result) => isPokeLimitFailure(result),
    showPokeLimitSheet: (result) => void openPokeLimit(pokeLimitPayload(result)),
    // Coral is the failure tone here: it alone makes the toast not positive.
    toast: (message, tone, icon) =>
      showAppToast({ message, colour: tone as Tone, glyph: icon, positive: tone !== 'coral' }),
    pointsGain: (points, label) => showPointsGainToast(points, label),
    invalidatePokeQuota: () => invalidatePokeProviders(store, ['summary']),
    navigate: (path) => appNavigator()?.push(path),
    // Any kind other than "medium" gives the selection tick.
    haptic: (kind) => (kind === 'medium' ? haptics.medium() : haptics.selection()),
    now: () => Date.now(),
  };
}
