import { translate } from '@/core/i18n/translate';
import type { SettingsController } from '@/core/settings/settingsController';
import type { JsonMap } from '@/core/util/jsonReaders';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';

/**
 * The save every settings control uses: queued behind the others, and on failure a coral toast with
 * the store's error text while the calling page is still shown.
 */
export async function saveSettingWithToast(
  controller: SettingsController,
  changes: JsonMap,
  isShown: () => boolean = () => true,
): Promise<boolean> {
  const ok = await controller.enqueueSettingsSave(changes);
  if (!ok && isShown()) {
    showAppToast({
      message: controller.getSnapshot().error ?? translate('Could not save that setting.'),
      glyph: 'error_outline_rounded',
      colour: 'coral',
      positive: false,
    });
  }
  return ok;
}

/** A device setting whose key could not be stored holds for this run only; the member is told so. */
export function reportDeviceSettingWrite(stored: boolean, isShown: () => boolean = () => true): void {
  if (stored || !isShown()) return;
  showAppToast({
    message: translate('This setting could not be kept on this device. It applies until the app closes.'),
    glyph: 'error_outline_rounded',
    colour: 'coral',
    positive: false,
  });
}
