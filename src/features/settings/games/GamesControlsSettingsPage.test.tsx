/*
 * Runs the whole games and controls page against a fake settings server, a memory motion sensor
 * and the real preferences interface. mount() fills a fresh store before rendering, then returns
 * the patches sent, the stake field and the sensor for the test to drive. The settings document
 * lives inside each mount, so it starts anew at a stake of 50, whereas the feature hooks, the
 * toast store and the siteFraming switch are shared between tests and are set or reset around
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { type GamePacks, gamePacksAtom, noGamePacks } from '@/core/games/gamePacks';
import { gravityFor } from '@/core/games/tilt/tiltMaths';
import { TiltReader } from '@/core/games/tilt/tiltReader';
import { settingsControllerAtom } from '@/core/settings/settingsController';
import { deferred } from '@/core/testing/deferred';
import { siteFraming } from '@/core/testing/siteFraming';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryMotionSensor } from '@/platform/motion';
import { getPreferences } from '@/platform/preferences/preferences';
import { GameDefaultsSection } from './GameDefaultsSection';
import { GamesControlsSettingsPage, tiltReaderFactoryAtom } from './GamesControlsSettingsPage';

// The factory imports its helper itself because Vitest lifts this call above the imports;
// siteFraming.apart then switches the answer per test.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

interface MountOptions {
  /**
   * False leaves the slot unfilled, so the page renders without the stake field.
   */
  slots?: boolean;
  /** Answers a save in place of the server taking it. */
  patch?: (data: Record<string, unknown>) => Promise<unknown>;
  /** Answers the document read in place of the server. */
  read?: () => Promise<unknown>;
  /**
   * Passed in when a test needs a certain permission; otherwise mount makes one and returns it.
   */
  sensor?: ReturnType<typeof createMemoryMotionSensor>;
  /** The app's pack host; without one the build cannot play packs. */
  packs?: GamePacks;
}

/**
 * Hooks and atoms are set before render because the page starts reading them as it mounts. A test
 * changes the server's side through patch and read, or later through serverChanges.
 */
async function mount({
  slots = true,
  patch,
  read,
  sensor = createMemoryMotionSensor(),
  packs,
}: MountOptions = {}) {
  // Hooks outlive a test, so one left by an earlier mount is cleared even when this mount sets
  // none.
  resetFeatureHooks(['slotBuilder']);
  if (slots)
    setFeatureHook('slotBuilder', (slot) =>
      slot === 'settings.backgammon' ? <GameDefaultsSection /> : null,
    );
  const sent: unknown[] = [];
  let doc: Record<string, unknown> = { backgammon_stake_default: 50 };
  let version = 3;
  const store = createStore();
  // The page builds its tilt reader through this factory, so samples emitted on the test's sensor
  // reach the steering bar.
  store.set(tiltReaderFactoryAtom, () => new TiltReader(sensor));
  if (packs) store.set(gamePacksAtom, packs);
  store.set(apiClientAtom, {
    apiGet: async () => (read ? read() : { settings: doc, version }),
    apiPatch: async (_p: string, o: { data: Record<string, unknown> }) => {
      // Recorded before any answer is given, so a save that fails is listed too.
      sent.push(o.data);
      // A custom answer leaves doc and version as they were, as if the server had not taken the
      // save.
      if (patch) return patch(o.data);
      // Merges like a partial update: saving 12.5 over the first document turns the stake from 50
      // to 12.5 and the version from 3 to 4, and the other keys stay.
      doc = { ...doc, ...o.data };
      version += 1;
      return { settings: doc, version };
    },
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <GamesControlsSettingsPage />
      </MemoryRouter>
    </Provider>,
  );
  // Empty async rounds let the promise of the document read settle and the render that follows it
  // finish.
  await act(async () => {});
  await act(async () => {});
  // Looked up once and null when absent; a field that appears later has to be queried again by the
  // test.
  const field = screen.queryByLabelText('Default stake') as HTMLInputElement;
  return {
    sent,
    field,
    store,
    sensor,
    // Changes the document behind the page's back and reloads it through the controller, so
    // nothing is added to sent.
    serverChanges: async (stake: number) => {
      doc = { ...doc, backgammon_stake_default: stake };
      version += 1;
      await act(() => store.get(settingsControllerAtom).loadSettingsDocument());
    },
  };
}

describe('the downloaded games row', () => {
  it('is left out where no pack can play and no full game is offered', async () => {
    await mount();
    expect(screen.queryByText('Downloaded games')).toBeNull();
  });

  it('leads to the downloaded games where packs play', async () => {
    // The spread gives an object with the members of noGamePacks but an identity of its own;
    // handing it in is all that differs from the test above.
    await mount({ packs: { ...noGamePacks } });
    expect(screen.getByText('Downloaded games')).toBeTruthy();
  });
});

describe('default stake field', () => {
  // Columns are the text typed, the number sent (null for no save) and the text left in the field.
  // "12,5" shows that a comma counts as the decimal point, while "abc" and "1.2.3" fall back to
  // the stored 50.
  it.each([
    ['12,5', 12.5, '12.5'],
    ['abc', null, '50'],
    ['1.2.3', null, '50'],
    // The field lets no sign in, so a typed minus never reaches the number.
    ['-3', 3, '3'],
    ['50', null, '50'],
  ])('typing %j and leaving the field', async (typed, saved, shown) => {
    const { sent, field } = await mount();
    expect(field.value).toBe('50');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    await act(async () => {
      fireEvent.blur(field);
    });
    // The exact match also proves that a save goes out once and carries no other key.
    expect(sent).toEqual(saved === null ? [] : [{ backgammon_stake_default: saved }]);
    expect(field.value).toBe(shown);
  });

  it('a server change shows up, but never over what is being typed', async () => {
    const { field, serverChanges } = await mount();
    await serverChanges(60);
    expect(field.value).toBe('60');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '75' } });
    // The field still has focus, so 80 is loaded but not written over "75".
    await serverChanges(80);
    expect(field.value).toBe('75');
  });
});

