import { useSyncExternalStore } from 'react';
import { appNavigator } from '@/core/navigation/appNavigator';

// The shell stands outside the router's views: it reads the location through the app's navigator,
// which exists from the router's first render on (before that the app is on its splash).

function subscribeToNavigator(listener: () => void): () => void {
  return appNavigator()?.subscribe(listener) ?? (() => undefined);
}

const readPath = () => appNavigator()?.currentPath() ?? '/splash';
const readCanPop = () => appNavigator()?.canPop?.() ?? false;

export function useRouterPath(): string {
  return useSyncExternalStore(subscribeToNavigator, readPath, readPath);
}

export function useCanPop(): boolean {
  return useSyncExternalStore(subscribeToNavigator, readCanPop, readCanPop);
}

let size = { width: 0, height: 0 };
function readSize() {
  if (typeof window === 'undefined') return size;
  if (size.width !== window.innerWidth || size.height !== window.innerHeight)
    size = { width: window.innerWidth, height: window.innerHeight };
  return size;
}

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's size; the shell takes the whole window. */
export function useWindowSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribeToResize, readSize, readSize);
}
