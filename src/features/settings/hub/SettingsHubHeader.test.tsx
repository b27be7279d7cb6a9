/*
 * Covers the top of the settings hub in two parts: the pure text helpers of the profile card, then
 * the rendered header for a member and for a visitor. The account factory starts from a free
 * account with no username, mail or picture, so a case names only the fields it is about.
 * Translation tables are installed globally, which is why the header tests reset them after each
 * case.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { AccountSummary } from '@/core/auth/accountSession';
import { installTranslationTable, type LanguageCode } from '@/core/i18n/translate';
import { profileCardLabel, profileSubline, SettingsHubHeader } from './SettingsHubHeader';

const account = (over: Partial<AccountSummary>): AccountSummary => ({
  key: 'u1',
  username: '',
  email: '',
  avatar: '',
  displayName: 'Nika',
  isPremium: false,
  isPrivate: false,
  pokeEnabled: true,
  deletionRequested: false,
  ...over,
});

describe('hub profile card', () => {
  it.each([
    [{ username: 'nika', email: 'n@x.io' }, '@nika · n@x.io'],
    [{ email: 'n@x.io' }, 'n@x.io'],
    [{ username: 'nika' }, '@nika'],
    [{}, ''],
  ])('sub-line of %j', (over, text) => {
    // Missing parts must take their separator with them: a mail alone has no leading dot, and
    // nothing at all gives an empty string.
    expect(profileSubline(account(over))).toBe(text);
  });

  it.each([
    [{}, 'Nika, Free citizen, Edit profile'],
    [{ username: 'nika', isPremium: true }, 'Nika, @nika, Premium, Edit profile'],
  ])('accessible label of %j', (over, label) => {
    // With no username and no mail the sub-line drops out of the label, leaving no doubled comma.
    expect(profileCardLabel(account(over))).toBe(label);
  });
});

describe('hub header', () => {
  afterEach(() => installTranslationTable(null, new Map()));

  function mount(signedIn: AccountSummary | null) {
    render(
      <MemoryRouter>
        <SettingsHubHeader account={signedIn} search={<input aria-label="Search settings" />} />
      </MemoryRouter>,
    );
  }

  it.each([
    // Outside the daylight look a free account's accent is the bright teal.
    ['a Premium account', true, 'Premium', 'gold'],
    ['a free account', false, 'Settings', '#38D9C9'],
  ])('%s', (_n, isPremium, label, accent) => {
    mount(account({ isPremium, displayName: 'Nika Rose' }));
    const card = screen.getByRole('button', { name: /Edit profile$/ });
    // Matches the whole text of a span, so the outer span, which also holds the name, is not taken
    // for the tag.
    const tag = [...card.querySelectorAll('span')].find((e) => e.textContent === label);
    expect(tag).toBeTruthy();
    // A substring check, since the gold accent is a CSS variable whose name contains "gold" while
    // the teal is written out.
    expect(tag!.style.color).toContain(accent);
    expect(screen.queryByText(isPremium ? 'Settings' : 'Premium')).toBeNull();
    // The name is a headline, in the display family.
    const name = screen.getByText('Nika Rose');
    expect(name.style.fontFamily).toMatch(/^"?Oswald/);
    expect(name.style.lineHeight).toBe('1.2');
  });

  it('an avatar address that fails to load falls back to the name', async () => {
    mount(account({ avatar: 'https://cdn.test/missing.webp', displayName: 'Nika' }));
    const picture = document.querySelector('img');
    // No picture is really fetched here, so the error event is sent by hand; the fallback is the
    // initial "N".
    picture?.dispatchEvent(new Event('error'));
    expect(await screen.findByText('N')).toBeTruthy();
  });

  it.each([
    [null, 'SETTINGS'],
    ['de', 'EINSTELLUNGEN'],
    ['tr', 'Ayarlar'],
    ['az', 'Parametrlər'],
  ] as const)('signed out in %s the title reads %s', (code, title) => {
    const words: Record<string, string> = { de: 'Einstellungen', tr: 'Ayarlar', az: 'Parametrlər' };
    // A null code goes with an empty table, so the key "Settings" itself is shown, in capitals.
    // Turkish and Azerbaijani titles keep their case.
    installTranslationTable(code as LanguageCode | null, new Map(code ? [['Settings', words[code]!]] : []));
    mount(null);
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toBe(title);
    expect(heading.style.fontFamily).toMatch(/^"?Oswald/);
  });
});
