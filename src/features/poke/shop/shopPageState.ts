import { useStore as useJotaiStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { refreshCommandCenter, invalidatePokeProviders } from '@/core/poke/pokeProviders';
import type { RankedPokeUser } from '@/core/poke/pokeQuota';
import { useAlive } from '@/core/state/useAlive';
import { followFromCommandCenter, pokeFromCommandCenter, type CommandCenterPage } from '@/core/poke/pokeActions';
import { showPokeLimitOffer } from '@/views/poke/PokeLimitOffer';
import { appNavigator } from '@/core/navigation/appNavigator';

export const shopAutoRefreshMs = 45_000;

/** The follow key of a row: user id, else username, else internal id. */
export function followKeyOf(person: RankedPokeUser): string {
  const p = person.person;
  return p.userId || p.username || p.internalId;
}

export interface ShopPageState {
  readonly busy: boolean;
  readonly followed: ReadonlySet<string>;
  readonly pokesInFlight: ReadonlySet<string>;
  readonly poked: ReadonlySet<string>;
  readonly followKeyOf: (person: RankedPokeUser) => string;
  readonly setBusy: (busy: boolean) => void;
  readonly poke: (person: RankedPokeUser) => void;
  readonly follow: (person: RankedPokeUser) => void;
  readonly refresh: () => Promise<void>;
}
