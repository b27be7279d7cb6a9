import { type PermPurpose, permissionsForPurpose } from '@/core/enums/enums';
import type { PermissionService, PermKind, PermState } from '@/platform/permissions/permissionService';
import type { KeyValueStore } from './keyValueStore';

export type { PermPurpose } from '@/core/enums/enums';
export type { PermKind, PermState } from '@/platform/permissions/permissionService';

export type PermPromptKind = 'rationale' | 'settings';
export type PermOutcome = 'granted' | 'skipped' | 'declined' | 'blocked';

export interface PermPromptRequest {
  purpose: PermPurpose;
  kind: PermPromptKind;
  kinds: PermKind[];
  /** A settings prompt where the app cannot open the settings (a browser): it says where to go. */
  siteSettings?: true;
}

/** Shows the app's own prompt; true when the member accepts ("Allow" or "Open settings"). */
export type PermPrompt = (request: PermPromptRequest) => Promise<boolean>;

export interface PermissionDeps {
  service: PermissionService;
  flags: KeyValueStore;
}

export function askedKey(purpose: PermPurpose): string {
  return `perm.asked.${purpose}`;
}

export async function wasRationaleShown(flags: KeyValueStore, purpose: PermPurpose): Promise<boolean> {
  try {
    return (await flags.get(askedKey(purpose))) === 'true';
  } catch {
    return false;
  }
}

export async function markRationaleShown(flags: KeyValueStore, purpose: PermPurpose): Promise<void> {
  try {
    await flags.set(askedKey(purpose), 'true');
  } catch {
    // The flag only spares a second prompt; losing it is harmless.
  }
}

/** Before API level 33 a refused notification permission can only be changed in the settings. */
export async function isNotificationPermissionBlocked(service: PermissionService): Promise<boolean> {
  try {
    const level = await service.apiLevel();
    return level >= 1 && level < 33;
  } catch {
    return false;
  }
}

export async function checkPermission(service: PermissionService, kind: PermKind): Promise<PermState> {
  try {
    if (kind === 'bluetooth' && !(await service.bluetoothOn())) return 'unavailable';
    const state = await service.check(kind);
    if (kind === 'notifications' && state === 'denied' && (await isNotificationPermissionBlocked(service))) {
      return 'permanentlyDenied';
    }
    return state;
  } catch {
    return 'unavailable';
  }
}

/** Below SDK 31 Android has no Bluetooth-connect permission to ask for. */
export async function bluetoothPermissionApplies(service: PermissionService): Promise<boolean> {
  try {
    return (await service.apiLevel()) >= 31;
  } catch {
    return false;
  }
}

async function requestPermission(service: PermissionService, kind: PermKind): Promise<PermState> {
  try {
    if (kind === 'bluetooth' && !(await service.bluetoothOn())) return 'unavailable';
    if (kind === 'bluetooth' && !(await bluetoothPermissionApplies(service))) return 'unavailable';
    return await service.request(kind);
  } catch {
    return 'denied';
  }
}

/** Opens the app's system settings page: true when it opened, false on any failure or without one. */
export async function openAppSettingsSafely(service: PermissionService): Promise<boolean> {
  if (!service.opensAppSettings) return false;
  try {
    return await service.openAppSettings();
  } catch {
    return false;
  }
}

const settled = (state: PermState) => state === 'granted' || state === 'unavailable';

/** Checks without asking: false at the first kind that is neither granted nor unavailable. */
export async function allPermissionsGranted(
  service: PermissionService,
  purpose: PermPurpose,
): Promise<boolean> {
  for (const kind of permissionsForPurpose[purpose]) {
    if (!settled(await checkPermission(service, kind))) return false;
  }
  return true;
}

/**
 * Asks for what `purpose` lacks: explains first, sends the member to the settings when a permission
 * can no longer be asked. In ask-once mode the rationale shows once per purpose and nothing nags after.
 */
export async function runPermissionFlow(
  deps: PermissionDeps,
  purpose: PermPurpose,
  prompt: PermPrompt,
  askOnce = false,
): Promise<PermOutcome> {
  const missing: { kind: PermKind; state: PermState }[] = [];
  for (const kind of permissionsForPurpose[purpose]) {
    const state = await checkPermission(deps.service, kind);
    if (!settled(state)) missing.push({ kind, state });
  }
  if (missing.length === 0) return 'granted';
  if (askOnce && (await wasRationaleShown(deps.flags, purpose))) return 'skipped';

  const blocked = missing.filter((m) => m.state === 'permanentlyDenied').map((m) => m.kind);
  if (blocked.length > 0) {
    if (askOnce) return 'skipped';
    const request: PermPromptRequest = { purpose, kind: 'settings', kinds: blocked };
    if (!deps.service.opensAppSettings) request.siteSettings = true;
    const open = await safePrompt(prompt, request);
    if (open) await openAppSettingsSafely(deps.service);
    return 'blocked';
  }

  const accepted = await safePrompt(prompt, {
    purpose,
    kind: 'rationale',
    kinds: missing.map((m) => m.kind),
  });
  if (askOnce) await markRationaleShown(deps.flags, purpose);
  if (!accepted) return 'declined';

  for (const { kind } of missing) {
    const result = await requestPermission(deps.service, kind);
    if (!settled(result)) return result === 'permanentlyDenied' ? 'blocked' : 'declined';
  }
  return 'granted';
}

async function safePrompt(prompt: PermPrompt, request: PermPromptRequest): Promise<boolean> {
  try {
    return await prompt(request);
  } catch {
    return false;
  }
}
