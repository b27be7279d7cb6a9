import { translate } from '@/core/i18n/translate';
import type { SettingsController } from '@/core/settings/settingsController';
import type { JsonMap } from '@/core/util/jsonReaders';
import { showAppToast } from '@/design/toast/showAppToast';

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
