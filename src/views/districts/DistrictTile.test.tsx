/*
 * Exercises the tile's touch behaviour and its opening flight, and the lock announcement of the
 * list row. Elements report whatever rectangle a test gives them, so the tests replace
 * `getBoundingClientRect` on the exact element the component measures: the body for the tilt, the
 * picture window for the flight. The flight is looked up in the whole document because it mounts
 * outside the rendered tile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { DistrictRow } from './DistrictRow';
import { DistrictTile } from './DistrictTile';

afterEach(() => setReducedMotionForTests(null));

/**
 * Renders an unlocked tile, whose accessible name is therefore the bare label, and returns the tap
 * spy with the button.
 */
function tile(onTap = vi.fn()) {
  render(
    <DistrictTile
      label="Music"
      icon="equalizer"
      route="/music"
      accentA="#f0f"
      accentB="#f08"
      onTap={onTap}
    />,
  );
  return { onTap, button: screen.getByRole('button', { name: 'Music' }) };
}

describe('district tile', () => {
  it('navigates at once under reduced motion, with no flight and no tilt', () => {
    setReducedMotionForTests(true);
    const { onTap, button } = tile();
    // The body is the button's first child and holds the pointer handlers and the transform; the
    // click belongs to the button itself.
    const body = button.firstElementChild as HTMLElement;
    fireEvent.pointerDown(body, { clientX: 0, clientY: 0 });
    expect(body.style.transform).toBe('');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-zk-district-flight]')).toBeNull();
  });

  it('tilts under the finger and rests again when the finger wanders past 18 px', () => {
    setReducedMotionForTests(false);
    const { button } = tile();
    const body = button.firstElementChild as HTMLElement;
    // 110 by 100 matches the width / 1.1 height that the tilt maths assumes.
    body.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 110,
      height: 100,
      right: 110,
      bottom: 100,
      x: 0,
      y: 0,
      toJSON() {},
    });
    fireEvent.pointerDown(body, { clientX: 0, clientY: 0 });
    // The top-left corner is a tilt of -1 on both axes, and 0.2 × -1 gives -0.2 rad about y.
    expect(body.style.transform).toContain('rotateY(-0.2rad)');
    // 17 px from the down point is still within the 18 px limit; 19 px is past it and puts the
    // tile back to rest.
    fireEvent.pointerMove(body, { clientX: 17, clientY: 0 });
    expect(body.getAttribute('data-pressed')).toBe('true');
    fireEvent.pointerMove(body, { clientX: 19, clientY: 0 });
    expect(body.getAttribute('data-pressed')).toBe('false');
    expect(body.style.transform).toContain('rotateY(0rad)');
  });
});

describe('district flight', () => {
  it('opens out of the tile with the picture of its district, still', async () => {
    setReducedMotionForTests(false);
    const { button } = tile();
    const window = button.querySelector('[data-zk-glyph]') as HTMLElement;
    // The flight is skipped for a window of zero width or height, so the test has to supply a real
    // size.
    window.getBoundingClientRect = () =>
      ({ left: 10, top: 20, width: 110, height: 100, right: 120, bottom: 120 }) as DOMRect;
    // The flight renders in a separate React root; the async `act` lets that render finish before
    // the document is queried.
    await act(async () => {
      fireEvent.click(button);
    });
    const flight = document.querySelector('[data-zk-district-flight]');
    const scene = flight?.querySelector('[data-zk-scene]');
    expect(scene?.getAttribute('data-zk-scene')).toBe('music');
    expect(scene?.getAttribute('data-animated')).toBe('false');
    // The panel holds the scene alone, without the tile's badge icon or its window element.
    expect(flight?.querySelector('[data-zk-glyph], svg')).toBeNull();
    // The host sits directly under `document.body`, outside the tree that `render` manages, so it
    // is removed by hand.
    flight?.remove();
  });
});

describe('district row', () => {
  it.each([
    [true, 'Messages, Sign in'],
    [false, 'Messages'],
  ])('locked %s is announced as %s', (locked, name) => {
    render(
      <DistrictRow
        label="Messages"
        icon="chat"
        accent="#6fb8ff"
        locked={locked}
        current={false}
        onTap={() => {}}
      />,
    );
    const row = screen.getByRole('button', { name });
    expect(row.querySelector('[data-zk-lock]') !== null).toBe(locked);
  });
});
