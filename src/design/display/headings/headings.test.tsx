/*
 * Renders the two heading components and checks what they draw for different props, themes and
 * languages. Theme and translation table are set through module-level calls rather than props, so
 * a test sets them before rendering and the shared clean-up puts them back. Assertions read roles,
 * accessible names and inline styles, which is how colours and letter spacing become visible here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { DisplayHeading } from './DisplayHeading';
import { SectionHeader } from './SectionHeader';

// Both settings outlive a test, so without this the daylight theme or the Arabic table would leak
// into the next one.
afterEach(() => {
  setThemeState('midnight', false);
  installTranslationTable(null, new Map());
});

const insets = { start: 16, top: 16, end: 16, bottom: 8 };

describe('SectionHeader', () => {
  it.each([
    ['no action label', {}],
    ['an action without a label', { onAction: () => {} }],
  ])('with %s shows no link', (_n, extra) => {
    render(<SectionHeader title="Top fans" insets={insets} {...extra} />);
    // queryByRole gives null for no match where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Top fans' })).toBeInTheDocument();
  });

  it('names its link with the action and the section title and runs the action', () => {
    const onAction = vi.fn();
    render(
      <SectionHeader title="Suggested for you" actionLabel="See all" onAction={onAction} insets={insets} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'See all, Suggested for you' }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('on daylight runs the bar from the role deep colours without a glow', () => {
    setThemeState('daylight', false);
    const { container, rerender } = render(
      <SectionHeader title="Recent" eyebrow="City Radar" insets={insets} />,
    );
    const bar = container.querySelector<HTMLElement>('[data-part="bar"]')!;
    expect(bar.style.boxShadow).toBe('');
    expect(bar.style.background).toContain('#1d5fa8');
    setThemeState('midnight', false);
    // The trailing space makes the title a different prop, so even a memoised header renders again
    // and picks up the new theme.
    rerender(<SectionHeader title="Recent " eyebrow="City Radar" insets={insets} />);
    expect(container.querySelector<HTMLElement>('[data-part="bar"]')!.style.boxShadow).toContain('0 0 8px');
    expect(screen.getByText('City Radar')).toBeInTheDocument();
  });
});

describe('DisplayHeading', () => {
  it.each([
    [null, 'REELS', '0.3px'],
    ['tr', 'Reels', '0.3px'],
    ['ar', 'REELS', '0px'],
  ] as const)('in language %s shows %s with letter spacing %s', (code, shown, spacing) => {
    // The null case installs nothing and runs on the cleared table.
    if (code) installTranslationTable(code, new Map());
    render(<DisplayHeading title="Reels" tag="Motion feed" size={34} />);
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe(shown);
    expect(heading.style.letterSpacing).toBe(spacing);
    expect(screen.getByText('Motion feed')).toBeInTheDocument();
  });
});
