/*
 * Checks the preview tile from its text and size rules up to the rendered element. The text comes
 * either from a parsed post or, when there is none, from a fallback string split at the dash; the
 * same title and caption then form the label by which the rendered tile is found.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parsePost } from '@/core/posts/post';
import { MediaPreviewTile } from './MediaPreviewTile';
import { previewTileScale, previewTileText } from './mediaPreviewTile';

/**
 * Markup, repeated spaces and a line break are in the caption on purpose, so that flattening has
 * something to remove.
 */
const reel = parsePost({
  id: 7,
  type: 'reel',
  caption: '<b>Night</b>   over the\n harbour',
  author: { id: 3, username: 'mira', name: 'Mira' },
});

describe('media preview tile', () => {
  // Only the first dash separates the name: the first row splits into three parts, and the last
  // two are joined again as the caption. Null counts as empty text.
  it.each([
    ['Mira — sunset — again', 'Mira', 'sunset — again'],
    ['  Mira only  ', 'Mira only', ''],
    [null, '', ''],
  ])('without a post reads %j as name %j and caption %j', (fallback, name, caption) => {
    const t = previewTileText(null, 'video', fallback);
    expect([t.name, t.caption, t.reel]).toEqual([name, caption, false]);
  });

  it.each([
    ['a handle', { username: '@@nova' }, '@nova'],
    ['only a display name', { username: '', displayName: 'Nova Kite' }, 'Nova Kite'],
    ['neither', { username: '' }, 'citizen'],
  ])('an author with %s is named %j', (_, author, name) => {
    const t = previewTileText(parsePost({ id: 9, author: { id: 3, ...author } }), '', null);
    expect(t.name).toBe(name);
    expect(t.title).toBe(`Post by ${name}`);
  });

  it('with a post names the author by handle and flattens the caption', () => {
    // Kind and fallback both contradict the post here, which shows that the post wins: `reel` is
    // true although the kind says video.
    const t = previewTileText(reel, 'video', 'ignored — text');
    expect(t).toMatchObject({ name: '@mira', caption: 'Night over the harbour', reel: true });
    expect(t.label).toBe('Reel by @mira: Night over the harbour');
  });

  // Scale is not limited but the radius is: 118 / 224 is about 0.53, raised to 0.7 for 18 * 0.7 =
  // 12.6, and 300 / 224 is capped at 1 for 18.
  it.each([
    [224, 1, 18],
    [118, 118 / 224, 12.6],
    [300, 300 / 224, 18],
  ])('a tile %d wide scales by %f with corner radius %f', (size, g, radius) => {
    const s = previewTileScale(size);
    expect(s.g).toBeCloseTo(g, 6);
    expect(s.radius).toBeCloseTo(radius, 6);
    expect(s.height).toBeCloseTo(size * 1.34, 6);
  });

  it.each([
    ['a photo post', { type: 'post', media: [{ url: '/m/1.jpg', media_type: 'image' }] }, 'Video', true],
    ['a video post', { type: 'post', media: [{ url: '/m/1.mp4', media_type: 'video' }] }, 'Video', true],
    ['a reel', { type: 'reel' }, 'Reel', true],
  ])('%s is badged %s, with a play mark: %s', (_, fields, badge, play) => {
    const post = parsePost({ id: 9, author: { id: 3, username: 'mira' }, ...fields });
    // The kind is left empty so that the badge can come only from the post.
    const { container } = render(<MediaPreviewTile kind="" post={post} size={118} />);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(container.querySelectorAll('[class*="play"]').length > 0).toBe(play);
  });

  it('is a button only with an open action, announced with its label', () => {
    const onOpen = vi.fn();
    const { rerender } = render(<MediaPreviewTile kind="reel" post={reel} size={118} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('img', { name: 'Reel by @mira: Night over the harbour' })).toBeTruthy();
    // Adding `onOpen` to the same tile turns its role from image into button while the accessible
    // name stays the same.
    rerender(<MediaPreviewTile kind="reel" post={reel} size={118} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reel by @mira: Night over the harbour' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('the same name always gets the same background', () => {
    // The captions differ and the name is shared, so equal backgrounds can't depend on the
    // caption.
    const a = render(<MediaPreviewTile kind="video" post={null} fallbackText="Ana — x" size={224} />);
    const b = render(<MediaPreviewTile kind="video" post={null} fallbackText="Ana — y" size={224} />);
    const bg = (root: HTMLElement) =>
      (root.querySelector('[data-zk-preview-tile]') as HTMLElement).style.background;
    // Two missing backgrounds would also be equal, so an empty one is ruled out first.
    expect(bg(a.container)).not.toBe('');
    expect(bg(a.container)).toBe(bg(b.container));
    expect(screen.getAllByRole('img', { name: 'Post by Ana: x' })).toHaveLength(1);
  });
});
