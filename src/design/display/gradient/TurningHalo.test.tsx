/*
 * Checks the halo from two sides: the rendered element for what the component sets inline, and the
 * stylesheet's text for the rules that the markup does not show. The duration comes from the
 * component, while the keyframes, timing and colours come from the CSS module, so a change to
 * either can break the turn.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TurningHalo } from './TurningHalo';

const css = readFileSync('src/design/display/gradient/TurningHalo.module.css', 'utf8');
/**
 * Captures up to the first closing brace, so the rule must stay free of nested blocks. A missing
 * rule gives an empty string, on which the positive matches fail.
 */
const haloRule = css.match(/\.halo \{([^}]*)\}/)?.[1] ?? '';

describe('turning halo', () => {
  it('turns a whole circle once every 26 s, evenly and without end, from its first showing', () => {
    const { container } = render(<TurningHalo />);
    const shown = container.firstElementChild as HTMLElement;
    expect(shown.style.animationDuration).toBe('26000ms');
    expect(haloRule).toMatch(/animation-name: turn;/);
    expect(haloRule).toMatch(/animation-timing-function: linear;/);
    expect(haloRule).toMatch(/animation-iteration-count: infinite;/);
    expect(haloRule).not.toMatch(/animation-delay/);
    expect(css).toMatch(/@keyframes turn \{\s*to \{\s*rotate: 1turn;\s*\}/);
  });

  it('is decoration only: hidden from assistive technology and letting touches through', () => {
    const { container } = render(<TurningHalo />);
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
    expect(haloRule).toMatch(/pointer-events: none;/);
  });

  it('is a circle swept with violet, cyan and amber', () => {
    expect(haloRule).toMatch(/border-radius: 50%;/);
    expect(haloRule).toMatch(/aspect-ratio: 1;/);
    const sweep = haloRule.match(/conic-gradient\(([^;]*)\);/)?.[1] ?? '';
    // `indexOf` gives -1 for a missing colour, so this check comes first: the later comparisons
    // then prove both presence and order.
    expect(sweep.indexOf('--zk-violet')).toBeGreaterThanOrEqual(0);
    expect(sweep.indexOf('--zk-cyan')).toBeGreaterThan(sweep.indexOf('--zk-violet'));
    expect(sweep.indexOf('--zk-gold')).toBeGreaterThan(sweep.indexOf('--zk-cyan'));
  });
});
