/*
 * Checks the badge text around its cap at 100, then reads the stylesheet as text to see which font
 * sizes follow the text scale.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { countBadgeText } from './Tags';

describe('count badge text', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [4000, '99+'],
  ])('a count of %s reads %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

describe('count badge style', () => {
  const css = readFileSync('src/design/controls/tags/Tags.module.css', 'utf8');
  const rule = (name: string) => css.match(new RegExp(`\\n\\.${name} \\{([^}]*)\\}`))?.[1] ?? '';

  it('keeps the count at 9.5px whatever the text scale', () => {
    expect(rule('badge')).toMatch(/font-size:\s*9\.5px;/);
    // An absent rule would pass this check alone; the size match above it rules that out.
    expect(rule('badge')).not.toContain('--zk-text-scale');
  });

  it('scales the tag and pill labels with the text scale', () => {
    expect(rule('pulseLabel')).toContain('calc(13px * var(--zk-text-scale, 1))');
    expect(rule('livePill')).toContain('calc(12px * var(--zk-text-scale, 1))');
  });
});
