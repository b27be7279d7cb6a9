import { Provider } from 'jotai';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CallLayer } from '@/app/calls/CallLayer';
import { dropPaintedSplash, holdPaintedSplash } from '@/app/intro/paintedSplash';
import { appStore } from '@/app/store';
import { reportToolkitError } from '@/core/crash/toolkitErrors';
import { RootApp } from './RootApp';
import { setRootLayer } from './rootLayers';

/** Hands the root view, inside the app's one state store, to React. */
export function attachRootView(container: HTMLElement | null = document.getElementById('root')): void {
  if (!container) throw new Error('the page has no #root element');
  // The call layer wraps every screen. Installed after the first frame, it would mount the screens a
  // second time and drop what the member had typed; the calls themselves still start late.
  setRootLayer('callLayer', CallLayer);
  // React empties the root element on its first render; the brand splash the page painted is taken over.
  holdPaintedSplash(container);
  const root = createRoot(container, {
    onUncaughtError: (error) =>
      reportToolkitError({ exception: error, library: 'react', context: 'while rendering' }, (e) =>
        globalThis.reportError?.(e),
      ),
    onCaughtError: (error) =>
      reportToolkitError(
        { exception: error, library: 'react', context: 'caught by an error boundary' },
        (e) => console.error(e),
      ),
  });
  // Rendered at once rather than in React's own task, which waited behind the page's load events, a
  // frame and module fetches, with the page's boot splash alone on screen meanwhile.
  try {
    flushSync(() =>
      root.render(
        <Provider store={appStore}>
          <RootApp />
        </Provider>,
      ),
    );
  } finally {
    dropPaintedSplash();
  }
}
