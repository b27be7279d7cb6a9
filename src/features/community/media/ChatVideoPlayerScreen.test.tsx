import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatVideoPlayerScreen } from './ChatVideoPlayerScreen';
import { holdVoicePlayer } from './voiceHolder';

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      throw new TypeError('offline');
    }),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('room video player', () => {
  it('pauses a playing voice message, shows the error tile with a retry when the file fails, and closes', async () => {
    const voice = { pause: vi.fn(), paused: false } as unknown as HTMLAudioElement;
    holdVoicePlayer(voice);
    const onClose = vi.fn();
    render(
      <Provider store={createStore()}>
        <ChatVideoPlayerScreen mediaId="clip-1" onClose={onClose} />
      </Provider>,
    );
    expect(voice.pause).toHaveBeenCalled();
    const retry = await screen.findByRole('button', { name: 'Media is unavailable. Try again.' });
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await act(async () => {
      fireEvent.click(retry);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
