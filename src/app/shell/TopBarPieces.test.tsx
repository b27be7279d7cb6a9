/*
 * Checks the small top bar controls through what a user meets: the announced name and badge, the
 * dividers between grouped views, and the press feedback. The press test swaps in recording
 * haptics, which are module-wide, so the cleanup clears them after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { EmblemMenuButton, TopBarActionGroup, TopBarIconButton, TopBarSignInChip } from './TopBarPieces';

afterEach(() => setHaptics(null));

describe('top bar pieces', () => {
  // Zero shows no badge and leaves the name plain, 7 appears as it is, and 100 is capped to 99+ in
  // both the badge and the name.
  it.each([
    [0, 'Messages', null],
    [7, 'Messages, 7', '7'],
    [100, 'Messages, 99+', '99+'],
  ])('an icon button with %s unread is announced as %s', (count, name, badge) => {
    render(
      <TopBarIconButton label="Messages" badgeCount={count} onTap={() => {}}>
        <span />
      </TopBarIconButton>,
    );
    const button = screen.getByRole('button', { name });
    // The child span is empty, so the badge is the only text the button can hold.
    expect(button.textContent).toBe(badge ?? '');
  });

  it.each([
    [1, 0],
    [5, 4],
  ])('a group of %s views draws %s dividers', (count, dividers) => {
    const { container } = render(
      <TopBarActionGroup>
        {Array.from({ length: count }, (_, i) => (
          <span key={i}>{i}</span>
        ))}
      </TopBarActionGroup>,
    );
    // Dividers stand only between views: five views give four, and a single view gives none.
    expect(container.querySelectorAll('[data-zk-divider]')).toHaveLength(dividers);
  });

  it.each([
    ['Menu', (onTap: () => void) => <EmblemMenuButton onTap={onTap} />],
    ['Sign in', (onTap: () => void) => <TopBarSignInChip onTap={onTap} />],
    [
      'Search',
      (onTap: () => void) => (
        <TopBarIconButton label="Search" onTap={onTap}>
          <span />
        </TopBarIconButton>
      ),
    ],
  ] as const satisfies readonly (readonly [string, (onTap: () => void) => ReactNode])[])(
    'the %s button shrinks while pressed and clicks once per tap',
    (name, view) => {
      const played = createMemoryHaptics();
      setHaptics(played);
      const onTap = vi.fn();
      render(view(onTap));
      const button = screen.getByRole('button', { name });
      fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
      // Checked before the pointer is released, while the button is still held.
      expect(button.style.transform).toBe('scale(0.92)');
      fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
      // fireEvent sends only the event it is given, so the click that a browser would add after
      // the release is sent by hand. The callback and the haptic must still come once for the
      // whole sequence.
      fireEvent.click(button, { detail: 1 });
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(played.played).toEqual(['selection']);
    },
  );
});
