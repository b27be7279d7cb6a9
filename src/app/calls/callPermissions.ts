import { ensurePermissionsFor } from '@/core/device/ensurePermissions';

/** The permission flow with its prompts, then the optional headset request whose answer does not matter. */
export async function askCallPermissions(video: boolean, isShown: () => boolean): Promise<boolean> {
  const granted = await ensurePermissionsFor(video ? 'videoCall' : 'voiceCall', { isMounted: isShown });
  if (!granted || !isShown()) return granted;
  await ensurePermissionsFor('bluetoothHeadset', { askOnce: true, isMounted: isShown }).catch(() => false);
  return true;
}
