import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// Test files run in worker threads, and Node's BroadcastChannel reaches every thread: one file's demo
// chat events would land in another file's streams. Each worker gets channels of its own.
{
  const Native = globalThis.BroadcastChannel;
  if (Native) {
    const { threadId } = await import('node:worker_threads');
    globalThis.BroadcastChannel = class extends Native {
      constructor(name: string) {
        super(`${name}#worker-${threadId}`);
      }
    };
  }
}

// Nothing serves the test page's host: a relative picture or page fails at once, opening no socket.
if (typeof location !== 'undefined' && typeof globalThis.fetch === 'function') {
  const { refusingPageHost } = await import('./src/core/testing/pageHostFetch');
  globalThis.fetch = refusingPageHost(globalThis.fetch.bind(globalThis), location.href);
}
