import { afterEach } from 'vitest';
import type * as Device from '@/platform/device';

/**
 * One switch for tests over whether the app runs inside the phone's native shell (true) or in a browser
 * (false, the default). A test file mocks the device module with this module's factory:
 *
 *   vi.mock('@/platform/device', async (original) =>
 *     (await import('@/core/testing/nativeShell')).deviceShellSwitched(original));
 *
 * and sets `nativeShell.here`; after each test it reads false again.
 */
export const nativeShell = { here: false };

afterEach(() => {
  nativeShell.here = false;
});

export async function deviceShellSwitched(original: () => Promise<typeof Device>) {
  return { ...(await original()), runsInNativeShell: () => nativeShell.here };
}
