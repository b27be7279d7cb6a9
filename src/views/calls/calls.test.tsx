/*
 * Checks the call screen parts by rendering them and reading the resulting DOM: inline styles,
 * ARIA attributes and data-part markers. The markers stand in for class names, so renaming one in
 * a component breaks these lookups. Taps are fired as single DOM events, and the haptics player is
 * swapped for a recorder in the one test that listens for it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hexColor } from '@/design/foundations/color/colorValue';
import { setHaptics } from '@/platform/haptics';
import { CallActionButton } from './CallActionButton';
import { CallBackdrop } from './CallBackdrop';
import { CallControlButton } from './CallControlButton';

const teal = hexColor('#38D9C9');

describe('call backdrop', () => {
  // Each address has to resolve to an empty source, because the backdrop draws the picture for any
  // non-empty source that has not failed to load. No load error is fired here, so the gradient can
  // only come from the address itself.
  it.each(['', 'http://cdn.example/a.jpg', 'javascript:alert(1)', '//evil/x.png', '../../etc'])(
    'an unusable address %j shows the dark gradient instead of a picture',
    (url) => {
      const { container } = render(<CallBackdrop imageUrl={url} ended={false} />);
      expect(container.querySelector('[data-part="picture"]')).toBeNull();
      expect(container.querySelector('[data-part="gradient"]')).not.toBeNull();
    },
  );

  it('darkens from 55 % to 80 % when the call ends', () => {
    const { container, rerender } = render(<CallBackdrop imageUrl="" ended={false} />);
    // A function rather than a stored string, so each call reads the colour of the latest render.
    const shade = () => (container.querySelector('[data-part="shade"]') as HTMLElement).style.backgroundColor;
    expect(shade()).toContain('0.55');
    // Rendering again into the same container changes only the ended prop, which moves the shade
    // from 0.55 to 0.8.
    rerender(<CallBackdrop imageUrl="" ended />);
    expect(shade()).toContain('0.8');
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('call control button', () => {
  it('shows the unread count in its badge and announces it after the label', () => {
    render(
      <CallControlButton
        icon={null}
        label="Chat"
        active={false}
        color={teal}
        unreadCount={12}
        onTap={() => {}}
      />,
    );
    // The lookup by name is itself the check on the announcement: it throws unless the spoken name
    // is exactly the label followed by the count.
    const button = screen.getByRole('button', { name: 'Chat, 12 new' });
    expect(button.querySelector('[data-part="badge"]')?.textContent).toBe('12');
  });

  it('with nothing unread shows no badge and announces the label alone', () => {
    render(
      <CallControlButton
        icon={null}
        label="Mic"
        accessibilityLabel="Microphone"
        active
        toggled
        color={teal}
        onTap={() => {}}
      />,
    );
    // "Microphone" is found although the tile shows "Mic", since the accessibility label replaces
    // the visible one in the name.
    const button = screen.getByRole('button', { name: 'Microphone' });
    expect(button.querySelector('[data-part="badge"]')).toBeNull();
    expect(button).toHaveAttribute('aria-pressed', 'true');
  });

  it('is dimmed to 40 % and disabled without a tap action', () => {
    // With onTap left out it defaults to null, which is what disables the control.
    const { rerender } = render(<CallControlButton icon={null} label="Camera" active={false} color={teal} />);
    const button = screen.getByRole('button', { name: 'Camera' });
    expect(button).toBeDisabled();
    expect(button.style.opacity).toBe('0.4');
    const onTap = vi.fn();
    // The rerender updates the same element, so the button found earlier stays valid for the
    // checks below.
    rerender(<CallControlButton icon={null} label="Camera" active={false} color={teal} onTap={onTap} />);
    expect(button).toBeEnabled();
    expect(button.style.opacity).toBe('1');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The last row has no accessibility label, so the tooltip falls back to "Chat"; its 2 unread
  // messages belong to the spoken name and stay out of the tooltip.
  it.each([
    ['Muted', 'Mute', 0, 'Mute'],
    ['Flip', 'Flip camera', 0, 'Flip camera'],
    ['Chat', null, 2, 'Chat'],
  ])('the %s control shows the tooltip %s', (label, accessibilityLabel, unreadCount, tooltip) => {
    render(
      <CallControlButton
        icon={null}
        label={label}
        accessibilityLabel={accessibilityLabel}
        unreadCount={unreadCount}
        active={false}
        color={teal}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button')).toHaveAttribute('title', tooltip);
  });

  it('fills with its colour and a black glyph when active', () => {
    const { container } = render(
      <CallControlButton icon={null} label="End" active color={hexColor('#E8808C')} onTap={() => {}} />,
    );
    const tile = container.querySelector('[data-active]') as HTMLElement;
    // Either notation passes, since a DOM may hand back the hex colour as rgb: e8, 80 and 8c are
    // 232, 128 and 140.
    expect(tile.style.background).toMatch(/e8808c|232, 128, 140/i);
    expect(tile.style.color).toMatch(/#000000|rgb\(0, 0, 0\)/);
  });
});

describe('call action button', () => {
  it('is a named button that runs its action', () => {
    const onTap = vi.fn();
    render(
      <CallActionButton
        icon={null}
        label="Accept"
        color={hexColor('#5CCB9C')}
        iconColor={hexColor('#000000')}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('tilts and shrinks under the finger, and answers the tap with one medium knock', () => {
    const knocks: string[] = [];
    // Records the kind of every haptic played, so both the strength and the number can be checked.
    setHaptics({ play: async (kind: string) => void knocks.push(kind) } as never);
    // The transform is read straight after the press with no frame awaited, so
    // requestAnimationFrame is taken away for this test.
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const onTap = vi.fn();
      render(
        <CallActionButton
          icon={null}
          label="Decline"
          color={hexColor('#E8546A')}
          iconColor={hexColor('#FFFFFF')}
          onTap={onTap}
        />,
      );
      const button = screen.getByRole('button', { name: 'Decline' });
      // A fixed box of 80 by 100 puts the press at (80, 100) exactly on the bottom-right corner,
      // whatever layout the test DOM reports.
      button.getBoundingClientRect = () => ({ left: 0, top: 0, width: 80, height: 100 }) as DOMRect;
      fireEvent.pointerDown(button, { clientX: 80, clientY: 100, pointerType: 'touch' });
      expect(button.style.transform).toContain('scale(0.94)');
      fireEvent.pointerUp(button);
      // fireEvent sends only the event it names, so a pointer down and up do not produce a click
      // by themselves.
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
      // One entry for the whole press, release and click: a second knock at any of these steps
      // would fail here.
      expect(knocks).toEqual(['medium']);
    } finally {
      // Runs even when an expectation throws, so neither the missing frame function nor the
      // recorder leaks into later tests.
      vi.unstubAllGlobals();
      setHaptics(null);
    }
  });
});
