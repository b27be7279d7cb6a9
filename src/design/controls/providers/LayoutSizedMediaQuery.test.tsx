/*
 * Checks which screen size content sees inside and outside the section, using a probe that prints
 * the size and text scale it reads from context. The element's measured box is faked on the
 * prototype, so the expected numbers do not depend on real layout.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayoutSizedMediaQuery } from './LayoutSizedMediaQuery';
import { RootMediaContext, useRootMedia, useScreenSize } from './rootMedia';

function Probe() {
  const size = useScreenSize();
  const media = useRootMedia();
  return (
    <p data-testid="probe">
      {size.width}x{size.height} scale {media.textScale}
    </p>
  );
}

beforeEach(() => {
  // The section measures itself through these two properties. Making them configurable is what
  // allows them to be deleted afterwards.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
});
afterEach(() => {
  // Deleting the override uncovers the getter inherited from Element again.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});

describe('LayoutSizedMediaQuery', () => {
  it('gives its content its own box as the screen size and keeps the other media rules', () => {
    render(
      <RootMediaContext.Provider value={{ textScale: 1.3, highContrast: false, disableAnimations: false }}>
        <LayoutSizedMediaQuery>
          <Probe />
        </LayoutSizedMediaQuery>
      </RootMediaContext.Provider>,
    );
    // Only the size is replaced; the 1.3 comes through from the outer provider.
    expect(screen.getByTestId('probe')).toHaveTextContent('390x700 scale 1.3');
  });

  it('leaves the window as the screen size outside of it', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`${window.innerWidth}x${window.innerHeight}`);
  });

  it('clips its content unless the caller lets it scroll', () => {
    const { container, rerender } = render(<LayoutSizedMediaQuery>x</LayoutSizedMediaQuery>);
    expect((container.firstElementChild as HTMLElement).style.overflow).toBe('hidden');
    rerender(<LayoutSizedMediaQuery style={{ overflowY: 'auto' }}>x</LayoutSizedMediaQuery>);
    // The caller's style is spread after the default, so its overflowY wins over hidden.
    expect((container.firstElementChild as HTMLElement).style.overflowY).toBe('auto');
  });
});
