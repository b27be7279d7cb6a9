/*
 * Drives the swipe wrapper with scripted pointer events and checks whether its callback ran. Each
 * case is a list of steps replayed on a button inside the wrapper, so the events must bubble up to
 * be seen, and the time stamps are set by hand to make the velocities exact.
 */
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabBarSwipeArea } from './TabBarSwipeArea';

afterEach(cleanup);

type Step = ['down' | 'move' | 'up', number, number];

// Each step is a pointer event at clientX, at a time in ms.
function swipe(steps: readonly Step[]) {
  const onSwipeLeft = vi.fn();
  render(
    <TabBarSwipeArea onSwipeLeft={onSwipeLeft}>
      <button type="button">Home</button>
    </TabBarSwipeArea>,
  );
  const bar = screen.getByRole('button', { name: 'Home' });
  // Events are created first and fired later, because the time stamp has to be overridden in
  // between.
  const make = { down: createEvent.pointerDown, move: createEvent.pointerMove, up: createEvent.pointerUp };
  for (const [kind, x, t] of steps) {
    const event = make[kind](bar, { clientX: x, clientY: 20, pointerId: 1 });
    // React reads a zero time stamp as "now", so the clock starts at 1 s
    Object.defineProperty(event, 'timeStamp', { value: 1000 + t });
    fireEvent(bar, event);
  }
  return onSwipeLeft;
}

describe('the swipe over the tab bar', () => {
  // Velocity runs from the oldest sample under 120 ms old to the lift. The first case gives -100
  // px in 0.09 s, about -1111 px/s; the slow one -20 px in 0.11 s, about -182. The twitch would
  // reach -667, so the 12 px rule alone stops it.
  it.each<[string, Step[], boolean]>([
    [
      'a fast swipe to the left opens the menu',
      [
        ['down', 300, 0],
        ['move', 250, 40],
        ['move', 200, 80],
        ['up', 200, 90],
      ],
      true,
    ],
    [
      'a slow swipe to the left does not',
      [
        ['down', 300, 0],
        ['move', 280, 100],
        ['move', 260, 200],
        ['up', 260, 210],
      ],
      false,
    ],
    [
      'a fast swipe to the right does not',
      [
        ['down', 100, 0],
        ['move', 150, 40],
        ['move', 200, 80],
        ['up', 200, 90],
      ],
      false,
    ],
    [
      'a slow drag that ends in a fast flick left opens it: only the last 120 ms count',
      [
        ['down', 300, 0],
        ['move', 295, 250],
        ['move', 290, 500],
        ['move', 240, 540],
        ['up', 200, 570],
      ],
      true,
    ],
    [
      'a fast drag that stops before it is lifted does not',
      [
        ['down', 300, 0],
        ['move', 200, 60],
        ['move', 200, 300],
        ['up', 200, 400],
      ],
      false,
    ],
    [
      'a twitch under 12 px is a tap, not a swipe',
      [
        ['down', 300, 0],
        ['move', 292, 10],
        ['up', 292, 12],
      ],
      false,
    ],
  ])('%s', (_, steps, opens) => {
    // An exact count also catches a callback that runs twice for one swipe.
    expect(swipe(steps)).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
