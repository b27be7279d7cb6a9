/*
 * Checks that the playing state reaches both the record's offset and the inner disc, and that
 * reduced motion cuts the slide's duration to zero.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MusicCoverWithDisc } from './MusicCoverWithDisc';

afterEach(() => setReducedMotionForTests(null));

function box(playing: boolean) {
  const { container } = render(<MusicCoverWithDisc coverUrl="/covers/7.webp" itemId={7} playing={playing} />);
  return container.querySelector<HTMLElement>('[data-zk-cover-disc]')!;
}

describe('MusicCoverWithDisc', () => {
  it.each([
    [true, '34px'],
    [false, '14px'],
  ])('playing %s puts the record %s from the start, moving over 520 ms', (playing, at) => {
    const el = box(playing);
    expect(el.style.getPropertyValue('--disc-at')).toBe(at);
    expect(el.style.getPropertyValue('--disc-ms')).toBe('520ms');
    // The wrapper and the inner disc both carry data-playing; the selector picks the inner one,
    // which shows that the flag was passed down.
    expect(el.querySelector('[data-playing]:not([data-zk-cover-disc])')!.getAttribute('data-playing')).toBe(
      String(playing),
    );
  });

  it('moves the record at once under reduced motion', () => {
    // Set before rendering, so the first render already reads the reduced duration.
    setReducedMotionForTests(true);
    expect(box(true).style.getPropertyValue('--disc-ms')).toBe('0ms');
  });
});
