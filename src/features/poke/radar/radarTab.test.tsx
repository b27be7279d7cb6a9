/*
 * Renders the radar tab, the consent intro and the person sheet and checks them by what a member
 * can see and press. Each tab test builds a snapshot with the few fields it cares about, renders
 * it through show and then inspects the spies that show returns. The snapshot is fixed, so a tap
 * is judged by the action it calls and not by a changed screen. The last group feeds
 * radarPokeChoice a table of people and relations, then presses the sheet's own button.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PokeRelation, RadarLocation, RadarPerson, RadarScan } from '@/core/poke/ririRecords';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import type { PokeWorldSnapshot } from '@/features/poke/world/pokeWorldTypes';
import { PokeIntroState } from './PokeIntroState';
import { RadarPersonSheetBody, radarPokeChoice } from './RadarPersonSheet';
import { RadarTab, type RadarTabActions } from './RadarTab';
import { radarPerson } from './radarTestPeople';

// The reduced motion setting lives outside the rendered tree, so it is set before each test and
// put back after it; otherwise it would carry over to the next one.
beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  cleanup();
  setReducedMotionForTests(false);
});

const tehran: RadarLocation = { latitude: 35.6892, longitude: 51.389, pinned: true, label: 'Tehran' };

/**
 * The overrides are spread last, so a test can change one flag and keep the rest.
 */
function scan(people: RadarPerson[], over: Partial<RadarScan> = {}): RadarScan {
  return { people, radarVisible: true, radarOptInRequired: false, ownerView: false, ...over };
}

/**
 * The defaults describe a member who has consented and has poke switched on, with a 25 km range,
 * two pending pokes and no scan yet. The set and the map are made anew on each call, so tests
 * don't share them.
 */
function snapshot(over: Partial<PokeWorldSnapshot> = {}): PokeWorldSnapshot {
  return {
    tab: 0,
    boxSection: 0,
    radarScan: null,
    radarError: null,
    scanning: false,
    pokeEnabled: true,
    lastScanAt: null,
    radarVisible: true,
    ownerView: false,
    visibilityBusy: false,
    consent: true,
    maxRadius: 25000,
    searchText: '',
    query: '',
    suggestions: null,
    searchResults: null,
    searching: false,
    suggestionsRateLimited: false,
    relations: [],
    received: null,
    sent: null,
    receivedPage: 0,
    sentPage: 0,
    receivedHasMore: false,
    sentHasMore: false,
    loadingMore: false,
    boxLoadFailed: false,
    pendingCount: 2,
    pokesInFlight: new Set(),
    pokedNow: new Map(),
    ...over,
  };
}

function actions() {
  // The state's scan, watched to see that a range change asks for one scan only.
  const scanRadar = vi.fn(async () => true);
  // Written with satisfies and not a type annotation: the object is checked against
  // RadarTabActions, while each entry keeps its mock type for the assertions.
  const tab = {
    acceptPokeConsent: vi.fn(async () => {}),
    locateForRadar: vi.fn(async () => {}),
    pickCustomLocation: vi.fn((_lat: number, _lon: number, _label: string) => {}),
    useDeviceLocation: vi.fn(async () => {}),
    setRadarVisible: vi.fn(async () => {}),
    // Like the screen's state, a new range rescans by itself.
    setMaxRadius: vi.fn((_metres: number) => void scanRadar()),
    refreshRadar: vi.fn(async () => {}),
    pokeUser: vi.fn(async () => {}),
  } satisfies RadarTabActions;
  // scanRadar is no action of the tab; it is returned beside them so that a test can count the
  // scans a range change causes.
  return { ...tab, scanRadar };
}

/**
 * Leaving location out means Tehran, while an explicit null means no location. That is why the
 * default tests for undefined: ?? would turn null into Tehran as well.
 */
