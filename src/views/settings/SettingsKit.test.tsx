/*
 * Exercises the settings building blocks in a rendered DOM: divider indents, switch and choice
 * rows, per-channel chips, press and squash motion, and the load, error and refresh behaviour of a
 * settings document. Theme, language, haptics and the reduced motion flag are shared module state,
 * so tests that change them put them back afterwards, or one test would colour the next. Motion
 * tests run on fake timers, while the refresh tests use hand-settled promises to fix the order in
 * which two pieces of work end.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { type SettingsApi, SettingsController } from '@/core/settings/settingsController';
import { deferred } from '@/core/testing/deferred';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { refreshSettingsPage, SettingsDocumentContent } from './SettingsDocumentPage';
import {
  CategoryChannelRow,
  SettingsBlockHeader,
  SettingsCard,
  SettingsChoiceTile,
  SettingsGroupCard,
  SettingsSwitchTile,
  settingsAccentFor,
  settingsDividerIndent,
} from './SettingsKit';

// Several tests force the flag to true or false; null takes that choice away again.
afterEach(() => setReducedMotionForTests(null));

/**
 * Reads the indent from the custom property on each divider, in document order, so a test sees
 * what was rendered and not just what was computed.
 */
function dividerIndents(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('[data-part="divider"]')].map((d) =>
    d.style.getPropertyValue('--indent'),
  );
}

describe('group card divider indent', () => {
  // Each case holds the rows, the indent given and the indent expected. With 0 given, a switch or
  // choice tile that has an icon moves the line to 58, while a plain ListRow stays at 16 even with
  // an icon. A given 58 is kept although plain rows alone would yield 16.
  it.each([
    ['plain rows only', [<ListRow key="a" title="A" icon="info" />, <ListRow key="b" title="B" />], 0, 16],
    [
      'a switch row with an icon',
      [
        <ListRow key="a" title="A" />,
        <SettingsSwitchTile key="b" title="B" value icon="lock" onChange={() => {}} />,
      ],
      0,
      58,
    ],
    [
      'a switch row without an icon',
      [
        <SettingsSwitchTile key="a" title="A" value={false} onChange={() => {}} />,
        <ListRow key="b" title="B" />,
      ],
      0,
      16,
    ],
    [
      'a choice row with an icon',
      [
        <SettingsChoiceTile key="a" title="A" value="x" options={[]} onChange={() => {}} icon="palette" />,
        <ListRow key="b" title="B" />,
      ],
      0,
      58,
    ],
    [
      'an explicit indent with plain rows',
      [<ListRow key="a" title="A" />, <ListRow key="b" title="B" />],
      58,
      58,
    ],
  ])('%s', (_name, rows, given, expected) => {
    expect(settingsDividerIndent(rows, given)).toBe(expected);
    const { container } = render(<SettingsGroupCard dividerIndent={given}>{rows}</SettingsGroupCard>);
    // Two rows make exactly one divider, so the list has a single entry.
    expect(dividerIndents(container)).toEqual([`${expected}px`]);
  });

  // Gold, mint and coral pass through; violet and a missing accent both come out as blue.
  it.each([
    ['gold', 'gold'],
    ['mint', 'mint'],
    ['coral', 'coral'],
    ['violet', 'blue'],
    [null, 'blue'],
  ] as const)('accent %s tints the icon %s', (accent, expected) => {
    expect(settingsAccentFor(accent)).toBe(expected);
  });
});

