/*
 * Checks caption editing at two levels. The first group calls the path and request helpers
 * directly with a stub client; the second opens the real sheet inside its host and drives it
 * through the field and the Save button, ending at the same patch call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parsePost } from '@/core/posts/post';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { AppSheetHost } from '@/design/sheet/AppSheetHost';
import { captionPathFor, showEditCaptionSheet, updateCaptionRequest } from './EditCaptionSheet';

// Reduced motion is a shared override, so it is set before each test and handed back with null
// afterwards.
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
    // A reply without a caption must come back as an empty string, not undefined and not the text
    // that was sent.
    expect(await updateCaptionRequest({ apiPatch: async () => ({}) }, { type: 'post', id: 1 }, 'x')).toBe('');
  });
});

describe('edit caption sheet', () => {
  it('refuses to empty a text post, and shows the server message on failure', async () => {
    // The stub always rejects, so the one save that gets past the local check ends in the server's
    // message.
    const apiPatch = vi.fn(async () => {
      throw new ApiError(403, 'Only the author can edit this caption.');
    });
    const textPost = parsePost({ id: 3, type: 'post', caption: 'words' });
    render(
      <AppSheetHost>
        <p>Post</p>
      </AppSheetHost>,
    );
    // The returned promise is left unawaited because the test goes on to work in the open sheet.
    act(() => {
      void showEditCaptionSheet(textPost, { apiPatch });
    });
    const field = await screen.findByRole('textbox', { name: 'Write a caption…' });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('A text post needs some words.')).toBeTruthy();
    // The empty caption is stopped before any request, and the sheet stays open, so the same field
    // can be filled in and saved again below.
    expect(apiPatch).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'new words' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('Only the author can edit this caption.')).toBeTruthy());
    expect(apiPatch).toHaveBeenCalledWith('/api/social/posts/3', { data: { caption: 'new words' } });
  });
});
