/*
 * Tests the language list in its two homes, the settings page and the sheet, by tapping rows and
 * watching the settings holder and the toast. The toast and the dependency hook are mocked, while
 * the holder comes from a jotai store, so a tap runs the real change code and the checked row
 * follows the stored locale. The page tests use a store of their own; the sheet test works on the
 * default store and must leave it as it was.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, getDefaultStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { settingsHolderAtom } from '@/core/settings';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { LanguageSettingsPage, openLanguageSheet } from './LanguageViews';
import type { LanguageChangeDeps } from './languageChange';

vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));
// A visitor's change: the store and the toast, with no account write and no restyle to wait for.
const deps = vi.hoisted(() => ({ current: null as LanguageChangeDeps | null }));
// Reads deps.current at call time, so a test can fill it in just before rendering. The first page
// test leaves it null, which is fine because it taps nothing.
vi.mock('./useLanguageChangeDeps', () => ({ useLanguageChangeDeps: () => deps.current }));

/**
 * Reads the inline --indent property of each divider, which shows the indent asked for without
 * needing layout.
 */
function dividerIndents(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('[data-part="divider"]')].map((d) =>
    d.style.getPropertyValue('--indent'),
  );
}

describe('language page', () => {
  it('lists System default and the 14 languages in a plain card, with the note under it', () => {
    const { container } = render(
      <Provider store={createStore()}>
        <MemoryRouter>
          <LanguageSettingsPage />
        </MemoryRouter>
      </Provider>,
    );
    const list = screen.getByRole('radiogroup', { name: 'Language' });
    const rows = within(list).getAllByRole('radio');
    // One row for System default plus the 14 languages, so index 0 is the default and the language
    // codes run from index 1 to 14.
    expect(rows).toHaveLength(15);
    // No stored locale: the phone's language is followed.
    expect(within(list).getByRole('radio', { checked: true }).textContent).toContain('System default');
    expect(rows[1]!.textContent).toContain('EN');
    expect(rows[14]!.textContent).toContain('ZH');
    const indents = dividerIndents(list);
    expect(indents.length).toBeGreaterThan(0);
    // The set folds equal indents into one, so a single divider with another indent would fail
    // this.
    expect(new Set(indents)).toEqual(new Set(['16px']));
    // The note is a footnote of the page, not part of the card.
    const note = screen.getByText('The full interface translation is rolling out language by language.');
    expect(list.contains(note)).toBe(false);
    expect(note.closest('[data-zk-settings-body]')).not.toBeNull();
    expect(container.querySelector('[data-zk-settings-body] [data-zk-language-page]')).not.toBeNull();
  });

  it('tapping the language already in use runs the change again, with its toast each time', async () => {
    const store = createStore();
    const holder = store.get(settingsHolderAtom);
    // Stored before the spy is attached, so this setup call is not counted among the taps.
    await holder.setLocale('en');
    const setLocale = vi.spyOn(holder, 'setLocale');
    deps.current = {
      settings: holder,
      api: {} as LanguageChangeDeps['api'],
      session: { isSignedIn: () => false },
    };
    vi.mocked(showAppToast).mockClear();
    // The page shows its toast only while languagePageShown finds this path. MemoryRouter keeps
    // its own location and leaves the window's untouched, so the path is set here by hand.
    history.pushState(null, '', '/settings/language');
    render(
      <Provider store={store}>
        <MemoryRouter>
          <LanguageSettingsPage />
        </MemoryRouter>
      </Provider>,
    );
    // Looked up afresh on each call, because a change may re-render the rows and leave an older
    // element stale.
    const english = () => screen.getByRole('radio', { name: /English/ });
    expect(english().getAttribute('aria-checked')).toBe('true');
    for (let i = 0; i < 2; i++) {
      // The async act lets the promises behind the tap settle before the next tap and the checks.
      await act(async () => {
        fireEvent.click(english());
      });
    }
    expect(setLocale.mock.calls).toEqual([['en'], ['en']]);
    expect(vi.mocked(showAppToast).mock.calls.map(([t]) => t.message)).toEqual([
      'Language updated',
      'Language updated',
    ]);
    expect(english().getAttribute('aria-checked')).toBe('true');
  });
});

describe('language sheet', () => {
  it('the language in use runs the change again and says so, as another one does', async () => {
    // AppSheetHost is rendered without a Provider, so its atoms live in jotai's default store; a
    // store made here would not be the one the sheet reads.
    const store = getDefaultStore();
    const holder = store.get(settingsHolderAtom);
    await holder.setLocale('de');
    const setLocale = vi.spyOn(holder, 'setLocale');
    deps.current = {
      settings: holder,
      api: {} as LanguageChangeDeps['api'],
      session: { isSignedIn: () => false },
    };
    vi.mocked(showAppToast).mockClear();
    render(<AppSheetHost />);
    const pick = async (name: RegExp) => {
      // Kept as a promise and not awaited yet: it settles once the sheet is gone, so waiting here
      // would block the tap that closes it.
      const shown = openLanguageSheet();
      const row = await screen.findByRole('radio', { name });
      await act(async () => {
        fireEvent.click(row);
      });
      await shown;
      expect(document.querySelector('[data-zk-language-sheet]')).toBeNull();
    };
    await pick(/Deutsch/);
    // The sheet closes before the language is stored and the toast comes last, so pick can return
    // before the toast has been shown.
    await vi.waitFor(() => expect(showAppToast).toHaveBeenCalledTimes(1));
    await pick(/English/);
    await vi.waitFor(() => expect(showAppToast).toHaveBeenCalledTimes(2));
    expect(setLocale.mock.calls).toEqual([['de'], ['en']]);
    expect(vi.mocked(showAppToast).mock.calls.map(([t]) => t.message)).toEqual([
      'Language updated',
      'Language updated',
    ]);
    // The default store outlives this test, so the spy is removed and the locale goes back to
    // null, the System default.
    setLocale.mockRestore();
    await holder.setLocale(null);
  });
});
