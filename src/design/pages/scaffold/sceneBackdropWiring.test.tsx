/*
 * Checks which scene the screen backdrop draws as the theme, the chosen scene and the tab page
 * marker vary. Theme and scene live in module-level state outside React, so the tests set them
 * directly before rendering and the cleanup puts them back.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentSceneNotifier } from '@/core/settings/sceneAndDataSaver';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { ScreenBackdrop } from './ScreenBackdrop';
import { TabPageMarker } from './tabPage';

// These values outlive a test, so without the reset the next one would start from the last scene
// and theme set here.
afterEach(() => {
  setThemeState('midnight', false);
  currentSceneNotifier.value = 'ocean';
  setReducedMotionForTests(null);
});

/**
 * Gives undefined when no scene element exists, which is what the "draws none" checks rely on.
 */
const sceneOf = (root: HTMLElement) =>
  root.querySelector('[data-zk-app-scene]')?.getAttribute('data-zk-app-scene');

describe('page backdrop and the member scene', () => {
  it.each(['ocean', 'earth', 'black', 'midnight'] as const)(
    'draws the %s scene behind a dark page',
    (scene) => {
      setReducedMotionForTests(true);
      setThemeState('midnight', false);
      currentSceneNotifier.value = scene;
      const { container } = render(<ScreenBackdrop>page</ScreenBackdrop>);
      expect(sceneOf(container)).toBe(scene);
      expect(container.querySelector(`[data-zk-scene-backdrop="${scene}"]`)).not.toBeNull();
    },
  );

  it('follows a change of scene, and draws none on daylight or inside a tab page', () => {
    setReducedMotionForTests(true);
    setThemeState('midnight', false);
    const { container, unmount } = render(<ScreenBackdrop>page</ScreenBackdrop>);
    // The notifier is written outside React, so `act` is needed to flush the re-render before the
    // scene is read.
    act(() => {
      currentSceneNotifier.value = 'midnight';
    });
    expect(sceneOf(container)).toBe('midnight');
    unmount();
    setThemeState('daylight', false);
    expect(sceneOf(render(<ScreenBackdrop>day</ScreenBackdrop>).container)).toBeUndefined();
    setThemeState('midnight', false);
    const inTab = render(
      <TabPageMarker>
        <ScreenBackdrop>tab</ScreenBackdrop>
      </TabPageMarker>,
    );
    expect(sceneOf(inTab.container)).toBeUndefined();
  });
});
