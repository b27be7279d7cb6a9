/*
 * Maps the snapshot's tab to one of three tab bodies and opens the location and settings sheets
 * for the same screen. The tabs get the snapshot to draw and the actions to call, and hold no
 * state here. The settings sheet can lead on to the location sheet, so both entry points share one
 * opener.
 */
import type { ReactNode } from 'react';
import { radarCities, radarLocationStore } from '@/core/poke/radarLocation';
import type { RadarLocation } from '@/core/poke/ririRecords';
import { PokeBoxTab } from '../box/PokeBoxTab';
import { PokeSendTab } from '../box/PokeSendTab';
import { openPokeWorldSettingsSheet } from '../box/PokeWorldSettingsSheet';
import { openCustomLocationSheet } from '../radar/CustomLocationSheet';
import { RadarTab } from '../radar/RadarTab';
import type { PokeWorldState } from './pokeWorldState';
import type { PokeWorldActions, PokeWorldSnapshot } from './pokeWorldTypes';

/** The body under the tab picker: Explore, Send or the Box (any other tab value falls to the Box). */
export function PokeWorldTabs({
  view,
  actions,
  location,
  isOwner,
  member,
  quotaPanel = null,
}: {
  view: PokeWorldSnapshot;
  actions: PokeWorldActions;
  location: RadarLocation | null;
  isOwner: boolean;
  member: { readonly avatarUrl: string | null; readonly name: string };
  quotaPanel?: ReactNode;
}) {
  if (view.tab === 0) {
    return (
      <RadarTab
        state={view}
        actions={actions}
        location={location}
        isOwner={isOwner}
        member={member}
        cities={radarCities}
      />
    );
  }
  if (view.tab === 1) return <PokeSendTab state={view} actions={actions} quotaPanel={quotaPanel} />;
  return <PokeBoxTab state={view} actions={actions} />;
}

export function openWorldLocationSheet(actions: PokeWorldActions, location: RadarLocation | null): void {
  void openCustomLocationSheet({
    cities: radarCities,
    location,
    onPick: actions.pickCustomLocation,
    // The action's result is dropped with void, so the sheet's callback returns nothing to wait
    // for.
    onUseDevice: () => void actions.useDeviceLocation(),
  });
}

export function openWorldSettings(state: PokeWorldState, isOwner: boolean): void {
  const location = radarLocationStore();
  void openPokeWorldSettingsSheet({
    world: state,
    location,
    actions: state.actions,
    isOwner,
    // The location is read when this is tapped and not when the settings open, so a point changed
    // while the settings are up is the one the location sheet starts from.
    onSetCustom: () => openWorldLocationSheet(state.actions, location.getSnapshot()),
  });
}
