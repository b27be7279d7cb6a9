/*
 * Drives the file input pickers without a real picker: `click` is replaced, the hidden input is
 * found in the document, and the test sends the `change` or `cancel` event a browser would send.
 * The picker appends its input before it returns its promise, so the input can be looked up
 * without awaiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickFileFromInput, pickFilesFromInput } from './fileInput';

function lastInput(): HTMLInputElement {
  const input = document.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
  return input;
}

describe('pickFileFromInput', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands over the chosen file once and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickFileFromInput({ accept: 'audio/*,.mp3', capture: 'environment' });
    const input = lastInput();
    expect(input.accept).toBe('audio/*,.mp3');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File(['x'], 'a.mp3', { type: 'audio/mpeg' });
    // An own property hides the prototype's `files`, whose setter accepts no plain array. The
    // picker only spreads the value, so an array is enough.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // A cancel after the change must alter nothing: the promise keeps the file.
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the picker is closed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickFileFromInput({ accept: 'image/*' });
    const input = lastInput();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  it('rejects and cleans up when the browser refuses to open it', async () => {
    // The throw happens after the input was appended, so the picker has to remove it itself before
    // rejecting.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(pickFileFromInput({ accept: 'image/*' })).rejects.toThrow('blocked');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('hands over every file of a multiple pick in order, and none when closed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickFilesFromInput({ accept: 'audio/*' });
    const input = lastInput();
    expect(input.multiple).toBe(true);
    const files = ['a.mp3', 'b.wav'].map((n) => new File(['x'], n));
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    expect((await picked).map((f) => f.name)).toEqual(['a.mp3', 'b.wav']);
    const closed = pickFilesFromInput({ accept: 'audio/*' });
    // The first input was removed on its change event, so the lookup can only find the second one.
    lastInput().dispatchEvent(new Event('cancel'));
    await expect(closed).resolves.toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
