/*
 * Takes a sticker picture to its two ends, loaded and failed, by firing the image's own events by
 * hand, so no picture has to be fetched. The loading mark has to go in both cases.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StickerImage } from './ChatMedia';

describe('sticker image', () => {
  it('shows a spinner until the picture has loaded, then the picture alone', () => {
    const { container } = render(<StickerImage src="/stickers/cat.svg" size={72} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(container.querySelector('[data-zk-sticker-loading]')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('[data-zk-sticker-loading]')).toBeNull();
    // Read from the element found before the load, so it is that same image that gets marked.
    expect(img.dataset.loaded).toBe('true');
  });

  it('a picture that fails shows the broken-image mark and no spinner', () => {
    const { container } = render(<StickerImage src="/stickers/cat.png" size={72} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-zk-sticker-loading]')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
