import { BrowserPermissionService } from '@/platform/permissions/browserPermissions';
import type { PermissionService, PermKind, PermState } from '@/platform/permissions/permissionService';
import { type KeyValueStore, preferencesStore } from './keyValueStore';
import {
  allPermissionsGranted,
  type PermPrompt,
  type PermPurpose,
  runPermissionFlow,
} from './permissionFlow';
import { presentPermissionPrompt } from './permissionPrompter';

export { setPermissionPrompter } from './permissionPrompter';

let service: PermissionService = new BrowserPermissionService();
let flags: KeyValueStore = preferencesStore;
/** Swaps the platform pieces, for tests and for the native wrap. */
export function configurePermissions(next: { service?: PermissionService; flags?: KeyValueStore }): void {
  if (next.service) service = next.service;
  if (next.flags) flags = next.flags;
}

/**
 * The one call features make before using a device permission. True exactly when every permission the
 * purpose needs is granted (or does not exist on this device). `isMounted` stops a prompt for a screen
 * that has gone.
 */
export async function ensurePermissionsFor(
  purpose: PermPurpose,
  options: { askOnce?: boolean; isMounted?: () => boolean } = {},
): Promise<boolean> {
  const isMounted = options.isMounted ?? (() => true);
  const prompt: PermPrompt = (request) =>
    isMounted() ? presentPermissionPrompt(request) : Promise.resolve(false);
  const outcome = await runPermissionFlow({ service, flags }, purpose, prompt, options.askOnce ?? false);
  return outcome === 'granted';
}

/** The state of one permission, read without ever showing the system prompt. */
export function readSystemPermissionState(kind: PermKind): Promise<PermState> {
  return service.check(kind);
}

/** True inside the Android wrap (it reports an API level); a browser reports none. */
export async function runsInAndroidApp(): Promise<boolean> {
  try {
    return (await service.apiLevel()) > 0;
  } catch {
    return false;
  }
}

/** Whether every permission of `purpose` is granted or absent here, checked without any prompt. */
export function permissionsGrantedFor(purpose: PermPurpose): Promise<boolean> {
  return allPermissionsGranted(service, purpose);
}

/** The system's own request for one permission, without the app's explanation first. */
export function requestSystemPermission(kind: PermKind): Promise<PermState> {
  return service.request(kind);
}
