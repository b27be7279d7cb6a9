/*
 * Checks how an image source becomes file input settings, then closes each picker with a cancel so
 * no input is left for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagePicker } from './imagePicker';

describe('imagePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('a %s pick asks the browser for capture %j', async (source, capture) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = imagePicker().pickImage(source);
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    // `getAttribute` gives null for an attribute that was never set, which is what the gallery
    // case expects.
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });
});
