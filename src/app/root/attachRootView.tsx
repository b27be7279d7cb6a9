import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { appStore } from '@/app/store';
import { RootApp } from './RootApp';

/** Hands the root view, inside the app's one state store, to React. */
export function attachRootView(container: HTMLElement | null = document.getElementById('root')): void {
  if (!container) throw new Error('the page has no #root element');
  createRoot(container).render(
    <Provider store={appStore}>
      <RootApp />
    </Provider>,
  );
}