describe('switch tile', () => {
  it('a tap asks for the opposite value and the row is announced as a switch', () => {
    const onChange = vi.fn();
    render(<SettingsSwitchTile title="Room sounds" value onChange={onChange} />);
    const row = screen.getByRole('switch', { name: /Room sounds/ });
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(row);
    // The tile starts on, so the tap asks for false. The tile reports the wanted value and the
    // owner decides whether to apply it.
    expect(onChange).toHaveBeenCalledWith(false);
  });

  // Leaving out onChange is what disables the tile: it keeps its switch role, so it is still
  // announced, but holds no button to press.
  it('without a change action it is dimmed and ignores taps', () => {
    const onChange = vi.fn();
    const { container } = render(<SettingsSwitchTile title="Loading" value />);
    const row = screen.getByRole('switch', { name: 'Loading' });
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(container.querySelector('[role="button"]')).toBeNull();
    fireEvent.click(row);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('choice tile and sheet', () => {
  const options = [
    ['everyone', 'Everyone'],
    ['followers', 'Followers only'],
    ['nobody', 'Nobody'],
  ] as const;

  // Returns the spy so a test can read its calls. The default is built anew on each call, so no
  // calls carry over between tests.
  function mount(value: string, onChange = vi.fn(), enabled = true) {
    render(
      <AppSheetHost>
        <SettingsChoiceTile
          title="Allow DMs from"
          value={value}
          options={options}
          onChange={onChange}
          enabled={enabled}
        />
      </AppSheetHost>,
    );
    return onChange;
  }

  it('when disabled, is dimmed and opens no sheet', async () => {
    setReducedMotionForTests(true);
    mount('followers', vi.fn(), false);
    const row = screen.getByText('Allow DMs from').closest('[aria-disabled="true"]');
    expect(row).not.toBeNull();
    fireEvent.click(screen.getByText('Followers only'));
    // The sheet would appear some time after the tap, so checking at once could pass even if one
    // were on its way.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('shows the label of the current value, or the raw value when no option has it', () => {
    mount('followers');
    expect(screen.getByText('Followers only')).toBeTruthy();
  });

  it('shows a raw value that matches no option', () => {
    mount('friends-of-friends');
    expect(screen.getByText('friends-of-friends')).toBeTruthy();
  });

  // Picking the current option closes the sheet like any other pick but reports nothing, hence the
  // empty call list.
  it.each([
    ['another option', 'Nobody', ['nobody']],
    ['the current option', 'Followers only', []],
  ])('choosing %s', async (_name, label, calls) => {
    setReducedMotionForTests(true);
    const onChange = mount('followers');
    fireEvent.click(screen.getByRole('button', { name: /Allow DMs from/ }));
    const group = await screen.findByRole('radiogroup', { name: 'Allow DMs from' });
    // One choice of several: each option is a radio, the current one checked.
    const radios = within(group).getAllByRole('radio');
    expect(radios).toHaveLength(3);
    expect(within(group).getByRole('radio', { checked: true }).textContent).toContain('Followers only');
    // Matches on part of the text, so a radio may show more than its label.
    const target = radios.find((r) => r.textContent?.includes(label));
    fireEvent.click(target as Element);
    // The calls are read only after the sheet has gone, so a report made while it closes is
    // counted too.
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(calls);
  });
});

describe('category channel row', () => {
  // A chip is on only when both its own value and its master are on. Push has value true but
  // master false, so it shows off and stays silent. Telegram has value false under a master that
  // is on, so it can be tapped and asks for true.
  it('a channel whose master is off shows unselected, dimmed and ignores taps', () => {
    const onChange = vi.fn();
    render(
      <CategoryChannelRow
        icon="chat"
        title="Direct messages"
        subtitle="New DM alerts"
        values={{ in_app: true, web_push: true, telegram: false }}
        masters={{ in_app: true, web_push: false, telegram: true }}
        onChange={onChange}
      />,
    );
    const push = screen.getByRole('button', { name: 'Push' });
    expect(push.getAttribute('aria-pressed')).toBe('false');
    expect((push as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(push);
    const inApp = screen.getByRole('button', { name: 'In-app' });
    expect(inApp.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(inApp);
    fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    // Three taps give two calls: the one on Push leaves no trace, and the others keep their order.
    expect(onChange.mock.calls).toEqual([
      ['in_app', false],
      ['telegram', true],
    ]);
  });
});

describe('settings cards', () => {
  it('a card leans toward the finger on its rows while pressed and settles when let go', () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    // The test DOM does no layout and would report empty boxes. Every element now claims to be 200
    // by 100, which gives the touch point below a known place on the card.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 200,
      height: 100,
      right: 200,
      bottom: 100,
      x: 0,
      y: 0,
    } as DOMRect);
    try {
      render(
        <SettingsGroupCard>
          <ListRow title="Language" onTap={() => {}} />
        </SettingsGroupCard>,
      );
      const row = screen.getByText('Language');
      const card = row.closest('[data-touch]') as HTMLElement;
      // x 200 is the right edge and y 50 is half of the height of 100, so the lean has a sideways
      // part and no vertical one.
      fireEvent.pointerDown(row, { clientX: 200, clientY: 50 });
      act(() => vi.advanceTimersByTime(300));
      // pressed at the right edge: turned about the y axis only, and a little smaller
      const [, rx, ry, scale] = /rotateX\(([-\d.e]+)rad\) rotateY\(([-\d.e]+)rad\) scale\(([\d.]+)\)/
        .exec(card.style.transform)!
        .map(Number);
      expect(rx).toBe(0);
      // A narrow band instead of an exact angle, since the value is read from a running animation
      // 300 ms after the press.
      expect(ry).toBeGreaterThan(-0.045);
      expect(ry).toBeLessThan(-0.035);
      expect(scale).toBeLessThan(0.985);
      fireEvent.pointerUp(row);
      act(() => vi.advanceTimersByTime(1500));
      // At rest the inline transform is removed altogether, not left as a neutral rotation and
      // scale.
      expect(card.style.transform).toBe('');
    } finally {
      // Done in finally so that a failed check cannot leave the fake box or the fake clock to
      // later tests.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});

describe('delivery channel toggles', () => {
  // Takes the squash choice first and returns a builder by value, so that switches and chips can
  // be rendered the same way in the table below.
  const switchTile = (squash: boolean) => (on: boolean) => (
    <SettingsSwitchTile title="Push" value={on} squashOnChange={squash} onChange={() => {}} />
  );
  // Only in_app follows the argument, and all masters are on, so the In-app chip is the one thing
  // that changes between renders.
  const chipRow = (on: boolean) => (
    <CategoryChannelRow
      icon="chat"
      title="Direct messages"
      subtitle="New DM alerts"
      values={{ in_app: on, web_push: false, telegram: false }}
      masters={{ in_app: true, web_push: true, telegram: true }}
      onChange={() => {}}
    />
  );
  // The squash sits on the element around the switch, whereas for a chip it sits on the first
  // child inside the button.
  const switchLook = () => document.querySelector<HTMLElement>('[data-part="switch"]')?.parentElement;
  const chip = () => screen.getByRole('button', { name: 'In-app' }).firstElementChild as HTMLElement;

  it.each([
    ['a master channel switch', switchTile(true), switchLook, 1],
    ['a category channel chip', chipRow, chip, 1],
    ['a switch that is not a channel', switchTile(false), switchLook, 0],
  ])('%s squashes with a firm tap when its value changes', (_name, make, wrap, squashes) => {
    vi.useFakeTimers();
    const played = createMemoryHaptics();
    setHaptics(played);
    setReducedMotionForTests(false);
    try {
      const view = render(make(false));
      // The same component is rendered again with a new value. The squash answers that change, not
      // a tap: nothing is clicked in this test.
      view.rerender(make(true));
      // 60 ms falls inside the squash, so the scale is still visible; the later 1500 ms lets it
      // run out and clear.
      act(() => vi.advanceTimersByTime(60));
      expect(played.played).toEqual(squashes ? ['medium'] : []);
      expect(wrap()?.style.transform ?? '').toMatch(squashes ? /^scale\(/ : /^$/);
      act(() => vi.advanceTimersByTime(1500));
      expect(wrap()?.style.transform ?? '').toBe('');
    } finally {
      setHaptics(null);
      vi.useRealTimers();
    }
  });
});

describe('settings document frame', () => {
  // Builds a real controller over a stub API, with empty answers for whatever a test leaves out.
  // Loading on creation is turned off, so each request is one the test asked for.
  function controllerWith(api: Partial<SettingsApi>) {
    return new SettingsController(
      {
        getSettingsV2: api.getSettingsV2 ?? (async () => ({ settings: {}, version: 0 })),
        patchSettingsV2: api.patchSettingsV2 ?? (async () => ({ settings: {}, version: 0 })),
      },
      { load: false },
    );
  }

  it.each([
    [
      'an error text',
      async (): Promise<never> => Promise.reject(new Error('x')),
      'Settings are unavailable right now.',
    ],
    ['no error text', null, 'Please try again in a moment.'],
  ])('a failed first load with %s shows it under the title, and Try again loads', async (_n, get, text) => {
    let calls = 0;
    const controller = controllerWith({
      getSettingsV2: async () => {
        // Counted before the failure, so a failed load counts as well.
        calls += 1;
        if (get) return get();
        return { settings: { a: 1 }, version: 2 };
      },
    });
    // A failed load does not reject here; it ends up as text in the state. That text is the
    // controller's own wording, not the message 'x' of the thrown error.
    if (get) await controller.loadSettingsDocument();
    else {
      // No load yet and not loading: the frame must still offer a way out.
      (controller as unknown as { setState(s: unknown): void }).setState({
        ...controller.getSnapshot(),
        loading: false,
      });
    }
    // The snapshot is passed once and the component does not subscribe to the controller, so the
    // screen stays as it is after a retry. That is why the test counts requests instead of looking
    // for the body.
    render(
      <SettingsDocumentContent
        state={controller.getSnapshot()}
        controller={controller}
        body={() => <p>Body</p>}
      />,
    );
    expect(screen.getByText('Settings did not load')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // One earlier request in the error case, none in the other, so the check is relative.
    const before = calls;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(calls).toBe(before + 1);
  });

  // A fresh controller has no values yet but already reports loading, which selects the skeleton
  // over the error notice.
  it('never shows the page body before values exist', () => {
    const controller = controllerWith({});
    const { container } = render(
      <SettingsDocumentContent
        state={controller.getSnapshot()}
        controller={controller}
        body={() => <p>Body</p>}
      />,
    );
    expect(screen.queryByText('Body')).toBeNull();
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
  });
});

describe('settings page pull-to-refresh', () => {
  // The request hangs until the given promise settles. Its resolved value is ignored, while a
  // rejection passes through as a failed request.
  function controllerLoading(answer: Promise<unknown>) {
    return new SettingsController(
      {
        getSettingsV2: async () => {
          await answer;
          return { settings: { a: 1 }, version: 1 };
        },
        patchSettingsV2: async () => ({ settings: {}, version: 0 }),
      },
      { load: false },
    );
  }

  it('runs the reload and the page refresh at once and ends only when both have', async () => {
    const load = deferred<void>();
    const extra = deferred<void>();
    const controller = controllerLoading(load.promise);
    const extraRefresh = vi.fn(() => extra.promise);
    let ended = false;
    const refresh = refreshSettingsPage(controller, extraRefresh).then(() => {
      ended = true;
    });
    // Checked without awaiting anything: both pieces of work start before the first pause in
    // refreshSettingsPage, so neither waits for the other.
    expect(extraRefresh).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().loading).toBe(true);
    load.resolve();
    await vi.waitFor(() => expect(controller.getSnapshot().values).toEqual({ a: 1 }));
    // The reload has finished but the page's own refresh is still pending, so the pull must go on.
    expect(ended).toBe(false);
    extra.resolve();
    await refresh;
    expect(ended).toBe(true);
  });

  it('a reload that leaves an error fails with its text, after the page refresh has ended', async () => {
    const load = deferred<void>();
    const extra = deferred<void>();
    const controller = controllerLoading(load.promise);
    // Turning both outcomes into a string handles the rejection straight away and lets the message
    // be compared at the end.
    const outcome = refreshSettingsPage(controller, () => extra.promise).then(
      () => 'done',
      (e: Error) => e.message,
    );
    load.reject(new Error('down'));
    await vi.waitFor(() => expect(controller.getSnapshot().error).not.toBeNull());
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Lets all queued promise callbacks run first, so an early end would show up in the flag.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    extra.resolve();
    expect(await outcome).toBe(controller.getSnapshot().error);
  });

  // The page refresh fails at once, yet the values are there afterwards: its failure is held back
  // until the reload has ended.
  it('a failing page refresh fails the pull after the reload', async () => {
    const controller = controllerLoading(Promise.resolve());
    await expect(
      refreshSettingsPage(controller, async () => Promise.reject(new Error('extra'))),
    ).rejects.toThrow('extra');
    expect(controller.getSnapshot().values).toEqual({ a: 1 });
  });
});

describe('settings block header', () => {
  // Language and theme are set for the whole module, so both return to English and midnight for
  // the tests that follow.
  afterEach(() => {
    installTranslationTable('en', new Map());
    setThemeState('midnight', false);
  });

  it.each([
    ['en', 'Rooms in izmir', 'ROOMS IN IZMIR'],
    // upper-casing would turn the dotted i into a dotless capital I
    ['tr', 'İzmir odaları', 'İzmir odaları'],
    ['az', 'Bakı otaqları', 'Bakı otaqları'],
  ] as const)('in %s the title reads %s as %s', (code, title, shown) => {
    // An empty table switches the language only, leaving the title itself untranslated.
    installTranslationTable(code, new Map());
    render(<SettingsBlockHeader title={title} trailing={<button type="button">More</button>} />);
    // Reads the text in the DOM, so the capitals must be in the string itself; upper-casing by
    // style would not show here.
    expect(screen.getByRole('heading').textContent).toBe(shown);
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });

  it.each([
    ['midnight', '#F3F3F3'],
    ['daylight', 'var(--zk-mist)'],
  ] as const)('on the %s sky the title is %s', (theme, color) => {
    setThemeState(theme, false);
    render(<SettingsBlockHeader title="Account" />);
    expect(screen.getByRole('heading').style.color).toBe(color);
  });
});

describe('settings card', () => {
  afterEach(() => setThemeState('midnight', false));

  it('puts one hairline between each two rows, thicker under high contrast', () => {
    const rows = ['A', 'B', 'C'].map((t) => <ListRow key={t} title={t} />);
    setThemeState('daylight', true);
    // Three rows give two lines, none before the first row or after the last.
    const { container } = render(<SettingsCard dividerIndent={58}>{rows}</SettingsCard>);
    const dividers = [...container.querySelectorAll<HTMLElement>('[data-part="divider"]')];
    expect(dividers.map((d) => d.style.height)).toEqual(['1px', '1px']);
    const card = container.querySelector<HTMLElement>('[data-zk-settings-card]')!;
    expect(card.style.borderRadius).toBe('16px');
    // Only the start of the shadow is fixed, leaving its colour and any further layers free.
    expect(card.style.boxShadow).toMatch(/^0 4px 14px -4px/);
  });
});
