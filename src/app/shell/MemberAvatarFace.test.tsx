/*
 * Covers the avatar's path from picture to initial and back: the load error is remembered per
 * address, so only a changed address brings the picture back.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemberAvatarFace } from './MemberAvatarFace';

describe('the top bar avatar face', () => {
  it('shows the picture, falls back to the initial when it fails, and tries a new address again', () => {
    const view = render(<MemberAvatarFace avatar="/media/a.jpg" label="mira" />);
    const img = view.container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/media/a.jpg');
    // jsdom loads no images by default, so the failure is fired by hand.
    fireEvent.error(img as HTMLImageElement);
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toBe('M');

    // A rerender keeps the component's state: a.jpg is still marked failed, but b.jpg differs from
    // it.
    view.rerender(<MemberAvatarFace avatar="/media/b.jpg" label="mira" />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('/media/b.jpg');
  });

  // An empty label has no first character, hence the question mark.
  it.each([
    [null, 'demo', 'D'],
    ['', 'demo', 'D'],
    [undefined, '', '?'],
  ])('without a picture (%s) shows the initial of %j', (avatar, label, initial) => {
    const view = render(<MemberAvatarFace avatar={avatar} label={label} />);
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toBe(initial);
  });
});
