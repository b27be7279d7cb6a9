import { translate } from '@/core/i18n/translate';
import { radarCities } from '@/core/poke/radarLocation';
import type { PokeUser, RadarLocation } from '@/core/poke/ririRecords';
import { useStore } from '@/core/state/useStore';
import { PullToRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { radarBandLabel } from '@/views/poke/radarBandLabel';
import styles from './PokeWorldScreen.module.css';
import type { PokeWorldState } from './pokeWorldState';
import type { PokeWorldSnapshot } from './pokeWorldTypes';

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

function RadarTab({ view, actions }: { view: PokeWorldSnapshot; actions: PokeWorldState }) {
  if (view.consent === null) return <div className={styles.loading} aria-busy="true" />;
  if (!view.consent) {
    return (
      <div className={styles.stack}>
        <h2>{translate('Welcome to Riri Dader')}</h2>
        <button type="button" className={styles.action} onClick={() => void actions.acceptPokeConsent()}>
          {translate('Enter Riri Dader')}
        </button>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={() => actions.refreshRadar()}>
      <div className={styles.stack}>
        {view.radarError !== null && view.radarScan === null && <p>{view.radarError}</p>}
        {view.radarScan === null && !view.scanning && (
          <button type="button" className={styles.action} onClick={() => openWorldLocationSheet(actions)}>
            {translate('Pick a city')}
          </button>
        )}
        {view.radarScan?.people.map((p) => (
          <div key={p.user.internalId || p.user.username} className={styles.row}>
            <span>{p.isShowcase ? 'ZORVIK' : shownName(p.user)}</span>
            <span className={styles.muted}>{radarBandLabel(p)}</span>
            {!p.isShowcase && <PokeButton person={p.user} view={view} actions={actions} />}
          </div>
        ))}
      </div>
    </PullToRefresh>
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
}: {
  view: PokeWorldSnapshot;
  actions: PokeWorldState;
  location: RadarLocation | null;
  signedIn: boolean;
  isOwner: boolean;
}) {
  if (view.tab === 0) return <RadarTab view={view} actions={actions} />;
  if (view.tab === 1) return <SendTab view={view} actions={actions} />;
  return <BoxTab view={view} actions={actions} />;
}

function LocationSheet({ actions, close }: { actions: PokeWorldState; close: () => void }) {
  return (
    <div className={styles.stack}>
      <h2>{translate('Custom location')}</h2>
      {radarCities.map((c) => (
        <button
          key={c.name}
          type="button"
          className={styles.action}
          onClick={() => {
            actions.pickCustomLocation(c.latitude, c.longitude, translate(c.name));
            close();
          }}
        >
          {translate(c.name)}
        </button>
      ))}
    </div>
  );
}

export function openWorldLocationSheet(actions: PokeWorldState): void {
  void showAppSheet<void>((close) => <LocationSheet actions={actions} close={() => close()} />);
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
