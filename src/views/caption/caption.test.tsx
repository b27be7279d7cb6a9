/*
 * Checks caption editing from the request up to the sheet's result. The first group calls the path
 * and reply helpers directly; the second opens the real sheet inside AppSheetHost, types, presses
 * Save and looks at three things: the request sent, the text shown and the value the sheet's
 * promise resolves with. Only the client's apiPatch is replaced, so the controller, the editor and
 * the reply handling run as they do in the app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parsePost } from '@/core/posts/post';
import { captionPathFor, patchCaption } from '@/core/posts/postCaption';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { haptics } from '@/platform/haptics';
import { showEditCaptionSheet } from './EditCaptionSheet';

// The setting is shared by the whole module, so it is put back after each test.
beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

describe('caption edits', () => {
  // Reels, music and playlists have paths of their own, while news shares the one for posts.
  it.each([
    ['reel', '/api/social/reels/9'],
    ['music', '/api/social/music/9'],
    ['playlist', '/api/social/playlists/9'],
    ['post', '/api/social/posts/9'],
    ['news', '/api/social/posts/9'],
  ])('a %s caption goes to %s', (type, path) => {
    expect(captionPathFor({ type, id: 9 })).toBe(path);
  });

  // The caption sent is "x" in every row, so a result of "" shows that a reply without a usable
  // caption is not filled in with the text that was sent.
  it.each([
    ['a caption', { caption: '<b>x</b>' }, '<b>x</b>'],
    ['no caption', {}, ''],
    ['an empty caption', { caption: '' }, ''],
    ['a caption that is not text', { caption: 7 }, ''],
    ['a reply that is not a map', null, ''],
  ])('reads back the kept caption from a reply with %s', async (_name, reply, expected) => {
    expect(await patchCaption({ apiPatch: async () => reply }, { type: 'post', id: 1 }, 'x')).toBe(expected);
  });
});

describe('edit caption sheet', () => {
  it('refuses to empty a text post, and shows the server message on failure', async () => {
    // Fails if it is ever reached, which in this test may only happen on the second Save.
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
    // The field has no label of its own in this sheet, so its hint is its name.
    const field = await screen.findByRole('textbox', { name: 'Write a caption…' });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('A text post needs some words.')).toBeTruthy();
    // The refusal has to come before any request: this post has neither media nor a video, so an
    // empty caption would leave nothing.
    expect(apiPatch).not.toHaveBeenCalled();
    // The same open sheet is used again, which shows that the refusal does not block a later Save.
    fireEvent.change(field, { target: { value: 'new words' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('Only the author can edit this caption.')).toBeTruthy());
    expect(apiPatch).toHaveBeenCalledWith('/api/social/posts/3', { data: { caption: 'new words' } });
  });

  // Opens the sheet on post 5, overridden by the given fields, and waits until its field is on
  // screen. The result stays pending until the sheet closes, so a test must press Save before
  // awaiting it.
  async function openSheet(
    post: Record<string, unknown>,
    apiPatch: (...args: unknown[]) => Promise<unknown>,
  ) {
    render(
      <AppSheetHost>
        <p>Post</p>
      </AppSheetHost>,
    );
    // A placeholder until act has run the callback that opens the sheet.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showEditCaptionSheet(parsePost({ id: 5, type: 'post', ...post }), { apiPatch });
    });
    const field = await screen.findByRole('textbox', { name: 'Write a caption…' });
    return { field, result: () => result };
  }

  // One row has a picture and the other only a video address; either is enough to let the caption
  // be empty.
  it.each([
    ['a photo post', { caption: 'sunset', media: [{ url: '/uploads/a.jpg', type: 'image' }] }],
    ['a video post', { caption: 'clip', videoUrl: '/uploads/a.mp4' }],
  ])('saves %s with its caption cleared as an empty caption', async (_name, post) => {
    const apiPatch = vi.fn(async () => ({ caption: '' }));
    const { field, result } = await openSheet(post, apiPatch);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // An empty string, not undefined: the sheet closed with a saved caption that happens to be
    // empty.
    expect(await result()).toBe('');
    expect(apiPatch).toHaveBeenCalledWith('/api/social/posts/5', { data: { caption: '' } });
  });

  it('sends a styled caption in its HTML form', async () => {
    const apiPatch = vi.fn(async () => ({ caption: '<b>bold</b> words' }));
    // The stored HTML is loaded into the controller and written out again on Save, so the request
    // below checks the whole round trip with nothing typed.
    const { result } = await openSheet({ caption: '<b>bold</b> words' }, apiPatch);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result()).toBe('<b>bold</b> words');
    expect(apiPatch).toHaveBeenCalledWith('/api/social/posts/5', { data: { caption: '<b>bold</b> words' } });
  });

  it('says the caption could not be saved when the request breaks off, and lets Save be pressed again', async () => {
    const apiPatch = vi.fn(async () => {
      // Not an ApiError, so its own text must not reach the member and the general message appears
      // instead.
      throw new TypeError('Failed to fetch');
    });
    await openSheet({ caption: 'words' }, apiPatch);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Could not save the caption.')).toBeTruthy();
    // Save is disabled while a request runs; its return shows that the saving flag is cleared
    // after a failure too.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });

  it('sends a reel’s caption to its reels path, plays the medium haptic and closes with what was kept', async () => {
    // The spy still calls the real method; it only counts, and is removed at the end.
    const medium = vi.spyOn(haptics, 'medium');
    const apiPatch = vi.fn(async () => ({ caption: 'night swim' }));
    render(
      <AppSheetHost>
        <p>Post</p>
      </AppSheetHost>,
    );
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showEditCaptionSheet(
        parsePost({ id: 42, type: 'reel', caption: 'swim', videoUrl: '/uploads/r.mp4' }),
        { apiPatch },
      );
    });
    const field = await screen.findByRole('textbox', { name: 'Write a caption…' });
    // Two spaces on either side: the request below carries "night swim", so they are gone before
    // sending and not merely in the reply.
    fireEvent.change(field, { target: { value: '  night swim  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe('night swim');
    expect(apiPatch).toHaveBeenCalledWith('/api/social/reels/42', { data: { caption: 'night swim' } });
    expect(medium).toHaveBeenCalledTimes(1);
    medium.mockRestore();
  });

  it('closes with an empty result when the reply names no caption', async () => {
    // The request succeeds but names no caption, so the sheet resolves with "" and not with the
    // "words" it sent.
    const { result } = await openSheet({ caption: 'words' }, async () => ({ success: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result()).toBe('');
  });

  it('sends once when Save is pressed again while the first request runs', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives.
    let answer: (value: unknown) => void = () => {};
    const apiPatch = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const { result } = await openSheet({ caption: 'words' }, apiPatch);
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    // A second press straight after the first, before anything is awaited.
    fireEvent.click(save);
    await waitFor(() => expect(save).toHaveAttribute('aria-busy', 'true'));
    // A third press once the button reports itself busy, when it is disabled as well.
    fireEvent.click(save);
    expect(apiPatch).toHaveBeenCalledTimes(1);
    // The reply comes only now, so all three presses fell within one running request.
    answer({ caption: 'words' });
    expect(await result()).toBe('words');
    expect(apiPatch).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open with the typed text after a refusal, and plays no haptic', async () => {
    const medium = vi.spyOn(haptics, 'medium');
    const apiPatch = vi.fn(async () => {
      throw new ApiError(422, 'That caption cannot be saved.');
    });
    const { field } = await openSheet({ caption: 'words' }, apiPatch);
    fireEvent.change(field, { target: { value: 'second try' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('That caption cannot be saved.')).toBeTruthy();
    // The typed text, not the stored "words", must still be there for another try.
    expect(screen.getByRole('textbox', { name: 'Write a caption…' })).toHaveValue('second try');
    // The haptic follows a successful reply only, so a refusal must leave the spy uncalled.
    expect(medium).not.toHaveBeenCalled();
    medium.mockRestore();
  });
});
