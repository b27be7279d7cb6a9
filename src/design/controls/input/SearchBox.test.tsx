import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchBox } from './SearchBox';

function Owned({ onClear }: { onClear: () => void }) {
  const [text, setText] = useState('rooms');
  return (
    <SearchBox
      value={text}
      onChange={setText}
      onClear={() => {
        setText('');
        onClear();
      }}
      label="Search"
      placeholder="…"
      clearLabel="Clear search"
    />
  );
}

describe('search box', () => {
  it('clearing empties the text and tells the caller; the clear button shows only with text', () => {
    const onClear = vi.fn();
    render(<Owned onClear={onClear} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((screen.getByLabelText('Search') as HTMLInputElement).value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('without a caller-owned text it keeps and clears its own', () => {
    const onClear = vi.fn();
    render(<SearchBox onClear={onClear} label="Search" placeholder="…" clearLabel="Clear search" />);
    const input = screen.getByLabelText('Search') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'games' } });
    expect(input.value).toBe('games');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(input.value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