describe('default stake saves', () => {
  let detach = () => {};
  beforeEach(() => {
    detach = toastStore.attachHost();
  });
  afterEach(() => detach());

  // Follows the order a person causes: focus stops server values from replacing the text, and the
  // save starts only on blur.
  const typeAndLeave = async (field: HTMLInputElement, text: string) => {
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
    await act(async () => {
      fireEvent.blur(field);
    });
  };

  it("shows the server's message for the stake under the field and in a toast", async () => {
    const { field } = await mount({
      patch: async () => {
        // The error's field_errors are keyed by setting, which is how the message finds its way to
        // the stake field instead of staying a general one.
        throw new ApiError(422, 'Check the values.', {
          details: { field_errors: { backgammon_stake_default: 'Too high' } },
        });
      },
    });
    await typeAndLeave(field, '70');
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('Too high');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Ties the input to the message by id, so a screen reader reads the error with the field.
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
    expect(toastStore.getSnapshot()?.message).toBe('Too high');
    // The refused 70 is not left standing: the field is back at the stored stake.
    expect(field.value).toBe('50');
  });

  it('is disabled while the save is on its way', async () => {
    // Holding the answer keeps the save pending for as long as the test needs to look at the
    // disabled field.
    const held = deferred<unknown>();
    const { field } = await mount({ patch: () => held.promise });
    await typeAndLeave(field, '70');
    expect(field.disabled).toBe(true);
    await act(async () => {
      held.resolve({ settings: { backgammon_stake_default: 70 }, version: 4 });
    });
    expect(field.disabled).toBe(false);
    expect(field.value).toBe('70');
  });
});

describe('the game defaults slot', () => {
  afterEach(() => resetFeatureHooks(['slotBuilder']));

  it('takes no space until the settings document has loaded', async () => {
    const held = deferred<unknown>();
    // Until the read is answered the settings have no values and the section renders null, which
    // is why the field returned by mount is null here.
    const { field } = await mount({ read: () => held.promise });
    expect(field).toBeNull();
    expect(screen.queryByText('Game defaults')).toBeNull();
    await act(async () => {
      held.resolve({ settings: { backgammon_stake_default: 25 }, version: 1 });
    });
    expect(screen.getByText('Game defaults')).toBeTruthy();
    // Queried afresh, because mount looked before the section existed.
    expect((screen.getByLabelText('Default stake') as HTMLInputElement).value).toBe('25');
  });

  it('is left out of the page when no feature fills it', async () => {
    const { field } = await mount({ slots: false });
    expect(field).toBeNull();
    expect(screen.queryByText('Game defaults')).toBeNull();
    // the rest of the page is there
    expect(screen.getByText('Move hints')).toBeTruthy();
  });
});

