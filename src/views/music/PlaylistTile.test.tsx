/*
 * Builds playlist tiles from raw JSON and checks their count tag, lock tag, route and spoken
 * label. One helper installs a fake navigator before it renders, so a tap's destination is read
 * from a spy. That navigator lives outside the React tree, so it is reset along with the DOM after
 * each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playlistFromJson } from '@/core/music/playlist';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { PlaylistTile } from './PlaylistTile';

afterEach(() => {
  cleanup();
  setAppNavigator(null);
});

/**
 * The caller's fields are spread last, so they can override the default id and title.
 */
function tile(json: Record<string, unknown>) {
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
  const view = render(
    <PlaylistTile playlist={playlistFromJson({ id: 4, title: 'Night Bus', ...json })} tileWidth={160} />,
  );
  return { push, view };
}

describe('a playlist tile', () => {
  it.each([
    [1, '1 track'],
    [2500, '2500 tracks'],
    [0, '0 tracks'],
  ])('with %i tracks reads "%s" on its cover, in full digits', (trackCount, text) => {
    const { view } = tile({ trackCount });
    // The tile draws the count before the lock, so the first tag is the count.
    expect(view.container.querySelector('[data-zk-cover-tag]')?.textContent).toBe(text);
  });

  it.each([
    ['a private playlist shows the lock too', false, 2],
    ['a public one only the count', true, 1],
  ])('%s', (_name, isPublic, tags) => {
    const { view } = tile({ isPublic, trackCount: 3 });
    expect(view.container.querySelectorAll('[data-zk-cover-tag]')).toHaveLength(tags);
    expect(view.container.querySelector('[data-zk-private-tag]') === null).toBe(isPublic);
  });

  it.each([
    ['its slug', 'night-bus', '/playlist/night-bus'],
    ['its id when the slug is empty', '', '/playlist/4'],
  ])('opens its page by %s', (_name, slug, path) => {
    const { push } = tile({ slug });
    // Browsers report detail 0 for a click made by keyboard or assistive technology, with no
    // pointer press before it.
    fireEvent.click(screen.getByRole('button'), { detail: 0 });
    expect(push).toHaveBeenCalledWith(path);
  });

  it('is one button read as the playlist, its insides hidden', () => {
    const { view } = tile({
      trackCount: 1,
      likeCount: 2,
      isPublic: false,
      author: { username: 'ilo_beats' },
    });
    const button = screen.getByRole('button');
    // Likes are spoken although the tile draws no like count.
    expect(button.getAttribute('aria-label')).toBe('Night Bus, by ilo_beats, 1 track, Private, 2 likes');
    expect(view.container.querySelector('button > [aria-hidden="true"]')).not.toBeNull();
    expect(button.style.width).toBe('160px');
  });
});
