import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { ScreenBackdrop } from './ScreenBackdrop';
import { TabPageMarker } from './tabPage';

// what the daylight painter is given is the point here, not how it draws
vi.mock('@/design/effects/backdrop/SceneBackdrops', async (original) => ({
  ...(await original<typeof import('@/design/effects/backdrop/SceneBackdrops')>()),
  DaylightAmbientBackdrop: (p: { role?: string; intensity?: number; ground?: boolean }) => (
    <i data-probe="" data-role={p.role} data-intensity={p.intensity} data-ground={String(p.ground)} />
  ),
}));

afterEach(() => {
  setThemeState('midnight', false);
  setReducedMotionForTests(null);
});

const probe = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-probe]')?.dataset;

describe('ScreenBackdrop', () => {
  it.each(['midnight', 'daylight'] as const)('inside a tab page adds nothing on %s', (theme) => {
    setThemeState(theme, false);
    const withChild = render(
      <TabPageMarker>
        <ScreenBackdrop>
          <p>page</p>
        </ScreenBackdrop>
      </TabPageMarker>,
    );
    expect(withChild.container.innerHTML).toBe('<p>page</p>');
    const alone = render(
      <TabPageMarker>
        <ScreenBackdrop />
      </TabPageMarker>,
    );
    expect(alone.container.innerHTML).toBe('');
  });

  it.each([
    ['the given accent', '/feed', 'value', 'value'],
    ['the route accent', '/games', undefined, 'play'],
    ['social off every group', '/feed', undefined, 'social'],
  ] as const)('on daylight paints the glows over the gradient with %s', (_name, path, accent, role) => {
    setThemeState('daylight', false);
    const { container } = render(
      <MemoryRouter initialEntries={[path]}>
        <ScreenBackdrop accent={accent} intensity={0.6}>
          <p>page</p>
        </ScreenBackdrop>
      </MemoryRouter>,
    );
    expect(probe(container)).toMatchObject({ role, intensity: '0.6', ground: 'false' });
    expect(container.querySelector('[data-zk-app-scene]')).toBeNull();
    expect(container.textContent).toBe('page');
  });

  it('on a dark sky draws the member scene and no daylight glows, child or not', () => {
    setReducedMotionForTests(true);
    setThemeState('midnight', false);
    const { container } = render(<ScreenBackdrop />);
    expect(container.querySelector('[data-zk-app-scene]')).not.toBeNull();
    expect(probe(container)).toBeUndefined();
    expect(container.querySelector('[data-zk-screen-backdrop]')?.childElementCount).toBe(1);
  });
});
