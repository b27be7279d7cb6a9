import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionListSheet } from './CommunitySheets';

afterEach(cleanup);

describe('action sheet rows', () => {
  it('give back the chosen row value, and mark only the destructive row', () => {
    const onChoose = vi.fn();
    render(
      <ActionListSheet
        title="Conversation tools"
        actions={[
          { value: 'search', icon: 'search', label: 'Search messages' },
          { value: 'leave', icon: 'logout', label: 'Leave room', destructive: true },
        ]}
        onChoose={onChoose}
      />,
    );
    const leave = screen.getByRole('button', { name: 'Leave room' });
    const search = screen.getByRole('button', { name: 'Search messages' });
    expect([leave.dataset.destructive, search.dataset.destructive]).toEqual(['true', 'false']);
    fireEvent.click(leave);
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith('leave');
  });
});
