import { setupWorker } from 'msw/browser';
import { browserFaultHandlers } from './faults';
import { demoHandlers } from './handlers';

/** Starts the service worker that answers for the backend in the demo mode, before the app boots. */
export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...browserFaultHandlers, ...demoHandlers);
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