function show(state: PokeWorldSnapshot, opts: { location?: RadarLocation | null; isOwner?: boolean } = {}) {
  const a = actions();
  // The sheet host has to surround the tab, or the custom location sheet opened by a tap would
  // have nowhere to appear.
  render(
    <AppSheetHost>
      <RadarTab
        state={state}
        actions={a}
        location={opts.location === undefined ? tehran : opts.location}
        isOwner={opts.isOwner ?? false}
        member={{ avatarUrl: null, name: 'kaveh' }}
        cities={[{ name: 'Tehran', latitude: 35.6892, longitude: 51.389 }]}
      />
    </AppSheetHost>,
  );
  return a;
}

/**
 * The distances are band midpoints: 1000 m lands under 2 km and 3500 m in 2–5 km. The four people
 * cover the showcase, a plain poke, waiting for an answer, and one who can't be poked directly.
 */
const showcase = radarPerson('zorvik-1', 1000, { isShowcase: true });
const mina = radarPerson('mina', 1000, { user: { online: true }, followStatus: 'following' });
const arash = radarPerson('arash', 3500, { waitingForPokeBack: true });
const sara = radarPerson('sara', 3500, { canPoke: false });

describe('RadarTab', () => {
  it('waits for the consent, then shows the intro until it is given', () => {
    show(snapshot({ consent: null }));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // Unmounts the first tree; without it the second render would add another tab to the same
    // document.
    cleanup();
    const a = show(snapshot({ consent: false }));
    expect(screen.getByRole('heading', { name: 'Welcome to Riri Dader' })).toBeTruthy();
    expect(document.querySelector('[data-radar-page]')).toBeNull();
    // The box has to be ticked first, since the enter button is disabled until then.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Enter Riri Dader' }));
    expect(a.acceptPokeConsent).toHaveBeenCalledTimes(1);
  });

  // Sara's relation asks for a poke back, which gives her row that button; Arash is waiting, so
  // his row has a pill instead.
  it('lists real people by band with the showcase under ZORVIK, and offers each row its action', () => {
    const a = show(
      snapshot({
        radarScan: scan([showcase, mina, arash, sara]),
        relations: [
          {
            user: sara.user,
            lastPokeTime: null,
            waitingForPokeBack: false,
            iShouldPokeBack: true,
            canPoke: false,
            totalRewardsReceived: 0,
            totalPokes: 1,
          } satisfies PokeRelation,
        ],
      }),
    );
    const list = document.querySelector('[data-radar-list]') as HTMLElement;
    const bands = within(list).getAllByRole('region');
    // Checks order as well as names: the showcase region comes first, then the nearer band.
    expect(bands.map((b) => b.getAttribute('aria-label'))).toEqual(['ZORVIK', 'under 2 km', '2–5 km']);
    expect(within(bands[1]!).getByText('online · following')).toBeTruthy();
    expect(within(bands[0]!).getByText('showcase')).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw, so it suits
    // checks of absence.
    expect(within(bands[0]!).queryByRole('button', { name: /Poke/ })).toBeNull();
    expect(within(bands[2]!).getByText('Waiting…')).toBeTruthy();
    fireEvent.click(within(bands[2]!).getByRole('button', { name: 'Poke back' }));
    // The second argument is the asPokeBack flag, true because the row's kind is 'pokeBack'.
    expect(a.pokeUser).toHaveBeenCalledWith(sara.user, true);
    // three real people, one online, and the pending count
    expect(screen.getByRole('group', { name: 'Nearby: 3' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Online now: 1' })).toBeTruthy();
    // The 2 is the snapshot's pendingCount and isn't counted from the rows, of which only one
    // offers a poke back.
    expect(screen.getByRole('group', { name: 'Your turn: 2' })).toBeTruthy();
  });

  it('with only the showcase in range shows it on the dial and the empty state below', () => {
    // The showcase is in dialPeople but not in realPeople, so the scan counts as empty for the
    // list and the figures.
    show(snapshot({ radarScan: scan([showcase]) }));
    expect(document.querySelector('[data-radar-list]')).toBeNull();
    expect(screen.getByText('Nobody in range right now')).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Nearby: 0' })).toBeTruthy();
  });

  it('in owner view hides the showcase everywhere and never asks to opt in', () => {
    // Both ownerView flags in the data are false, so this shows that the isOwner prop is enough by
    // itself. The opt-in flag is set to prove that owner view overrides it.
    show(snapshot({ radarScan: scan([showcase, mina], { radarOptInRequired: true }) }), { isOwner: true });
    expect(screen.getByRole('heading', { name: 'Owner view' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: "You're off the radar" })).toBeNull();
    expect(screen.queryByText('ZORVIK')).toBeNull();
    expect(screen.getByRole('img', { name: 'You, invisible' })).toBeTruthy();
  });

  it('asks an off-radar member to appear, and turns visibility on', () => {
    // A scan has to be present: the opt-in flag is read from it, and without one the card stays
    // away.
    const a = show(snapshot({ radarScan: scan([mina], { radarOptInRequired: true }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Show me on the radar' }));
    expect(a.setRadarVisible).toHaveBeenCalledWith(true);
  });

  it('rescans on another range and does nothing on the chosen one', () => {
    const a = show(snapshot({ radarScan: scan([mina]) }));
    // 25 km is selected because the snapshot's default maxRadius is 25000. That pill has no tap
    // handler, so neither spy may be called.
    const chosen = screen.getByRole('button', { name: '25 km', pressed: true });
    fireEvent.click(chosen);
    expect(a.setMaxRadius).not.toHaveBeenCalled();
    expect(a.scanRadar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '2 km' }));
    expect(a.setMaxRadius).toHaveBeenCalledWith(2000);
    // One scan, not two: setMaxRadius rescans by itself, and the tab must not ask again.
    expect(a.scanRadar).toHaveBeenCalledTimes(1);
    // The snapshot doesn't change after the tap, so 25 km stays pressed and is the one range
    // missing from this list.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      '2 km',
      '5 km',
      '10 km',
      '50 km',
      '100 km',
    ]);
  });

  // The two ways to reach the prompt: no location, which shows the standing text, and an error
  // without any scan, which shows the error's own text although a location is set.
  it.each([
    ['no location yet', snapshot(), null, 'Share a rough position or pick a city and the dial lights up.'],
    [
      'a first scan refused',
      snapshot({ radarError: 'Location permission is needed for the radar.' }),
      tehran,
      'Location permission is needed for the radar.',
    ],
  ])('with %s offers both ways to locate', (_, state, location, text) => {
    const a = show(state, { location });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Use my location' }));
    expect(a.locateForRadar).toHaveBeenCalledWith({ keepCustomOverride: true, askWithRationale: true });
    fireEvent.click(screen.getByRole('button', { name: 'Pick a city' }));
    expect(screen.getByRole('heading', { name: 'Custom location' })).toBeTruthy();
  });

  it('keeps the old scan and hides the prompt when a later scan fails', () => {
    // The same kind of error as in the refused first scan, but a scan is held, so the error alone
    // doesn't bring the prompt back.
    show(snapshot({ radarScan: scan([mina]), radarError: 'Server busy' }));
    expect(document.querySelector('[data-radar-prompt]')).toBeNull();
    expect(document.querySelector('[data-radar-list]')).not.toBeNull();
  });

  it('says so when poke is turned off, and the dial is not live', () => {
    show(snapshot({ pokeEnabled: false, radarScan: scan([mina]) }));
    expect(document.querySelector('[data-poke-off]')).not.toBeNull();
    // Only pokeEnabled is off; the scan and location are there, and that one flag is enough for
    // standby. The person found still counts as a contact.
    expect(screen.getByRole('group', { name: 'STANDBY, 25 km, 1 contacts' })).toBeTruthy();
  });
});

describe('PokeIntroState', () => {
  it('enables "Enter Riri Dader" only while the box is ticked', () => {
    const onEnter = vi.fn();
    render(<PokeIntroState onEnter={onEnter} />);
    const enter = screen.getByRole('button', { name: 'Enter Riri Dader' }) as HTMLButtonElement;
    expect(enter.disabled).toBe(true);
    const box = screen.getByRole('checkbox', {
      name: /I agree to share my location with Zorvik/,
    }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    expect(enter.disabled).toBe(false);
    // Unticking must disable the button again, so the state follows the box both ways and isn't a
    // one-time unlock.
    fireEvent.click(box);
    expect(enter.disabled).toBe(true);
    // A click on a disabled button doesn't reach its handler, so onEnter stays uncalled until the
    // box is ticked once more.
    fireEvent.click(enter);
    expect(onEnter).not.toHaveBeenCalled();
    fireEvent.click(box);
    fireEvent.click(enter);
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});

describe('radar person sheet', () => {
  // By default a relation that allows a poke and asks for nothing, so each case below changes the
  // single field it is about.
  const rel = (over: Partial<PokeRelation>): PokeRelation => ({
    user: mina.user,
    lastPokeTime: null,
    waitingForPokeBack: false,
    iShouldPokeBack: false,
    canPoke: true,
    totalRewardsReceived: 0,
    totalPokes: 0,
    ...over,
  });
  // After the title each row gives the person, the relation, whether they were poked already, then
  // the expected label, pokeBack and enabled. Where a relation exists it decides: canPoke false on
  // the person alone means a poke back, but canPoke false on a relation gives a disabled Poke.
  it.each([
    ['a pokeable person', radarPerson('p', 1000), null, false, 'Poke', false, true],
    ['one already poked here', radarPerson('p', 1000), null, true, 'Poked', false, false],
    [
      'one waiting on them',
      radarPerson('p', 1000, { waitingForPokeBack: true }),
      null,
      false,
      'Poked',
      false,
      false,
    ],
    [
      'no relation, cannot poke, not waiting',
      radarPerson('p', 1000, { canPoke: false }),
      null,
      false,
      'Poke back',
      true,
      true,
    ],
    [
      'a relation asking for a poke back',
      radarPerson('p', 1000),
      rel({ iShouldPokeBack: true }),
      false,
      'Poke back',
      true,
      true,
    ],
    [
      'a relation that blocks pokes',
      radarPerson('p', 1000),
      rel({ canPoke: false }),
      false,
      'Poke',
      false,
      false,
    ],
    ['the showcase', radarPerson('z', 1000, { isShowcase: true }), null, false, 'Poke', false, false],
  ])('%s: %j', (_, person, relation, poked, label, back, enabled) => {
    // The icon depends on pokeBack alone, so a disabled "Poked" keeps the waving hand.
    expect(radarPokeChoice(person, relation, poked)).toEqual({
      pokeBack: back,
      label,
      icon: back ? 'replay' : 'waving_hand_rounded',
      enabled,
    });
  });

  it('closes and pokes back from the sheet', () => {
    const pokeUser = vi.fn();
    const close = vi.fn();
    // No relation, can't be poked and not waiting: the combination from the table above that turns
    // the button into a poke back.
    const person = radarPerson('nika', 3500, {
      canPoke: false,
      distanceLabel: '2–5 km',
      user: { premium: true },
    });
    render(
      <RadarPersonSheetBody
        person={person}
        context={{ relations: [], pokedNow: new Map(), pokeUser }}
        close={close}
      />,
    );
    expect(screen.getByText('2–5 km · Premium')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Poke back' }));
    // Both calls are expected from one tap; their order isn't checked.
    expect(close).toHaveBeenCalledTimes(1);
    expect(pokeUser).toHaveBeenCalledWith(person.user, true);
  });

  it('never lets the showcase be poked', () => {
    render(
      <RadarPersonSheetBody
        person={showcase}
        context={{ relations: [], pokedNow: new Map(), pokeUser: vi.fn() }}
        close={() => {}}
      />,
    );
    expect(screen.getByRole('heading', { name: 'ZORVIK' })).toBeTruthy();
    expect(screen.getByText('Synthetic showcase location — not a live position.')).toBeTruthy();
    // The button is still drawn for the showcase, so its disabled state is checked and not its
    // absence.
    expect((screen.getByRole('button', { name: 'Poke' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
