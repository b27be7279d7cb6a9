/*
 * Renders the search bar with a starting text and checks that typing alone does not search, while
 * submitting the field or pressing the button hands over the current text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomSearchBar } from './RoomSearchBar';

afterEach(cleanup);

describe('room search bar', () => {
  it('searches only when asked: by the keyboard or by the arrow button', () => {
    const searched = vi.fn();
    render(<RoomSearchBar initial="kite" onSearch={searched} />);
    const field = screen.getByRole('searchbox', { name: 'Search messages' });
    expect((field as HTMLInputElement).value).toBe('kite');
    expect(field.getAttribute('maxlength')).toBe('120');
    fireEvent.change(field, { target: { value: 'kite club' } });
    expect(searched).not.toHaveBeenCalled();
    fireEvent.submit(field);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Blank text is handed over untrimmed, so the receiver has to deal with it.
    expect(searched.mock.calls.map(([text]) => text)).toEqual(['kite club', '   ']);
  });
});
