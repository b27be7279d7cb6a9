import { Provider } from 'jotai';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appStore } from '@/app/store';
import { RootApp } from './RootApp';

/**
 * Hands the root view, inside the app's one state store, to React. It is rendered at once, in the task
 * that attaches it, so the splash is on the page in the first frame the browser paints after start-up.
 */
export function attachRootView(container: HTMLElement | null = document.getElementById('root')): void {
  if (!container) throw new Error('the page has no #root element');
  const root = createRoot(container);
  flushSync(() => {
    root.render(
      <Provider store={appStore}>
        <RootApp />
      </Provider>,
    );
  });
}
