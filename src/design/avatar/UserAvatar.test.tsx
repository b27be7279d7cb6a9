/*
 * Renders the avatar with different pictures, names and sizes and checks what ends up in the page:
 * the picture or the initial, the button's name, and the outer size. The initial is also tested
 * directly as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { avatarInitial, UserAvatar } from './UserAvatar';

describe('UserAvatar', () => {
  // Spaces around the name are ignored, an empty name gives a dot, and the astronaut, several code
  // points joined into one visible character, must stay whole.
  it.each([
    ['  ana ', 'A'],
    ['', '•'],
    ['👩‍🚀 Nova', '👩‍🚀'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('shows the initial when the picture fails to load, not the loading circle', () => {
    const { container } = render(<UserAvatar image="/demo-media/avatars/none.png" name="mira" size={40} />);
    const img = container.querySelector('img');
    expect(img).not.toBeNull();
    // The load error is fired by hand, so the test depends on no real download.
    fireEvent.error(img as HTMLImageElement);
    expect(container.textContent).toBe('M');
  });

  it('is one button named after the person when tappable, hidden without a label otherwise', () => {
    const tap = vi.fn();
    render(<UserAvatar image={null} name="  " size={36} onTap={tap} />);
    // A blank name leaves just "Profile". Names given as strings match in full, so this wouldn't
    // find "Profile: neo".
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(tap).toHaveBeenCalled();
    const { container } = render(<UserAvatar image={null} name="neo" size={36} />);
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    render(<UserAvatar image={null} name="neo" size={36} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Profile: neo' })).toBeTruthy();
  });

  it('does not show an address from a host media may not come from', () => {
    const { container } = render(<UserAvatar image="https://evil.example/x.png" name="neo" size={36} />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('uses an address already made safe as it is, and marks a blurred picture', () => {
    // `imageResolved` lets a plain http address through, and it must reach `src` unchanged.
    const { container } = render(
      <UserAvatar
        image="http://127.0.0.1:4173/demo-media/a.png"
        imageResolved
        blurred
        name="neo"
        size={44}
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:4173/demo-media/a.png',
    );
    expect(container.querySelector('[data-blurred]')).not.toBeNull();
  });

  // Without a ring the outer size is the size itself. With one, 36 px grows to 43.92 px, which is
  // 36 × 1.22.
  it.each([
    [22, false, '22px'],
    [28, false, '28px'],
    [34, false, '34px'],
    [36, true, '43.92px'],
  ])('a %d px avatar (ring %s) takes %s', (size, ring, outer) => {
    const { container } = render(<UserAvatar image={null} name="neo" size={size} ring={ring} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.getPropertyValue('--zk-avatar-outer')).toBe(outer);
  });
});
