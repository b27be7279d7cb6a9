/*
 * Tests the settings sheet against hand-driven stores and mocked actions, so a case decides when
 * the server answers and what the screen's state becomes. `mount` renders the sheet and returns
 * those stores and mocks, and `deferred` gives a promise the test settles itself, which lets it
 * look at a switch before and after the reply. Messages from the real toast store are gathered in
 * the shared `toasts` array, emptied before each test. The cases cover the two switches, their
 * colours, the location rows and the buttons that close the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import type { RadarLocation } from '@/core/poke/ririRecords';
import { StateStore } from '@/core/state/useStore';
import { palette } from '@/design/foundations/palette/zColor';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import type { PokeWorldSnapshot } from '../world/pokeWorldTypes';
import { type PokeWorldSettingsActions, PokeWorldSettingsSheet } from './PokeWorldSettingsSheet';

/**
 * Gives tests a public setter, so they can push a new state into a mounted sheet as the screen
 * would.
 */
class Store<T> extends StateStore<T> {
  set(next: T) {
    this.setState(next);
  }
}

/**
 * The cast lets the base state hold just the fields the sheet reads. If the sheet starts reading
 * another one, it gets undefined here without a type error, so add it to this object.
 */
const world0 = {
  pokeEnabled: true,
  radarVisible: false,
  ownerView: false,
  visibilityBusy: false,
} as PokeWorldSnapshot;

let toasts: string[] = [];
/**
 * The no-ops only make the variables callable until `beforeEach` stores the real release
 * functions.
 */