describe('games & controls', () => {
  // Matches the start of the accessible name, so a switch is found even when more text follows its
  // title.
  const switchNamed = (name: string) => screen.getByRole('switch', { name: new RegExp(`^${name}`) });

  it('with tilt steering off, Invert and the slider are off limits, and the test bar still moves', async () => {
    const { sensor } = await mount();
    // The switch marks itself with aria-disabled, while the slider is a native input with a real
    // disabled property, hence the two kinds of check.
    expect(switchNamed('Invert').getAttribute('aria-disabled')).toBe('true');
    const slider = screen.getByRole('slider', { name: 'Sensitivity, Full lock at 22°' }) as HTMLInputElement;
    expect(slider.disabled).toBe(true);
    expect(screen.getByText('No motion sensor')).toBeTruthy();
    act(() => {
      // One level sample first, then a steady 30° lean. That is beyond the 22° full lock, so the
      // bar stops at 100.
      sensor.emit(gravityFor(30, 0));
      // the reader filters: a steady lean past full lock takes a few samples to get there
      for (let i = 0; i < 20; i++) sensor.emit(gravityFor(30, 30));
    });
    expect(screen.getByRole('meter', { name: 'Steering' }).getAttribute('aria-valuenow')).toBe('100');
    expect(screen.getByText('Reading your phone')).toBeTruthy();
    expect(screen.getByText(/Turn tilt steering on to use this/)).toBeTruthy();
  });

  it('turning tilt on frees the controls; the slider stores a clamped sensitivity and shows its full lock', async () => {
    const { sensor } = await mount();
    await act(async () => {
      fireEvent.click(switchNamed('Tilt steering'));
    });
    // a browser whose motion events do not ask is never asked
    expect(sensor.asked).toBe(0);
    const slider = screen.getByRole('slider') as HTMLInputElement;
    expect(slider.disabled).toBe(false);
    expect(switchNamed('Invert').getAttribute('aria-disabled')).toBeNull();
    await act(async () => {
      // More sensitivity means less lean: 1 gives full lock at 12° and 0 gives it at 32°, with the
      // 22° seen before any change midway between them.
      fireEvent.change(slider, { target: { value: '1' } });
    });
    expect(screen.getByText('Full lock at 12°')).toBeTruthy();
    expect(slider.getAttribute('aria-label')).toBe('Sensitivity, Full lock at 12°');
    expect(screen.getByText(/The bar hits the end at 12°/)).toBeTruthy();
    // Read straight from the preferences to show that the values were stored and not merely held
    // by the page.
    const prefs = await getPreferences();
    expect(prefs.getDouble('zk.tiltSens')).toBe(1);
    expect(prefs.getBool('zk.tilt')).toBe(true);
    await act(async () => {
      fireEvent.change(slider, { target: { value: '0' } });
    });
    expect(screen.getByText('Full lock at 32°')).toBeTruthy();
  });

  // Columns are the browser's answer, whether the switch ends up on, and whether the blocked
  // message is expected.
  it.each([
    ['granted', true, 0],
    ['denied', false, 1],
  ] as const)(
    'on a browser that asks first, the switch asks in its tap; %s leaves it %s',
    async (grant, on, blockedTexts) => {
      const sensor = createMemoryMotionSensor({ permission: 'prompt', grant });
      await mount({ sensor });
      expect(screen.getByRole('button', { name: 'Allow motion access' })).toBeTruthy();
      const prefs = await getPreferences();
      // Clears any stored choice, so the null expected after a refusal can only mean that nothing
      // was written.
      await prefs.remove('zk.tilt');
      await act(async () => {
        // a second tap while the browser is still asking is not a second ask
        fireEvent.click(switchNamed('Tilt steering'));
        fireEvent.click(switchNamed('Tilt steering'));
      });
      expect(sensor.asked).toBe(1);
      expect(switchNamed('Tilt steering').getAttribute('aria-checked')).toBe(String(on));
      expect(prefs.getBool('zk.tilt')).toBe(on ? true : null);
      // A refusal shows the message in two places, so the count is 2 when denied and 0 when
      // granted.
      expect(screen.queryAllByText(/^Motion access is blocked/)).toHaveLength(blockedTexts * 2);
      // Once the browser has answered, either way, there is nothing left to ask for and the button
      // goes.
      expect(screen.queryByRole('button', { name: 'Allow motion access' })).toBeNull();
    },
  );

  it('re-centre makes the current hold straight', async () => {
    const { sensor } = await mount();
    // A function, so each check reads the bar as it is then and not an earlier value.
    const meter = () => screen.getByRole('meter', { name: 'Steering' }).getAttribute('aria-valuenow');
    act(() => {
      sensor.emit(gravityFor(30, 0));
      // past any full lock, yet short of the sideways hold that would turn it landscape
      for (let i = 0; i < 20; i++) sensor.emit(gravityFor(30, -45));
    });
    expect(meter()).toBe('-100');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Re-centre/ }));
    });
    // No sample was emitted after the tap, so the 0 comes from taking the present lean as the new
    // centre.
    expect(meter()).toBe('0');
  });

  it('lists the games that tilt, each opening its game', async () => {
    await mount();
    expect(screen.getByText('ZORVIK INFINITE DRIVE')).toBeTruthy();
    expect(screen.getByText("Full analogue steering, the game's own wheel")).toBeTruthy();
    expect(screen.getByText('ZRK RUSH')).toBeTruthy();
    expect(screen.getByText('Lean past centre to change lane')).toBeTruthy();
    expect(screen.queryByText('ZORVIK CHESS')).toBeNull();
  });
});

