/*
 * Renders the menu's preferences with a fresh jotai store and checks that the language group sits
 * inside a fade strip and holds as many buttons as there are supported languages, so a dropped or
 * doubled chip fails.
 */
import { render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { MenuPreferences } from '@/app/menu/MenuExtras';
import { supportedLanguages } from '@/features/settings/language/supportedLanguages';

describe("the city hub's languages", () => {
  it('lie in one fading strip, every language a button of its group', () => {
    render(
      <Provider store={createStore()}>
        <MenuPreferences />
      </Provider>,
    );
    const group = screen.getByRole('group', { name: 'Language' });
    expect(group.closest('[data-fade-strip]')).not.toBeNull();
    expect(within(group).getAllByRole('button')).toHaveLength(supportedLanguages.length);
  });
});
