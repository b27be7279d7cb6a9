/*
 * Follows one crash report from recording to delivery, through the real API client and into the
 * demo server's crash handler. Preferences, tokens and files live in memory, so the test can look
 * at both ends: what the server received and what is left in the stored queue.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { clearReceivedCrashReports, receivedCrashReports } from '@/demo/handlers/crash';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { CrashReporter, crashPendingKey } from './crashReporter';

const server = createDemoServer();
// A request that no handler covers fails with an error here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The received reports outlive a single test, so they are emptied here; otherwise the length check
// below would count older ones.
afterEach(() => {
  server.resetHandlers();
  clearReceivedCrashReports();
});
afterAll(() => server.close());

describe('crash reports through the API client', () => {
  it('posts a batch to the web host and empties the stored queue once delivered', async () => {
    const client = new ApiClient({
      tokenStore: new TokenStore(createMemorySecureStorage()),
      offlineCache: new OfflineCache(new MemoryFileStore()),
      baseUrl: 'https://core.zk.test',
    });
    // Kept in a variable of its own so the test can inspect the raw stored keys, beneath the
    // PreferencesStore that the reporter uses.
    const backend = createMemoryPreferences();
    const opened = PreferencesStore.open(backend);
    const reporter = new CrashReporter({
      enabled: true,
      storage: () => opened,
      firstFrame: async () => undefined,
      loadDeviceInfo: async () => ({
        edition: 'direct',
        version: '1.0.0',
        build: '100',
        os: 'other',
        osVersion: null,
        device: null,
      }),
    });
    reporter.bindPost((url, body) => client.postJsonPlain(url, body));
    reporter.bootstrapFinished();
    // The settings are read asynchronously, so the test polls until that is done before it records
    // anything.
    await vi.waitFor(() => expect(reporter.settingsRead).toBe(true));
    reporter.recordCrash(new Error('token=abc123 leaked'), 'zone', { fatal: true });
    await reporter.sendCrashBatch();
    expect(receivedCrashReports()).toHaveLength(1);
    // The secret after "token=" must arrive redacted, and the message carries the error's type in
    // front.
    expect(receivedCrashReports()[0]).toMatchObject({
      app: 'zorvik-world',
      kind: 'zone',
      error: { type: 'Error', message: 'Error: token=<redacted> leaked' },
    });
    // Delivery has to clear both copies, the queue in memory and the pending key in storage, or
    // the same report could be sent again after a restart.
    expect(reporter.queue).toHaveLength(0);
    expect(backend.values.has(crashPendingKey)).toBe(false);
  });
});
