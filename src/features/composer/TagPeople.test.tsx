/*
 * Renders the tag row with the sheet opener replaced by a stub that resolves to whatever the
 * running test put in a shared holder, so no sheet opens. Clicks then show which lists reach
 * onChange, and cleanup unmounts the row and empties the holder between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseUserSummary } from '@/core/people/userSummary';
import { TagPeopleRow } from './TagPeople';

/**
 * Hoisted because vi.mock is lifted above the imports, so its factory can't rely on an ordinary
 * const declared here.
 */
const sheet = vi.hoisted(() => ({ answer: undefined as unknown }));
vi.mock('@/design/surfaces/sheet/sheetStore', () => ({
  showAppSheet: vi.fn(async () => sheet.answer),
}));

afterEach(() => {
  cleanup();
  sheet.answer = undefined;
});

const amy = parseUserSummary({ userId: 'a', username: '@amy', displayName: 'Amy' });
const nameless = parseUserSummary({ userId: 'n', username: ' ', displayName: '' });

describe('tag people row', () => {
  it.each([
    { name: 'closed without confirming', answer: undefined, calls: [] },
    { name: 'confirmed', answer: [amy, nameless], calls: [[[amy, nameless]]] },
  ])('the sheet $name changes the list accordingly', async ({ answer, calls }) => {
    sheet.answer = answer;
    const onChange = vi.fn();
    render(<TagPeopleRow tagged={[amy]} onChange={onChange} />);
    // The async act lets the click handler's awaited sheet answer settle before the calls are
    // compared.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /1 tagged/ }));
    });
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('shows each person as a chip with a 22 px picture; one with no name reads "citizen"', () => {
    const onChange = vi.fn();
    render(<TagPeopleRow tagged={[amy, nameless]} onChange={onChange} />);
    expect(screen.getByText('@amy')).toBeTruthy();
    expect(screen.getByText('citizen')).toBeTruthy();
    const chip = screen.getByText('citizen').parentElement as HTMLElement;
    expect(chip.querySelector('[style*="--zk-avatar-size"]')?.getAttribute('style')).toContain(
      '--zk-avatar-size: 22px',
    );
    // Removing the nameless chip must report the remaining list, here just Amy.
    fireEvent.click(screen.getByRole('button', { name: 'Remove citizen' }));
    expect(onChange.mock.calls).toEqual([[[amy]]]);
  });
});
