import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomSearchBar } from './RoomSearchBar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Like the room screen: every search redraws the host, which hands the bar a new callback. */
function Host({ searched }: { searched: (text: string) => void }) {
  const [, setRuns] = useState(0);
  return (
    <RoomSearchBar
      onSearch={(text) => {
        searched(text);
        setRuns((n) => n + 1);
      }}
    />
  );
}

describe('room search bar', () => {
  it.each([
    ['left empty', null, []],
    ['after typing', 'kite', ['kite']],
    ['after typing and clearing', '', ['']],
  ])('searches once over five idle seconds (%s)', async (_, typed, searches) => {
    const searched = vi.fn();
    render(<Host searched={searched} />);
    const field = screen.getByRole('searchbox', { name: 'Search messages' });
    if (typed !== null) {
      fireEvent.change(field, { target: { value: 'kite club' } });
      fireEvent.change(field, { target: { value: typed } });
    }
    for (let t = 0; t < 50; t++) {
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
    }
    expect(searched.mock.calls.map(([text]) => text)).toEqual(searches);
  });
});
