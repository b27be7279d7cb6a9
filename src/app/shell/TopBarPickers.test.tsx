import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, type PrimitiveAtom, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '@/core/i18n/translate';
import { settingsHolderAtom } from '@/core/settings';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { applyLanguageChoice } from '@/features/settings/language/languageChange';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { HeaderLanguageButton } from './TopBarPickers';

// The table in use, set by each test in place of a real table load.
const inUse = vi.hoisted(() => ({ atom: null as unknown as PrimitiveAtom<LanguageCode> }));
vi.mock('@/core/i18n/languageAtoms', async (original) => {
  const actual = await original<typeof import('@/core/i18n/languageAtoms')>();
  const { atom: makeAtom } = await import('jotai');
  inUse.atom = makeAtom<LanguageCode>('en');
  return { ...actual, languageCodeAtom: inUse.atom };
});
vi.mock('@/features/settings/language/languageChange', async (original) => ({
  ...(await original<typeof import('@/features/settings/language/languageChange')>()),
  applyLanguageChoice: vi.fn(async () => 'updated'),
}));

const box = { left: 200, top: 12, width: 52, height: 36, right: 252, bottom: 48, x: 200, y: 12 };
let detachToasts = () => {};

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    ...box,
    toJSON: () => box,
  } as DOMRect);
  detachToasts = toastStore.attachHost();
});
afterEach(() => {
  detachToasts();
  vi.restoreAllMocks();
  vi.mocked(applyLanguageChoice).mockClear();
});

async function setUp(stored: Record<string, string>, tableInUse: LanguageCode) {
  const backend = createMemoryPreferences(stored);
  setPreferencesBackend(backend);
  const store = createStore();
  store.set(inUse.atom, tableInUse);
  const holder = store.get(settingsHolderAtom);
  await holder.reload();
  render(
    <Provider store={store}>
      <HeaderLanguageButton />
    </Provider>,
  );
  return { backend, holder };
}

const open = () => fireEvent.click(screen.getByRole('button', { name: /— Language$/ }));
const row = (name: string) => screen.getByRole('button', { name });

describe('the top bar language button', () => {
  it.each([
    ['no stored choice and the Persian table in use', {}, 'fa', 'FA — Language', 'فارسی, Persian'],
    [
      'a stored German choice over the Persian table',
      { 'zk.locale': 'de' },
      'fa',
      'DE — Language',
      'Deutsch, German',
    ],
    ['no stored choice and no other table', {}, 'en', 'EN — Language', 'English, English'],
  ] as const)('with %s shows %s and marks %s', async (_, stored, table, label, current) => {
    await setUp(stored, table);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    open();
    expect(row(current).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  it('tapping the current language only closes the list: nothing is stored, sent or told', async () => {
    const { backend, holder } = await setUp({}, 'fa');
    open();
    await act(async () => fireEvent.click(row('فارسی, Persian')));
    expect(screen.queryByRole('dialog', { name: 'Language' })).toBeNull();
    expect(applyLanguageChoice).not.toHaveBeenCalled();
    expect(holder.getSnapshot().locale).toBeNull();
    expect(backend.values.has('zk.locale')).toBe(false);
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('tapping another language closes the list and applies that one', async () => {
    await setUp({}, 'fa');
    open();
    await act(async () => fireEvent.click(row('Deutsch, German')));
    expect(screen.queryByRole('dialog', { name: 'Language' })).toBeNull();
    expect(applyLanguageChoice).toHaveBeenCalledExactlyOnceWith(expect.anything(), 'de');
    expect(toastStore.getSnapshot()).toBeNull();
  });
});
