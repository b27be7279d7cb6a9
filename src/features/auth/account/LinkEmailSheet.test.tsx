/*
 * Checks that the sheet keeps its input and message to itself, so a refused attempt leaves nothing
 * behind for the next opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SessionApi } from '../session/sessionPorts';
import { LinkEmailSheet } from './LinkEmailSheet';

const api: SessionApi = { get: async () => ({}), post: async () => ({}) };

function open() {
  return render(<LinkEmailSheet api={api} prompt={async () => null} close={() => {}} />);
}

describe('link e-mail sheet', () => {
  it('opens with empty fields and no message, also after a failed attempt', async () => {
    const first = open();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'not-an-address' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'abcdef' } });
    // The click handler is async, so act is awaited to let its state changes render.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    });
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    // Without this, two sheets would be on screen and getByLabelText would throw on finding two
    // matches.
    first.unmount();

    open();
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
  });
});