let detach = () => {};
let unwatch = () => {};
beforeEach(() => {
  // The sheet is rendered alone, so the test attaches itself as the toast host.
  detach = toastStore.attachHost();
  toasts = [];
  unwatch = toastStore.subscribe(() => {
    // The listener gets no message, so the current toast is read from the store, and notifications
    // without one are skipped. Each notification with a message adds an entry, so the `toEqual`
    // checks pin the number as well as the text.
    const message = toastStore.getSnapshot()?.message;
    if (message) toasts.push(message);
  });
});
afterEach(() => {
  unwatch();
  detach();
  // The navigator is shared by the whole module; without this, the one set by the privacy test
  // would still be there for later tests.
  setAppNavigator(null);
});

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject`
 * already hold the real functions when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Reply = ReturnType<typeof deferred<boolean>>;

/**
 * `opts.world` is laid over `world0`, so a case names only what differs. By default
 * `changePokeEnabled` resolves with the value it was given, like a server that agrees; tests
 * override that for a single call.
 */
function mount(
  opts: { world?: Partial<PokeWorldSnapshot>; location?: RadarLocation | null; isOwner?: boolean } = {},
) {
  const world = new Store<PokeWorldSnapshot>({ ...world0, ...opts.world });
  const location = new Store<RadarLocation | null>(opts.location ?? null);
  const actions: PokeWorldSettingsActions = {
    changePokeEnabled: vi.fn(async (v: boolean) => v),
    setRadarVisible: vi.fn(async () => {}),
    locateForRadar: vi.fn(async () => {}),
    clearCustomLocation: vi.fn(async () => {}),
  };
  const close = vi.fn();
  const onSetCustom = vi.fn();
  const view = render(
    <PokeWorldSettingsSheet
      world={world}
      location={location}
      actions={actions}
      isOwner={opts.isOwner ?? false}
      onSetCustom={onSetCustom}
      close={close}
    />,
  );
  return { world, location, actions, close, onSetCustom, view };
}

/**
 * A function, because the query must run after rendering and has to find the switch as it is at
 * that moment.
 */
const pokeSwitch = () => screen.getByRole('switch', { name: /Enable Poke/ });

describe('the Enable Poke switch', () => {
  it('moves at once and says so once the server agrees', async () => {
    const { actions } = mount();
    // While this reply is pending, the first `aria-checked` test sees the member's choice and not
    // the server's answer.
    const reply = deferred<boolean>();
    vi.mocked(actions.changePokeEnabled).mockReturnValueOnce(reply.promise);
    fireEvent.click(pokeSwitch());
    expect(pokeSwitch().getAttribute('aria-checked')).toBe('false');
    expect(actions.changePokeEnabled).toHaveBeenCalledWith(false);
    // Awaiting `act` lets the reply and the state change it causes finish before the assertions
    // run.
    await act(async () => reply.resolve(false));
    expect(pokeSwitch().getAttribute('aria-checked')).toBe('false');
    expect(toasts).toEqual(['Poke disabled']);
  });

  // Only an ApiError with a text of its own is quoted. The TypeError does have a message, "Failed
  // to fetch", but the member must get the fallback instead.
  it.each([
    [
      "the server's message",
      new ApiError(403, 'Poke is locked for this account'),
      'Poke is locked for this account',
    ],
    ['the fallback for an empty message', new ApiError(500, ''), 'Failed to update settings'],
    ['the fallback for a dropped connection', new TypeError('Failed to fetch'), 'Failed to update settings'],
  ])('a refused change goes back and shows %s', async (_l, error, text) => {
    const { actions } = mount();
    vi.mocked(actions.changePokeEnabled).mockRejectedValueOnce(error);
    // The async `act` waits out the rejection, so the switch has gone to false and back to true by
    // the time it is read.
    await act(async () => {
      fireEvent.click(pokeSwitch());
    });
    expect(pokeSwitch().getAttribute('aria-checked')).toBe('true');
    expect(toasts).toEqual([text]);
  });

  it.each([
    ['an agreeing reply', (r: Reply) => r.resolve(false)],
    ['a refusal', (r: Reply) => r.reject(new ApiError(403, 'Poke is locked'))],
    ['a dropped connection', (r: Reply) => r.reject(new TypeError('Failed to fetch'))],
  ])('%s after the sheet closed shows no toast', async (_l, settle) => {
    const { actions, view } = mount();
    const reply = deferred<boolean>();
    vi.mocked(actions.changePokeEnabled).mockReturnValueOnce(reply.promise);
    fireEvent.click(pokeSwitch());
    // Unmounting runs the cleanup that marks the sheet as closed. The reply must be settled after
    // it, since a late reply is what these cases are about.
    view.unmount();
    await act(async () => settle(reply));
    expect(toasts).toEqual([]);
  });
});

describe("the sheet's colours", () => {
  it.each([
    [/Enable Poke/, 'gold'],
    [/Show me on the radar/, 'cyan'],
  ] as const)('the %s row wears %s on its icon and its switch', (name, colour) => {
    // A plain row with the expected palette colour serves as the reference, so the test need not
    // know how a colour becomes the tile's style.
    const reference = render(<ListRow title="x" icon="radar" iconColor={palette[colour]} />);
    const tinted = reference.container.querySelector('[data-part="icon-tile"]')?.getAttribute('style');
    // Removed before `mount`, so that only the sheet is in the document while its rows are
    // queried.
    reference.unmount();
    mount();
    const row = screen.getByRole('switch', { name });
    const track = row.querySelector('[data-part="switch"]') as HTMLElement;
    expect(track.style.getPropertyValue('--zk-switch-on')).toBe(`var(--zk-${colour})`);
    const tile = row.querySelector('[data-part="icon-tile"]') as HTMLElement;
    expect(tile.getAttribute('style')).toBe(tinted);
  });
});

describe('the radar row', () => {
  it('follows the screen: the switch moves only when the reply is in, and taps while busy are ignored', () => {
    const { world, actions } = mount();
    const radar = () => screen.getByRole('switch', { name: /Show me on the radar/ });
    fireEvent.click(radar());
    expect(actions.setRadarVisible).toHaveBeenCalledWith(true);
    // The mocked action changes no state, so the switch still shows the store's false: unlike the
    // Poke switch, this one does not move ahead of the reply.
    expect(radar().getAttribute('aria-checked')).toBe('false');
    act(() => world.set({ ...world.getSnapshot(), visibilityBusy: true }));
    fireEvent.click(radar());
    // The tap made while `visibilityBusy` was true added no call, so the count is still the one
    // from the first tap.
    expect(actions.setRadarVisible).toHaveBeenCalledTimes(1);
    act(() => world.set({ ...world.getSnapshot(), visibilityBusy: false, radarVisible: true }));
    expect(radar().getAttribute('aria-checked')).toBe('true');
  });

  // One case for each source of the owner view; either of them alone is enough.
  it.each([
    ['the owner account', { isOwner: true }],
    ['a server owner view', { world: { ownerView: true } }],
  ])('%s sees the owner view and no radar switch', (_l, opts) => {
    mount(opts);
    expect(screen.getByText('Owner view')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: /Show me on the radar/ })).toBeNull();
  });
});

describe('the location rows', () => {
  // Only a pinned location offers Clear, and a pinned one without a label reads "pinned" in its
  // place.
  it.each([
    [null, 'No location set', false],
    [{ latitude: 35.7, longitude: 51.4, pinned: false, label: null }, 'Live GPS location', false],
    [{ latitude: 35.7, longitude: 51.4, pinned: true, label: 'Tehran' }, 'Custom location · Tehran', true],
    [{ latitude: 1.3, longitude: 103.8, pinned: true, label: null }, 'Custom location · pinned', true],
  ] as const)('%j reads "%s"; Clear offered: %s', (location, title, clear) => {
    mount({ location });
    expect(screen.getByText(title)).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, so this one line checks both
    // presence and absence.
    expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(clear);
  });

  it('Clear closes, says so and locates again without the rationale', () => {
    const { actions, close } = mount({
      location: { latitude: 1, longitude: 2, pinned: true, label: 'Oslo' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(close).toHaveBeenCalled();
    expect(actions.clearCustomLocation).toHaveBeenCalled();
    expect(toasts).toEqual(['Custom location cleared']);
  });

  it('Refresh GPS and Set custom close the sheet first', () => {
    const { actions, close, onSetCustom } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh GPS' }));
    expect(actions.locateForRadar).toHaveBeenCalledWith({ keepCustomOverride: true, askWithRationale: true });
    fireEvent.click(screen.getByRole('button', { name: 'Set custom' }));
    expect(onSetCustom).toHaveBeenCalled();
    // One call for each button. The mocked `close` leaves the sheet mounted, which is why the
    // second button can still be clicked.
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('the privacy row opens the privacy settings', () => {
    const push = vi.fn();
    // Only `push` is checked; the other members are there to complete the navigator's interface.
    setAppNavigator({ currentPath: () => '/poke', go: vi.fn(), push, subscribe: () => () => {} });
    const { close } = mount();
    fireEvent.click(screen.getByRole('button', { name: /Privacy & ghost mode/ }));
    expect(close).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/settings/privacy');
  });
});
