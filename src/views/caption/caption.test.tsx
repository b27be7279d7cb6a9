import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parsePost } from '@/core/posts/post';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { captionPathFor, showEditCaptionSheet, updateCaptionRequest } from './EditCaptionSheet';

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

describe('caption edits', () => {
  it.each([
    ['reel', '/api/social/reels/9'],
    ['music', '/api/social/music/9'],
    ['playlist', '/api/social/playlists/9'],
    ['post', '/api/social/posts/9'],
    ['news', '/api/social/posts/9'],
  ])('a %s caption goes to %s', (type, path) => {
    expect(captionPathFor({ type, id: 9 })).toBe(path);
  });

  it('reads the stored caption back, "" when the server keeps none', async () => {
    expect(
      await updateCaptionRequest(
        { apiPatch: async () => ({ caption: '<b>x</b>' }) },
        { type: 'post', id: 1 },
        'x',
      ),
    ).toBe('<b>x</b>');
    expect(await updateCaptionRequest({ apiPatch: async () => ({}) }, { type: 'post', id: 1 }, 'x')).toBe('');
  });
});

describe('edit caption sheet', () => {
  it('refuses to empty a text post, and shows the server message on failure', async () => {
    const apiPatch = vi.fn(async () => {
      throw new ApiError(403, 'Only the author can edit this caption.');
    });
    const textPost = parsePost({ id: 3, type: 'post', caption: 'words' });
    render(
      <AppSheetHost>
        <p>Post</p>
      </AppSheetHost>,
    );
    act(() => {
      void showEditCaptionSheet(textPost, { apiPatch });
    });
    const field = await screen.findByRole('textbox', { name: 'Write a caption…' });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('A text post needs some words.')).toBeTruthy();
    expect(apiPatch).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'new words' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('Only the author can edit this caption.')).toBeTruthy());
    expect(apiPatch).toHaveBeenCalledWith('/api/social/posts/3', { data: { caption: 'new words' } });
  });

  async function openSheet(
    post: Record<string, unknown>,
    apiPatch: (...args: unknown[]) => Promise<unknown>,
  ) {
    render(
      <AppSheetHost>
        <p>Post</p>
      </AppSheetHost>,
    );
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showEditCaptionSheet(parsePost({ id: 5, type: 'post', ...post }), { apiPatch });
    });
    const field = await screen.findByRole('textbox', { name: 'Write a caption…' });
    return { field, result: () => result };
  }

  it.each([
    ['a photo post', { caption: 'sunset', media: [{ url: '/uploads/a.jpg', type: 'image' }] }],
    ['a video post', { caption: 'clip', videoUrl: '/uploads/a.mp4' }],
  ])('saves %s with its caption cleared as an empty caption', async (_name, post) => {
    const apiPatch = vi.fn(async () => ({ caption: '' }));
    const { field, result } = await openSheet(post, apiPatch);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result()).toBe('');
    expect(apiPatch).toHaveBeenCalledWith('/api/social/posts/5', { data: { caption: '' } });
  });

  it('sends a styled caption in its HTML form', async () => {
    const apiPatch = vi.fn(async () => ({ caption: '<b>bold</b> words' }));
    const { result } = await openSheet({ caption: '<b>bold</b> words' }, apiPatch);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result()).toBe('<b>bold</b> words');
    expect(apiPatch).toHaveBeenCalledWith('/api/social/posts/5', { data: { caption: '<b>bold</b> words' } });
  });

  it('says the caption could not be saved when the request breaks off, and lets Save be pressed again', async () => {
    const apiPatch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await openSheet({ caption: 'words' }, apiPatch);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Could not save the caption.')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });
});
