import { translate } from '@/core/i18n/translate';
import { radarCities } from '@/core/poke/radarLocation';
import type { PokeUser, RadarLocation } from '@/core/poke/ririRecords';
import { useStore } from '@/core/state/useStore';
import { PullToRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { openCustomLocationSheet } from '../radar/CustomLocationSheet';
import { RadarTab } from '../radar/RadarTab';
import styles from './PokeWorldScreen.module.css';
import type { PokeWorldState } from './pokeWorldState';
import type { PokeWorldActions, PokeWorldSnapshot } from './pokeWorldTypes';

// Plain stand-ins for the tab views and sheets until their own views land; they draw the state as is.

const shownName = (p: PokeUser) => p.firstName ?? p.username ?? p.internalId;

function PokeButton({
  person,
  view,
  actions,
}: {
  person: PokeUser;
  view: PokeWorldSnapshot;
  actions: PokeWorldState;
}) {
  const done = view.pokedNow.get(person.internalId);
  if (done !== undefined) return <span className={styles.pill}>{translate('Waiting…')}</span>;
  return (
    <button
      type="button"
      className={styles.action}
      disabled={view.pokesInFlight.has(person.internalId)}
      onClick={() => void actions.pokeUser(person, false)}
    >
      {translate('Poke')}
    </button>
  );
}

function SendTab({ view, actions }: { view: PokeWorldSnapshot; actions: PokeWorldState }) {
  const people = view.searchResults ?? view.suggestions?.map((s) => s.user) ?? [];
  return (
    <PullToRefresh onRefresh={() => actions.reloadSendTab()}>
      <div className={styles.stack}>
        <input
          className={styles.search}
          value={view.searchText}
          aria-label={translate('Search people')}
          onChange={(e) => actions.setSearchText(e.target.value)}
        />
        {people.map((p) => (
          <div key={p.internalId} className={styles.row}>
            <span>{shownName(p)}</span>
            <PokeButton person={p} view={view} actions={actions} />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

function BoxTab({ view, actions }: { view: PokeWorldSnapshot; actions: PokeWorldState }) {
  const list = view.boxSection === 1 ? view.received : view.boxSection === 2 ? view.sent : null;
  return (
    <PullToRefresh onRefresh={() => actions.reloadPokeBox()}>
      <div className={styles.stack}>
        <div className={styles.locationRow}>
          {[translate('Inbox'), translate('Received'), translate('Sent')].map((label, i) => (
            <button
              key={label}
              type="button"
              className={styles.action}
              aria-pressed={view.boxSection === i}
              onClick={() => actions.setBoxSection(i as 0 | 1 | 2)}
            >
              {label}
            </button>
          ))}
        </div>
        {view.boxSection === 0 &&
          view.relations?.map((r) => (
            <div key={r.user.internalId} className={styles.row}>
              <span>{shownName(r.user)}</span>
            </div>
          ))}
        {list?.map((e, i) => (
          <div key={`${e.to.internalId}-${i}`} className={styles.row} data-zk-poke-entry="">
            <span>{shownName(view.boxSection === 1 ? e.from : e.to)}</span>
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

export function PokeWorldTabs({
  view,
  actions,
  location,
  isOwner,
  member,
}: {
  view: PokeWorldSnapshot;
  actions: PokeWorldState;
  location: RadarLocation | null;
  isOwner: boolean;
  member: { readonly avatarUrl: string | null; readonly name: string };
}) {
  if (view.tab === 0) {
    return (
      <RadarTab
        state={view}
        actions={actions.actions}
        location={location}
        isOwner={isOwner}
        member={member}
        cities={radarCities}
      />
    );
  }
  if (view.tab === 1) return <SendTab view={view} actions={actions} />;
  return <BoxTab view={view} actions={actions} />;
}

export function openWorldLocationSheet(actions: PokeWorldActions, location: RadarLocation | null): void {
  void openCustomLocationSheet({
    cities: radarCities,
    location,
    onPick: actions.pickCustomLocation,
    onUseDevice: () => void actions.useDeviceLocation(),
  });
}

function SettingsSheet({ actions }: { actions: PokeWorldState }) {
  const view = useStore(actions);
  return (
    <div className={styles.stack}>
      <label>
        <input
          type="checkbox"
          checked={view.radarVisible}
          disabled={view.visibilityBusy}
          onChange={(e) => void actions.setRadarVisible(e.target.checked)}
        />
        {translate('Show me on the radar')}
      </label>
    </div>
  );
}

export function openWorldSettings(actions: PokeWorldState): void {
  void showAppSheet<void>(() => <SettingsSheet actions={actions} />);
}
