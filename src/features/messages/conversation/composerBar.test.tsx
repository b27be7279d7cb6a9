import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { glyphName } from '@/design/buttons/Glyph';
import { RecordingBar, sendButtonFor } from './ComposerBar';

describe('the composer button', () => {
  it.each([
    ['', false, 'Record a voice note', 'record'],
    ['   ', false, 'Record a voice note', 'record'],
    ['a', false, 'Send', 'send'],
    ['hello', true, 'Save changes', 'save'],
    ['', true, 'Save changes', 'save'],
  ])('%j while editing=%s shows %s', (text, editing, label, action) => {
    const button = sendButtonFor(text, editing);
    expect(button).toMatchObject({ label, action });
    expect(glyphName(button.icon)).not.toBe('auto_awesome');
  });

  it('the recording row counts the time and stops with a stop glyph', () => {
    const onStop = vi.fn();
    const onCancel = vi.fn();
    render(<RecordingBar seconds={75} onStop={onStop} onCancel={onCancel} />);
    expect(screen.getByText('1:15')).toBeTruthy();
    expect(screen.getByText('Recording · up to 2:00')).toBeTruthy();
    const stop = screen.getByRole('button', { name: 'Stop recording' });
    expect(stop.querySelector('svg')?.getAttribute('data-glyph')).toBe('stop');
    fireEvent.click(stop);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel recording' }));
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each(['no_photography', 'emoji_emotions', 'gif_box', 'photo_library', 'arrow_upward'])(
    'the %s glyph is drawn, not the fallback',
    (name) => {
      expect(glyphName(name)).toBe(name);
    },
  );
});
