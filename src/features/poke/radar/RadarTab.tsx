/*
 * Draws the Explore tab from a snapshot of the poke state and reports what the member does through
 * the actions object, keeping no state of its own. RadarTab settles consent first; after that
 * RadarPage asks radarTabModel for the flags and people lists and hands them to the header, dial,
 * prompt, cards and list. Two lists run side by side: one that may hold showcase entries, for
 * drawing, and one without them, for counting. A change shows up only when the parent passes a new
 * snapshot or location.
 */
import type { CSSProperties } from 'react';
import { translate } from '@/core/i18n/translate';
import type { RadarLocation, RadarPerson } from '@/core/poke/ririRecords';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ChoicePill } from '@/design/controls/pills/ChoicePill';
import { ThreeDotLoader } from '@/design/display/indicators/Indicators';
import { formatDistance } from '@/design/effects/painters/radarPainters';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import type { PokeWorldActions, PokeWorldSnapshot } from '@/features/poke/world/pokeWorldTypes';
import { radarRadiusChoices } from '@/features/poke/world/pokeWorldTypes';
import {
  type CustomLocationSheetProps,
  openCustomLocationSheet,
  type RadarCity,
} from './CustomLocationSheet';
import { PokeIntroState } from './PokeIntroState';
import { RadarBandList } from './RadarBandList';
import { RadarCentre } from './RadarCentre';
import { RadarDial } from './RadarDial';
import { RadarHeader } from './RadarHeader';
import { OwnerViewCard, RadarOptInCard } from './RadarNoticeCards';
import { openRadarPersonSheet } from './RadarPersonSheet';
import { RadarStatsRow } from './RadarStatsRow';
import styles from './radar.module.css';

/**
 * Narrowed to the calls this tab makes, so a caller need not supply the rest of PokeWorldActions.
 */
export type RadarTabActions = Pick<
  PokeWorldActions,
  | 'acceptPokeConsent'
  | 'locateForRadar'
  | 'pickCustomLocation'
  | 'useDeviceLocation'
  | 'setRadarVisible'
  | 'setMaxRadius'
  | 'refreshRadar'
  | 'pokeUser'
>;

export interface RadarTabProps {
  state: PokeWorldSnapshot;
  actions: RadarTabActions;
  /** The radar location store's value. */
  location: RadarLocation | null;
  /** The signed-in member is the owner: owner view whatever the server says. */
  isOwner: boolean;
  /** The member at the dial's centre: avatar address and handle (else display name, else empty). */
  member: { readonly avatarUrl: string | null; readonly name: string };
  /** The built-in cities of the custom location sheet. */
  cities: readonly RadarCity[];
}

/** What the radar page derives from the screen state on every draw. */
export function radarTabModel(state: PokeWorldSnapshot, location: RadarLocation | null, isOwner: boolean) {
  const scan = state.radarScan;
  // Either source is enough. The code below reads this combined value and not state.ownerView, so
  // the dial, cards and opt-in check agree within one draw.
  const ownerView = state.ownerView || isOwner;
  // Owner view drops showcase entries before the dial sees them; for others they stay on it.
  // Without a scan the list is empty, so the dial and the counts can still be drawn.
  const dialPeople: readonly RadarPerson[] = scan
    ? ownerView
      ? scan.people.filter((p) => !p.isShowcase)
      : scan.people
    : [];
  // The list for counts. A scan of one showcase entry and two members gives an ordinary viewer
  // three dialPeople and two realPeople, and the owner two of each.
  const realPeople = dialPeople.filter((p) => !p.isShowcase);
  // live needs a scan, a location and poke switched on, all at once. An error brings up the prompt
  // only while there is no scan, so a failed rescan leaves the earlier people on screen; a missing
  // location brings it up in either case. With no scan, optInNeeded is false, not undefined.
  return {
    ownerView,
    dialPeople,
    realPeople,
    live: scan !== null && location !== null && state.pokeEnabled,
    optInNeeded: scan?.radarOptInRequired === true && !ownerView,
    showLocationPrompt: location === null || (state.radarError !== null && scan === null),
  };
}

/** The Explore tab of Riri Dader: the intro until consent, then the radar page. */
export function RadarTab(props: RadarTabProps) {
  const { state, actions } = props;
  // Null is an answer not known yet, false a consent not given. Testing null first keeps the intro
  // from appearing for a member whose consent is still loading.
  if (state.consent === null) {
    return (
      <div className={styles.loading} role="status" aria-label={translate('Loading')}>
        <ThreeDotLoader />
      </div>
    );
  }
  // Returns before the pull-to-refresh wrapper, so that gesture can't ask for a scan until consent
  // is given.
  if (!state.consent) return <PokeIntroState onEnter={() => void actions.acceptPokeConsent()} />;
  return (
    <ZPullRefresh accent="cyan" onRefresh={() => actions.refreshRadar()}>
      <RadarPage {...props} />
    </ZPullRefresh>
  );
}

