/*
 * Renders the switcher against a stubbed app navigator to check which entry is marked as current
 * and which navigator method a press reaches. The navigator is global, so each test installs its
 * own and the hook clears it afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { CreateModeSwitcher } from './CreateModeSwitcher';

/**
 * Returned so that a test can read the recorded calls; it must run before a press for them to land
 * here.
 */
function stubNavigator() {
  const navigator = { go: vi.fn(), push: vi.fn(), replace: vi.fn(), pop: vi.fn() };
  setAppNavigator(navigator as never);
  return navigator;
}

afterEach(() => {
  cleanup();
  setAppNavigator(null);
});

const entry = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('create mode switcher', () => {
  it('marks the current kind and replaces the page with another, so back leaves the create flow', () => {
    const navigator = stubNavigator();
    render(<CreateModeSwitcher current="post" />);
    expect(['Photos', 'Reel', 'Music'].map((n) => entry(n).getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(entry('Photos').disabled).toBe(true);
    // This press on the disabled entry must leave no trace, so the calls below hold the reel path
    // alone.
    fireEvent.click(entry('Photos'));
    fireEvent.click(entry('Reel'));
    expect(navigator.go.mock.calls).toEqual([['/create/reel']]);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('with a kind it does not know, highlights none and every entry navigates', () => {
    const navigator = stubNavigator();
    render(<CreateModeSwitcher current="story" />);
    for (const name of ['Photos', 'Reel', 'Music']) {
      expect(entry(name).getAttribute('aria-pressed')).toBe('false');
      fireEvent.click(entry(name));
    }
    expect(navigator.go.mock.calls).toEqual([['/create/post'], ['/create/reel'], ['/create/music']]);
  });
});
