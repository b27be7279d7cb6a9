import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReelActionButton, reelActionCaption, reelActionLabel } from './ReelOverlayPieces';

describe('reel side-column action', () => {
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