function RadarPage({ state, actions, location, isOwner, member, cities }: RadarTabProps) {
  const m = radarTabModel(state, location, isOwner);
  // The person sheet gets the relations and pokedNow of the draw in which the blip was tapped.
  const sheetContext = { relations: state.relations, pokedNow: state.pokedNow, pokeUser: actions.pokeUser };
  const pickCity = () => {
    // The type leaves out close, which this page doesn't supply.
    const sheet: Omit<CustomLocationSheetProps, 'close'> = {
      cities,
      location,
      onPick: actions.pickCustomLocation,
      // biome-ignore lint/correctness/useHookAtTopLevel: the screen's action, not a hook
      onUseDevice: () => void actions.useDeviceLocation(),
    };
    // Nothing here waits for the sheet: a chosen city arrives through onPick and comes back as a
    // new location prop.
    void openCustomLocationSheet(sheet);
  };
  // Counted over realPeople, like the nearby figure beside it, so it can't exceed that figure and
  // an online showcase entry doesn't raise it.
  const online = m.realPeople.filter((p) => p.user.online).length;
  // The list is chosen by realPeople but filled from dialPeople: a showcase entry alone gives the
  // empty state, while one real person beside it gives a list with both. The owner card is tested
  // before the opt-in card, so the two never show together.
  return (
    <div className={styles.page} data-radar-page="">
      {!state.pokeEnabled ? (
        <div className={styles.offCard} data-poke-off="">
          <Glyph name="visibility_off" size={20} color="var(--zk-gold)" />
          <p>
            {translate(
              'Poke is turned off. Turn it back on from the settings (top right) to discover people nearby and receive pokes.',
            )}
          </p>
        </div>
      ) : null}
      <RadarHeader
        live={m.live}
        scanning={state.scanning}
        maxRadius={state.maxRadius}
        contacts={m.realPeople.length}
        lastScanAt={state.lastScanAt ? state.lastScanAt.getTime() : null}
        ownerView={m.ownerView}
      />
      <RadarDial
        people={m.dialPeople}
        radius={state.maxRadius}
        live={m.live}
        scanning={state.scanning}
        onTapPerson={(p) => void openRadarPersonSheet(p, sheetContext)}
        centre={
          <RadarCentre
            avatarUrl={member.avatarUrl}
            name={member.name}
            invisible={m.ownerView}
            live={m.live}
          />
        }
      />
      {m.showLocationPrompt ? (
        <div className={styles.prompt} data-radar-prompt="">
          <p className={styles.promptText}>
            {state.radarError ?? translate('Share a rough position or pick a city and the dial lights up.')}
          </p>
          <div className={styles.promptButtons}>
            <ZButton
              label={translate('Use my location')}
              kind="aurora"
              leadingIcon="my_location"
              onTap={() => void actions.locateForRadar({ keepCustomOverride: true, askWithRationale: true })}
            />
            <ZButton label={translate('Pick a city')} kind="glass" leadingIcon="place" onTap={pickCity} />
          </div>
        </div>
      ) : null}
      {/* biome-ignore lint/a11y/useSemanticElements: a row of choice pills, not a form field group. */}
      <div className={styles.ranges} role="group" aria-label={translate('Radar range')}>
        {radarRadiusChoices.map((metres) => {
          // Compared by exact value, so a maxRadius that is none of the choices leaves every pill
          // unselected.
          const selected = metres === state.maxRadius;
          // The selected pill has no tap handler, so tapping the current range starts nothing.
          // Calling refreshRadar after setMaxRadius would ask for a second scan.
          return (
            <ChoicePill
              key={metres}
              label={formatDistance(metres)}
              selected={selected}
              accent="cyan"
              // setMaxRadius rescans by itself.
              onTap={selected ? null : () => actions.setMaxRadius(metres)}
            />
          );
        })}
      </div>
      {m.ownerView ? (
        <OwnerViewCard />
      ) : m.optInNeeded ? (
        <RadarOptInCard busy={state.visibilityBusy} onShow={() => void actions.setRadarVisible(true)} />
      ) : null}
      {state.radarScan ? (
        <>
          <RadarStatsRow nearby={m.realPeople.length} onlineNow={online} yourTurn={state.pendingCount} />
          {m.realPeople.length > 0 ? (
            <RadarBandList
              people={m.dialPeople}
              relations={state.relations}
              pokesInFlight={state.pokesInFlight}
              pokedNow={state.pokedNow}
              pokeUser={(u, back) => void actions.pokeUser(u, back)}
            />
          ) : (
            <div className={styles.empty} style={{ '--empty-h': '260px' } as CSSProperties}>
              <NoticeState
                compact
                title={translate('Nobody in range right now')}
                message={translate(
                  'Radars fill as the city grows. The Send tab has suggestions that ignore distance.',
                )}
                emoji="✨"
                illustration={<IllustrationView kind="radar" accent="cyan" compact />}
              />
            </div>
          )}
        </>
      ) : null}
      <p className={styles.footnote}>
        <Glyph name="shield" size={15} color="var(--zk-mist400)" />
        <span>
          {translate(
            'Distances are real, rounded to a band. Directions are scrambled so nobody can be located from a radar.',
          )}
        </span>
      </p>
    </div>
  );
}
