/*
 * Sends made-up rejection events through a bare event target, with a spy in the place of the crash
 * guard. An event counts as taken when its default is prevented and the spy never sees it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ignoreRefusedWorkerUpdate } from './workerUpdateRefusal';

const refusal = (url: string) =>
  new TypeError(`Failed to update a ServiceWorker for scope ('http://h/') with script ('${url}'): Not found`);

function rejectionEvent(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  // A plain `Event` has no `reason`, so it is defined on the object by hand.
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('ignoreRefusedWorkerUpdate', () => {
  it.each([
    ['the demo worker refused its update', refusal('http://h/demoServiceWorker.js'), true],
    ['another worker refused its update', refusal('http://h/packServiceWorker.js'), false],
    ['another type error', new TypeError('Failed to fetch'), false],
    ['a plain error with the same words', new Error(refusal('http://h/demoServiceWorker.js').message), false],
    ['no error at all', 'Failed to update a ServiceWorker demoServiceWorker.js', false],
  ])('%s: taken away from later listeners = %s', (_, reason, taken) => {
    const target = new EventTarget();
    const guard = vi.fn();
    // Added before the function under test, so registration order alone would let the spy run
    // first.
    target.addEventListener('unhandledrejection', guard);
    const stop = ignoreRefusedWorkerUpdate(target, 'http://h/demoServiceWorker.js');
    const event = rejectionEvent(reason);
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(taken);
    expect(guard).toHaveBeenCalledTimes(taken ? 0 : 1);
    stop();
    target.dispatchEvent(rejectionEvent(reason));
    // After `stop` the second event gets through in every case: 0 + 1 calls if the first was
    // taken, otherwise 1 + 1.
    expect(guard).toHaveBeenCalledTimes(taken ? 1 : 2);
  });
});
