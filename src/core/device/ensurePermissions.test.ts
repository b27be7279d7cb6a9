/*
 * Checks that `ensurePermissionsFor` turns the flow's outcome into a boolean and reaches the
 * member through whichever prompt is registered, using in-memory services put in place of the
 * module-wide ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPermissionService } from '@/platform/permissions/memoryPermissions';
import { configurePermissions, ensurePermissionsFor, setPermissionPrompter } from './ensurePermissions';
import { MemoryKeyValueStore } from './keyValueStore';

// Registering a throwaway prompt and unregistering it at once restores the "not now" default, even
// when a test left its own prompt registered.
afterEach(() => setPermissionPrompter(async () => false)());

describe('ensurePermissionsFor', () => {
  it('is true only for a granted outcome, through the registered prompt', async () => {
    const service = new MemoryPermissionService({ microphone: 'denied' });
    service.answers.set('microphone', 'granted');
    configurePermissions({ service, flags: new MemoryKeyValueStore() });
    const prompt = vi.fn(async () => true);
    const unregister = setPermissionPrompter(prompt);
    expect(await ensurePermissionsFor('voiceNote')).toBe(true);
    expect(prompt).toHaveBeenCalledWith({ purpose: 'voiceNote', kind: 'rationale', kinds: ['microphone'] });
    unregister();
    service.states.set('camera', 'denied');
    // With the prompt unregistered, the default answers false, so the flow ends as declined.
    expect(await ensurePermissionsFor('takePhoto')).toBe(false);
  });

  it('shows nothing for a screen that has gone', async () => {
    const service = new MemoryPermissionService({ camera: 'denied' });
    configurePermissions({ service, flags: new MemoryKeyValueStore() });
    const prompt = vi.fn(async () => true);
    setPermissionPrompter(prompt);
    // The unmounted screen counts as a refused prompt, which ends the flow before the system
    // request.
    expect(await ensurePermissionsFor('cameraOn', { isMounted: () => false })).toBe(false);
    expect(prompt).not.toHaveBeenCalled();
    expect(service.requested).toEqual([]);
  });
});
