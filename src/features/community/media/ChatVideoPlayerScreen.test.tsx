/*
 * Checks the room video player and the tile that opens it while every fetch fails. The player is
 * driven through a failed load, a retry and closing; the tile is checked through the shared layer
 * store, with no layer drawn on the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoLayerStore } from '@/views/video/videoLayer';
import { ChatVideoPlayerScreen, RoomVideoTile } from './ChatVideoPlayerScreen';
import { holdVoicePlayer } from './voiceHolder';

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // Fetch rejects with a TypeError on a network failure, so the load takes the same path as
      // when offline.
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
    // Must be registered before the render, because the player is expected to pause the current
    // voice message as it opens.
    holdVoicePlayer(voice);
    const onClose = vi.fn();
    render(
      <Provider store={createStore()}>
        <ChatVideoPlayerScreen mediaId="clip-1" onClose={onClose} />
      </Provider>,
    );
    expect(voice.pause).toHaveBeenCalled();
    // The failure arrives asynchronously, so the retry button is awaited before checking that Play
    // is absent.
    const retry = await screen.findByRole('button', { name: 'Media is unavailable. Try again.' });
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await act(async () => {
      fireEvent.click(retry);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('room video tile', () => {
  it('is one "Play video" button, drawn before its address is known, that opens the player layer', () => {
    const detach = videoLayerStore.attachHost();
    try {
      const { container } = render(
        <Provider store={createStore()}>
          <RoomVideoTile assetId="clip-2" />
        </Provider>,
      );
      const tile = screen.getByRole('button', { name: 'Play video' });
      expect(container.querySelectorAll('button')).toHaveLength(1);
      expect(tile.querySelector('video')).toBeNull();
      fireEvent.click(tile);
      expect(videoLayerStore.getSnapshot()).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, so the attached host does not leak into later tests.
      detach();
    }
  });
});