describe('backgammon feedback', () => {
  let detach = () => {};
  beforeEach(() => {
    detach = toastStore.attachHost();
  });
  afterEach(() => detach());

  it('a document without the backgammon keys shows all four switches on; a switch saves its one key', async () => {
    // The document holds only the stake, so each of these switches falls back to on; the exact
    // match below shows that one tap does not write the other three.
    const { sent } = await mount({ slots: false });
    for (const name of ['Game sound', 'Haptic feedback', 'Move hints', 'Match emotes'])
      expect(screen.getByRole('switch', { name: new RegExp(`^${name}`) }).getAttribute('aria-checked')).toBe(
        'true',
      );
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /^Move hints/ }));
    });
    expect(sent).toEqual([{ backgammon_hints_enabled: false }]);
  });

  it('a failed save keeps the old value and says so', async () => {
    const { store } = await mount({
      slots: false,
      patch: async () => {
        // Carries no field errors, unlike the refused stake, so the toast has to use the
        // controller's general error or the fallback text.
        throw new ApiError(500, 'The settings service is down.');
      },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /^Game sound/ }));
    });
    await act(async () => {});
    // The tap would have turned it off; reading "true" shows that the failed change was taken
    // back.
    expect(screen.getByRole('switch', { name: /^Game sound/ }).getAttribute('aria-checked')).toBe('true');
    const error = store.get(settingsControllerAtom).getSnapshot().error;
    expect(toastStore.getSnapshot()?.message).toBe(error ?? 'Could not save that setting.');
    expect(toastStore.getSnapshot()?.colour).toBe('coral');
  });

  it('a document that does not load shows the retry row, and Retry loads it', async () => {
    // The read looks at this flag on each call, so clearing it before the tap makes the first load
    // fail and the retry succeed.
    let fail = true;
    await mount({
      slots: false,
      read: async () => {
        if (fail) throw new ApiError(503, 'Down');
        return { settings: { backgammon_sound_enabled: false }, version: 1 };
      },
    });
    expect(screen.getByText('Could not load game settings. Retry to continue.')).toBeTruthy();
    // the tilt part of the page does not wait for the document
    expect(screen.getByRole('switch', { name: /^Tilt steering/ })).toBeTruthy();
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    // The loaded value is off, the opposite of the fallback, so this cannot pass on a default.
    expect(screen.getByRole('switch', { name: /^Game sound/ }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('the games that tilt', () => {
  it.each([
    [true, true],
    [false, false],
  ])('games opening here %s: each row opens its game %s, else the reason is shown', async (apart, opens) => {
    // Set before mounting, so the page renders with this answer from the mocked module.
    siteFraming.apart = apart;
    await mount();
    const rows = ['ZORVIK INFINITE DRIVE', 'ZRK RUSH'];
    for (const title of rows)
      expect(screen.queryByRole('button', { name: new RegExp(title) }) !== null).toBe(opens);
    // The titles stay listed in both cases; only the button around them depends on whether games
    // can open.
    for (const title of rows) expect(screen.getByText(title)).toBeTruthy();
    // The reason is the exact counterpart of the buttons: present when the rows cannot open and
    // absent when they can.
    expect(screen.queryByText('Games of the web site cannot open inside the app here.') !== null).toBe(
      !opens,
    );
  });
});
