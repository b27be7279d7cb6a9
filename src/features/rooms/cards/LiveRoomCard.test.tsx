/*
 * Renders the room card and its open pill and checks title casing, layout order, the single tap
 * target and the arrow's direction. Casing, wording and arrow follow the installed language, which
 * is module state read during render, so each test installs its table first and the cleanup resets
 * it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { LiveRoomCard, RoomOpenPill } from './LiveRoomCard';

afterEach(() => {
  cleanup();
  installTranslationTable(null, new Map());
});

/**
 * The ?? defaults replace only missing fields, so an empty details string reaches the card as it
 * is.
 */
function card(fields: { title?: string; details?: string; onTap?: () => void } = {}) {
  return render(
    <LiveRoomCard
      cover={<span data-testid="cover" />}
      kindLine="Live · Education"
      title={fields.title ?? 'istanbul evening'}
      details={fields.details ?? 'mira · EN · 2h'}
      participants={<span data-testid="people">12</span>}
      label="istanbul evening, Live"
      onTap={fields.onTap ?? (() => undefined)}
    />,
  );
}

describe('LiveRoomCard', () => {
  // Turkish and Azerbaijani pair i with a dotted capital, so plain upper-casing would misspell the
  // title; it stays as written there.
  it.each([
    [null, 'ISTANBUL EVENING'],
    ['de', 'ISTANBUL EVENING'],
    ['tr', 'istanbul evening'],
    ['az', 'istanbul evening'],
  ])('in language %s shows the title as %j', (code, shown) => {
    installTranslationTable(code as never, new Map());
    const view = card();
    expect(view.getByText(shown)).toBeTruthy();
  });

  it('lays out its kind line, details, pill and people, and runs its action on a tap anywhere', () => {
    const onTap = vi.fn();
    const view = card({ onTap });
    const button = screen.getByRole('button', { name: 'istanbul evening, Live' });
    expect(button.textContent).toContain('Live · Education');
    expect(view.getByText('mira · EN · 2h')).toBeTruthy();
    const pill = button.querySelector<HTMLElement>('[data-zk-room-open]');
    expect(pill?.textContent).toBe('Open');
    // The pill is inside the card's row, before the people; it takes no tap of its own.
    const row = pill?.parentElement;
    expect(row?.contains(view.getByTestId('people'))).toBe(true);
    expect(row?.firstElementChild).toBe(pill);
    // The click bubbles from the pill to the card's button, and one call shows that the pill adds
    // no action of its own.
    fireEvent.click(pill as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves no details line, and no room for one, when the details are empty', () => {
    const view = card({ details: '' });
    const title = view.getByText('ISTANBUL EVENING');
    // With no details element between them, the row holding the pill directly follows the title.
    expect(title.nextElementSibling?.querySelector('[data-zk-room-open]')).toBeTruthy();
  });
});

describe('RoomOpenPill', () => {
  it.each([
    ['en', 'Open', 'arrow_forward'],
    ['fa', 'باز کردن', 'arrow_back'],
  ])('in %s reads %j with its arrow %s', (code, text, arrow) => {
    // Both rows install the same table, so in English the text stays "Open" even though an entry
    // for it exists.
    installTranslationTable(code as never, new Map([['Open', 'باز کردن']]));
    const view = render(<RoomOpenPill />);
    const pill = view.container.querySelector<HTMLElement>('[data-zk-room-open]');
    expect(pill?.textContent).toBe(text);
    expect(pill?.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(arrow);
  });
});
