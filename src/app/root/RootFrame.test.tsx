/*
 * Checks the root frame by registering marked layers in the shared layer registry and reading
 * which of them enclose the screen, then looks at its empty state and its Arabic direction and
 * font. A separate group feeds hand-built navigator values to the desktop check.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultRootMedia } from '@/design/controls/providers/rootMedia';
import { buildAppTheme } from './appTheme';
import { isDesktopOs } from './desktopOs';
import { RootFrame } from './RootFrame';
import { setRootLayer } from './rootLayers';

function DesktopLayer({ children }: { children: ReactNode }) {
  return <section data-layer="desktop">{children}</section>;
}

function CallLayer({ children }: { children: ReactNode }) {
  return <section data-layer="call">{children}</section>;
}

// The registry is module-wide, so a layer left in it would wrap the screen of a later test.
afterEach(() => {
  setRootLayer('desktopShell', null);
  setRootLayer('callLayer', null);
});

function layersAround(desktop: boolean): string[] {
  // Both layers are registered whatever the flag, so a desktop shell missing from the result comes
  // from the flag and not from an empty slot.
  setRootLayer('desktopShell', DesktopLayer);
  setRootLayer('callLayer', CallLayer);
  render(
    <RootFrame
      languageCode="en"
      appTheme={buildAppTheme('midnight', false)}
      media={defaultRootMedia}
      desktop={desktop}
    >
      <p>screen</p>
    </RootFrame>,
  );
  // The query lists elements in document order, outermost first: call, desktop. Reversing gives
  // the order of wrapping, innermost first: desktop, call. The filter drops a layer that does not
  // hold the screen.
  return [...document.querySelectorAll<HTMLElement>('[data-zk-root] [data-layer]')]
    .filter((el) => el.contains(screen.getByText('screen')))
    .map((el) => el.dataset.layer ?? '')
    .reverse();
}

describe('RootFrame', () => {
  it('wraps the screen in the desktop shell on desktops, then in the call layer', () => {
    expect(layersAround(true)).toEqual(['desktop', 'call']);
  });

  it('leaves the desktop shell out on phones', () => {
    expect(layersAround(false)).toEqual(['call']);
  });

  it('shows an empty box when the router gives no screen', () => {
    // No children are passed, so the frame falls back to an empty div, which the div:empty
    // selector below finds.
    const { container } = render(
      <RootFrame
        languageCode="ar"
        appTheme={buildAppTheme('daylight', true)}
        media={defaultRootMedia}
        desktop={false}
      />,
    );
    const root = container.querySelector('[data-zk-root]') as HTMLElement;
    expect(root.textContent).toBe('');
    expect(root.querySelector('div:empty')).not.toBeNull();
    expect(root.dir).toBe('rtl');
    expect(root.style.getPropertyValue('--zk-app-font')).toContain('Vazirmatn');
  });
});

describe('desktop operating systems', () => {
  // The extra fields are spread last, so a case can replace the default of no touch points, as the
  // iPad one does with 5.
  const nav = (userAgent: string, extra: object = {}) =>
    ({ userAgent, maxTouchPoints: 0, ...extra }) as Navigator;
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', true],
    ['Mozilla/5.0 (X11; Linux x86_64)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
  ])('%s is a desktop: %s', (ua, desktop) => {
    expect(isDesktopOs(nav(ua))).toBe(desktop);
  });

  it('takes an iPad that reports itself as a Mac for a tablet', () => {
    expect(isDesktopOs(nav('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', { maxTouchPoints: 5 }))).toBe(
      false,
    );
  });
});
