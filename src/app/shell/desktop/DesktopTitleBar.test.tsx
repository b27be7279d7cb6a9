/*
 * Drives the title bar through its rendered DOM, with in-memory preferences and an in-memory
 * desktop window in place of the real platform. Each case goes through renderBar, which prepares
 * the store before mounting and returns the handlers as spies. The outer cases use a window
 * without a manager, as in a browser tab, where full screen is the last control and the page's own
 * focus events count. The nested group gives the window a manager and checks the commands sent to
 * it and the events taken from it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { switchLanguageTable } from '@/core/i18n/languageLoading';
import { liveBoardStoreAtom } from '@/core/seasons/liveBoard';
import { settingsHolderAtom } from '@/core/settings';
import { createMemoryDesktopWindow, type DesktopWindow } from '@/platform/desktopWindow';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { DesktopTitleBar, type DesktopTitleBarProps } from './DesktopTitleBar';

// The feature hook and the language table live outside the rendered tree and outlast an unmount.
// Without this reset the Persian case would leave its language to the cases after it, which find
// buttons by English names.
afterEach(async () => {
  resetFeatureHooks(['followEarnEntry']);
  await switchLanguageTable('en');
});

/**
 * Compared as an exact attribute value, so the two spaces before the bracket matter.
 */
const backLabel = 'Back  (Alt ←)';

/**
 * The order matters: the preferences backend is set before the settings load from it, and prepare
 * runs before the mount, so atoms and spies are in place for the first effects.
 */
async function renderBar(
  props: Partial<DesktopTitleBarProps> = {},
  stored: Record<string, string> = {},
  prepare: (store: ReturnType<typeof createStore>) => void = () => undefined,
) {
  setPreferencesBackend(createMemoryPreferences(stored));
  const store = createStore();
  // Awaited so that a stored value such as the locale is already loaded when the bar first
  // renders.
  await store.get(settingsHolderAtom).reload();
  prepare(store);
  const handlers = { onOpenSearch: vi.fn(), onBack: vi.fn(), onFullScreen: vi.fn() };
  // A browser tab's window unless the case gives one: no window manager.
  const desktopWindow: DesktopWindow = props.desktopWindow ?? createMemoryDesktopWindow();
  // Later props win: a case can override the defaults and the spies, while desktopWindow comes
  // last because its fallback is already settled. A case that passes its own handler would leave
  // the returned spy uncalled.
  const view = render(
    <Provider store={store}>
      <DesktopTitleBar canGoBack signedIn={false} {...handlers} {...props} desktopWindow={desktopWindow} />
    </Provider>,
  );
  const bar = view.container.querySelector<HTMLElement>('[data-zk-title-bar]')!;
  // The bar is returned as an element so that a case with two mounted bars can query each on its
  // own.
  return { ...handlers, bar, rerender: view.rerender, store };
}

/**
 * Reads the inline variables in the order foreground, line, tag. An unset variable reads as an
 * empty string and turns into 0, which matches none of the expected values.
 */
const alphas = (bar: HTMLElement) =>
  ['--title-fg', '--title-line', '--title-tag'].map((name) => Number(bar.style.getPropertyValue(name)));

