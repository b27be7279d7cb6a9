/*
 * Checks when the count badge asks for its pop, through the marker attribute on the rendered
 * element, and reads the stylesheet as text for the animation itself.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { CountBadge } from './Tags';

afterEach(() => setReducedMotionForTests(null));

describe('count badge appear option', () => {
  it.each([
    { appear: true, reduced: false, pops: true },
    { appear: true, reduced: true, pops: false },
    { appear: false, reduced: false, pops: false },
  ])('appear $appear under reduced motion $reduced pops: $pops', ({ appear, reduced, pops }) => {
    // Set before rendering, because the badge reads the motion setting as it renders.
    setReducedMotionForTests(reduced);
    const { container } = render(<CountBadge count={7} look="bubble" appear={appear} />);
    const badge = container.querySelector('[data-zk-count-badge="count"]');
    expect(badge?.textContent).toBe('7');
    expect(badge?.hasAttribute('data-zk-appear')).toBe(pops);
  });

  it('never pops the empty dot', () => {
    const { container } = render(<CountBadge count={0} appear />);
    // A missing dot would give undefined rather than false, so this also proves that the dot was
    // drawn.
    expect(container.querySelector('[data-zk-count-badge="dot"]')?.hasAttribute('data-zk-appear')).toBe(
      false,
    );
  });

  it('pops from 0.4 through the overshooting curve; the bubble is at least 18 px wide', () => {
    const css = readFileSync('src/design/controls/tags/Tags.module.css', 'utf8');
    // Captures a rule's body up to its first closing brace. The selector must start a line, and an
    // absent rule yields an empty string, which fails the checks below.
    const rule = (name: string) => css.match(new RegExp(`\\n\\.${name} \\{([^}]*)\\}`))?.[1] ?? '';
    expect(rule('badgeAppear')).toContain('cubic-bezier(0.175, 0.885, 0.32, 1.275)');
    expect(css).toMatch(/@keyframes badge-appear \{\s*from \{\s*transform: scale\(0\.4\);/);
    expect(rule('bubbleBadge')).toMatch(/min-width:\s*18px;/);
  });
});
