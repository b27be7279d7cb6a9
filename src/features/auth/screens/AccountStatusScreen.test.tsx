/*
 * Renders the account status screen inside a memory router for three kinds and checks the icon
 * tile on its card: the compact variant, 88 px square, in the tone that belongs to the kind.
 * Reduced motion is forced on before each case and handed back with null afterwards.
 */
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AccountStatusScreen } from './AccountStatusScreen';

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

describe('account status badge', () => {
  it.each([
    ['restricted', 'var(--zk-coral)', 'This account is restricted'],
    ['deletion', 'var(--zk-coral)', 'Your account is scheduled for deletion'],
    // blue stands for the screen's role colour: social's first colour outside any role scope
    ['merged', '#6fb8ff', 'This account was merged'],
  ])('the %s screen heads its card with the glowing icon tile in its colour', (kind, tone, title) => {
    const view = render(
      <MemoryRouter>
        <AccountStatusScreen kind={kind} />
      </MemoryRouter>,
    );
    // The title's direct parent serves as the card, so the tile is found only while it sits
    // somewhere under that same wrapper.
    const card = view.getByText(title).parentElement!;
    const tile = card.querySelector<HTMLElement>('[data-zk-medallion]');
    expect(tile?.dataset.zkMedallion).toBe('compact');
    expect([tile?.style.width, tile?.style.height]).toEqual(['88px', '88px']);
    expect(tile?.style.getPropertyValue('--medallion-tone')).toBe(tone);
  });
});
