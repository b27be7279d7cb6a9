/*
 * Checks the music buttons against a fake player and a prepared player state: when skipping is
 * possible, and that each button calls its own player method.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { PlayerControls } from './PlayerControls';
import { type ShellPlayerState, shellPlayerAtom, shellPlayerStateAtom } from './shellSources';

/**
 * Puts a fixed song in as the current track, so a test states only what matters to the buttons.
 * The returned spies are the very player the component reads from the store.
 */
function renderControls(state: Omit<ShellPlayerState, 'current'>) {
  const player = {
    duckForReels: vi.fn(async () => {}),
    previous: vi.fn(async () => {}),
    next: vi.fn(async () => {}),
    togglePlayPause: vi.fn(async () => {}),
  };
  const store = createStore();
  store.set(shellPlayerAtom, player);
  store.set(shellPlayerStateAtom, {
    ...state,
    current: { id: 1, title: 'Song', cover: null, artistLabel: '' },
  });
  render(
    <Provider store={store}>
      <PlayerControls />
    </Provider>,
  );
  return player;
}

describe('player controls', () => {
  it.each<[number, ShellPlayerState['repeat'], boolean]>([
    [1, 'off', false],
    [1, 'one', true],
    [1, 'all', true],
    [3, 'off', true],
  ])('a queue of %s with repeat %s can skip: %s', (queueLength, repeat, skippable) => {
    renderControls({ playing: false, queueLength, repeat });
    // Both skip buttons must agree. A queue of one with repeat off expects disabled to be true,
    // while repeat one or all lifts that even for a single song. Play stays enabled in every row.
    for (const name of ['Previous', 'Next'])
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', !skippable);
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
  });

  it('hands each tap to the player', () => {
    // Two songs keep the skip buttons enabled, as a disabled button would not pass the click on.
    // Playing is true, so the middle button is found as Pause.
    const player = renderControls({ playing: true, queueLength: 2, repeat: 'off' });
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(player.previous).toHaveBeenCalledOnce();
    expect(player.togglePlayPause).toHaveBeenCalledOnce();
    expect(player.next).toHaveBeenCalledOnce();
  });
});
