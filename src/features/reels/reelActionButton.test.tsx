/*
 * Checks the action button in the reel side column: the caption drawn for a count, the name read
 * out for it, the pressed state and the particle burst. The text rules are tested on plain
 * functions, the rest on rendered buttons. Reduced motion is a setting shared between tests, so
 * the burst tests reset it to null after each run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ReelActionButton, reelActionCaption, reelActionLabel } from './ReelOverlayPieces';

describe('reel side-column action', () => {
  // The label text stands in only when there is no count at all; a count of 0 leaves the caption
  // empty even with "Share" given.
  it.each([
    [undefined, 'Share', 'Share'],
    [undefined, undefined, ''],
    [0, 'Share', ''],
    [999, undefined, '999'],
    [1500, undefined, '1.5K'],
  ])('count %s with label text %s shows the caption "%s"', (count, labelText, caption) => {
    expect(reelActionCaption(count, labelText)).toBe(caption);
  });

  it.each([
    ['Like', undefined, 'Like'],
    ['Like', 0, 'Like'],
    ['Like', 1500, 'Like, 1500'],
  ])('%s with count %s is announced as "%s"', (label, count, spoken) => {
    expect(reelActionLabel(label, count)).toBe(spoken);
  });

  // The button is active in both rows, so null means the attribute is absent because the button is
  // not selectable, not because it is off.
  it.each([
    [true, 'true'],
    [false, null],
  ])('selectable %s reports the on state as %s', (selectable, pressed) => {
    const onTap = vi.fn();
    render(
      <ReelActionButton
        icon="repeat"
        label="Repost"
        count={3}
        active
        selectable={selectable}
        onTap={onTap}
      />,
    );
    const button = screen.getByRole('button', { name: 'Repost, 3' });
    expect(button.getAttribute('aria-pressed')).toBe(pressed);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('reel action burst', () => {
  afterEach(() => {
    cleanup();
    setReducedMotionForTests(null);
  });

  const burstShown = () => document.querySelector('[data-zk-reel-burst]') !== null;

  it.each([
    ['a burst button turning on', true, false, true],
    ['a button without burst turning on', false, false, false],
    ['a burst button under reduced motion', true, true, false],
  ])('%s throws particles: %s', (_, burst, reduced, shown) => {
    setReducedMotionForTests(reduced);
    const view = (active: boolean) => (
      <ReelActionButton icon="favorite_border" label="Like" active={active} burst={burst} onTap={() => {}} />
    );
    // Rendering it off first makes the burst answer a change to active, not a first mount.
    const { rerender } = render(view(false));
    expect(burstShown()).toBe(false);
    rerender(view(true));
    expect(burstShown()).toBe(shown);
  });
});
