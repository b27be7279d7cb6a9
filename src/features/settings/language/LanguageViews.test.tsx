import { render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { LanguageSettingsPage } from './LanguageViews';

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
    expect(rows).toHaveLength(15);
    // No stored locale: the phone's language is followed.
    expect(within(list).getByRole('radio', { checked: true }).textContent).toContain('System default');
    expect(rows[1]!.textContent).toContain('EN');
    expect(rows[14]!.textContent).toContain('ZH');
    const indents = dividerIndents(list);
    expect(indents.length).toBeGreaterThan(0);
    expect(new Set(indents)).toEqual(new Set(['16px']));
    // The note is a footnote of the page, not part of the card.
    const note = screen.getByText('The full interface translation is rolling out language by language.');
    expect(list.contains(note)).toBe(false);
    expect(note.closest('[data-zk-settings-body]')).not.toBeNull();
    expect(container.querySelector('[data-zk-settings-body] [data-zk-language-page]')).not.toBeNull();
  });
});
