/*
 * Checks the recording bar at its start, middle and last second, then clicks its two buttons. The
 * label is compared as a whole string, while the filled share is compared with a small tolerance
 * because 59 / 60 has no exact binary form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RoomVoiceRecordingBar } from './RoomVoiceRecordingBar';

describe('room voice recording bar', () => {
  it.each([
    [0, '0s / 60s', 0],
    [30, '30s / 60s', 0.5],
    [59, '59s / 60s', 59 / 60],
  ])('at %i seconds reads %s and fills %d of its bar', (seconds, label, share) => {
    render(<RoomVoiceRecordingBar seconds={seconds} onStop={() => {}} onDiscard={() => {}} />);
    // A fieldset has the role "group", and its aria-label gives the name looked up here.
    const bar = screen.getByRole('group', { name: label });
    expect(bar.textContent).toContain(label);
    // The progress element is hidden from assistive tech, so it is found by selector, not by role.
    expect(Number((bar.querySelector('progress') as HTMLProgressElement).value)).toBeCloseTo(share);
  });

  it('runs stop and discard from their buttons', () => {
    const onStop = vi.fn();
    const onDiscard = vi.fn();
    render(<RoomVoiceRecordingBar seconds={5} onStop={onStop} onDiscard={onDiscard} />);
    fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(onDiscard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(onDiscard).toHaveBeenCalledTimes(1);
  });
});
