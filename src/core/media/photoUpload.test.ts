/*
 * Runs `File` objects through `photoUploadRefusal` and compares the outcome with null, for an
 * accepted file, or a refusal code. The table varies bytes, name, declared type and kind
 * separately, so that a file's content can contradict what it claims to be. A fake image decoder
 * is set up before each test, and the last test takes it away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gifBytes, pngBytes, stubImageDecoder } from '@/platform/mediaFiles/testImageFiles';
import { type PhotoRefusal, photoLimitBytes, photoUploadRefusal } from './photoUpload';

// Repeated for each test, because the cleanup below removes the stubbed globals.
beforeEach(() => stubImageDecoder());
afterEach(() => vi.unstubAllGlobals());

/**
 * Plain text bytes, used under image names and types to show that a claimed type alone does not
 * get a file accepted.
 */
const text = new TextEncoder().encode('just some notes, not a picture');

describe('photoUploadRefusal', () => {
  it.each<[string, File, 'photo' | 'gif', PhotoRefusal | null]>([
    ['a PNG photo', new File([pngBytes], 'p.png', { type: 'image/png' }), 'photo', null],
    ['a real GIF', new File([gifBytes], 'g.gif', { type: 'image/gif' }), 'gif', null],
    ['a real GIF picked without a type', new File([gifBytes], 'g.gif'), 'gif', null],
    ['a GIF sent as a photo', new File([gifBytes], 'g.gif', { type: 'image/gif' }), 'photo', null],
    ['a text file named .gif', new File([text], 'fun.gif', { type: 'image/gif' }), 'gif', 'not_gif'],
    ['a PNG named .gif', new File([pngBytes], 'fun.gif', { type: 'image/gif' }), 'gif', 'not_gif'],
    ['a text photo typed as a GIF', new File([text], 'p.gif', { type: 'image/gif' }), 'photo', 'not_gif'],
    [
      'image bytes that do not decode',
      new File([text], 'photo.png', { type: 'image/png' }),
      'photo',
      'undecodable',
    ],
    ['a text file', new File([text], 'notes.txt', { type: 'text/plain' }), 'photo', 'unsupported'],
    ['an SVG', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }), 'photo', 'unsupported'],
    [
      'a photo over the cap',
      new File([pngBytes, new Uint8Array(photoLimitBytes)], 'big.png', { type: 'image/png' }),
      'photo',
      'too_large',
    ],
    [
      'a GIF over the cap',
      new File([gifBytes, new Uint8Array(photoLimitBytes)], 'big.gif', { type: 'image/gif' }),
      'gif',
      'too_large',
    ],
  ])('%s', async (_label, file, kind, expected) => {
    // The rows over the cap hold valid leading bytes plus `photoLimitBytes` more, so they exceed
    // the limit by exactly the length of the small image.
    expect(await photoUploadRefusal(file, kind)).toBe(expected);
  });

  it('refuses everything where nothing can decode a picture', async () => {
    // The fake decoder goes first; then both decoding globals are made undefined, and the same PNG
    // that the table accepts is refused.
    vi.unstubAllGlobals();
    vi.stubGlobal('createImageBitmap', undefined);
    vi.stubGlobal('Image', undefined);
    expect(await photoUploadRefusal(new File([pngBytes], 'p.png', { type: 'image/png' }), 'photo')).toBe(
      'undecodable',
    );
  });
});