describe('the desktop title bar', () => {
  it('offers Back with the Alt hint only while the router can pop, keeping a closed slot otherwise', async () => {
    const { bar, onBack } = await renderBar({ canGoBack: true });
    fireEvent.click(bar.querySelector(`button[aria-label="${backLabel}"]`)!);
    expect(onBack).toHaveBeenCalledTimes(1);

    // The first bar is still mounted here, so both states are compared side by side.
    const closed = await renderBar({ canGoBack: false });
    const slots = [bar, closed.bar].map((b) => b.querySelector('[data-open]')!.getAttribute('data-open'));
    expect(slots).toEqual(['true', 'false']);
    // The button stays drawn while its slot slides shut, but it is out of reach.
    const back = closed.bar.querySelector<HTMLButtonElement>('[data-open="false"] button')!;
    // Both marks are checked, since aria-hidden alone would leave the button focusable; inert also
    // takes it out of focus and clicks.
    expect(back.getAttribute('aria-hidden')).toBe('true');
    expect(back.inert).toBe(true);
    expect(closed.bar.querySelectorAll(`[aria-label="${backLabel}"]:not([aria-hidden])`)).toHaveLength(0);
  });

  it('dims the foreground, the teal line and the WORLD tag while the window is blurred', async () => {
    const { bar } = await renderBar();
    // Dispatched on the page's window, which is the source of focus here because this desktop
    // window has no manager.
    act(() => window.dispatchEvent(new Event('blur')));
    expect(bar.getAttribute('data-active')).toBe('false');
    expect(alphas(bar)).toEqual([0.5, 0.18, 0.4]);
    act(() => window.dispatchEvent(new Event('focus')));
    expect(alphas(bar)).toEqual([0.92, 0.55, 0.8]);
  });

  it('shows the brand as ZORVIK and a WORLD tag that take no pointer input', async () => {
    const { bar } = await renderBar();
    const brand = bar.querySelector('[data-zk-title-brand]')!;
    expect(Array.from(brand.querySelectorAll('span')).map((s) => s.textContent)).toEqual(['ZORVIK', 'WORLD']);
    expect(brand.querySelector('[data-zk-emblem]')).not.toBeNull();
    expect(brand.querySelector('button, a')).toBeNull();
  });

  it.each([
    ['en', 'ltr'],
    ['fa', 'rtl'],
  ])(
    'stays left to right in %s, with the search laid out %s and the window control last',
    async (locale, dir) => {
      const { bar } = await renderBar({ canGoBack: true }, { 'zk.locale': locale });
      expect(bar.getAttribute('dir')).toBe('ltr');
      // Polled because the search's direction may follow after the first render; the bar's own
      // direction is fixed and is checked at once.
      await waitFor(() => expect(bar.querySelector('[data-zk-city-search]')!.getAttribute('dir')).toBe(dir));
      // In the DOM's order, which a left-to-right bar draws from the left.
      const order = Array.from(bar.querySelectorAll('button')).map(
        (b) =>
          b.getAttribute('data-zk-theme-look') ?? b.querySelector('[data-glyph]')?.getAttribute('data-glyph'),
      );
      // The theme button reports its look, 'ocean', and the other buttons report their glyph. The
      // same list is expected in both languages, so the order must not mirror in Persian.
      expect(order).toEqual(['arrow_back', 'search', 'ocean', 'fullscreen']);
    },
  );

  it.each([
    [false, true, null],
    [true, true, 28],
    // held back by the frame until the first screen has painted
    [true, false, null],
  ])(
    'signed in %s, member pieces shown %s: the follow-and-earn entry at size %s',
    async (signedIn, memberPiecesShown, size) => {
      const entry = vi.fn((s?: number) => <span data-testid="follow-earn">{s}</span>);
      setFeatureHook('followEarnEntry', entry);
      await renderBar({ signedIn, memberPiecesShown });
      const shown = screen.queryByTestId('follow-earn');
      // An absent entry becomes null, which keeps it apart from one shown with empty text.
      expect(shown?.textContent ?? null).toBe(size === null ? null : String(size));
    },
  );

  it.each([
    [true, ['m1']],
    // held back with the other member pieces: not even its read goes out before the first screen
    [false, []],
  ])('member pieces shown %s: the season points read for %j', async (memberPiecesShown, asked) => {
    // Replaces the real read and records its calls. It is put in place through prepare, before the
    // mount, so a read sent by the first render is caught too.
    const ensure = vi.fn();
    await renderBar({ signedIn: true, memberPiecesShown }, {}, (store) => {
      // Created once outside getSnapshot, because a snapshot store has to return the same
      // reference while nothing has changed; a fresh object on each call would look like a change.
      const summary = { key: 'm1' };
      const member = { getSnapshot: () => summary, subscribe: () => () => undefined };
      store.set(accountSessionAtom, member as unknown as AccountSession);
      vi.spyOn(store.get(liveBoardStoreAtom), 'ensure').mockImplementation(ensure);
    });
    // Only the first argument of each call is compared, and the list also fixes the number of
    // calls: a second read for 'm1' would fail the first row.
    expect(ensure.mock.calls.map(([key]) => key)).toEqual(asked);
  });

  it('opens the theme menu of the five looks with their subtitles, the current one checked', async () => {
    await renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'Theme' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitemradio');
    // textContent joins the title and subtitle without a space, so 'Ocean' and 'A living sea under
    // every page' read as one run.
    expect(items.map((i) => i.textContent)).toEqual([
      'OceanA living sea under every page',
      'EarthThe planet from orbit, among the stars',
      'Dark BlackTrue black, the calmest and coolest',
      'MidnightDeep blue glass with a quiet aurora',
      'DaylightSoft white glass — bright, minimal, clear',
    ]);
    expect(items.map((i) => i.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(items[0]!.querySelector('[data-glyph="check_rounded"]')).not.toBeNull();
  });

  describe('with a window manager', () => {
    // Renders the bar over a memory window that has a manager, which records the commands it
    // receives and can emit events as if the window had changed from outside.
    async function managed() {
      const win = createMemoryDesktopWindow({ manager: true });
      const view = await renderBar({ desktopWindow: win });
      return {
        ...view,
        manager: win.manager!,
        // Looked up afresh on each call, because the middle button changes its name between
        // Maximise and Restore.
        button: (name: string) => within(view.bar).getByRole('button', { name }),
      };
    }

    it('has Minimise, Maximise and Close at the right end in place of full screen, each sending its command', async () => {
      const { bar, manager, button, onFullScreen } = await managed();
      const glyphs = Array.from(bar.querySelectorAll('button [data-glyph]')).map((g) =>
        g.getAttribute('data-glyph'),
      );
      // Only the last three glyphs are compared, so controls further left can change without
      // touching this case.
      expect(glyphs.slice(-3)).toEqual(['window_minimize', 'window_maximize', 'close']);
      expect(glyphs).not.toContain('fullscreen');
      fireEvent.click(button('Minimise'));
      fireEvent.click(button('Maximise'));
      fireEvent.click(button('Close'));
      // The whole list is compared, which fixes the order of the commands and rules out extra
      // ones.
      expect(manager.sent).toEqual([
        { command: 'minimize' },
        { command: 'maximize', args: { vertically: false } },
        { command: 'close' },
      ]);
      expect(button('Close').getAttribute('data-close')).toBe('true');
      expect(onFullScreen).not.toHaveBeenCalled();
    });

    it('reads Restore after the window is maximised from outside, and Maximise again after unmaximise', async () => {
      const { bar, manager, button } = await managed();
      // The change arrives as an event and not through a click, so no command is recorded and the
      // list checked below holds the Restore click alone.
      act(() => manager.emit('maximize'));
      expect(within(bar).queryByRole('button', { name: 'Maximise' })).toBeNull();
      fireEvent.click(button('Restore'));
      expect(manager.sent).toEqual([{ command: 'unmaximize' }]);
      expect(bar.querySelector('[data-glyph="window_restore"]')!.getAttribute('width')).toBe('13');
      act(() => manager.emit('unmaximize'));
      expect(button('Maximise')).toBeTruthy();
    });

    it("follows the manager's focus and blur, not the page's", async () => {
      const { bar, manager } = await managed();
      expect(alphas(bar)).toEqual([0.92, 0.55, 0.8]);
      act(() => manager.emit('blur'));
      expect(alphas(bar)).toEqual([0.5, 0.18, 0.4]);
      // With a manager the page's focus event has to be ignored: the values stay dimmed until the
      // manager itself reports focus.
      act(() => window.dispatchEvent(new Event('focus')));
      expect(alphas(bar)).toEqual([0.5, 0.18, 0.4]);
      act(() => manager.emit('focus'));
      expect(alphas(bar)).toEqual([0.92, 0.55, 0.8]);
    });
  });
});
