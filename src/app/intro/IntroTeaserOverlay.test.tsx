import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { IntroTeaserOverlay } from './IntroTeaserOverlay';

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('IntroTeaserOverlay', () => {
  it('draws nothing under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = render(<IntroTeaserOverlay />);
    expect(container.querySelector('[data-zk-intro]')).toBeNull();
  });

  it('shows the poster of the chosen clip while loading and fades away on a tap', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const { container } = render(<IntroTeaserOverlay />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const overlay = container.querySelector('[data-zk-intro]') as HTMLElement;
    expect(overlay.dataset.zkIntro).toBe('loading');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/intro/teaser_poster.jpg');
    fireEvent.click(container.querySelector('button')!);
    expect(overlay.dataset.zkIntro).toBe('fading');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(280);
    });
    expect(container.querySelector('[data-zk-intro]')).toBeNull();
  });

  it('keeps the app under it mounted once, through the fade and after', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    setPreferencesBackend(createMemoryPreferences());
    const { container, getByTestId } = render(
      <IntroTeaserOverlay>
        <span data-testid="app">city</span>
      </IntroTeaserOverlay>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const app = getByTestId('app');
    fireEvent.click(container.querySelector('button')!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(280);
    });
    expect(container.querySelector('[data-zk-intro]')).toBeNull();
    expect(getByTestId('app')).toBe(app);
  });
});
