import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { useRouterPath } from './useDesktopFrame';

function fakeNavigator(start: string) {
  let path = start;
  const listeners = new Set<() => void>();
  const navigator: AppNavigator = {
    currentPath: () => path,
    go: (to) => {
      path = to;
      for (const l of listeners) l();
    },
    push: (to) => navigator.go(to),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return navigator;
}

function Path() {
  return <p>{useRouterPath()}</p>;
}

afterEach(() => setAppNavigator(null));

describe('the desktop frame drawn before the router', () => {
  it('follows the router once it arrives, and its later moves', async () => {
    setAppNavigator(null);
    render(<Path />);
    expect(screen.getByText('/splash')).toBeTruthy();
    const navigator = fakeNavigator('/feed');
    await act(async () => setAppNavigator(navigator));
    expect(screen.getByText('/feed')).toBeTruthy();
    await act(async () => navigator.go('/messages'));
    expect(screen.getByText('/messages')).toBeTruthy();
  });
});
